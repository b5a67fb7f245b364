import { coerceString, tryParseInt, type JsonMap } from './readers';

/** A notification as it arrives on the user's channel: its kind and its payload. */
export interface NotificationEvent {
  readonly id: string;
  readonly type: string;
  readonly data: JsonMap;
  /** When the server made it (server-clock milliseconds); the arrival time when it does not say. */
  readonly createdAtMs: number;
}

/** The club id of a notification's payload, when it reads as an integer. */
export function notificationClubId(event: NotificationEvent): number | undefined {
  return tryParseInt(coerceString(event.data.clubId));
}
