/*
 * Follows a pending prize from raw data to the words shown for it. Leaderboard JSON or a
 * tournament prize becomes a notice, and prizePlaceLine and prizeAwardLines turn that notice into
 * sentences. The functions are called directly with a fixed language, so no component is drawn.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { prizeAwardLines, prizePlaceLine } from './PrizeAwardDialog';
import { ordinalPlace, prizeNoticeFromLeaderboardJson, prizeNoticeFromTournament } from './prizeNotice';

const { english: en, spanish: es } = AppLocalizations;

describe('ordinalPlace', () => {
  // English looks at the last two digits first: 112 % 100 is 12, so it takes "th" although it ends
  // in 2, while 21 takes "st". Spanish gives ".er" to exactly 1 and 3, so 21 is "21.º".
  it.each([
    [1, '1st', '1.er'], [2, '2nd', '2.º'], [3, '3rd', '3.er'], [4, '4th', '4.º'], [11, '11th', '11.º'], [12, '12th', '12.º'], [13, '13th', '13.º'], [21, '21st', '21.º'], [112, '112th', '112.º'],
  ])('%i', (n, english, spanish) => {
    expect([ordinalPlace(en, n), ordinalPlace(es, n)]).toEqual([english, spanish]);
  });
});

describe('prize notices', () => {
  it('reads a leaderboard prize, and drops one whose id would be 0', () => {
    // Each odd value exercises one coercion: the id as text becomes 4, the missing position 1, the
    // null list an empty one, and the unreadable packChips 0.
    const notice = prizeNoticeFromLeaderboardJson({ leaderboardId: '4', name: 'Liga', amount: 5000, clubName: 'Los Amigos', packs: ['cuban'], packsAsChips: null, packChips: 'x' });
    expect(notice).toEqual({ kind: 'leaderboard', id: 4, name: 'Liga', position: 1, amount: 5000, clubName: 'Los Amigos', packs: ['cuban'], packsAsChips: [], packChips: 0 });
    expect(prizeNoticeFromLeaderboardJson({ name: 'Sin id' })).toBeUndefined();
    // The id is checked before the club is looked up, so the empty club list plays no part.
    expect(prizeNoticeFromTournament({ tournamentId: 0, name: '', position: 1, amount: 5, clubId: 1 }, [])).toBeUndefined();
  });

  // In the second case packChips equals the whole amount, 800, so the only line is the one about
  // packs already owned. In the third an amount of 0 gives no chips line, and each pack gets its
  // own line in the order of the JSON.
  it.each([
    ['first place in chips', { leaderboardId: 1, name: 'Liga', position: 1, amount: 5000, clubName: 'Los Amigos' }, 'You finished #1 in Liga', ['You were awarded 5 000 chips in Los Amigos.']],
    [
      'the whole amount paid for owned packs',
      { leaderboardId: 1, name: 'Liga', position: 2, amount: 800, clubName: 'X', packsAsChips: ['experienced', 'cuban'], packChips: 800 },
      'You finished #2 in Liga',
      ['You received 800 chips because you already had the Experienced player, Cuban pack.'],
    ],
    ['two packs and no chips', { leaderboardId: 1, name: 'Liga', position: 3, amount: 0, packs: ['cuban', 'colorDots'] }, 'You finished #3 in Liga', ['You received the Cuban pack. It is yours in all your clubs.', 'You received the Colour Dots pack. It is yours in all your clubs.']],
  ])('%s', (_case, json, place, lines) => {
    const notice = prizeNoticeFromLeaderboardJson(json)!;
    expect(prizePlaceLine(notice, en)).toBe(place);
    // Amounts are grouped with a non-breaking space, replaced here so that the expected "5 000"
    // can be typed with an ordinary one.
    expect(prizeAwardLines(notice, en).map((line) => line.text.replace(/\u00a0/g, ' '))).toEqual(lines);
  });

  it('a tournament prize: its negated id, its club by name (empty when not the user\'s), the ordinal place', () => {
    const clubs = [Club.fromJson({ id: 2, name: 'Los Cuatro Vientos' })];
    const notice = prizeNoticeFromTournament({ tournamentId: 4, name: 'Navidad', position: 2, amount: 1000, clubId: 2 }, clubs)!;
    // The negated id keeps tournament 4 apart from leaderboard 4 where both kinds are handled
    // together.
    expect([notice.id, notice.clubName]).toEqual([-4, 'Los Cuatro Vientos']);
    expect([prizePlaceLine(notice, en), prizePlaceLine(notice, es)]).toEqual(['You finished 2nd in the tournament Navidad', 'Obtuviste el 2.º lugar en el torneo Navidad']);
    const elsewhere = prizeNoticeFromTournament({ tournamentId: 4, name: 'Navidad', position: 3, amount: 10, clubId: 9 }, clubs)!;
    expect(prizeAwardLines(elsewhere, en)[0]?.text).toBe('You were awarded 10 chips in .');
    expect(prizePlaceLine(elsewhere, es)).toBe('Obtuviste el 3.er lugar en el torneo Navidad');
  });
});
