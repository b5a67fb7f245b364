/*
 * Pins down the rules for moving members around a club's hierarchy: who may be demoted, who can
 * become a parent, who can be placed under a target, and how the picker and its texts behave.
 * Members are plain maps built by one small helper, and results are mostly compared as lists of
 * names, so order is checked along with content. The fixtures mix number and text ids as well as
 * upper and lower case names on purpose, since the expected results depend on both being treated
 * alike.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/readers';
import { AppLocalizations } from '../widgets/AppLocalizations';
import {
  agentPlayersNote,
  agentsAndPlayersSummary,
  allVisibleSelected,
  assignableMembers,
  chosenMembers,
  downlineRefusal,
  membersAssignedNotice,
  parentCandidatesFor,
  referralsOf,
  referralsPhrase,
  toggleOne,
  toggleVisible,
  visibleMembers,
} from './memberTree';

const { english: en, spanish: es } = AppLocalizations;
/**
 * fields is spread last, so it can add a parent, a status or the owner flag, or override the first
 * three. Without a status the member counts as accepted in these tests.
 */
const m = (userId: string | number, username: string, role: string, fields: JsonMap = {}): JsonMap => ({ userId, username, role, ...fields });
const names = (members: readonly JsonMap[]) => members.map((member) => member.username);

describe('the downline check', () => {
  const agent = m(1, 'a', 'agent');
  const player = m(2, 'p', 'player');
  const promoter = m(3, 'q', 'promoter');
  // The boolean is true for a change to agent and false for a demotion. Promoters are tallied as
  // players, hence "1 agent · 1 player" for an agent and a promoter. The member's current role
  // matters too: a promoter, manager or player is not refused even with referrals.
  it.each([
    ['agent with two players, demoted', 'agent', [player, player], false, 'Tito has 0 agents · 2 players below them. Only someone with nobody below can be demoted: move them to another agent or super agent, or remove them to the club.'],
    ['super agent with an agent and a promoter, demoted', 'superagent', [agent, promoter], false, 'Tito has 1 agent · 1 player below them. Only someone with nobody below can be demoted: move them to another agent or super agent, or remove them to the club.'],
    ['agent without referrals, demoted', 'agent', [], false, undefined],
    ['promoter with referrals, demoted', 'promoter', [player], false, undefined],
    ['manager, demoted', 'manager', [player], false, undefined],
    ['super agent with one agent, to agent', 'superagent', [agent, player], true, 'Tito has 1 agent below them. A super agent becomes an agent only without agents below (their players may stay): move their agents first.'],
    ['super agent with two agents, to agent', 'superagent', [agent, agent], true, 'Tito has 2 agents below them. A super agent becomes an agent only without agents below (their players may stay): move their agents first.'],
    ['super agent with only players, to agent', 'superagent', [player, player], true, undefined],
    ['player, to agent', 'player', [agent], true, undefined],
  ])('%s', (_case, role, referrals, toAgent, message) => {
    expect(downlineRefusal({ name: 'Tito', role }, referrals, toAgent, en)).toBe(message);
  });

  it('speaks Spanish', () => {
    expect(downlineRefusal({ name: 'Tito', role: 'agent' }, [m(2, 'p', 'player')], false, es)).toBe(
      'Tito tiene 0 agentes · 1 jugador por debajo. Solo se puede degradar a quien no tiene a nadie por debajo: muévelos a otro agente o súper agente, o quítalos al club.',
    );
    expect(downlineRefusal({ name: 'Sara', role: 'superagent' }, [m(1, 'a', 'agent')], true, es)).toBe(
      'Sara tiene 1 agente por debajo. Un súper agente solo pasa a agente sin agentes debajo (sus jugadores pueden quedarse): mueve primero sus agentes.',
    );
  });

  it('counts only accepted members hanging from the member, with ids as texts or numbers', () => {
    // x and y hang from 9, once as a number and once as text; z is pending and w has no parent.
    const members = [m(5, 'x', 'player', { referredByUserId: 9 }), m('6', 'y', 'agent', { referredByUserId: '9' }), m(7, 'z', 'player', { referredByUserId: 9, status: 'pending' }), m(8, 'w', 'player')];
    expect(names(referralsOf(members, '9'))).toEqual(['x', 'y']);
    // An empty id must match nobody; if a missing parent were read as an empty text and compared,
    // w would be returned.
    expect(referralsOf(members, '')).toEqual([]);
  });
});

describe('parentCandidatesFor', () => {
  // Mixed case exposes the sort: by character code "Zoe" would precede "bruno", but the expected
  // order ignores case. The inactive agent and the manager should not appear in any result.
  const candidates = [
    m(20, 'Zoe', 'agent', { referredByUserId: 12 }),
    m(21, 'bruno', 'agent', { referredByUserId: 30 }),
    m(15, 'pablo', 'promoter'),
    m(12, 'sara', 'superagent'),
    m(30, 'Ana', 'superagent'),
    m(40, 'gone', 'agent', { status: 'inactive' }),
    m(41, 'old', 'manager'),
  ];
  it.each([
    ['a player moving: super agents, promoters, then agents, each by name', [m(99, 'p', 'player')], undefined, ['Ana', 'sara', 'pablo', 'bruno', 'Zoe']],
    ['an agent moving: no agents', [m(21, 'bruno', 'agent')], undefined, ['Ana', 'sara', 'pablo']],
    ['a player and an agent moving: no agents, the agent left out', [m(99, 'p', 'player'), m(21, 'bruno', 'agent')], undefined, ['Ana', 'sara', 'pablo']],
    ["a super agent viewer: themself and their agents", [m(99, 'p', 'player')], { userId: '12' }, ['sara', 'Zoe']],
  ])('%s', (_case, moving, network, expected) => {
    // The movers are passed twice because the second argument lists whom to leave out and the
    // third whose roles restrict the choice.
    expect(names(parentCandidatesFor(candidates, moving, moving, network))).toEqual(expected);
  });

  it('leaves out the member themself even when ids arrive as texts and numbers', () => {
    // Here the two lists differ: sara, given as text "12" against the number 12, drops out
    // herself, while the player in the third list still allows agents as parents.
    expect(names(parentCandidatesFor(candidates, [m('12', 'sara', 'superagent')], [m(99, 'p', 'player')]))).toEqual(['Ana', 'pablo', 'bruno', 'Zoe']);
  });
});

describe('assignableMembers', () => {
  // Mara hangs from tito, who hangs from 12, so she belongs to that super agent's network at the
  // second level; alba's line leads to 30 instead. beto is the owner and dario is pending, so
  // neither is ever expected.
  const members = [
    m(2, 'beto', 'player', { isClubOwner: true }),
    m(13, 'tito', 'agent', { referredByUserId: 12 }),
    m(14, 'lola', 'agent', { referredByUserId: 30 }),
    m(100, 'Mara', 'player', { referredByUserId: 13 }),
    m(101, 'alba', 'player', { referredByUserId: 14 }),
    m(102, 'celia', 'player'),
    m(103, 'dario', 'player', { status: 'pending' }),
    m(104, 'emma', 'player', { referredByUserId: 12 }),
  ];
  // For target 13 seen by viewer 12, Mara is already under the target and alba and celia are
  // outside the network, leaving emma. For target 12 it turns round: emma is already there, so
  // Mara remains, and tito is left out as an agent.
  it.each([
    ['an agent target: players not already under them, not the owner, by name', m(13, 'tito', 'agent'), true, undefined, ['alba', 'celia', 'emma']],
    ['a super agent target for a manager: agents too, not those already under them', m(12, 'sara', 'superagent'), true, undefined, ['alba', 'celia', 'lola', 'Mara']],
    ['a promoter target for a manager: agents too', m(15, 'pablo', 'promoter'), true, undefined, ['alba', 'celia', 'emma', 'lola', 'Mara', 'tito']],
    ["a super agent viewer on their agent: only their network's players", m(13, 'tito', 'agent'), false, { userId: '12' }, ['emma']],
    ['a super agent viewer on themself: no agents', m(12, 'sara', 'superagent'), false, { userId: '12' }, ['Mara']],
  ])('%s', (_case, target, manager, network, expected) => {
    expect(names(assignableMembers(members, target, manager, network))).toEqual(expected);
  });
});

describe('the member picker', () => {
  const members = [m(1, 'Alba', 'player'), m(2, 'alberto', 'player'), m(3, 'Bruno', 'player')];
  it('narrows by name, keeps hidden choices and selects only the visible ones', () => {
    const visible = visibleMembers(members, '  ALB ');
    expect(names(visible)).toEqual(['Alba', 'alberto']);
    expect(visibleMembers(members, ' ')).toHaveLength(3);

    // Bruno is chosen but hidden by the filter, so his "3" has to survive both toggles below.
    let selected: Set<string> = new Set(['3']);
    selected = toggleVisible(visible, selected);
    // Sorted because the order inside the set is not part of the rule.
    expect([...selected].sort()).toEqual(['1', '2', '3']);
    expect(allVisibleSelected(visible, selected)).toBe(true);
    // The chosen members come back in the order of the member list, not in the order they were
    // picked.
    expect(names(chosenMembers(members, selected))).toEqual(['Alba', 'alberto', 'Bruno']);

    selected = toggleVisible(visible, selected);
    expect([...selected]).toEqual(['3']);
    // An empty list counts as not selected, although a plain "every" check on it would give true.
    expect(allVisibleSelected([], selected)).toBe(false);
    // From {3}, the first call adds 1 and the second removes 3.
    expect([...toggleOne(toggleOne(selected, '1'), '3')]).toEqual(['1']);
  });
});

describe('counted texts', () => {
  // 0, 1 and 3 cover the zero, singular and plural forms. Zero is special in the player note
  // alone, which says "No players" where the other texts print the number.
  it.each([
    [0, '0 agents · 0 players', '0 agentes · 0 jugadores', '0 referrals', '0 referidos', 'No players', 'Sin jugadores'],
    [1, '1 agent · 1 player', '1 agente · 1 jugador', '1 referral', '1 referido', '1 player', '1 jugador'],
    [3, '3 agents · 3 players', '3 agentes · 3 jugadores', '3 referrals', '3 referidos', '3 players', '3 jugadores'],
  ])('%i', (count, summaryEn, summaryEs, referralsEn, referralsEs, noteEn, noteEs) => {
    // Builds count agents and count promoters, with ids from 0 and from 10 so they do not overlap.
    // The promoters must be counted as players for the summary to match.
    const referrals = [...Array.from({ length: count }, (_, index) => m(index, 'a', 'agent')), ...Array.from({ length: count }, (_, index) => m(10 + index, 'p', 'promoter'))];
    expect([agentsAndPlayersSummary(referrals, en), agentsAndPlayersSummary(referrals, es)]).toEqual([summaryEn, summaryEs]);
    expect([referralsPhrase(count, en), referralsPhrase(count, es)]).toEqual([referralsEn, referralsEs]);
    expect([agentPlayersNote(count, en), agentPlayersNote(count, es)]).toEqual([noteEn, noteEs]);
  });

  it('says how many members were assigned', () => {
    expect([membersAssignedNotice(1, 'tito', en), membersAssignedNotice(3, 'tito', en)]).toEqual(['1 member assigned to tito', '3 members assigned to tito']);
    // In Spanish the participle changes with the count as well as the noun: "asignado" for one,
    // "asignados" for two.
    expect([membersAssignedNotice(1, 'tito', es), membersAssignedNotice(2, 'tito', es)]).toEqual(['1 miembro asignado a tito', '2 miembros asignados a tito']);
  });
});
