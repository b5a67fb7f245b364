import { coerceBool, coerceString, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/**
 * Where members hang in a club, on the client: who hangs from whom, who may become a parent and
 * who may be hung from a member, and the counted phrases of those flows. Member maps are the
 * club members' list items; ids are compared in text form.
 */

const statusOf = (member: JsonMap) => coerceString(member.status, 'accepted');
const idOf = (member: JsonMap) => coerceString(member.userId);
const nameKey = (member: JsonMap) => coerceString(member.username).toLowerCase();
const byName = (a: JsonMap, b: JsonMap) => nameKey(a).localeCompare(nameKey(b));

/** The accepted members hanging directly from the member with this user id. */
export function referralsOf(members: readonly JsonMap[], userId: string): JsonMap[] {
  return members.filter((member) => statusOf(member) === 'accepted' && coerceString(member.referredByUserId) === userId && userId !== '');
}

/** How many of the members are agents, and how many are anything else. */
export function countAgentsAndOthers(members: readonly JsonMap[]): { agents: number; others: number } {
  const agents = members.filter((member) => coerceString(member.role) === 'agent').length;
  return { agents, others: members.length - agents };
}

/** Whom a super agent acts on: members hanging from them or from one of their agents. */
export interface NetworkViewer {
  userId: string;
}

/** The super agent and the agents hanging from them: the parents inside their network. */
function networkHeads(members: readonly JsonMap[], viewer: NetworkViewer): Set<string> {
  const agents = members.filter((member) => coerceString(member.role) === 'agent' && coerceString(member.referredByUserId) === viewer.userId);
  return new Set([viewer.userId, ...agents.map(idOf)]);
}

const rank = (role: string) => (role === 'superagent' ? 0 : role === 'promoter' ? 1 : 2);

/**
 * The members who may become the parent of the moving ones, super agents first, then promoters,
 * then agents, each by name: none of the left-out members, only accepted ones, and agents only when
 * every moving member is a player. A super agent viewer is offered only themself and their agents.
 */
export function parentCandidatesFor(candidates: readonly JsonMap[], leftOut: readonly JsonMap[], moving: readonly JsonMap[], network?: NetworkViewer): JsonMap[] {
  const excluded = new Set(leftOut.map(idOf));
  const onlyPlayers = moving.every((member) => coerceString(member.role) === 'player');
  const heads = network && networkHeads(candidates, network);
  return candidates
    .filter((candidate) => {
      const role = coerceString(candidate.role);
      if (excluded.has(idOf(candidate)) || statusOf(candidate) !== 'accepted') return false;
      if (heads && !heads.has(idOf(candidate))) return false;
      return role === 'superagent' || role === 'promoter' || (role === 'agent' && onlyPlayers);
    })
    .sort((a, b) => rank(coerceString(a.role)) - rank(coerceString(b.role)) || byName(a, b));
}

/**
 * The members that may be hung from the target at once, by name: accepted players (and, for a
 * manager on a super agent or promoter, agents) who are not the owner, not the target and not
 * already hanging from it. A super agent viewer is offered only members of their network.
 */
export function assignableMembers(members: readonly JsonMap[], target: JsonMap, viewerIsManager: boolean, network?: NetworkViewer): JsonMap[] {
  const targetId = idOf(target);
  const targetRole = coerceString(target.role);
  const heads = network && networkHeads(members, network);
  return members
    .filter((member) => {
      const role = coerceString(member.role);
      if (statusOf(member) !== 'accepted' || coerceBool(member.isClubOwner) || idOf(member) === targetId || coerceString(member.referredByUserId) === targetId) return false;
      if (heads && !heads.has(coerceString(member.referredByUserId))) return false;
      return role === 'player' || (role === 'agent' && viewerIsManager && (targetRole === 'superagent' || targetRole === 'promoter'));
    })
    .sort(byName);
}

/** "1 agent" or "N agents". */
export function agentsPhrase(count: number, t: AppLocalizations): string {
  return count === 1 ? t.tr('1 agente', '1 agent') : t.tr(`${count} agentes`, `${count} agents`);
}

/** "1 player" or "N players". */
export function playersPhrase(count: number, t: AppLocalizations): string {
  return count === 1 ? t.tr('1 jugador', '1 player') : t.tr(`${count} jugadores`, `${count} players`);
}

/** "A agents · P players": everyone who is not an agent counts as a player. */
export function agentsAndPlayersSummary(members: readonly JsonMap[], t: AppLocalizations): string {
  const { agents, others } = countAgentsAndOthers(members);
  return `${agentsPhrase(agents, t)} · ${playersPhrase(others, t)}`;
}

/** "1 referral" or "N referrals". */
export function referralsPhrase(count: number, t: AppLocalizations): string {
  return count === 1 ? t.tr('1 referido', '1 referral') : t.tr(`${count} referidos`, `${count} referrals`);
}

/** "1 member" or "N members". */
export function membersPhrase(count: number, t: AppLocalizations): string {
  return count === 1 ? t.tr('1 miembro', '1 member') : t.tr(`${count} miembros`, `${count} members`);
}

/** "1 member assigned to name" or "N members assigned to name". */
export function membersAssignedNotice(count: number, name: string, t: AppLocalizations): string {
  return count === 1 ? t.tr(`1 miembro asignado a ${name}`, `1 member assigned to ${name}`) : t.tr(`${count} miembros asignados a ${name}`, `${count} members assigned to ${name}`);
}

/** The note of an agent's row among referrals: how many players hang from them. */
export function agentPlayersNote(count: number, t: AppLocalizations): string {
  return count === 0 ? t.tr('Sin jugadores', 'No players') : playersPhrase(count, t);
}

/**
 * Why a demotion (toAgent false) or a super agent's change to agent (toAgent true) must wait for
 * the member's referrals to move, or none when it may go on. A promoter may always be demoted; a
 * super agent becomes an agent with players below, but not with agents.
 */
export function downlineRefusal(member: { name: string; role: string }, referrals: readonly JsonMap[], toAgent: boolean, t: AppLocalizations): string | undefined {
  const { agents, others } = countAgentsAndOthers(referrals);
  const name = member.name;
  if (toAgent) {
    if (member.role !== 'superagent' || agents === 0) return undefined;
    const count = agentsPhrase(agents, t);
    return t.tr(
      `${name} tiene ${count} por debajo. Un súper agente solo pasa a agente sin agentes debajo (sus jugadores pueden quedarse): mueve primero sus agentes.`,
      `${name} has ${count} below them. A super agent becomes an agent only without agents below (their players may stay): move their agents first.`,
    );
  }
  if (member.role === 'promoter' || !['agent', 'superagent'].includes(member.role) || agents + others === 0) return undefined;
  const summary = agentsAndPlayersSummary(referrals, t);
  return t.tr(
    `${name} tiene ${summary} por debajo. Solo se puede degradar a quien no tiene a nadie por debajo: muévelos a otro agente o súper agente, o quítalos al club.`,
    `${name} has ${summary} below them. Only someone with nobody below can be demoted: move them to another agent or super agent, or remove them to the club.`,
  );
}

/** The members a picker shows for the search: all for a blank one, else those whose name contains it. */
export function visibleMembers(members: readonly JsonMap[], query: string): JsonMap[] {
  const wanted = query.trim().toLowerCase();
  return wanted === '' ? [...members] : members.filter((member) => nameKey(member).includes(wanted));
}

/** Whether "Select all" shows as checked: there are visible members and every one is selected. */
export function allVisibleSelected(visible: readonly JsonMap[], selected: ReadonlySet<string>): boolean {
  return visible.length > 0 && visible.every((member) => selected.has(idOf(member)));
}

/** "Select all": unselects every visible member when all were selected, else selects them; hidden ones keep their mark. */
export function toggleVisible(visible: readonly JsonMap[], selected: ReadonlySet<string>): Set<string> {
  const next = new Set(selected);
  const unselect = allVisibleSelected(visible, selected);
  for (const member of visible) {
    if (unselect) next.delete(idOf(member));
    else next.add(idOf(member));
  }
  return next;
}

/** The selection with this member's mark flipped. */
export function toggleOne(selected: ReadonlySet<string>, userId: string): Set<string> {
  const next = new Set(selected);
  if (!next.delete(userId)) next.add(userId);
  return next;
}

/** The members whose id is selected, in the picker's order. */
export function chosenMembers(members: readonly JsonMap[], selected: ReadonlySet<string>): JsonMap[] {
  return members.filter((member) => selected.has(idOf(member)));
}
