/*
 * Keeps the notifications of all users in one in-memory array, which the resolvers and the control
 * request share. Every resolver first takes the user from the signed-in context and then works on
 * that user's entries or push tokens only; the tokens themselves are held by the push module. A
 * posted notification goes into the array and out on the realtime channel in one call, so a client
 * can both hear of it and find it in the list. A reset replaces the whole array with fresh seeds.
 */
import { apiError } from '../apiError';
import { checkFields, onReset, registerControl } from '../control';
import { registerDeviceToken, unregisterDeviceToken } from '../push';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { controlledUser } from '../world';
import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/**
 * The users' notifications, newest first: the list, its unread count and the marks, touching only
 * the caller's. "notifications/post" stores one and sends it on the user's channel; ana has a
 * seeded list of every kind and spelling.
 */

interface StoredNotification {
  id: string;
  userId: number;
  /**
   * Free text: a kind unknown to the app or spelled differently is stored and answered as it came.
   */
  type: string;
  /** An object, the JSON text of one, or a broken text, as a server may store it. */
  data: unknown;
  /**
   * Null means unread. The first mark sets the time and later marks leave it alone.
   */
  readAt: string | null;
  /**
   * The list is ordered by comparing this as text, which matches the order in time as long as the
   * values share the ISO form in UTC that toISOString gives.
   */
  createdAt: string;
}

/**
 * The user id that owns every seeded entry; other users start with an empty list.
 */
const ana = 1;
const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

/** Every kind the app tells apart, with its payload (fields beyond the club's). */
const seededKinds: ReadonlyArray<[string, Record<string, unknown>]> = [
  ['chipsAssigned', { amount: 150, byUsername: 'beto', chipKind: 'game' }],
  ['chipsRetracted', { amount: 40, byUsername: 'beto' }],
  ['coinsGranted', { coins: 25, amount: 25 }],
  ['coinsRetracted', { coins: 5, amount: 5 }],
  ['creditLimitWarning', { usedPct: 85 }],
  ['creditBlocked', {}],
  ['creditLimitCleared', {}],
  ['clubOpsBlocked', { reason: 'debt' }],
  ['clubOpsUnblocked', {}],
  ['creditToConsignment', {}],
  ['contractAssigned', { byUsername: 'beto', role: 'agent', percentage: 10 }],
  ['contractTerminated', { byUsername: 'beto' }],
  ['clubPoolCredited', { amount: 500 }],
  ['clubPoolDebited', { amount: 120 }],
  ['chargePayoutReceived', { amount: 320.5, byClubName: 'Club Malecón', byUsername: 'beto', from: '2026-12-01', to: '2026-12-15' }],
  ['memberRemoved', { byUsername: 'beto' }],
  ['memberRoleChanged', { role: 'agent' }],
  ['permissionsChanged', {}],
  ['unionClubRemoved', { unionId: '1', unionName: 'Unión Caribe' }],
  ['unionOwnershipTransferred', { unionId: '1', unionName: 'Unión Caribe' }],
  ['clubOwnershipChanged', {}],
  ['clubJoinRequested', { clubId: '2', clubName: 'Los Cuatro Vientos', username: 'dani', requestId: '9' }],
  ['clubJoinApproved', {}],
  ['clubJoinRejected', {}],
  ['clubCreationApproved', { name: 'Club Nuevo' }],
  ['clubCreationRejected', { name: 'Club Nuevo', reason: 'Nombre repetido' }],
  ['unionCreationApproved', { name: 'Unión Nueva' }],
  ['unionCreationRejected', { name: 'Unión Nueva' }],
  ['unionJoinRequested', { unionId: '1', unionName: 'Unión Caribe', fromClubId: '3' }],
  ['unionJoinApproved', { unionId: '1', unionName: 'Unión Caribe' }],
  ['unionJoinRejected', { unionId: '1', unionName: 'Unión Caribe' }],
  ['removedBelowMinimum', { tableId: '6', tableName: 'Mesa 6', returnedChips: 40 }],
  ['removedFromTable', { tableId: '6', tableName: 'Mesa 6' }],
  ['removedTableDeleted', { tableId: '6', tableName: 'Mesa 6' }],
  ['leaderboardPrize', { leaderboardName: 'Liga de enero', place: 2, amount: 300 }],
  ['chipsConfiscated', { amount: 60 }],
  ['packGifted', { packKey: 'experienced', byUsername: 'beto' }],
  ['clubReferidoAdded', { referidoClubName: 'Dominó del Parque' }],
  ['clubReferrerSet', { referrerClubName: 'Club Malecón' }],
  ['clubReferralLowered', { percentage: 5 }],
  ['clubReferralRemoved', {}],
  ['tournamentPartnerInvite', { tournamentId: '3', tournamentName: 'Copa Malecón', byUsername: 'beto' }],
  ['tournamentPartnerResponse', { tournamentId: '3', tournamentName: 'Copa Malecón', accepted: true }],
  ['tournamentStarting', { tournamentId: '3', tournamentName: 'Copa Malecón' }],
  ['tournamentTableAssigned', { tournamentId: '4', tournamentName: 'Torneo de Navidad', tableId: '6' }],
  ['tournamentTableResult', { tournamentId: '3', tournamentName: 'Copa Malecón', won: true }],
  ['tournamentRefund', { tournamentId: '3', tournamentName: 'Copa Malecón', amount: 200 }],
  ['tournamentCancelled', { tournamentId: '3', tournamentName: 'Copa Malecón' }],
  ['tournamentPrize', { tournamentId: '4', tournamentName: 'Torneo de Navidad', place: 2, amount: 1000 }],
  ['tournamentOut', { tournamentId: '3', tournamentName: 'Copa Malecón' }],
  ['tournamentPostponed', { tournamentId: '3', tournamentName: 'Copa Malecón' }],
  ['tournamentRescheduled', { tournamentId: '3', tournamentName: 'Copa Malecón', startsAt: '2027-02-01T20:00:00Z' }],
  ['tournamentReminder', { tournamentId: '3', tournamentName: 'Copa Malecón', startsAt: '2027-02-01T20:00:00Z' }],
  ['tournamentStartingSoon', { tournamentId: '3', tournamentName: 'Copa Malecón', startsAt: '2027-02-01T20:00:00Z' }],
  ['announcement', { title: 'Mantenimiento', body: 'El domingo a las 3 am.' }],
  // Other spellings of the server, and a kind the app does not know.
  ['App\\Notifications\\ChipsAssignedNotification', { amount: 75, byUsername: 'beto' }],
  ['club_join_request_approved', {}],
  ['CHIPS_ASSIGNED', { amount: 20, byUsername: 'beto' }],
  ['weeklyDigest', { title: 'Resumen semanal' }],
];

/**
 * ana's list: the newest few are recent and read, the rest more than 30 days old, every third of
 * them read; payloads as objects, a few as JSON text and one as broken JSON.
 */
function seededNotifications(now: number): StoredNotification[] {
  // Ages of the first five seeds. From the sixth on the age is computed, each an hour older than
  // the one before, so the newest-first list keeps the order of the seed table.
  const recentAges = [30_000, 5 * minuteMs, 3 * 60 * minuteMs, 2 * dayMs, 6 * dayMs];
  return seededKinds.map(([type, fields], index) => {
    // Index 5, the first one past the recent ages, is 31 days and 5 hours old.
    const age = index < recentAges.length ? recentAges[index]! : 31 * dayMs + index * 60 * minuteMs;
    // The kind's own fields come last and win over the club's: clubJoinRequested carries clubId
    // "2" instead of "1".
    const payload = { clubId: '1', clubName: 'Club Malecón', ...fields };
    // Index 7 gets text that cannot be parsed; indexes 4, 13, 22 and so on up to 58 get valid JSON
    // text; the others stay objects.
    const data = index === 7 ? '{"clubId": "1", broken' : index % 9 === 4 ? JSON.stringify(payload) : payload;
    // Indexes 0 to 4 are read, then 6, 9, 12 and so on. Index 5 is thus the newest unread entry,
    // and 36 of the 59 are unread.
    const read = index < recentAges.length || index % 3 === 0;
    const createdAt = new Date(now - age).toISOString();
    return { id: `seed-${index + 1}`, userId: ana, type, data, readAt: read ? createdAt : null, createdAt };
  });
}

let notifications: StoredNotification[] = [];
/**
 * Number behind the generated "posted-" ids; it starts over with a reset, so the first post after
 * one is "posted-1" again.
 */
let lastPosted = 0;

function resetNotifications(): void {
  notifications = seededNotifications(Date.now());
  lastPosted = 0;
}
// Fills the list at load, before any reset is asked for. It has to stay below the two variables
// above, which cannot be assigned before their declarations have run.
resetNotifications();
onReset(resetNotifications);

/**
 * The filter makes a new array, so sorting it leaves the stored order alone, which the size limit
 * in postNotification relies on. The entries are the stored objects themselves, not copies.
 */
const ofUser = (userId: number) => notifications.filter((item) => item.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));

export const notificationsResolvers: Resolvers = {
  Query: {
    notifications: (_root: unknown, { pagination }: { pagination?: PaginationInput | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      // Kept whole next to the page cut from it, because the unread count covers all of the user's
      // entries and not just those on the page.
      const mine = ofUser(user.id);
      const { items, meta } = pageOf(mine, pagination);
      return {
        items: items.map(({ id, type, data, readAt, createdAt }) => ({ id, type, data, readAt, createdAt })),
        meta: { page: meta.currentPage, lastPage: meta.lastPage },
        unreadCount: mine.filter((item) => item.readAt === null).length,
      };
    },
  },
  Mutation: {
    markNotificationRead: (_root: unknown, { id }: { id: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      // Both the id and the owner must match. An unknown id, or one of another user, changes
      // nothing and is still answered with true.
      const item = notifications.find((entry) => entry.id === id && entry.userId === user.id);
      if (item && item.readAt === null) item.readAt = new Date().toISOString();
      return true;
    },
    markAllNotificationsRead: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      // Taken once, so that all entries marked by this call carry the same time.
      const now = new Date().toISOString();
      for (const item of notifications) if (item.userId === user.id && item.readAt === null) item.readAt = now;
      return true;
    },
    registerDevice: (_root: unknown, { token, platform }: { token: string; platform: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      // A blank token is refused, but an accepted one is passed on as it came, without trimming.
      // Exactly 4096 characters for the token and 20 for the platform still pass.
      if (token.trim() === '' || token.length > maxTokenLength || platform.length > 20) throw apiError('Invalid push token', 'BAD_USER_INPUT');
      registerDeviceToken(user.id, token, platform);
      return true;
    },
    // The user's id goes along with the token, and the answer tells whether a registration was
    // removed: false for a token that another user registered.
    unregisterDevice: (_root: unknown, { token }: { token: string }, context: RequestContext) => unregisterDeviceToken(signedIn(context).user.id, token),
  },
};

const maxStored = 2000;
/**
 * Declared below the resolver that reads it, which works because resolvers run only after the
 * module has loaded.
 */
const maxTokenLength = 4096;

/**
 * Stores a notification for the user (unread and counted) unless it is "live", then sends it on
 * "user.notifications.<id>" under `event` (default "notification": the kind rides in the body).
 */
export function postNotification(body: Record<string, unknown>): { id: string; delivered: number } {
  checkFields(body, { userId: 'integer', type: 'string', data: 'object', event: 'string', live: 'boolean', id: 'string', createdAt: 'string' });
  const user = controlledUser(body);
  const type = String(body.type ?? '');
  if (type === '') throw new Error('type is needed');
  // Counts live posts and posts with an id of their own too, so generated ids can skip numbers:
  // after one such post the next generated id is "posted-2".
  lastPosted += 1;
  const id = typeof body.id === 'string' ? body.id : `posted-${lastPosted}`;
  const createdAt = typeof body.createdAt === 'string' ? body.createdAt : new Date().toISOString();
  const data = (body.data as Record<string, unknown> | undefined) ?? {};
  const live = body.live === true;
  // An id already in the list, whoever owns it, is not stored a second time and the old entry
  // stays as it was; the event below is sent all the same.
  if (!live && !notifications.some((item) => item.id === id)) {
    notifications.push({ id, userId: user.id, type, data, readAt: null, createdAt });
    // One entry is added at a time, so dropping one is enough to stay at 2000. The entry at the
    // front of the array goes, whatever its user or its createdAt.
    if (notifications.length > maxStored) notifications.shift();
  }
  const event = typeof body.event === 'string' ? body.event : 'notification';
  // The body carries "live" only when it is true, so a client can tell a notification that it will
  // not find in the list.
  const { delivered } = pushRealtimeEvent({ channel: `user.notifications.${user.id}`, event, data: { id, type, data, createdAt, ...(live ? { live: true } : {}) } });
  return { id, delivered };
}

/** "notifications/post" {userId, type, data?, event?, live?, id?, createdAt?}. */
registerControl('notifications/post', postNotification);
