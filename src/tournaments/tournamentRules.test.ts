/*
 * Checks the texts of the rules page and the prize texts against tournaments built from small JSON
 * records. The tournament helper fills in a base record that each case overrides, and the section
 * builders are then called directly, with nothing rendered. Long rule lines are compared by their
 * beginnings together with the number of lines, so an extra, lost or reordered line fails while
 * the rest of its wording stays free. The last test changes the process time zone, since the local
 * hint depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { Tournament } from './Tournament';
import { formatSectionLines, gamesRules, prizeNotes, prizesRules, tableRules } from './tournamentRules';
import { tournamentLocalTimeHint, tournamentPlacePrizeText, tournamentPrizeSummary } from './tournamentTexts';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * The case's fields are spread last and so win over the defaults. The late close at 14:35 UTC is
 * expected as 10:35 in the texts, because times are written in the reference zone, four hours
 * behind.
 */
const tournament = (json: Record<string, unknown>) => Tournament.fromJson({ startsAt: '2026-02-03T13:05:00Z', lateCloseAt: '2026-02-03T14:35:00Z', entries: 12, target: 150, ...json });
const starts = (lines: readonly string[], prefix: string) => lines.filter((line) => line.startsWith(prefix));

/**
 * Beginnings of the lines of a free survival tournament without re-entry, in page order. The rows
 * below add the re-entry line in two places: after the ranking when the entry is free, before it
 * when the entry is paid.
 */
const survivalLines = ['• Random tables of 4', "• The hand's winner", '• The first to reach', '• Final ranking'];

describe('the rules of a tournament', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each([
    ['free, no re-entry', { entry: 0, maxReentries: 0 }, undefined, survivalLines],
    ['free, 2 re-entries', { entry: 0, maxReentries: 2 }, 'Re-entry: until 10:35 (max. 2)', [...survivalLines.slice(0, 4), '• If you lose: you can re-enter for free']],
    ['paid, no re-entry', { entry: 100, maxReentries: 0 }, undefined, [...survivalLines.slice(0, 3), '• If you lose: re-enter paying another entry', '• Final ranking']],
  ])('a survival tournament %s: the re-entry line and the games lines', (_case, json, reentry, games) => {
    const rules = tournament(json);
    expect(starts(formatSectionLines(en, rules).lines, 'Re-entry')).toEqual(reentry === undefined ? [] : [reentry]);
    const lines = gamesRules(en, rules);
    // The length is compared first because the loop below goes over the actual lines and would not
    // notice a missing one at the end.
    expect(lines).toHaveLength(games.length);
    lines.forEach((line, index) => expect(line.startsWith(games[index]!)).toBe(true));
  });

  it.each([
    [{ durationMinutes: 0 }, 'Table target: 150 points'],
    [{ durationMinutes: 90 }, 'Table target: 150 points · Length: 90 minutes'],
    [{ format: 'ONE_VS_ONE', bestOf: 3, durationMinutes: 90, maxReentries: 2 }, 'Best of 3 games'],
  ])('the play line of %j', (json, line) => {
    const rules = tournament(json);
    // Index 3 follows the three lines that are written for any format: name, start and entry.
    expect(formatSectionLines(en, rules).lines[3]).toBe(line);
    // The cup row sets a length of 90 minutes and 2 re-entries, and still gets four lines: a
    // tournament played in matches shows neither.
    expect(formatSectionLines(en, rules).lines).toHaveLength(4);
  });

  it('writes the best-of twice in the games of a cup and never a re-entry', () => {
    const lines = gamesRules(en, tournament({ format: 'ONE_VS_ONE', bestOf: 5, maxReentries: 2 }));
    // The leading space makes the search hit the number in "Best of 5 games" and in "Level after
    // 5", the two lines that carry the best-of.
    expect(lines.filter((line) => line.includes(' 5'))).toHaveLength(2);
    expect(lines.some((line) => line.includes('re-enter'))).toBe(false);
  });

  it.each([
    [{ format: 'PAIRS', bestOf: 3 }, 'Chosen pairs', '• Chosen pairs: invite'],
    [{ format: 'PAIRS', bestOf: 3, pairing: 'RANDOM' }, 'Random pairs', '• Random pairs: register alone'],
  ])('pairs %j: the format name and its line, and the partner line in the games', (json, name, line) => {
    const rules = tournament(json);
    const format = formatSectionLines(en, rules);
    expect(format.lines[0]).toBe(`${name} · Tiles 0-6`);
    // The other kind of pairs has its own line, so the prefix tells the two apart; without a
    // pairing field the record counts as chosen pairs.
    expect(starts(format.rules, line)).toHaveLength(1);
    expect(gamesRules(en, rules).at(-1)).toBe("• Your partner sits opposite; only the opposing pair's points count.");
  });

  it.each([
    ['free with prizes', { entry: 0 }, ['• Free tournament'], ['• The prizes are paid by the union', '• Paid in your club', '• Ties are not shared'], false],
    ['free with a pool target', { entry: 0, poolTarget: 5000 }, ['• Free tournament', `• The pool fills up to ${formatAmount(5000)}; then it keeps growing.`], ['• The prizes are paid by the union', '• Paid in your club', '• Ties are not shared'], false],
    ['free accumulating', { entry: 0, poolMode: 'ACCUMULATE' }, ['• Free tournament'], ['• The prizes are paid by the union', '• Paid in your club', '• Ties are not shared'], false],
    ['paid accumulating', { entry: 100, poolMode: 'ACCUMULATE' }, ['• The pool grows with every entry.'], ['• Paid in your club', '• Ties are not shared'], true],
    ['paid without prizes, packs 1 and 3', { entry: 100, hasPrizes: false, packPlaces: [1, 3] }, ['• No chip prizes'], ['• No chip prizes', '• Some places also win a surprise pack'], false],
    ['VIP, weekly', { entry: 100, private: true, repeatWeekly: true }, ['• VIP: registering needs the password.', '• Repeats every week, same day and time.'], ['• Paid in your club', '• Ties are not shared'], true],
  ])('%s: the format rules, the prize rules and "Prizes now"', (_case, json, formatRules, prizeRules, prizesNow) => {
    // In the accumulating rows only the paid one says that the pool grows with every entry. The
    // free one gets no pool line, since it has no pool target either.
    const rules = tournament(json);
    const format = formatSectionLines(en, rules).rules;
    expect(format).toHaveLength(formatRules.length);
    format.forEach((line, index) => expect(line.startsWith(formatRules[index]!)).toBe(true));
    const prizes = prizesRules(en, rules);
    expect(prizes).toHaveLength(prizeRules.length);
    prizes.forEach((line, index) => expect(line.startsWith(prizeRules[index]!)).toBe(true));
    // Tests for undefined rather than for a missing key, because prizeNotes returns both keys
    // whether or not they apply.
    expect(prizeNotes(en, rules).prizesNow !== undefined).toBe(prizesNow);
  });

  it('adds the paid table rules only when the entry costs', () => {
    // A free tournament keeps the two general lines. A paid one gets two more, and the club chips
    // line is the last of them.
    expect(tableRules(en, tournament({ entry: 0 }))).toHaveLength(2);
    expect(tableRules(es, tournament({ entry: 50 })).at(-1)).toBe('• La entrada se paga con las fichas de tu club.');
  });

  it.each([
    [{ hasPrizes: false, packPlaces: [1, 3], entries: 7 }, 'Pays 3 places with 7 registered', ['Surprise pack', '0', 'Surprise pack'], false],
    [{ prizes: [500, 0], packPlaces: [2] }, 'Pays 2 places with 12 registered', ['500', 'Surprise pack'], false],
    [{ prizes: [500], packPlaces: [2, 4] }, 'Pays 1 place with 12 registered', ['500', 'Surprise pack', '0', 'Surprise pack'], false],
    [{}, 'No prizes', [], true],
    [{ prizes: [1234.5], packPlaces: [1] }, 'Pays 1 place with 12 registered', [`${formatAmount(1234.5)} + Surprise pack`], false],
    [{ prizes: [-5], packPlaces: [1] }, 'Pays 1 place with 12 registered', ['Surprise pack'], false],
  ])('the prizes of %j: summary, rows and "No prizes yet"', (json, summary, rows, noPrizesYet) => {
    const rules = tournament(json);
    expect(tournamentPrizeSummary(en, rules)).toBe(summary);
    // Draws one row per place up to the count, and the summary may name fewer. With a prize of 500
    // and packs at places 2 and 4, four rows are drawn, place 3 shows "0", and the summary still
    // pays 1 place. A prize of -5 is left out of its row, which then shows just the pack.
    expect(Array.from({ length: rules.prizePlaceCount }, (_, index) => tournamentPlacePrizeText(en, rules, index))).toEqual(rows);
    expect(prizeNotes(en, rules).noPrizesYet !== undefined).toBe(noPrizesYet);
  });

  it('draws at most 100 places, whatever a pack place says', () => {
    // The count follows the highest pack place, so a huge number in the record would otherwise ask
    // for a million rows.
    expect(tournament({ packPlaces: [1_000_000] }).prizePlaceCount).toBe(100);
  });

  it('hints at the local time only outside the reference zone', () => {
    // Node applies a new TZ value to later Date calls, so the zone can change within the test.
    // 13:05 UTC is 09:05 in Santo Domingo, equal to the reference time, hence no hint; in UTC the
    // clock reads 13:05 and the hint appears.
    process.env.TZ = 'America/Santo_Domingo';
    expect(tournamentLocalTimeHint(en, new Date('2026-02-03T13:05:00Z'))).toBeUndefined();
    process.env.TZ = 'UTC';
    expect(tournamentLocalTimeHint(en, new Date('2026-02-03T13:05:00Z'))).toBe('(= 13:05 in your zone)');
    expect(tournamentLocalTimeHint(es, new Date('2026-02-03T13:05:00Z'))).toBe('(= 13:05 en tu zona)');
  });
});
