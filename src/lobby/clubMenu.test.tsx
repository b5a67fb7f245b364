/*
 * Checks which club menu entries a role sees, in which order, and what a tap on them calls. Clubs
 * are built through `Club.fromJson`, so the role, union and contact rules run on parsed data, and
 * mocked callbacks record the screens pushed. The menu is tested as plain data, without rendering
 * the component. A second group covers two pure helpers of the dial: the progress of one staggered
 * action and the text of a count badge.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { ClubCounterArgs } from '../session/routes/counter';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { countBadgeText } from '../widgets/CountBadge';
import { buildClubMenuActions } from './clubMenu';
import { actionProgress } from '../widgets/SpeedDial';

const contact = { phone: '+5355512345', kind: 'agent', username: 'beto' };

/**
 * The club id is fixed at 3, so `owner` works by pointing the union's `ownerClubId` at 3 or at
 * another club. An undefined role leaves out the whole membership, and the contact with it.
 */
function club(role: string | undefined, { owner = false, withContact = false } = {}): Club {
  return Club.fromJson({
    id: 3,
    code: '1024-3003',
    unionId: 1,
    union: { ownerClubId: owner ? 3 : 1 },
    myMembership: role === undefined ? undefined : { role, chipRequestContact: withContact ? contact : undefined },
  });
}

const en = AppLocalizations.english;

/**
 * Hands back the mocks beside the actions, so a test can tap an action and then look at the calls.
 * Each call makes new mocks, so no counts carry over between menus.
 */
function menu(of: Club) {
  const callbacks = { openMenuRoute: vi.fn(), openCreateTable: vi.fn(), requestChips: vi.fn() };
  return { actions: buildClubMenuActions(of, en, callbacks), callbacks };
}

describe('buildClubMenuActions', () => {
  // The whole label list is compared, so a case fails on a missing entry, an extra one or a
  // changed order. The phone "+" case shows that a contact alone is not enough: without a digit
  // "Request chips" stays out.
  it.each([
    ['a player without a contact', club('player'), ['My Statistics']],
    ['a member without a role', club(undefined, { withContact: true }), ['My Statistics']],
    ['a player with a contact', club('player', { withContact: true }), ['My Statistics', 'Request chips']],
    ['a player whose contact has no digit to write to', Club.fromJson({ id: 3, myMembership: { role: 'player', chipRequestContact: { ...contact, phone: '+' } } }), ['My Statistics']],
    ['a promoter', club('promoter'), ['Data', 'My Statistics']],
    ['a superagent', club('superagent'), ['Members', 'Counter', 'Data', 'My Statistics']],
    ['a superagent with a contact', club('superagent', { withContact: true }), ['Members', 'Counter', 'Data', 'My Statistics', 'Request chips']],
    ['the manager of a club that does not own its union', club('manager', { withContact: true }), ['Members', 'Counter', 'Data', 'My Statistics', 'Store', 'Settings']],
    [
      'the owner manager',
      club('manager', { owner: true, withContact: true }),
      ['Create table', 'Create tournament', 'Members', 'Counter', 'Club Counter', 'Data', 'My Statistics', 'Store', 'Settings'],
    ],
  ])('%s', (_name, of, labels) => {
    expect(menu(of).actions.map((action) => action.label)).toEqual(labels);
  });

  it('numbers the owner manager’s entries, keys some and staggers them 0 … 0.24 with no badge', () => {
    const { actions } = menu(club('manager', { owner: true }));
    expect(actions.map((action) => action.key)).toEqual(['create-table', 'create-tournament', undefined, undefined, undefined, undefined, undefined, 'club-store', 'club-settings']);
    expect(actions.map((action) => action.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Compared with a tolerance because a product such as 7 * 0.03 need not equal the literal 0.21
    // exactly in binary floating point.
    expect(actions.map((action) => action.staggerStart)).toEqual([0, 0.03, 0.06, 0.09, 0.12, 0.15, 0.18, 0.21, 0.24].map((start) => expect.closeTo(start, 10)));
    expect(actions.every((action) => action.badgeCount === 0)).toBe(true);
    // Numbering follows the filter: "Request chips" stands eighth in the full list, but is second
    // of the two shown here, so it starts at 1 * 0.03.
    expect(menu(club('player', { withContact: true })).actions.map((action) => [action.key, action.staggerStart])).toEqual([
      [undefined, 0],
      ['chip-request', 0.03],
    ]);
  });

  it('drops "Create table" when the lobby gives no way to create one', () => {
    // Without `openCreateTable` the entry has no action and is dropped even for the owner manager;
    // "Create tournament" moves up to index 0, leaving no gap in the stagger.
    const actions = buildClubMenuActions(club('manager', { owner: true }), en, { openMenuRoute: vi.fn(), requestChips: vi.fn() });
    expect(actions[0]).toMatchObject({ label: 'Create tournament', index: 0, staggerStart: 0 });
  });

  it('pushes each screen with its argument: the counter by the club code, else by its id', () => {
    const { actions, callbacks } = menu(club('manager', { owner: true }));
    // Nine actions are tapped in menu order; "Create table" has its own callback, so only eight
    // paths reach `openMenuRoute`.
    actions.forEach((action) => action.onTap());
    expect(callbacks.openCreateTable).toHaveBeenCalledTimes(1);
    const pushed = callbacks.openMenuRoute.mock.calls.map(([path]) => path as string);
    expect(pushed).toEqual(['/tournament-create', '/club-members/3', '/counter/1024-3003', '/club-counter', '/club-data', '/my-stats', '/club-store', '/club-settings']);
    // Call 3 is the fourth push, "/club-counter", whose argument is a wrapper object and not the
    // club itself.
    expect(callbacks.openMenuRoute.mock.calls[3]![1]).toBeInstanceOf(ClubCounterArgs);
    // With no code in the JSON the counter path falls back to the id, giving "/counter/9". The
    // case also relies on an agent counting as staff, or there would be no Counter entry to find.
    const noCode = menu(Club.fromJson({ id: 9, unionId: 1, myMembership: { role: 'agent' } }));
    noCode.actions.find((action) => action.label === 'Counter')!.onTap();
    expect(noCode.callbacks.openMenuRoute).toHaveBeenCalledWith('/counter/9', expect.any(Club));
  });

  it('reads the entries in Spanish', () => {
    const es = buildClubMenuActions(club('manager', { owner: true }), AppLocalizations.spanish, { openMenuRoute: vi.fn(), openCreateTable: vi.fn(), requestChips: vi.fn() });
    expect(es.map((action) => action.label)).toEqual(['Crear mesa', 'Crear torneo', 'Miembros', 'Contador', 'Contador de Clubes', 'Datos', 'Mis Estadísticas', 'Tienda', 'Configuración']);
  });
});

describe('the dial', () => {
  // Progress is the share covered of what remains after the start: 0.65 with a start of 0.3 gives
  // (0.65 - 0.3) / (1 - 0.3) = 0.5. Before its start, as at 0.29, an action stays at 0.
  it.each([
    [0, 0, 0],
    [0.5, 0, 0.5],
    [0.3, 0.3, 0],
    [0.29, 0.3, 0],
    [0.65, 0.3, 0.5],
    [1, 0.3, 1],
  ])('an action starting at %s of the opening is %s in place at %s', (value, start, progress) => {
    expect(actionProgress(value, start)).toBeCloseTo(progress, 10);
  });

  // Zero and negative counts give no text at all; 99 is the last count written out, and from 100
  // on the text stays "99+".
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a count of %s shows %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});
