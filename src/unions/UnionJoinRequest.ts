import { coerceInt, coerceMap, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { tryParseDateTime } from '../core/DayRange';

export type UnionJoinStatus = 'pending' | 'approved' | 'rejected';

/** A club's request to join a union, waiting for the managers of the union's owner club. */
export interface UnionJoinRequest {
  readonly id: number;
  readonly clubName: string;
  readonly clubCode?: string;
  readonly clubLogo?: string;
  readonly unionName?: string;
  readonly status: UnionJoinStatus;
  readonly rejectionReason?: string;
  readonly createdAt?: Date;
}

/** The fields every join request operation selects. */
export const unionJoinRequestFields = 'id unionId clubId club { name code logo } union { name } requestedBy status rejectionReason reviewedAt createdAt';

/** Only the exact texts "approved" and "rejected" are decisions; anything else still waits. */
function joinStatusOf(value: unknown): UnionJoinStatus {
  return value === 'approved' ? 'approved' : value === 'rejected' ? 'rejected' : 'pending';
}

const present = (map: JsonMap, key: string) => (map[key] === null || map[key] === undefined ? undefined : coerceString(map[key]));

export function unionJoinRequestFromJson(json: JsonMap): UnionJoinRequest {
  const club = coerceMap(json.club);
  const union = coerceMap(json.union);
  return {
    id: coerceInt(json.id),
    clubName: coerceString(club.name),
    clubCode: present(club, 'code'),
    clubLogo: resolveMediaUrl(coerceString(club.logo)),
    unionName: present(union, 'name'),
    status: joinStatusOf(json.status),
    rejectionReason: coerceString(json.rejectionReason) || undefined,
    createdAt: tryParseDateTime(coerceString(json.createdAt)),
  };
}
