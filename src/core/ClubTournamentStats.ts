import { tryParseDateTime } from './DayRange';
import { coerceDouble, coerceInt, coerceMapList, coerceNonEmptyString, coerceString, type JsonMap } from './readers';

/** One player's line in a tournament row of a club's statistics. */
export interface ClubTournamentPlayerStats {
  readonly userId: number;
  readonly username: string;
  readonly avatar?: string;
  readonly entries: number;
  readonly reentries: number;
  /** The commission the player's entries generated for the club. */
  readonly commission: number;
  /** None while the player has no final place. */
  readonly place?: number;
  /** "eliminated", …; none when the server sends none. */
  readonly entryStatus?: string;
}

/** One tournament (or one weekly series of editions) in a club's statistics for a period. */
export interface ClubTournamentStats {
  readonly seriesId: number;
  readonly tournamentId?: number;
  readonly startsAt?: Date;
  readonly status: string;
  readonly name: string;
  /** Editions in the period. */
  readonly instances: number;
  readonly entries: number;
  readonly commission: number;
  readonly players: readonly ClubTournamentPlayerStats[];
  readonly dominoType?: string;
}

const positiveOrNone = (value: unknown) => {
  const number = coerceInt(value);
  return number === 0 ? undefined : number;
};

const instantOrNone = (value: unknown) => (typeof value === 'string' ? tryParseDateTime(value) : undefined);

export function clubTournamentPlayerStatsFromJson(json: JsonMap): ClubTournamentPlayerStats {
  return {
    userId: coerceInt(json.userId),
    username: coerceString(json.username),
    avatar: coerceNonEmptyString(json.avatar),
    entries: coerceInt(json.entries),
    reentries: coerceInt(json.reentries),
    commission: coerceDouble(json.commission),
    place: positiveOrNone(json.place),
    entryStatus: coerceNonEmptyString(json.entryStatus),
  };
}

/** Reads one row of ClubTournamentStats ("format" is read and not kept); never fails. */
export function clubTournamentStatsFromJson(json: JsonMap): ClubTournamentStats {
  return {
    seriesId: coerceInt(json.seriesId),
    tournamentId: positiveOrNone(json.tournamentId),
    startsAt: instantOrNone(json.startsAt),
    status: coerceString(json.status),
    name: coerceString(json.name),
    instances: coerceInt(json.instances, 1),
    entries: coerceInt(json.entries),
    commission: coerceDouble(json.commission),
    players: coerceMapList(json.players).map(clubTournamentPlayerStatsFromJson),
    dominoType: json.dominoType === null || json.dominoType === undefined ? undefined : coerceString(json.dominoType),
  };
}
