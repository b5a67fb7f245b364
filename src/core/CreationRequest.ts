import { coerceInt, coerceMap, coerceMapList, coerceString, resolveMediaUrl, toStringOrNull, type JsonMap } from './readers';
import { tryParseDateTime } from './DayRange';

/** What a creation request asks for: a new club (filed by a user) or a new union (filed by a club). */
export type CreationRequestKind = 'club' | 'union';

export type CreationRequestStatus = 'pending' | 'approved' | 'rejected';

/** One of the requester's memberships, as the administrators see it. */
export interface RequesterRole {
  readonly clubName: string;
  readonly role: string;
}

/** A request to create a club or a union, as the server keeps it until an administrator decides. */
export interface CreationRequest {
  readonly kind: CreationRequestKind;
  readonly id: number;
  readonly userId?: number;
  readonly username?: string;
  readonly clubId?: number;
  readonly name: string;
  readonly logo?: string;
  readonly info: string;
  readonly rejectionReason?: string;
  readonly status: CreationRequestStatus;
  readonly reviewedAt?: Date;
  readonly createdAt?: Date;
  readonly unionName?: string;
  readonly unionId?: number;
  readonly requesterRoles: readonly RequesterRole[];
}

const optionalInt = (value: unknown) => (value === null || value === undefined ? undefined : coerceInt(value));

/** Only the exact texts "approved" and "rejected" are decisions; anything else still waits. */
function statusOf(value: unknown): CreationRequestStatus {
  return value === 'approved' ? 'approved' : value === 'rejected' ? 'rejected' : 'pending';
}

/** Reads one request of the given kind (the kind is the caller's, never the object's). */
export function creationRequestFromJson(json: JsonMap, kind: CreationRequestKind): CreationRequest {
  const union = json.union === null || json.union === undefined ? undefined : coerceMap(json.union);
  return {
    kind,
    id: coerceInt(json.id),
    userId: optionalInt(json.userId),
    username: toStringOrNull(json.username),
    clubId: optionalInt(json.clubId),
    name: coerceString(json.name),
    logo: resolveMediaUrl(coerceString(json.logo)),
    info: coerceString(json.info),
    rejectionReason: coerceString(json.rejectionReason) || undefined,
    status: statusOf(json.status),
    reviewedAt: tryParseDateTime(coerceString(json.reviewedAt)),
    createdAt: tryParseDateTime(coerceString(json.createdAt)),
    unionName: union && coerceString(union.name),
    unionId: union && coerceInt(union.id),
    requesterRoles: coerceMapList(json.requesterRoles).map((role) => ({ clubName: coerceString(role.clubName), role: coerceString(role.role) })),
  };
}

/** The key that tells requests apart across kinds: "club:17". */
export function creationRequestKey(request: CreationRequest): string {
  return `${request.kind}:${request.id}`;
}

export function isPendingCreationRequest(request: CreationRequest): boolean {
  return request.status === 'pending';
}

/** Every request of a list, newest first; a request without a creation time counts as the oldest. */
export function parseCreationRequests(kind: CreationRequestKind, value: unknown): CreationRequest[] {
  const createdMs = (request: CreationRequest) => request.createdAt?.getTime() ?? 0;
  return coerceMapList(value)
    .map((json) => creationRequestFromJson(json, kind))
    .sort((a, b) => createdMs(b) - createdMs(a));
}

/** One page of a queue of requests: its items, and how many the server counts (the items' number when it says none). */
export interface CreationRequestPage {
  readonly items: readonly CreationRequest[];
  readonly total: number;
}

export function creationRequestPageFromJson(json: JsonMap, kind: CreationRequestKind): CreationRequestPage {
  const items = coerceMapList(json.items).map((item) => creationRequestFromJson(item, kind));
  const total = coerceMap(json.meta).total;
  return { items, total: total === null || total === undefined ? items.length : coerceInt(total, items.length) };
}
