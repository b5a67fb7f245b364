import type { Club } from '../core/Club';
import type { PendingTournamentPrize } from '../core/PendingTournamentPrize';
import { coerceDouble, coerceInt, coerceString, coerceStringList, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** A prize the user won and has not been shown: of a leaderboard (its id) or of a tournament (its id negated). */
export interface PrizeNotice {
  readonly kind: 'leaderboard' | 'tournament';
  readonly id: number;
  readonly name: string;
  readonly position: number;
  /** The prize's chips, with those paid for packs the user already had. */
  readonly amount: number;
  readonly clubName: string;
  readonly packs: readonly string[];
  readonly packsAsChips: readonly string[];
  readonly packChips: number;
}

/** A pending leaderboard prize; none for a leaderboard id of 0 (nothing could be marked seen). */
export function prizeNoticeFromLeaderboardJson(json: JsonMap): PrizeNotice | undefined {
  const id = coerceInt(json.leaderboardId);
  if (id <= 0) return undefined;
  return {
    kind: 'leaderboard',
    id,
    name: coerceString(json.name),
    position: coerceInt(json.position, 1),
    amount: coerceDouble(json.amount),
    clubName: coerceString(json.clubName),
    packs: coerceStringList(json.packs),
    packsAsChips: coerceStringList(json.packsAsChips),
    packChips: coerceDouble(json.packChips),
  };
}

/** A pending tournament prize, its club named from the user's clubs; none for a tournament id of 0. */
export function prizeNoticeFromTournament(prize: PendingTournamentPrize, clubs: readonly Club[]): PrizeNotice | undefined {
  if (prize.tournamentId <= 0) return undefined;
  return {
    kind: 'tournament',
    id: -prize.tournamentId,
    name: prize.name,
    position: prize.position,
    amount: prize.amount,
    clubName: clubs.find((club) => club.id === prize.clubId)?.name ?? '',
    packs: [],
    packsAsChips: [],
    packChips: 0,
  };
}

/** "1.er", "2.º", "3.er" in Spanish; "1st", "2nd", "3rd", "11th", "21st" in English. */
export function ordinalPlace(t: AppLocalizations, n: number): string {
  if (t.localeName.startsWith('es')) return `${n}${n === 1 || n === 3 ? '.er' : '.º'}`;
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
  return `${n}${suffix}`;
}
