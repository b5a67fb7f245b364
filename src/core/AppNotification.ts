import { tryParseDateTime } from './DayRange';
import { coerceDouble, coerceInt, coerceMap, coerceString, toStringOrNull, tryParseInt, type JsonMap } from './readers';
import { serverClock } from './ServerClock';

/**
 * The "data" map of a notification. Texts are none when the key is absent or null (title and
 * message are empty then); reals and integers none when absent or null, else read leniently (an
 * unreadable value gives 0); truth values only when the value is true or false; the true-only
 * flags are true exactly when the value is true; instants are ISO texts held in UTC.
 */
export interface NotificationPayload {
  readonly title: string;
  readonly message: string;
  readonly clubId?: string;
  readonly clubName?: string;
  readonly unionId?: string;
  readonly unionName?: string;
  readonly reason?: string;
  readonly requestId?: string;
  readonly role?: string;
  readonly roleType?: string;
  readonly commissionPct?: number;
  readonly chargePct?: number;
  readonly fromClubId?: string;
  readonly amount?: number;
  readonly chipsType?: string;
  readonly chipKind?: string;
  readonly byUsername?: string;
  readonly tableId?: string;
  readonly tableName?: string;
  readonly tournamentName?: string;
  readonly startsAt?: Date;
  readonly chips?: number;
  readonly minimum?: number;
  readonly name?: string;
  readonly position?: number;
  readonly packKey?: string;
  readonly source?: string;
  readonly coins?: number;
  readonly duringGame: boolean;
  readonly fromUserId?: string;
  readonly toUserId?: string;
  readonly previousOwnerExpelled: boolean;
  readonly canPlay?: boolean;
  readonly canGrantChips?: boolean;
  readonly canRetractChips?: boolean;
  readonly referrerClubName?: string;
  readonly pct?: number;
  readonly ceded?: number;
  readonly refunded?: number;
  readonly newStartsAt?: Date;
  readonly atTable?: boolean;
  readonly loss?: number;
  readonly limit?: number;
  readonly tournamentId?: string;
  readonly inviterUsername?: string;
  readonly partnerUsername?: string;
  readonly accepted?: boolean;
  readonly stage?: number;
  readonly place?: number;
  readonly points?: number;
  readonly advanced?: boolean;
  readonly final?: boolean;
  readonly reentry?: boolean;
  readonly debtOffset?: number;
  readonly creditOffset?: number;
  readonly byClubName?: string;
  readonly from?: string;
  readonly to?: string;
  readonly referidoClubName?: string;
}

const isAbsent = (value: unknown) => value === undefined || value === null;
const real = (value: unknown) => (isAbsent(value) ? undefined : coerceDouble(value));
const integer = (value: unknown) => (isAbsent(value) ? undefined : coerceInt(value));
const truth = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const instant = (value: unknown) => tryParseDateTime(toStringOrNull(value));

export function notificationPayloadFromJson(data: JsonMap): NotificationPayload {
  const text = (key: string) => toStringOrNull(data[key]);
  const nums = (keys: readonly string[], read: (value: unknown) => number | undefined) => Object.fromEntries(keys.map((key) => [key, read(data[key])]));
  const texts = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, text(key)]));
  const truths = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, truth(data[key])]));
  return {
    title: coerceString(data.title),
    message: coerceString(data.message),
    ...texts(['clubId', 'clubName', 'unionId', 'unionName', 'reason', 'requestId', 'role', 'roleType', 'fromClubId', 'chipsType', 'chipKind', 'byUsername', 'tableId', 'tableName', 'tournamentName', 'name', 'packKey', 'source']),
    ...texts(['fromUserId', 'toUserId', 'referrerClubName', 'tournamentId', 'inviterUsername', 'partnerUsername', 'byClubName', 'from', 'to', 'referidoClubName']),
    ...nums(['commissionPct', 'chargePct', 'amount', 'chips', 'minimum', 'coins', 'pct', 'ceded', 'refunded', 'loss', 'limit', 'debtOffset', 'creditOffset'], real),
    ...nums(['position', 'stage', 'place', 'points'], integer),
    ...truths(['canPlay', 'canGrantChips', 'canRetractChips', 'atTable', 'accepted', 'advanced', 'final', 'reentry']),
    startsAt: instant(data.startsAt),
    newStartsAt: instant(data.newStartsAt),
    duringGame: data.duringGame === true,
    previousOwnerExpelled: data.previousOwnerExpelled === true,
  } as NotificationPayload;
}

/** One notice the server addressed to the user: a list item, a realtime arrival or the one a push names. */
export interface AppNotification {
  /** The server's id; never empty in a notification the service keeps. */
  readonly id: string;
  /** The kind, through `normalizeNotificationType`. */
  readonly type: string;
  readonly payload: NotificationPayload;
  /** None while unread. */
  readonly readAt?: Date;
  readonly createdAt: Date;
  /** A realtime arrival the server marked "live": passed on, never listed or counted. */
  readonly live: boolean;
}

/** A map, or a non-empty JSON text of one; anything else (and broken JSON) an empty map. */
export function mapOrJsonText(value: unknown): JsonMap {
  if (typeof value !== 'string') return coerceMap(value);
  if (value === '') return {};
  try {
    return coerceMap(JSON.parse(value));
  } catch {
    return {};
  }
}

/** An ISO date-time of any value's text form; the server's now when there is none. */
export function createdAtOf(value: unknown): Date {
  return instant(value) ?? new Date(serverClock.nowMs());
}

/** A list item of the Notifications query; never live. */
export function appNotificationFromJson(json: JsonMap): AppNotification {
  return {
    id: coerceString(json.id),
    type: normalizeNotificationType(coerceString(json.type)),
    payload: notificationPayloadFromJson(mapOrJsonText(json.data)),
    readAt: instant(json.readAt),
    createdAt: createdAtOf(json.createdAt),
    live: false,
  };
}

/** A read copy: the read time kept, or now; never live. */
export function markedRead(notification: AppNotification): AppNotification {
  return { ...notification, readAt: notification.readAt ?? new Date(serverClock.nowMs()), live: false };
}

/** The club id of a notification's payload, when it reads as an integer. */
export function notificationClubId(notification: AppNotification): number | undefined {
  return tryParseInt(notification.payload.clubId ?? '');
}

/** A receipt of administrative chips: by its chip kind or type, or a commission payout that names no chip kind. */
export function isAdministrativeReceipt(notification: AppNotification): boolean {
  const { chipKind, chipsType } = notification.payload;
  return chipKind === 'admin' || chipsType === 'ADMINISTRATIVE' || (notification.type === 'chargePayoutReceived' && chipKind === undefined);
}

/** Every kind the app tells apart. */
export const knownNotificationKinds: ReadonlySet<string> = new Set([
  'announcement', 'chipsAssigned', 'chipsRetracted', 'coinsGranted', 'coinsRetracted', 'creditLimitWarning', 'creditBlocked', 'creditLimitCleared',
  'clubOpsBlocked', 'clubOpsUnblocked', 'creditToConsignment', 'contractAssigned', 'contractTerminated', 'clubPoolCredited', 'clubPoolDebited',
  'chargePayoutReceived', 'memberRemoved', 'memberRoleChanged', 'permissionsChanged', 'unionClubRemoved', 'unionOwnershipTransferred',
  'clubOwnershipChanged', 'clubJoinRequested', 'clubJoinApproved', 'clubJoinRejected', 'clubCreationApproved', 'clubCreationRejected',
  'unionCreationApproved', 'unionCreationRejected', 'unionJoinRequested', 'unionJoinApproved', 'unionJoinRejected', 'removedBelowMinimum',
  'removedFromTable', 'removedTableDeleted', 'leaderboardPrize', 'chipsConfiscated', 'packGifted', 'clubReferidoAdded', 'clubReferrerSet',
  'clubReferralLowered', 'clubReferralRemoved', 'tournamentPartnerInvite', 'tournamentPartnerResponse', 'tournamentStarting',
  'tournamentTableAssigned', 'tournamentTableResult', 'tournamentRefund', 'tournamentCancelled', 'tournamentPrize', 'tournamentOut',
  'tournamentPostponed', 'tournamentRescheduled', 'tournamentReminder', 'tournamentStartingSoon',
]);

/** Other spellings the server uses for some kinds. */
const notificationTypeAliases: Readonly<Record<string, string>> = {
  clubJoinRequest: 'clubJoinRequested',
  clubJoinRequestApproved: 'clubJoinApproved',
  clubJoinRequestRejected: 'clubJoinRejected',
  unionJoinRequest: 'unionJoinRequested',
  unionJoinRequestApproved: 'unionJoinApproved',
  unionJoinRequestRejected: 'unionJoinRejected',
  chipAssigned: 'chipsAssigned',
  chipsAssign: 'chipsAssigned',
  chipRetracted: 'chipsRetracted',
  chipsRetract: 'chipsRetracted',
  clubCreationRequestApproved: 'clubCreationApproved',
  clubCreationRequestRejected: 'clubCreationRejected',
  unionCreationRequestApproved: 'unionCreationApproved',
  unionCreationRequestRejected: 'unionCreationRejected',
};

/** The dotted event names of the user's channel and the kind each stands for. */
export const userChannelEventKinds: Readonly<Record<string, string>> = {
  'club.creation.approved': 'clubCreationApproved',
  'club.creation.rejected': 'clubCreationRejected',
  'union.creation.approved': 'unionCreationApproved',
  'union.creation.rejected': 'unionCreationRejected',
  'club.join.approved': 'clubJoinApproved',
  'club.join.rejected': 'clubJoinRejected',
  'chips.assigned': 'chipsAssigned',
  'chips.retracted': 'chipsRetracted',
};

const suffix = 'Notification';

/**
 * The kind name of a type text: "App\Notifications\ChipsAssignedNotification" is "chipsAssigned",
 * "club_join_request_approved" is "clubJoinApproved"; a text that names no kind stays as it came, trimmed.
 */
export function normalizeNotificationType(type: string): string {
  const trimmed = type.trim();
  if (trimmed === '' || knownNotificationKinds.has(trimmed)) return trimmed;
  let last = trimmed.split(/[/\\]/).at(-1) ?? trimmed;
  if (last.endsWith(suffix) && last.length > suffix.length) last = last.slice(0, -suffix.length);
  const pieces = last.split(/[._\-\s]+/).filter((piece) => piece !== '');
  if (pieces.length === 0) return trimmed;
  const [first = '', ...rest] = pieces;
  const word = first.charAt(0).toLowerCase() + first.slice(1) + rest.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()).join('');
  if (knownNotificationKinds.has(word)) return word;
  return Object.hasOwn(notificationTypeAliases, word) ? (notificationTypeAliases[word] as string) : trimmed;
}

/** Where opening a notification leads: a route path and its argument. */
export class NotificationTarget {
  constructor(
    readonly path: string,
    readonly argument?: unknown,
  ) {}

  toString(): string {
    return `NotificationTarget(${this.path}, ${String(this.argument ?? null)})`;
  }
}
