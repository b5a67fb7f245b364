import { coerceDouble, coerceInt, coerceMap, coerceString, resolveMediaUrl, type JsonMap } from './readers';

/** A place in a table's waiting queue. */
export interface QueueEntry {
  readonly userId: number;
  readonly username: string;
  readonly avatar?: string;
  readonly queuePosition?: number;
  readonly seatPosition?: number;
  readonly gameChips: number;
  readonly queuePartnerId?: number;
}

const optionalInt = (value: unknown) => (value === null || value === undefined ? undefined : coerceInt(value));

/** One "queued" entry of a table's seats; the user id is "userId", else "user"."id". */
export function queueEntryFromJson(json: JsonMap): QueueEntry {
  const user = coerceMap(json.user);
  return {
    userId: coerceInt(json.userId ?? user.id),
    username: coerceString(json.username ?? user.username),
    avatar: resolveMediaUrl(coerceString(json.avatar ?? user.avatar)),
    queuePosition: optionalInt(json.queuePosition),
    seatPosition: optionalInt(json.seatPosition),
    gameChips: coerceDouble(json.gameChips),
    queuePartnerId: optionalInt(json.queuePartnerId),
  };
}
