import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceNonEmptyString, coerceString, tryParseInt, tryReadDouble, type JsonMap } from '../core/readers';
import { serverClock } from '../core/ServerClock';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { tryParseDateTime } from '../core/DayRange';
import { formatAmount } from '../widgets/formatAmount';

/**
 * Tournaments as the server describes them, with the signed-in user's own entry, and the pages
 * in which lists of tournaments and standings arrive. Every field is read with the tolerant
 * readers: a missing or mistyped key gives its default, never a failed parse.
 */

/** How a tournament is played: survival (tables to the target, with re-entry), a pairs cup or a one-against-one cup. */
export type TournamentFormat = 'solo' | 'pairs' | 'oneVsOne';

const formatModes: Readonly<Record<TournamentFormat, string>> = { solo: 'SOLO', pairs: 'PAIRS', oneVsOne: 'ONE_VS_ONE' };

export const TournamentFormat = {
  members: ['solo', 'pairs', 'oneVsOne'] as readonly TournamentFormat[],
  /** The text the server uses in "format". */
  mode: (format: TournamentFormat): string => formatModes[format],
  /** The format whose mode text is exactly `text`; `solo` for any other text. */
  fromMode(text: string): TournamentFormat {
    return TournamentFormat.members.find((format) => formatModes[format] === text) ?? 'solo';
  },
};

/** The entries of a tournament's manage sheet, in this order. */
export type TournamentManageAction = 'pin' | 'unpin' | 'reschedule';

/** The most places a tournament pays (the create form's bound). */
export const maxPrizePlaces = 100;

/** Entry states in which the user still takes part (registered, waiting for a table, playing). */
const liveEntryStatuses = new Set(['registered', 'waiting', 'playing']);

export function isLiveEntryStatus(status: string): boolean {
  return liveEntryStatuses.has(status);
}

/** An ISO date-time as an instant; the epoch when absent or unparsable (not the current time). */
function instantOrEpoch(value: unknown): Date {
  return optionalInstant(value) ?? new Date(0);
}

function optionalInstant(value: unknown): Date | undefined {
  return typeof value === 'string' ? tryParseDateTime(value) : undefined;
}

const optionalInt = (value: unknown) => (value === null || value === undefined ? undefined : coerceInt(value));

/** Each element as a real: a number as it is, a text parsed (0 when it does not parse), anything else 0. */
function realList(value: unknown): number[] {
  return Array.isArray(value) ? value.map((entry) => (typeof entry === 'number' || typeof entry === 'string' ? (tryReadDouble(entry) ?? 0) : 0)) : [];
}

/** Each element as an integer: a number truncated, a text parsed (0 when it does not parse), anything else 0. */
function intList(value: unknown): number[] {
  return Array.isArray(value) ? value.map((entry) => (typeof entry === 'string' ? (tryParseInt(entry) ?? 0) : coerceInt(entry))) : [];
}

export interface TournamentEntryData {
  readonly id: number;
  readonly userId: number;
  readonly username: string;
  readonly partnerId?: number;
  readonly partnerUsername?: string;
  readonly clubId: number;
  readonly partnerPaidByUser: boolean;
  /** "pending", "registered", "waiting", "playing", "eliminated", "done" or "refunded". */
  readonly status: string;
  readonly stage: number;
  readonly points: number;
  readonly dominoTableId?: number;
  readonly canReenter: boolean;
  readonly inviteExpiresAt?: Date;
}

/** The entry in which the signed-in user takes part, as its user or as the invited partner. */
export class TournamentEntry implements TournamentEntryData {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly username: string;
  declare readonly partnerId?: number;
  declare readonly partnerUsername?: string;
  declare readonly clubId: number;
  declare readonly partnerPaidByUser: boolean;
  declare readonly status: string;
  declare readonly stage: number;
  declare readonly points: number;
  declare readonly dominoTableId?: number;
  declare readonly canReenter: boolean;
  declare readonly inviteExpiresAt?: Date;

  constructor(data: TournamentEntryData) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonMap): TournamentEntry {
    return new TournamentEntry({
      id: coerceInt(json.id),
      userId: coerceInt(json.userId),
      username: coerceString(json.username),
      partnerId: optionalInt(json.partnerId),
      partnerUsername: coerceNonEmptyString(json.partnerUsername),
      clubId: coerceInt(json.clubId),
      partnerPaidByUser: coerceBool(json.partnerPaidByUser),
      status: coerceString(json.status),
      stage: coerceInt(json.stage, 1),
      points: coerceInt(json.points),
      dominoTableId: optionalInt(json.dominoTableId),
      canReenter: coerceBool(json.canReenter),
      inviteExpiresAt: optionalInstant(json.inviteExpiresAt),
    });
  }

  /** The entry still holds a place: it was neither refunded nor knocked out, and has not finished. */
  get isActive(): boolean {
    return this.status !== 'refunded' && this.status !== 'eliminated' && this.status !== 'done';
  }

  /** A pairs invitation that waits for this user's answer. */
  isPendingInviteFor(userId: number): boolean {
    return this.status === 'pending' && this.partnerId === userId;
  }
}

export interface TournamentData {
  readonly id: number;
  readonly unionId: number;
  readonly name: string;
  readonly format: TournamentFormat;
  /** "classic06", "classic09" or "pintintin". */
  readonly dominoType: string;
  readonly target: number;
  /** Entry fee in game chips; 0 is free. */
  readonly entry: number;
  /** The prize of each place, first place first. */
  readonly prizes: readonly number[];
  readonly startsAt: Date;
  readonly lateCloseAt: Date;
  /** "SCHEDULED", "RUNNING", "FINISHED", "PAID", "FAILED", "CANCELLED" (anything else is open registration). */
  readonly status: string;
  readonly maxReentries: number;
  readonly entries: number;
  readonly pool: number;
  readonly canManage: boolean;
  readonly myEntry?: TournamentEntry;
  /** Games of a match (the cup formats); 0 when the tournament is not played in matches. */
  readonly bestOf: number;
  /** "CHOSEN" or "RANDOM". */
  readonly pairing?: string;
  /** Places (1 = first) that also win a surprise pack. */
  readonly packPlaces: readonly number[];
  /** A VIP tournament that asks for a password. */
  readonly private: boolean;
  readonly passwordRemembered: boolean;
  readonly repeatWeekly: boolean;
  readonly pinned: boolean;
  readonly durationMinutes: number;
  readonly poolMode: string;
  readonly poolTarget: number;
  readonly hasPrizes: boolean;
}

export class Tournament implements TournamentData {
  declare readonly id: number;
  declare readonly unionId: number;
  declare readonly name: string;
  declare readonly format: TournamentFormat;
  declare readonly dominoType: string;
  declare readonly target: number;
  declare readonly entry: number;
  declare readonly prizes: readonly number[];
  declare readonly startsAt: Date;
  declare readonly lateCloseAt: Date;
  declare readonly status: string;
  declare readonly maxReentries: number;
  declare readonly entries: number;
  declare readonly pool: number;
  declare readonly canManage: boolean;
  declare readonly myEntry?: TournamentEntry;
  declare readonly bestOf: number;
  declare readonly pairing?: string;
  declare readonly packPlaces: readonly number[];
  declare readonly private: boolean;
  declare readonly passwordRemembered: boolean;
  declare readonly repeatWeekly: boolean;
  declare readonly pinned: boolean;
  declare readonly durationMinutes: number;
  declare readonly poolMode: string;
  declare readonly poolTarget: number;
  declare readonly hasPrizes: boolean;

  constructor(data: TournamentData) {
    Object.assign(this, data);
  }

  /** Reads a tournament; its "serverNow" first corrects the server clock. */
  static fromJson(json: JsonMap): Tournament {
    const serverNow = optionalInstant(json.serverNow);
    if (serverNow !== undefined) serverClock.observeServerTime(serverNow.getTime());
    const entry = coerceMap(json.myEntry);
    return new Tournament({
      id: coerceInt(json.id),
      unionId: coerceInt(json.unionId),
      name: coerceString(json.name),
      format: TournamentFormat.fromMode(coerceString(json.format)),
      dominoType: coerceString(json.dominoType, 'classic06'),
      target: coerceInt(json.target),
      entry: coerceDouble(json.entry),
      prizes: realList(json.prizes),
      startsAt: instantOrEpoch(json.startsAt),
      lateCloseAt: instantOrEpoch(json.lateCloseAt),
      status: coerceString(json.status),
      maxReentries: coerceInt(json.maxReentries),
      entries: coerceInt(json.entries),
      pool: coerceDouble(json.pool),
      canManage: coerceBool(json.canManage),
      myEntry: Object.keys(entry).length > 0 ? TournamentEntry.fromJson(entry) : undefined,
      bestOf: coerceInt(json.bestOf),
      pairing: json.pairing === null || json.pairing === undefined ? undefined : coerceString(json.pairing),
      packPlaces: intList(json.packPlaces),
      private: coerceBool(json.private),
      passwordRemembered: coerceBool(json.passwordRemembered),
      repeatWeekly: coerceBool(json.repeatWeekly),
      pinned: coerceBool(json.pinned),
      durationMinutes: coerceInt(json.durationMinutes),
      poolMode: coerceString(json.poolMode, 'CAP'),
      poolTarget: coerceDouble(json.poolTarget),
      hasPrizes: json.hasPrizes !== false,
    });
  }

  /** Running, and the user's entry is registered, waiting or playing. */
  get hasLiveEntry(): boolean {
    return this.status === 'RUNNING' && this.myEntry !== undefined && isLiveEntryStatus(this.myEntry.status);
  }

  /** The user's table while the tournament runs and the entry plays or waits; none before a table is given. */
  get myTableId(): number | undefined {
    const entry = this.myEntry;
    if (this.status !== 'RUNNING' || entry === undefined || (entry.status !== 'playing' && entry.status !== 'waiting')) return undefined;
    return entry.dominoTableId;
  }

  get isRandomPairs(): boolean {
    return this.format === 'pairs' && this.pairing === 'RANDOM';
  }

  /** Pairs chosen by the players (a missing pairing counts as chosen). */
  get isChosenPairs(): boolean {
    return this.format === 'pairs' && !this.isRandomPairs;
  }

  get isAccumulatingPool(): boolean {
    return this.poolMode === 'ACCUMULATE';
  }

  /** Free, and still with prizes: the union pays them. */
  get isUnionPaidPrizes(): boolean {
    return this.entry === 0 && this.hasPrizes;
  }

  /** Whether the place (1 = first) also wins a surprise pack. */
  hasPackAt(place: number): boolean {
    return this.packPlaces.includes(place);
  }

  /** Scheduled, and the user's entry waits for the partner or is registered: it can still be cancelled. */
  get canCancelRegistration(): boolean {
    return this.status === 'SCHEDULED' && (this.myEntry?.status === 'pending' || this.myEntry?.status === 'registered');
  }

  /** Scheduled, and the user holds no place in it (none yet, or refunded, out or done). */
  get canRegister(): boolean {
    return this.status === 'SCHEDULED' && !(this.myEntry?.isActive ?? false);
  }

  /** Played in matches (to a best-of): the two cup formats. */
  get playedInMatches(): boolean {
    return this.format === 'pairs' || this.format === 'oneVsOne';
  }

  /**
   * The paid places: the larger of the number of prize amounts and the highest pack place, at
   * most the 100 places a tournament can be created with, whatever a pack place says.
   */
  get prizePlaceCount(): number {
    return Math.min(maxPrizePlaces, this.packPlaces.reduce((most, place) => Math.max(most, place), this.prizes.length));
  }
}

/** "Entry: 1,000" or "Entry: Free". */
export function tournamentEntryFeeText(t: AppLocalizations, tournament: Tournament): string {
  return t.tr('Entrada: ', 'Entry: ') + (tournament.entry === 0 ? t.tr('Gratis', 'Free') : formatAmount(tournament.entry));
}

/** One line of a tournament's standings. */
export interface TournamentStanding {
  readonly position: number;
  readonly dominoTableId?: number;
  /** Rank among the players still in (only the user's own line carries it). */
  readonly aliveRank?: number;
  readonly entryId: number;
  readonly userId: number;
  readonly username: string;
  readonly avatar?: string;
  readonly partnerUsername?: string;
  readonly points: number;
  readonly handsWon: number;
  readonly stage: number;
  readonly status: string;
  readonly prize: number;
}

export function tournamentStandingFromJson(json: JsonMap): TournamentStanding {
  return {
    position: coerceInt(json.position, 1),
    dominoTableId: optionalInt(json.dominoTableId),
    aliveRank: optionalInt(json.aliveRank),
    entryId: coerceInt(json.entryId),
    userId: coerceInt(json.userId),
    username: coerceString(json.username),
    avatar: coerceNonEmptyString(json.avatar),
    partnerUsername: coerceNonEmptyString(json.partnerUsername),
    points: coerceInt(json.points),
    handsWon: coerceInt(json.handsWon),
    stage: coerceInt(json.stage, 1),
    status: coerceString(json.status),
    prize: coerceDouble(json.prize),
  };
}

export interface TournamentStandingsPage {
  readonly items: readonly TournamentStanding[];
  readonly lastPage: number;
  /** The signed-in user's line. */
  readonly me?: TournamentStanding;
  /** All entries. */
  readonly total: number;
  /** Entries still in the tournament. */
  readonly alive: number;
}

export function tournamentStandingsPageFromJson(json: JsonMap): TournamentStandingsPage {
  const meta = coerceMap(json.meta);
  const me = coerceMap(json.me);
  return {
    items: coerceMapList(json.items).map(tournamentStandingFromJson),
    lastPage: coerceInt(meta.lastPage, 1),
    me: Object.keys(me).length > 0 ? tournamentStandingFromJson(me) : undefined,
    total: coerceInt(meta.total),
    alive: coerceInt(json.alive),
  };
}

export interface TournamentPage {
  readonly items: readonly Tournament[];
  readonly lastPage: number;
}

export function tournamentPageFromJson(json: JsonMap): TournamentPage {
  return { items: coerceMapList(json.items).map((item) => Tournament.fromJson(item)), lastPage: coerceInt(coerceMap(json.meta).lastPage, 1) };
}

/** A row of a prize table that applies from a number of players. */
export interface TournamentPayoutTier {
  readonly minPlayers: number;
  /** Percentages of the pool per place, first place first. */
  readonly pcts: readonly number[];
  /** Fixed amounts per place; empty when the tier has none. */
  readonly amounts: readonly number[];
}

/** The tier as the server takes it: "amounts" only when there are some. */
export function payoutTierToJson(tier: TournamentPayoutTier): JsonMap {
  return { minPlayers: tier.minPlayers, pcts: [...tier.pcts], ...(tier.amounts.length > 0 && { amounts: [...tier.amounts] }) };
}
