/*
 * Checks how JSON from the server becomes tournament, entry, standings and page records, and how a
 * payout tier goes back to JSON. The cases feed small, often incomplete or mistyped objects to the
 * readers and compare the results, since a bad key has to give a default and not a thrown error.
 * Values derived from several fields, such as the live entry, the table and the paid places, are
 * checked on records built the same way. Reading a tournament can also correct the shared server
 * clock, so the test that covers this replaces the clock's method and restores it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { serverClock } from '../core/ServerClock';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { payoutTierToJson, Tournament, TournamentFormat, tournamentEntryFeeText, tournamentStandingFromJson, tournamentStandingsPageFromJson, tournamentPageFromJson } from './Tournament';

describe('Tournament.fromJson', () => {
  it('reads an empty object as the defaults', () => {
    const tournament = Tournament.fromJson({});
    expect(tournament).toMatchObject({ id: 0, name: '', format: 'solo', dominoType: 'classic06', prizes: [], status: '', poolMode: 'CAP', hasPrizes: true, myEntry: undefined, pairing: undefined });
    // Without a start every countdown to it is already over.
    expect(tournament.startsAt.getTime()).toBe(0);
    expect(tournament.lateCloseAt.getTime()).toBe(0);
  });

  it.each([
    ['a missing format', {}, 'solo'],
    ['an unknown format', { format: 'DUEL' }, 'solo'],
    ['a lower-case mode', { format: 'pairs' }, 'solo'],
    ['the pairs mode', { format: 'PAIRS' }, 'pairs'],
    ['the one-against-one mode', { format: 'ONE_VS_ONE' }, 'oneVsOne'],
  ])('reads %s', (_name, json, format) => {
    // The mode text must match exactly, case included: "pairs" is the name used inside the app,
    // not the server's "PAIRS", so it falls back to solo like an unknown text.
    expect(Tournament.fromJson(json).format).toBe(format);
  });

  it.each([
    [{ hasPrizes: null }, true],
    [{}, true],
    [{ hasPrizes: 'false' }, true],
    [{ hasPrizes: false }, false],
  ])('hasPrizes of %j is %s', (json, hasPrizes) => {
    // Only the boolean false turns prizes off. The text "false", null and a missing key all differ
    // from it under strict comparison, so they leave prizes on.
    expect(Tournament.fromJson(json).hasPrizes).toBe(hasPrizes);
  });

  it('reads prize and pack lists element by element', () => {
    // A bad element becomes 0 and is not dropped, so each prize keeps its index and with it its
    // place. In the pack places 2.9 is truncated to 2 and the text "4" is parsed to 4.
    const tournament = Tournament.fromJson({ prizes: ['100', 50, 'x', null, Number.POSITIVE_INFINITY, { a: 1 }], packPlaces: [3, 2.9, '4', 'x', true] });
    expect(tournament.prizes).toEqual([100, 50, 0, 0, 0, 0]);
    expect(tournament.packPlaces).toEqual([3, 2, 4, 0, 0]);
    expect(Tournament.fromJson({ prizes: '100', packPlaces: { 0: 1 } })).toMatchObject({ prizes: [], packPlaces: [] });
  });

  it('reads an empty "myEntry" as no entry, and an entry with its optional keys', () => {
    expect(Tournament.fromJson({ myEntry: {} }).myEntry).toBeUndefined();
    expect(Tournament.fromJson({ myEntry: 'x' }).myEntry).toBeUndefined();
    // An unreadable "inviteExpiresAt" stays undefined, unlike "startsAt", which falls back to the
    // epoch. An empty partner name also counts as absent, while the text "77" is read as table 77.
    const entry = Tournament.fromJson({ myEntry: { id: 4, status: 'playing', partnerId: null, partnerUsername: '', dominoTableId: '77', inviteExpiresAt: 'soon' } }).myEntry;
    expect(entry).toMatchObject({ id: 4, status: 'playing', stage: 1, partnerId: undefined, partnerUsername: undefined, dominoTableId: 77, inviteExpiresAt: undefined });
    const invited = Tournament.fromJson({ myEntry: { partnerId: 9, inviteExpiresAt: '2026-02-03T13:05:00Z' } }).myEntry;
    expect(invited?.partnerId).toBe(9);
    expect(invited?.inviteExpiresAt?.toISOString()).toBe('2026-02-03T13:05:00.000Z');
  });

  it('corrects the server clock with a readable "serverNow"', () => {
    // The clock is one object shared by the module's users, so the stub keeps the fixed date below
    // from changing it.
    const observe = vi.spyOn(serverClock, 'observeServerTime').mockImplementation(() => undefined);
    Tournament.fromJson({ serverNow: '2026-02-03T13:05:00Z' });
    Tournament.fromJson({ serverNow: 'not a time' });
    Tournament.fromJson({ serverNow: 17 });
    // One call from three reads: the unparsable text and the number 17 both give no instant, so
    // the clock is left alone.
    expect(observe.mock.calls).toEqual([[Date.parse('2026-02-03T13:05:00Z')]]);
    observe.mockRestore();
  });

  it.each([
    ['running, entry waiting without a table', { status: 'RUNNING', myEntry: { status: 'waiting' } }, true, undefined],
    ['running, entry playing at a table', { status: 'RUNNING', myEntry: { status: 'playing', dominoTableId: 5 } }, true, 5],
    ['running, entry registered at a table', { status: 'RUNNING', myEntry: { status: 'registered', dominoTableId: 5 } }, true, undefined],
    ['running, entry eliminated', { status: 'RUNNING', myEntry: { status: 'eliminated', dominoTableId: 5 } }, false, undefined],
    ['scheduled, entry playing', { status: 'SCHEDULED', myEntry: { status: 'playing', dominoTableId: 5 } }, false, undefined],
    ['running, no entry', { status: 'RUNNING' }, false, undefined],
  ])('%s: live entry %s, table %s', (_name, json, live, table) => {
    const tournament = Tournament.fromJson(json);
    expect(tournament.hasLiveEntry).toBe(live);
    // The table is stricter than the live entry: a registered entry is live, yet its table 5 is
    // withheld because only playing or waiting entries show one.
    expect(tournament.myTableId).toBe(table);
  });

  it.each([
    [{ prizes: [10, 5] }, 2],
    [{ prizes: [10], packPlaces: [3] }, 3],
    [{}, 0],
  ])('the paid places of %j are %s', (json, count) => {
    // The count starts at the number of prizes and rises to the highest pack place: one prize and
    // a pack at place 3 give max(1, 3) = 3.
    expect(Tournament.fromJson(json).prizePlaceCount).toBe(count);
  });

  it('knows random pairs and the entry fee text', () => {
    expect(Tournament.fromJson({ format: 'PAIRS', pairing: 'RANDOM' }).isRandomPairs).toBe(true);
    expect(Tournament.fromJson({ format: 'SOLO', pairing: 'RANDOM' }).isRandomPairs).toBe(false);
    const en = AppLocalizations.english;
    expect(tournamentEntryFeeText(en, Tournament.fromJson({ entry: 0 }))).toBe('Entry: Free');
    // The unescaped dot in the pattern matches any one character, so the test does not depend on
    // which thousands separator is used.
    expect(tournamentEntryFeeText(AppLocalizations.spanish, Tournament.fromJson({ entry: 1000 }))).toMatch(/^Entrada: 1.000$/);
  });
});

describe('standings and pages', () => {
  it('reads a standings line without position or stage as 1', () => {
    expect(tournamentStandingFromJson({ avatar: '' })).toMatchObject({ position: 1, stage: 1, avatar: undefined, aliveRank: undefined, dominoTableId: undefined });
  });

  it('reads a standings page: an empty "me" is none, no "meta" is page 1 of 0', () => {
    expect(tournamentStandingsPageFromJson({ me: {}, items: 'x' })).toEqual({ items: [], lastPage: 1, me: undefined, total: 0, alive: 0 });
    // The total comes from inside "meta", but "alive" is read from the top level of the page.
    const page = tournamentStandingsPageFromJson({ me: { position: 4, aliveRank: 2 }, meta: { lastPage: 3, total: 40 }, alive: 12, items: [{ username: 'ana' }] });
    expect(page).toMatchObject({ lastPage: 3, total: 40, alive: 12, me: { position: 4, aliveRank: 2 } });
    expect(page.items.map((item) => item.username)).toEqual(['ana']);
  });

  it('reads a page of tournaments', () => {
    // A null element still yields a tournament, with id 0, so the list keeps its length and order.
    const page = tournamentPageFromJson({ items: [{ id: 1 }, null, { id: '3' }] });
    expect(page.items.map((item) => item.id)).toEqual([1, 0, 3]);
    expect(page.lastPage).toBe(1);
  });

  it('writes a payout tier without "amounts" when it has none', () => {
    // An empty list leaves the key out altogether; it is not sent as an empty array.
    expect(payoutTierToJson({ minPlayers: 8, pcts: [60, 40], amounts: [] })).toEqual({ minPlayers: 8, pcts: [60, 40] });
    expect(payoutTierToJson({ minPlayers: 8, pcts: [60, 40], amounts: [100] })).toEqual({ minPlayers: 8, pcts: [60, 40], amounts: [100] });
  });

  it('maps formats to their mode texts', () => {
    expect(TournamentFormat.members.map(TournamentFormat.mode)).toEqual(['SOLO', 'PAIRS', 'ONE_VS_ONE']);
  });
});
