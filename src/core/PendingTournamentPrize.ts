import { coerceDouble, coerceInt, coerceString, type JsonMap } from './readers';

/** A tournament prize the user won and has not been told of yet. */
export interface PendingTournamentPrize {
  readonly tournamentId: number;
  readonly name: string;
  /** The place won, 1 when the server does not say. */
  readonly position: number;
  readonly amount: number;
  /** The club the prize was paid in. */
  readonly clubId: number;
}

/** Reads one pending prize ("createdAt" is not read); never fails. */
export function pendingTournamentPrizeFromJson(json: JsonMap): PendingTournamentPrize {
  return {
    tournamentId: coerceInt(json.tournamentId),
    name: coerceString(json.name),
    position: coerceInt(json.position, 1),
    amount: coerceDouble(json.amount),
    clubId: coerceInt(json.clubId),
  };
}
