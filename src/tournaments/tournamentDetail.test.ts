/*
 * Checks the functions that turn a tournament and its standings into what the detail screen shows:
 * its tabs, the line about the user's entry, the groups by table, the list rows and the error
 * texts. Inputs are small JSON objects read through the model's own JSON readers, so the expected
 * values also rest on how those readers fill in absent fields. Texts are compared in English. The
 * shared fixtures are only read, so the tests need no order between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { Tournament, tournamentStandingFromJson } from './Tournament';
import { currentTournamentTab, entryRow, groupStandingsByTable, myEntryStatusText, rankingRow, tournamentErrorText, tournamentPrizeRows, tournamentTabs } from './tournamentDetail';

const en = AppLocalizations.english;
/**
 * The id comes before the spread, so a case may replace it; otherwise each case names just the
 * fields it depends on.
 */
const tournamentOf = (json: Record<string, unknown>) => Tournament.fromJson({ id: 5, ...json });
const line = (json: Record<string, unknown>) => tournamentStandingFromJson(json);

describe('the tabs', () => {
  it.each([
    ['SCHEDULED', ['info', 'entries', 'prizes']],
    ['RUNNING', ['info', 'ranking', 'tables']],
    ['FINISHED', ['info', 'ranking']],
    ['CANCELLED', ['info', 'ranking']],
    ['WHATEVER', ['info', 'ranking']],
  ])('%s: %j', (status, tabs) => {
    // A status the function has no branch for, such as "WHATEVER", ends at the same final return
    // as "FINISHED" and "CANCELLED".
    expect(tournamentTabs(tournamentOf({ status }))).toEqual(tabs);
  });

  it('holds a kept index inside the list: 2 is "tables" once it runs, 5 the ranking of a finished one', () => {
    // The index is a position, not a tab name, so a kept 2 changes meaning when the status changes
    // the list.
    expect(currentTournamentTab(tournamentOf({ status: 'SCHEDULED' }), 2)).toBe('prizes');
    expect(currentTournamentTab(tournamentOf({ status: 'RUNNING' }), 2)).toBe('tables');
    // A finished tournament has two tabs, so 5 is cut to min(5, 1) = 1, the ranking.
    expect(currentTournamentTab(tournamentOf({ status: 'FINISHED' }), 5)).toBe('ranking');
  });
});

describe('the entry line', () => {
  it.each([
    ['pending, registered by the user', 'PAIRS', { status: 'pending', userId: 1, partnerId: 16, partnerUsername: 'eva', username: 'ana' }, 'Waiting for eva to confirm'],
    ['pending, the invited partner', 'PAIRS', { status: 'pending', userId: 2, partnerId: 1, username: 'beto' }, 'Waiting for beto to confirm'],
    ['registered in random pairs', 'PAIRS', { status: 'registered' }, 'Registered · random partner at the start'],
    ['registered with a partner', 'PAIRS', { status: 'registered', partnerId: 16 }, 'You are registered'],
    ['waiting at a table', 'SOLO', { status: 'waiting', dominoTableId: 9 }, 'At your table, waiting for opponents'],
    ['waiting in survival', 'SOLO', { status: 'waiting' }, 'Finding a match…'],
    ['waiting in a cup', 'ONE_VS_ONE', { status: 'waiting', stage: 2 }, 'Waiting for a table · Stage 2'],
    ['playing', 'SOLO', { status: 'playing', stage: 3 }, 'Playing · Stage 3'],
    ['eliminated', 'SOLO', { status: 'eliminated', points: 40 }, 'Eliminated · 40 points'],
    ['done', 'SOLO', { status: 'done', points: 90 }, 'You finished the tournament · 90 points'],
    ['refunded', 'SOLO', { status: 'refunded' }, 'Registration refunded'],
    ['unknown', 'SOLO', { status: 'lost' }, 'Registration refunded'],
  ])('%s', (_, format, myEntry, text) => {
    // The viewer is user 1 in every case. An entry with userId 1 therefore names the partner,
    // "eva", while one with userId 2 names its own username, "beto". For a waiting entry the table
    // is tested before the format, so the solo entry at table 9 gets the table text and not the
    // matchmaking one.
    expect(myEntryStatusText(en, tournamentOf({ format, myEntry }), 1)).toBe(text);
  });

  it('is none without an entry', () => {
    expect(myEntryStatusText(en, tournamentOf({}), 1)).toBeUndefined();
  });
});

describe('groupStandingsByTable', () => {
  it('leaves out lines without a table (or 0), sorts each table and the tables by their best place', () => {
    // Table 10 arrives as places 5 then 2, so its lines must be sorted before its first one can
    // stand for the table's best place. The leader has table 0 and entry 6 has no table, so
    // neither forms a group.
    const groups = groupStandingsByTable([
      line({ entryId: 1, position: 5, dominoTableId: 10 }),
      line({ entryId: 2, position: 3, dominoTableId: 11 }),
      line({ entryId: 3, position: 2, dominoTableId: 10 }),
      line({ entryId: 4, position: 4, dominoTableId: 11 }),
      line({ entryId: 5, position: 1, dominoTableId: 0 }),
      line({ entryId: 6, position: 6 }),
    ]);
    expect(groups.map((group) => [group.tableId, group.entries.map((entry) => entry.position)])).toEqual([
      [10, [2, 5]],
      [11, [3, 4]],
    ]);
  });
});

describe('the rows', () => {
  // The pack is at place 1 only, which is why the second cup case expects a prize of 300 but no
  // gift.
  const cup = tournamentOf({ status: 'RUNNING', format: 'PAIRS', prizes: [500, 300], packPlaces: [1] });
  const survival = tournamentOf({ status: 'RUNNING', format: 'SOLO', prizes: [500, 300] });

  it.each([
    ['a cup player still in has no place yet and can be watched', cup, { position: 1, status: 'playing', dominoTableId: 4, stage: 2 }, { positionLabel: '—', dimmed: false, prize: 500, showGiftIcon: true, subtitle: 'Round 2', watch: true }],
    ['a cup player out shows the place, faded', cup, { position: 2, status: 'eliminated', stage: 1 }, { positionLabel: undefined, dimmed: true, prize: 300, showGiftIcon: false, subtitle: 'Round 1', watch: false }],
    ['a survival line without a prize of its own shows the place amount', survival, { position: 2, status: 'playing', points: 80, handsWon: 3 }, { positionLabel: undefined, dimmed: false, prize: 300, showGiftIcon: false, subtitle: '80 pts · 3 hands', watch: false }],
    ['a place past the amounts shows none; a line prize wins over it', survival, { position: 3, status: 'done', prize: 0 }, { positionLabel: undefined, dimmed: true, prize: 0, showGiftIcon: false, subtitle: '0 pts · 0 hands', watch: false }],
  ])('%s', (_, tournament, json, expected) => {
    // No entry id is passed, so no row is marked as the user's. The table callback does nothing
    // because the test checks only whether the row offers it.
    const row = rankingRow(en, tournament, line({ entryId: 7, ...json }), 0, undefined, () => {});
    // The row's onWatch is a new closure on each call and could not be compared by value, so it is
    // reduced to whether it is present.
    expect({ positionLabel: row.positionLabel, dimmed: row.dimmed, prize: row.prize, showGiftIcon: row.showGiftIcon, subtitle: row.subtitle, watch: row.onWatch !== undefined }).toEqual(expected);
  });

  it('names a pair with both players and marks the user line', () => {
    // Index 2 becomes place 3, and the last argument, 8, equals the line's entryId, which
    // highlights the row.
    const row = entryRow(en, line({ entryId: 8, username: 'ana', partnerUsername: 'eva' }), 2, 8);
    expect(row).toMatchObject({ username: 'ana and eva', position: 3, positionLabel: '3', highlighted: true, first: false });
  });

  it('gives a prize row for each paid place, a pack place without an amount', () => {
    // One amount against three pack places: places 2 and 3 read past the end of the amounts and
    // fall back to 0, yet keep their rows.
    const rows = tournamentPrizeRows(tournamentOf({ prizes: [100], packPlaces: [1, 2, 3] }));
    expect(rows.map((row) => [row.position, row.prize, row.showGiftIcon])).toEqual([
      [1, 100, true],
      [2, 0, true],
      [3, 0, true],
    ]);
    expect(tournamentPrizeRows(tournamentOf({}))).toEqual([]);
  });
});

it('tells too many attempts apart from the other refusals', () => {
  // This reason is handled before the general error description, which supplies the text for the
  // next one.
  expect(tournamentErrorText(en, new ApiException('x', { reason: 'tooManyAttempts' }))).toBe('Too many attempts. Try again in 15 minutes.');
  expect(tournamentErrorText(en, new ApiException('x', { reason: 'alreadyRegistered' }))).toBe('You are already registered in this tournament.');
});
