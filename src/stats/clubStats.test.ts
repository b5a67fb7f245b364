/*
 * Checks the club statistics helpers with tables of cases, each row giving the inputs and the
 * exact output expected: the order of players, the texts of a table and the tabs with their
 * indexes. The functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { sampleClubTableStats, type ClubTablePlayerStats } from '../core/ClubTableStats';
import { buyInText, clubDataTabs, comparePlayerStats, tabIndexAfterDebtChange, tableModeTitle } from './clubStats';

/**
 * Every player gets user id 0, so a tie in the sorted value can be settled by the name alone.
 */
const player = (username: string, charge: number, profit = 0): ClubTablePlayerStats => ({ userId: 0, username, games: 1, profit, charge });

describe('comparePlayerStats', () => {
  // In the last row all charges are 1, so the first code unit decides: B is 66, a is 97 and Á is
  // 193, which puts the accented name last.
  it.each([
    ['by commission, equal ones by name', 'charge' as const, [player('b', 9), player('x', 5), player('a', 9)], ['a', 'b', 'x']],
    ['by profit, losses last', 'profit' as const, [player('a', 0, -3), player('b', 0, 12.5), player('c', 0, 0)], ['b', 'c', 'a']],
    ['names in code-unit order: capitals before small letters', 'charge' as const, [player('ana', 1), player('Beto', 1), player('Ángel', 1)], ['Beto', 'ana', 'Ángel']],
  ])('orders %s', (_case, sort, players, names) => {
    expect([...players].sort(comparePlayerStats(sort)).map((row) => row.username)).toEqual(names);
  });
});

describe('table texts', () => {
  const table = sampleClubTableStats.table;
  // The thousands separator expected in the cash row is a no-break space; an ordinary space there
  // would fail the comparison.
  it.each([
    ['a cash table without teams', { ...table, minEntryChips: 1500, passCost: 10 }, 'Cash S', '1\u00a0500 (10)'],
    ['an All-In table for pairs', { ...table, gameMode: 'all_in', allowTeams: true, minEntryChips: 200.5 }, 'All-In P', '200.5'],
  ])('%s', (_case, info, title, buyIn) => {
    expect([tableModeTitle(info), buyInText(info)]).toEqual([title, buyIn]);
  });
});

describe('club data tabs', () => {
  // The super agent row has 2 referred clubs and still no Clubs tab, because the role is tested as
  // well as the count.
  it.each([
    ['a promoter', 'promoter', 3, false, ['data', 'referrals']],
    ['an agent', 'agent', 0, false, ['data', 'commissions']],
    ['a super agent of a club that referred clubs', 'superagent', 2, true, ['data', 'commissions', 'debt']],
    ['a manager of a club without referrals', 'manager', 0, false, ['data', 'commissions']],
    ['a manager of a club that referred clubs and owes', 'manager', 2, true, ['data', 'commissions', 'debt', 'clubs']],
  ])('for %s', (_case, role, referidoCount, debt, tabs) => {
    expect(clubDataTabs(role, referidoCount, debt)).toEqual(tabs);
  });

  // Index 2 is Clubs while Debt is hidden and becomes 3 once Debt is put in before it; the last
  // row is the way back.
  it.each([
    [0, true, 0],
    [1, true, 1],
    [2, true, 3],
    [3, false, 2],
  ])('from tab %i, with the Debt tab shown %s, goes to tab %i', (index, debt, next) => {
    expect(tabIndexAfterDebtChange(index, debt)).toBe(next);
  });
});
