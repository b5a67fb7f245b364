/*
 * Checks how much may be granted or retracted in a chip operation, how a credit limit is built and
 * exceeded, and which selections may use administrative chips. Small builders turn a few numbers
 * into a club, a list of members and a full limit input, so a table row states just what differs
 * from the defaults. The tables run pure functions on plain values, so no case depends on another
 * having run before it.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { clubCreditLineFromJson } from '../core/ClubCreditLine';
import type { JsonMap } from '../core/readers';
import { creditExceeded, creditLimit, floorToCents, maximumPerTarget, selectionAcceptsAdministrativeChips, type ChipLimitInput } from './chipAction';

/**
 * Two balances share the name administrativeChips: the club's pool at the top level and the
 * member's own inside myMembership. The extra fields are spread last, so a case can replace the
 * pool of 10 or add a union. The id of 1 is what makes ownerClubId: 1 describe this very club.
 */
const club = (membership: JsonMap, fields: JsonMap = {}) => Club.fromJson({ id: 1, administrativeChips: 10, myMembership: membership, ...fields });
const agent = club({ role: 'agent', administrativeChips: 10 });
/**
 * Administrative chips are half the game chips, so reading the wrong balance gives a different
 * answer: players(50, 20) hold 25 and 10 administrative chips, and the smallest is 10, not 20.
 */
const players = (...chips: number[]) => chips.map((gameChips, index) => ({ userId: index + 1, gameChips, administrativeChips: gameChips / 2 }));
/**
 * The defaults describe an agent with 10 chips granting game chips to one member. The overrides
 * come last, so a case that names just a club divides its balance by one target.
 */
const limit = (fields: Partial<ChipLimitInput>) => maximumPerTarget({ club: agent, target: 'member', targetMap: {}, targets: players(0), isGrant: true, chipType: 'game', ...fields });

describe('maximumPerTarget', () => {
  // A grant is divided in whole cents: 10 is 1000 cents, a third of that floors to 333, giving
  // 3.33, while 2 cents among 3 floor to 0. A retract takes the smallest floored balance, since
  // the same amount is taken from each target.
  it.each([
    ['10.00 among 3 gives whole cents each', { targets: players(0, 0, 0) }, 3.33],
    ['0.02 among 3 gives nothing', { club: club({ role: 'agent', administrativeChips: 0.02 }), targets: players(0, 0, 0) }, 0],
    ['10.005 for one is floored, never rounded up', { club: club({ role: 'agent', administrativeChips: 10.005 }) }, 10],
    ['4.35 stays 4.35', { club: club({ role: 'agent', administrativeChips: 4.35 }) }, 4.35],
    ['a manager spends the pool', { club: club({ role: 'manager', administrativeChips: 1 }, { administrativeChips: 7.5 }) }, 7.5],
    ['the manager of an infinite club has no maximum', { club: club({ role: 'manager' }, { administrativeChipsInfinite: true }) }, Infinity],
    ["the manager of the union's owner club has no maximum", { club: club({ role: 'manager' }, { unionId: 4, union: { ownerClubId: 1 } }) }, Infinity],
    ['an agent of an infinite club spends his own', { club: club({ role: 'agent', administrativeChips: 2 }, { administrativeChipsInfinite: true }) }, 2],
    ['no targets', { targets: [] }, 0],
    ['a retract: the smallest balance', { isGrant: false, targets: players(50, 20) }, 20],
    ['a retract of administrative chips reads those', { isGrant: false, targets: players(50, 20), chipType: 'administrative' as const }, 10],
    ['a retract maximum of 20.105 is floored', { isGrant: false, targets: players(20.105) }, 20.1],
    ['a grant to a club', { target: 'club' as const }, Infinity],
    ["a retract from a club: its administrative chips", { target: 'club' as const, isGrant: false, targetMap: { administrativeChips: '18000' } }, 18000],
  ])('%s', (_case, fields, expected) => {
    expect(limit(fields)).toBe(expected);
  });

  it('never answers a negative maximum', () => {
    expect(floorToCents(-3)).toBe(0);
    // A balance of -5 becomes 0 cents before the minimum is taken, so a member in the red yields 0
    // and not -5.
    expect(limit({ isGrant: false, targets: players(-5) })).toBe(0);
  });
});

describe('creditLimit', () => {
  // Without overrides the line has 1000 - 300 = 700 left, and a typed deposit of 200 raises that
  // to 900.
  const line = (fields: JsonMap) => clubCreditLineFromJson({ open: true, deposit: 1000, debt: 300, ...fields });
  // The clamp applies to the sum, not to the line alone: 1000 - 1500 + 100 is -400, which becomes
  // 0. Clamping the line first would give 100 here.
  it.each([
    ['an open line plus the new deposit', line({}), '200', 900],
    ['a closed line: the new deposit alone', line({ open: false }), '200', 200],
    ['a deposit that does not read adds nothing', line({}), 'abc', 700],
    ['a debt above the deposit, never below 0', line({ debt: 1500 }), '100', 0],
    ['no line yet: no limit', undefined, '200', undefined],
  ])('%s', (_case, creditLine, deposit, expected) => {
    expect(creditLimit(creditLine, deposit)).toBe(expected);
  });

  // The tolerance is 0.004 and the comparison is strict, so 900.004 still passes against 900 while
  // a full cent more does not. Debt mode ignores the limit, and an undefined limit is never
  // exceeded.
  it.each([
    ['credit', 900, 900, false],
    ['credit', 900, 900.004, false],
    ['credit', 900, 900.01, true],
    ['debt', 900, 5000, false],
    ['credit', undefined, 5000, false],
  ] as const)('mode %s, limit %s, amount %s exceeds: %s', (mode, limitValue, amount, expected) => {
    expect(creditExceeded(mode, limitValue, amount)).toBe(expected);
  });
});

describe('selectionAcceptsAdministrativeChips', () => {
  // One qualifying member is enough, so a player next to an agent does not spoil the selection. A
  // super agent counts for a manager but not for another super agent, and an empty selection is
  // refused.
  it.each([
    [[{ role: 'agent' }], 'manager', true],
    [[{ role: 'player' }, { role: 'agent' }], 'superagent', true],
    [[{ role: 'superagent' }], 'manager', true],
    [[{ role: 'superagent' }], 'superagent', false],
    [[{ role: 'player' }], 'manager', false],
    [[{ role: 'agent' }], 'agent', false],
    [[], 'manager', false],
  ])('%j chosen by a %s: %s', (members, role, expected) => {
    expect(selectionAcceptsAdministrativeChips(members, role)).toBe(expected);
  });
});
