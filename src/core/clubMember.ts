import { coerceMap, type JsonMap } from './readers';

/** The totals of a club-user record, kept under the same keys in the member map. */
const totalKeys = [
  'gameChips',
  'administrativeChips',
  'totalProfit',
  'totalChargeGenerated',
  'totalAssigned',
  'totalRetracted',
  'gamesPlayed',
  'gamesWon',
  'totalPassesGiven',
  'totalPassesReceived',
  'lastPlayedAt',
  'createdAt',
] as const;

/** Permission flags: a flag the server leaves out (or sends as null) holds. */
const permissionKeys = ['canPlay', 'effectiveCanPlay', 'effectiveCanGrantChips', 'effectiveCanRetractChips'] as const;

/**
 * A club-user record of the server (an item of a member list, the member of a detail) as the
 * member map member screens pass to one another: values exactly as sent, read at use.
 */
export function clubMemberToMap(record: unknown): JsonMap {
  const json = coerceMap(record);
  const user = coerceMap(json.user);
  const map: JsonMap = {
    clubUserId: json.id,
    userId: json.userId ?? user.id,
    code: json.code,
    role: json.role,
    isClubOwner: json.isClubOwner === true,
    status: json.status,
    referredByClubUserId: json.referredByClubUserId,
    referredByUserId: json.referredByUserId,
    referrer: json.referrer,
    parent: json.parent,
  };
  for (const key of totalKeys) map[key] = json[key];
  for (const key of permissionKeys) map[key] = json[key] ?? true;
  map.lastLoginAt = user.lastActivityAt ?? user.lastLoginAt;
  map.username = user.username;
  map.email = user.email;
  map.avatar = user.avatar;
  return map;
}
