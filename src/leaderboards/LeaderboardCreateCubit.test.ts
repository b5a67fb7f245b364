/*
 * Exercises the create form's logic without drawing it: first the pure helpers for times, totals,
 * prize checks and copy sources, then the cubit against a fake API and a fixed clock. Typing is
 * imitated by setting a field's value. Several cases turn on the order of calls, because a draft
 * or a copied board can set the rule before the saved rules have loaded, and the loader must then
 * respect that choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { wallClockAt } from '../core/DayRange';
import { leaderboardFromJson, type ScoringRule } from '../core/Leaderboard';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { prizeTotals, copySourcesOf, LeaderboardCreateCubit, nextWholeHour, prizeProblem, type PrizePlace } from './LeaderboardCreateCubit';
import type { LeaderboardApi } from './LeaderboardApi';
import { fieldText } from './ruleEditor';

const en = AppLocalizations.english;
const hour = 3_600_000;
// 14:35 in the reference zone (UTC−4).
const now = Date.UTC(2027, 0, 15, 18, 35);

/**
 * Base comes first, so it is the rule chosen by default. unionLeaderboard has no reply of its own,
 * so a case that copies a board must override it.
 */
function fakeApi(overrides: Partial<Record<keyof LeaderboardApi, unknown>> = {}) {
  return {
    scoringRules: vi.fn(async (): Promise<ScoringRule[]> => [
      { id: 1, name: 'Base', lossPct: 25, tiePct: 75, combos: [] },
      { id: 2, name: 'Altas', lossPct: 10, tiePct: 50, combos: [] },
    ]),
    unionLeaderboards: vi.fn(async () => ({ items: [], lastPage: 1 })),
    saveScoringRule: vi.fn(async (_union: number, rule: ScoringRule) => ({ ...rule, id: 9 })),
    createUnionLeaderboard: vi.fn(async () => leaderboardFromJson({ id: 8 })),
    unionLeaderboard: vi.fn(),
    ...overrides,
  } as unknown as LeaderboardApi;
}

describe('the leaderboard form', () => {
  // In the second case 03:30 UTC is 23:30 of the day before in the reference zone, so the next
  // hour is midnight. In the third the clock stands at exactly 15:00 and still moves on to 16:00.
  it.each([
    [now, '2027-01-15T15:00'],
    [Date.UTC(2027, 0, 16, 3, 30), '2027-01-16T00:00'],
    [Date.UTC(2027, 0, 15, 19, 0), '2027-01-15T16:00'],
  ])('starts at the next whole hour of the reference zone (%#)', (at, wall) => {
    expect(nextWholeHour(at).toISOString().slice(0, 16)).toBe(wall);
  });

  // Days are calendar days touched by the period. Jan 1 to Jan 8 at 18:00 touches 8, giving 1000 /
  // 8 = 125; ending at midnight leaves Jan 8 out, and 1000 / 7 = 142.857 is cut to 142.85, not
  // rounded up. A reversed period gives zeros instead of a negative share.
  it.each([
    ['Jan 1 18:00 to Jan 8 18:00', Date.UTC(2027, 0, 1, 18), Date.UTC(2027, 0, 8, 18), 8, 125],
    ['Jan 1 18:00 to Jan 8 00:00', Date.UTC(2027, 0, 1, 18), Date.UTC(2027, 0, 8), 7, 142.85],
    ['an end before the start', Date.UTC(2027, 0, 8), Date.UTC(2027, 0, 1), 0, 0],
  ])('shares the prizes over the days of %s', (_case, start, end, days, daily) => {
    // The unreadable 'x' counts as 0, so the total stays a number while the user is still typing.
    const places: PrizePlace[] = [{ chips: fieldText('1000') }, { chips: fieldText('x') }];
    expect(prizeTotals(places, wallClockAt(start), wallClockAt(end))).toEqual({ total: 1000, daily, days });
  });

  // Empty chips count as 0, which is accepted just with a pack. '1.000' is refused instead of
  // being guessed as 1 or 1000, while '12,5' passes with its decimal comma.
  it.each([
    [[], 'Add at least one prize above 0.'],
    [[{ chips: '' }], 'Each place needs chips (above 0) or a pack.'],
    [[{ chips: '500' }, { chips: '1.000' }], 'Place 2: write the chips as a number.'],
    [[{ chips: '-5' }], 'Place 1: write the chips as a number.'],
    [[{ chips: '0', pack: 'random' }, { chips: '12,5' }], undefined],
  ])('checks the prizes %j', (prizes, problem) => {
    expect(prizeProblem(en, prizes)).toBe(problem);
  });

  it('offers each name once, the latest start first', () => {
    const board = (id: number, name: string, day: number) => leaderboardFromJson({ id, name, startsAt: `2027-01-${day}T00:00:00Z` });
    // Sorting comes before dropping duplicates, so ' liga ' of Jan 12 survives and 'Liga' of Jan
    // 10 goes.
    expect(copySourcesOf([board(1, 'Liga', 10), board(2, ' liga ', 12), board(3, 'Copa', 11)]).map((each) => each.id)).toEqual([2, 3]);
  });

  it('keeps the period length when a new start passes the end; a new end is taken as it is', () => {
    const cubit = new LeaderboardCreateCubit(fakeApi(), en, 1, now);
    // The form opened with Jan 15 15:00 to Jan 22 15:00. Jan 30 lies past that end, so the seven
    // days are added to the new start, giving Feb 6 10:00.
    cubit.setStart(wallClockAt(Date.UTC(2027, 0, 30, 10)));
    expect(cubit.state.endsAt.toISOString()).toBe('2027-02-06T10:00:00.000Z');
    // This end lies before the start and is still accepted; create is where the order of the two
    // is checked.
    cubit.setEnd(wallClockAt(Date.UTC(2027, 0, 1)));
    expect(cubit.state.endsAt.toISOString()).toBe('2027-01-01T00:00:00.000Z');
  });

  it('restores a draft it wrote, rule choice included, but not the source', async () => {
    const first = new LeaderboardCreateCubit(fakeApi(), en, 1, now);
    first.nameField.value = 'Semanal';
    first.setSource('tournaments');
    first.setRepeat(true);
    first.chooseCombo('all_in/classic09Pairs');
    first.addRange();
    // The added range sits at index 2, before the open last range, which must stay last.
    first.state.ranges.get('all_in/classic09Pairs')![2]!.upTo.value = '5000';
    // The form starts with three places, so the new one has index 3.
    first.addPlaces(1);
    first.setPack(3, 'random');
    await first.loadSavedRules();
    // Altas has no combos, so choosing it leaves the ranges typed above as they are.
    first.chooseRule(first.state.savedRules[1]!);
    // The round trip through JSON stands for storage: what the draft holds must survive as plain
    // text, numbers, booleans and nulls.
    const draft = JSON.parse(JSON.stringify(first.draft()));
    first.close();

    // Five hours later the form's own start would be 20:00 instead of 15:00, so the equal start
    // checked at the end can come from nothing but the draft.
    const second = new LeaderboardCreateCubit(fakeApi(), en, 1, now + 5 * hour);
    // restore runs before the rules load and just remembers the rule's id; loadSavedRules then
    // looks it up. Without that id, rule 1 would be chosen.
    second.restore(draft);
    await second.loadSavedRules();
    expect([second.nameField.value, second.state.repeat, second.state.source, second.state.currentCombo, second.state.selectedRule?.id]).toEqual(['Semanal', true, 'games', 'all_in/classic09Pairs', 2]);
    expect(second.state.ranges.get('all_in/classic09Pairs')!.map((range) => [range.upTo.value, range.points.value])).toEqual([['200', '10'], ['1000', '20'], ['5000', ''], ['', '40']]);
    expect(second.state.prizes.map((place) => [place.chips.value, place.pack])).toEqual([['1000', undefined], ['500', undefined], ['250', undefined], ['', 'random']]);
    expect(second.state.startsAt.getTime()).toBe(first.state.startsAt.getTime());
  });

  it('saves the editor rule under the board name, replacing a saved rule of that name in any case', async () => {
    const api = fakeApi();
    const cubit = new LeaderboardCreateCubit(api, en, 1, now);
    await cubit.loadSavedRules();
    cubit.chooseNewRule();
    // No rule name was typed, so the board's name is used for the rule.
    cubit.nameField.value = 'altas';
    const saved = await cubit.saveRule();
    expect(saved?.name).toBe('altas');
    // The saved rule goes to the front, and 'Altas' with id 2 is gone because names are compared
    // in lower case.
    expect(cubit.state.savedRules.map((rule) => [rule.id, rule.name])).toEqual([[9, 'altas'], [1, 'Base']]);
    expect(cubit.state.selectedRule?.id).toBe(9);
  });

  it('creates once for a double tap, with the rule chosen and a null pack per place without one', async () => {
    const api = fakeApi();
    const cubit = new LeaderboardCreateCubit(api, en, 1, now);
    await cubit.loadSavedRules();
    cubit.nameField.value = ' Semanal ';
    // With a rule already chosen, the first call reaches the busy flag before it awaits anything,
    // so the second finds it set and answers false.
    const [first, second] = await Promise.all([cubit.create(), cubit.create()]);
    expect([first, second]).toEqual([true, false]);
    expect(api.createUnionLeaderboard).toHaveBeenCalledTimes(1);
    expect(api.createUnionLeaderboard).toHaveBeenCalledWith(expect.objectContaining({ name: 'Semanal', ruleId: 1, prizes: [1000, 500, 250], prizePacks: [undefined, undefined, undefined], source: 'games' }));
    // A created board leaves no draft, so the form does not come back filled in.
    expect(cubit.draft()).toBeUndefined();
  });

  it('keeps a rule copied before the saved rules arrive', async () => {
    const rule = { id: 2, name: 'Altas', lossPct: 10, tiePct: 50, combos: [{ gameMode: 'cash', dominoType: 'classic06Solo', ranges: [{ upTo: 100, points: 5 }, { points: 12.5 }] }] };
    // Start and end are equal, so there is no length to copy and the form falls back to a week.
    // The prize of 0 chips becomes an empty field, and its pack key is read as 'random'.
    const copied = leaderboardFromJson({ id: 4, name: 'Liga', startsAt: '2027-01-01T00:00:00Z', endsAt: '2027-01-01T00:00:00Z', repeat: true, prizes: [{ position: 1, amount: 0, packKey: 'x' }], rule });
    const cubit = new LeaderboardCreateCubit(fakeApi({ unionLeaderboard: vi.fn(async () => copied) }), en, 1, now);
    // The copy comes first on purpose: the loader must pick rule 2 by the copied id, not the first
    // saved rule.
    await cubit.copyFrom(4, now);
    await cubit.loadSavedRules();
    expect([cubit.nameField.value, cubit.state.repeat, cubit.state.selectedRule?.id, cubit.state.endsAt.getTime() - cubit.state.startsAt.getTime()]).toEqual(['Liga', true, 2, 7 * 24 * hour]);
    expect(cubit.state.prizes.map((place) => [place.chips.value, place.pack])).toEqual([['', 'random']]);
    expect(cubit.state.ranges.get('cash/classic06Solo')!.map((range) => [range.upTo.value, range.points.value])).toEqual([['100', '5'], ['', '12.5']]);
    expect(cubit.lossPctField.value).toBe('10');
  });

  it('keeps a copied rule the saved rules lack as a new rule, not the first saved one, when they arrive later', async () => {
    const rule = { id: 7, name: 'Antigua', lossPct: 30, tiePct: 60, combos: [] };
    const cubit = new LeaderboardCreateCubit(fakeApi({ unionLeaderboard: vi.fn(async () => leaderboardFromJson({ id: 4, name: 'Liga', rule })) }), en, 1, now);
    await cubit.copyFrom(4, now);
    await cubit.loadSavedRules();
    // Id 7 is not among the saved rules 1 and 2, so nothing is selected, yet the editor still
    // holds the copied name and percentages. With no rule selected, create would save them as a
    // new rule first.
    expect([cubit.state.selectedRule, cubit.ruleNameField.value, cubit.lossPctField.value]).toEqual([undefined, 'Antigua', '30']);
  });
});
