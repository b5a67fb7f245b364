/*
 * Pins down the rules of the tournament creation form, which keeps its numbers as typed text. The
 * cases go from reading single fields, through the commission and pool split, to prize tiers, pack
 * places, the start time and the format. Nearly all build a valid initial form and change a few
 * fields, so the outcome hangs on those fields alone. Several rules switch each other off, such as
 * a free entry and the commission, and the tables list these combinations.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoMinute, wallClockAt } from '../core/DayRange';
import { AppLocalizations } from '../widgets/AppLocalizations';
import {
  applyFormatText,
  areTiersValid,
  defaultStart,
  effectiveCommissionPct,
  effectivePoolPct,
  formatPctNumber,
  initialTournamentForm,
  isCapMode,
  isCommissionDisabled,
  isFreeEntry,
  isPackRangeValid,
  isPoolTargetValid,
  isSplitValid,
  isTierOrderValid,
  packPlaces,
  placesIssue,
  previewPool,
  prizePctsValid,
  readDecimalField,
  readIntegerField,
  splitSumPct,
  startLocalHint,
  sumPercents,
  unionKeepsPct,
  type TournamentCreateForm,
} from './tournamentCreateForm';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
const start = wallClockAt(Date.parse('2025-03-01T15:00:00Z'));
/**
 * The changes are laid over a fresh initial form, so a field not named keeps its initial value.
 */
const form = (change: Partial<TournamentCreateForm> = {}): TournamentCreateForm => ({ ...initialTournamentForm(start), ...change });

describe('the field readers', () => {
  // A comma is read as the decimal separator, so "12,5" is 12.5 but no integer. Surrounding blanks
  // and a minus are accepted; a plus sign, exponent, hex or trailing letters make the whole text
  // unreadable instead of being cut off.
  it.each<[string, number | undefined, number | undefined]>([
    [' 12 ', 12, 12],
    ['-5', -5, -5],
    ['12,5', undefined, 12.5],
    ['0,00', undefined, 0],
    ['+3', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0x10', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['12abc', undefined, undefined],
    ['', undefined, undefined],
  ])('%j reads as the integer %s and the decimal %s', (text, integer, decimal) => {
    expect([readIntegerField(text), readDecimalField(text)]).toEqual([integer, decimal]);
  });

  it('adds percentages to the hundredth and writes them with two decimals only when there is a fraction', () => {
    expect(sumPercents([33.33, 33.33, 33.34])).toBe(100);
    // Plain floating-point addition would give 0.30000000000000004.
    expect(sumPercents([0.1, 0.2])).toBe(0.3);
    expect(sumPercents([100, -110])).toBe(-10);
    // Each value is brought to the hundredth before adding: three times 33.33 is 99.99. Rounding
    // only the sum, 99.999, would give 100 and let an incomplete split pass.
    expect(sumPercents([33.333, 33.333, 33.333])).toBe(99.99);
    expect([40, 37.5, 99.99, -10, 0].map(formatPctNumber)).toEqual(['40', '37.50', '99.99', '-10', '0']);
  });
});

describe('the pool and commission rules', () => {
  // The union keeps 100 less commission and pool: 100 - 12.5 - 50 = 37.5, and with 60 and 50 it
  // falls to -10, which makes the split invalid. A negative pool is invalid too, although 10 - 5
  // stays under 100. A free entry disables the commission and counts as a cap even when set to
  // accumulate; an empty entry is not free. An unreadable commission counts as 0.
  it.each<[string, Partial<TournamentCreateForm>, { free: boolean; cap: boolean; disabled: boolean; commission: number; pool: number; union: number; split: boolean }]>([
    ['the initial form', {}, { free: false, cap: true, disabled: false, commission: 10, pool: 50, union: 40, split: true }],
    ['a commission of 12.5', { commissionPct: '12,5' }, { free: false, cap: true, disabled: false, commission: 12.5, pool: 50, union: 37.5, split: true }],
    ['commission 60 and pool 50', { commissionPct: '60' }, { free: false, cap: true, disabled: false, commission: 60, pool: 50, union: -10, split: false }],
    ['a cap taking no commission', { commissionMode: 'NONE' }, { free: false, cap: true, disabled: true, commission: 0, pool: 50, union: 50, split: true }],
    ['no prizes', { hasPrizes: false }, { free: false, cap: false, disabled: false, commission: 10, pool: 0, union: 90, split: true }],
    ['a free entry with prizes', { entry: '0,00' }, { free: true, cap: true, disabled: true, commission: 0, pool: 50, union: 50, split: true }],
    ['a free accumulating entry', { entry: '0', poolMode: 'ACCUMULATE' }, { free: true, cap: true, disabled: true, commission: 0, pool: 50, union: 50, split: true }],
    ['an empty entry', { entry: '' }, { free: false, cap: true, disabled: false, commission: 10, pool: 50, union: 40, split: true }],
    ['a negative pool', { poolPct: '-5' }, { free: false, cap: true, disabled: false, commission: 10, pool: -5, union: 95, split: false }],
    ['an unreadable commission', { commissionPct: 'abc' }, { free: false, cap: true, disabled: false, commission: 0, pool: 50, union: 50, split: true }],
  ])('%s', (_name, change, expected) => {
    const values = form(change);
    expect({
      free: isFreeEntry(values),
      cap: isCapMode(values),
      disabled: isCommissionDisabled(values),
      commission: effectiveCommissionPct(values),
      pool: effectivePoolPct(values),
      union: unionKeepsPct(values),
      split: isSplitValid(values),
    }).toEqual(expected);
    // The sum is not clamped: 60 and 50 must give 110 here.
    expect(splitSumPct(values)).toBe(sumPercents([expected.commission, expected.pool]));
  });

  // A guaranteed pool above zero is required only for a cap with prizes. When accumulating, the
  // target is ignored and the preview comes from the example figures, so an unreadable number of
  // sides gives 0.
  it.each<[Partial<TournamentCreateForm>, boolean, number]>([
    [{}, true, 20_000],
    [{ poolTarget: '0' }, false, 0],
    [{ poolTarget: '' }, false, 0],
    [{ poolTarget: '0', poolMode: 'ACCUMULATE' }, true, 10_000],
    [{ poolMode: 'ACCUMULATE', exampleSides: 'x' }, true, 0],
    [{ hasPrizes: false }, true, 0],
  ])('the guaranteed pool of %j is valid: %s; the preview pool is %s', (change, valid, pool) => {
    expect([isPoolTargetValid(form(change)), previewPool(form(change))]).toEqual([valid, pool]);
  });
});

describe('the prize places', () => {
  // A blank or zero place is reported before the sum is judged. The count is 2 although one field
  // is unfilled, so it is not the number of blanks. No places at all is a sum problem of 0, not an
  // empty one.
  it.each<[string[], ReturnType<typeof placesIssue>]>([
    [['70', '30'], undefined],
    [['33.33', '33.33', '33.34'], undefined],
    [['50', '30', '20'], undefined],
    [['33.333', '33.333', '33.333'], { kind: 'sum', sum: 99.99 }],
    [['60', ''], { kind: 'empty', count: 2 }],
    [['60', '0'], { kind: 'empty', count: 2 }],
    [['60', '50'], { kind: 'sum', sum: 110 }],
    [['150'], { kind: 'sum', sum: 150 }],
    [[], { kind: 'sum', sum: 0 }],
  ])('places %j: %j', (places, issue) => {
    expect(placesIssue(places)).toEqual(issue);
  });

  it('takes at most 100 places', () => {
    expect(prizePctsValid(Array.from({ length: 100 }, () => 1))).toBe(true);
    // These also add up to 100 (99 + 1), so only the number of places, 101, can make them fail.
    expect(prizePctsValid([...Array.from({ length: 100 }, () => 0.99), 1])).toBe(false);
  });

  // The first minimum must be at least 2 and each next one strictly higher, so equal minimums
  // fail. An empty list is in order.
  it.each<[string[], boolean]>([
    [[], true],
    [['2'], true],
    [['1'], false],
    [[''], false],
    [['10', '10'], false],
    [['10', '20'], true],
    [['20', '10'], false],
  ])('tiers from %j are in order: %s', (mins, valid) => {
    // The places add up to 100, so the order of the minimums is the only thing that can make the
    // tiers invalid.
    const values = form({ prizeMode: 'CUSTOM', tiers: mins.map((min) => ({ min, places: ['50', '30', '20'] })) });
    expect([isTierOrderValid(values), areTiersValid(values)]).toEqual([valid, valid]);
  });

  it('checks the tiers only for a custom table with prizes', () => {
    // A lone place of 60 does not reach 100, so this tier is wrong whenever it is looked at.
    const tiers = [{ min: '10', places: ['60'] }];
    expect(areTiersValid(form({ prizeMode: 'CUSTOM', tiers }))).toBe(false);
    expect(areTiersValid(form({ prizeMode: 'STANDARD', tiers }))).toBe(true);
    expect(areTiersValid(form({ prizeMode: 'CUSTOM', hasPrizes: false, tiers }))).toBe(true);
  });

  // Both ends are included, within 1 to 100, and an empty end means the single first place. With
  // an empty start the range is valid but gives no places, whatever the end says. An invalid range
  // also gives an empty list, so the list alone does not tell the two apart.
  it.each<[string, string, boolean, number[]]>([
    ['3', '', true, [3]],
    ['1', '5', true, [1, 2, 3, 4, 5]],
    ['5', '2', false, []],
    ['0', '4', false, []],
    ['1', '101', false, []],
    ['', '7', true, []],
    ['x', '', false, []],
    ['100', '', true, [100]],
  ])('pack places from %j to %j: valid %s, %j', (packFrom, packTo, valid, places) => {
    expect([isPackRangeValid(form({ packFrom, packTo })), packPlaces(form({ packFrom, packTo }))]).toEqual([valid, places]);
  });
});

describe('the start and the format', () => {
  // The start is the next full hour, strictly later: exactly 23:00 moves on to 00:00, here over
  // the end of the year.
  it.each([
    ['2025-03-01T14:37:12Z', '2025-03-01T15:00'],
    ['2025-03-01T23:30:00Z', '2025-03-02T00:00'],
    ['2025-12-31T23:00:00Z', '2026-01-01T00:00'],
  ])('at %s of the reference zone the default start is %s', (now, expected) => {
    // The Z only makes the text parse without the device's zone; the value is then used as a wall
    // clock of the reference zone.
    expect(formatIsoMinute(defaultStart(wallClockAt(Date.parse(now))))).toBe(expected);
  });

  it('hints the start in the device zone, and nothing in the reference zone', () => {
    const utc = () => 0;
    // 15:00 in the reference zone is 19:00 UTC, four hours behind, so a device at -240 minutes
    // shares its time and gets no hint.
    expect(startLocalHint(en, start, utc)).toBe('(= 19:00 in your zone)');
    expect(startLocalHint(es, start, utc)).toBe('(= 19:00 en tu zona)');
    expect(startLocalHint(en, start, () => -240)).toBeUndefined();
    // 19:00 UTC plus 330 minutes is 00:30 on the next day; the hint gives the time without the
    // day.
    expect(startLocalHint(en, start, () => 330)).toBe('(= 00:30 in your zone)');
    // The device's offset is asked for at the start's own instant (19:00 UTC).
    const asked: number[] = [];
    // The comma expression records the instant asked for and answers 0 as the offset.
    startLocalHint(en, start, (ms) => (asked.push(ms), 0));
    expect(asked).toEqual([Date.parse('2025-03-01T19:00:00Z')]);
  });

  // Both accumulation texts give the same solo form, plain PAIRS means random pairing, and an
  // unknown text falls back to solo with a cap.
  it.each<[string, Partial<TournamentCreateForm>]>([
    ['PAIRS_RANDOM', { format: 'pairs', pairing: 'RANDOM', poolMode: 'CAP' }],
    ['PAIRS_CHOSEN', { format: 'pairs', pairing: 'CHOSEN', poolMode: 'CAP' }],
    ['ACCUMULATION', { format: 'solo', pairing: 'RANDOM', poolMode: 'ACCUMULATE' }],
    ['SOLO_ACCUMULATE', { format: 'solo', pairing: 'RANDOM', poolMode: 'ACCUMULATE' }],
    ['ONE_VS_ONE', { format: 'oneVsOne', pairing: 'RANDOM', poolMode: 'CAP' }],
    ['PAIRS', { format: 'pairs', pairing: 'RANDOM', poolMode: 'CAP' }],
    ['anything', { format: 'solo', pairing: 'RANDOM', poolMode: 'CAP' }],
  ])('the mode text %s', (text, expected) => {
    // Starting from oneVsOne means the solo rows pass only if the format is really written, not
    // just left alone.
    const { format, pairing, poolMode } = applyFormatText(form({ format: 'oneVsOne', pairing: 'RANDOM' }), text);
    expect({ format, pairing, poolMode }).toEqual(expected);
  });
});
