/*
 * Pins the exact wording of the tournament texts in English and Spanish. Tournaments are built
 * through Tournament.fromJson from only the fields a row needs, so the rows also fix what a
 * missing field reads as. Times are given in UTC and passed in, so no result depends on the clock
 * of the machine.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { Tournament } from './Tournament';
import { placeLabel, tournamentPlacePrizeText, shownPlaceIndexes, tournamentModeSummary, tournamentPositionText, tournamentPrizeSummary, tournamentStartText, tournamentStatusLabelText } from './tournamentTexts';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
const tournament = (json: Record<string, unknown>) => Tournament.fromJson(json);

describe('tournament texts', () => {
  // Against the fixed now of 3 Feb 12:00, a start on 5 Feb 15:04:05 leaves 2 days and 03:04:05. A
  // past start and a missing one both read as zero. The empty status and OPEN take the default
  // branch.
  it.each([
    [{ status: 'SCHEDULED', startsAt: '2026-02-05T15:04:05Z' }, 'In 2d 03:04:05'],
    [{ status: 'SCHEDULED', startsAt: '2026-02-01T00:00:00Z' }, 'In 00:00:00'],
    [{ status: 'SCHEDULED' }, 'In 00:00:00'],
    [{ status: 'RUNNING' }, 'In play'],
    [{ status: 'FAILED' }, 'Prize payout pending'],
    [{ status: '' }, 'Registration open'],
    [{ status: 'OPEN' }, 'Registration open'],
  ])('the status label of %j reads %s', (json, text) => {
    expect(tournamentStatusLabelText(en, tournament(json), Date.parse('2026-02-03T12:00:00Z'))).toBe(text);
  });

  // Entry 0 alone does not make prizes the union's: the second row leaves out hasPrizes, which
  // counts as having them, while the last row sets it to false and reads "No prizes". Without a
  // pairing the pairs are chosen, and without a pool mode the prize is a cap.
  it.each([
    [{ format: 'SOLO', poolMode: 'ACCUMULATE', entry: 100 }, 'Survival · Accumulative', 'Supervivencia · Acumulativo'],
    [{ format: 'PAIRS', pairing: 'RANDOM', entry: 0 }, 'Random pairs · Union-paid prizes', 'Parejas aleatorias · Premios de la unión'],
    [{ format: 'PAIRS', entry: 10 }, 'Chosen pairs · Cap', 'Parejas elegidas · Tope'],
    [{ format: 'ONE_VS_ONE', hasPrizes: false, entry: 0 }, '1vs1 · No prizes', '1vs1 · Sin premios'],
  ])('the mode summary of %j', (json, english, spanish) => {
    expect([tournamentModeSummary(en, tournament(json)), tournamentModeSummary(es, tournament(json))]).toEqual([english, spanish]);
  });

  it('writes the start in the reference zone', () => {
    expect(tournamentStartText(en, new Date('2026-02-03T13:05:00Z'))).toBe('Tue 3 Feb · 09:05');
    expect(tournamentStartText(es, new Date('2026-02-03T13:05:00Z'))).toMatch(/^Mar 3 feb · 09:05$/);
    // The reference zone is four hours behind UTC here, so 03:59 on 1 March is still 23:59 on 28
    // February. Weekday, day and month must all come from the shifted time.
    expect(tournamentStartText(es, new Date('2026-03-01T03:59:00Z'))).toBe('Sáb 28 feb · 23:59');
  });

  // The short names are a handwritten table, so this keeps it equal to what Intl writes. 4 January
  // 2026 is a Sunday, so the seven days run through the weekday names in table order.
  it('names every day and month as the platform date format does', () => {
    for (const [t, locale] of [[en, 'en'], [es, 'es']] as const) {
      const format = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' });
      // Noon in the reference zone on each day of a week, then on the 15th of each month.
      const days = [...Array.from({ length: 7 }, (_, day) => new Date(Date.UTC(2026, 0, 4 + day, 16))), ...Array.from({ length: 12 }, (_, month) => new Date(Date.UTC(2026, month, 15, 16)))];
      for (const date of days) {
        // Picking parts by type leaves out the locale's own order and separators; a period ending
        // an abbreviation is dropped because the table has none.
        const part = (type: Intl.DateTimeFormatPartTypes) => format.formatToParts(date).find((entry) => entry.type === type)!.value.replace(/\.$/, '');
        const day = `${part('weekday')} ${part('day')} ${part('month')}`;
        expect(tournamentStartText(t, date).split(' · ')[0]).toBe(`${day.charAt(0).toUpperCase()}${day.slice(1)}`);
      }
    }
  });

  it('writes the position with and without rounds', () => {
    expect(tournamentPositionText(en, { tournamentId: 1, unionId: 1, rank: 3, playersLeft: 12, points: 120 })).toBe('#3 of 12 · 120 pts');
    // A stage switches to the round wording, which leaves out rank and points.
    expect(tournamentPositionText(es, { tournamentId: 1, unionId: 1, rank: 3, playersLeft: 12, points: 120, stage: 2 })).toBe('Ronda 2 · quedan 12');
  });

  // With amounts, the number of amounts is what counts as paid. With packs only, the place count
  // is used, so a single pack at place 3 reads as 3 places. With hasPrizes false and no packs,
  // listed amounts are ignored.
  it.each([
    [{ prizes: [35000, 15000], entries: 38 }, 'Pays 2 places with 38 registered'],
    [{ prizes: [100], entries: 5 }, 'Pays 1 place with 5 registered'],
    [{ packPlaces: [3], entries: 5 }, 'Pays 3 places with 5 registered'],
    [{ prizes: [100], hasPrizes: false }, 'No prizes'],
    [{}, 'No prizes'],
  ])('the prize summary of %j reads %s', (json, text) => {
    expect(tournamentPrizeSummary(en, tournament(json))).toBe(text);
  });

  it('lists up to 3 places, else the first two, a gap and the last', () => {
    expect(shownPlaceIndexes(0)).toEqual([]);
    expect(shownPlaceIndexes(3)).toEqual([0, 1, 2]);
    // The -1 stands for the gap and is no place: given to placeLabel it would read "#0".
    expect(shownPlaceIndexes(5)).toEqual([0, 1, -1, 4]);
    expect([placeLabel(es, 0), placeLabel(en, 4)]).toEqual(['1.º', '#5']);
  });

  it('names a pack place', () => {
    const packOnly = tournament({ packPlaces: [3] });
    // Pack places count from 1 and indexes from 0, so the pack at place 3 belongs to index 2.
    expect([0, 1, 2].map((index) => tournamentPlacePrizeText(en, packOnly, index))).toEqual(['0', '0', 'Surprise pack']);
    expect(tournamentPlacePrizeText(es, tournament({ prizes: [500], packPlaces: [1] }), 0)).toBe('500 + Pack sorpresa');
  });
});
