import { checkFields, onReset, registerControl } from '../control';
import { controlledUser } from '../world';
import { signedIn, type RequestContext } from './context';
import type { Resolvers } from './resolverTypes';

/**
 * The announcements and ads waiting for each user, set by "popups/set" (none by default, so the
 * other tests meet no popup); the marks touch only the caller's items and are recorded.
 */

type Item = Record<string, unknown> & { id: number };

interface UserPopups {
  announcements: Item[];
  ads: Item[];
  read: number[];
  seen: number[];
  tapped: number[];
}

let popups = new Map<number, UserPopups>();
onReset(() => {
  popups = new Map();
});

function popupsOf(userId: number): UserPopups {
  let entry = popups.get(userId);
  if (!entry) popups.set(userId, (entry = { announcements: [], ads: [], read: [], seen: [], tapped: [] }));
  return entry;
}

const numberOf = (id: string) => Number(id);

export const popupsResolvers: Resolvers = {
  Query: {
    pendingAnnouncements: (_root: unknown, _args: unknown, context: RequestContext) => {
      const mine = popupsOf(signedIn(context).user.id);
      return mine.announcements.filter((item) => !mine.read.includes(item.id));
    },
    pendingAds: (_root: unknown, _args: unknown, context: RequestContext) => {
      const mine = popupsOf(signedIn(context).user.id);
      return mine.ads.filter((item) => !mine.seen.includes(item.id));
    },
  },
  Mutation: {
    markAnnouncementRead: (_root: unknown, { id }: { id: string }, context: RequestContext) => mark(context, 'announcements', 'read', numberOf(id)),
    markAdSeen: (_root: unknown, { adId }: { adId: string }, context: RequestContext) => mark(context, 'ads', 'seen', numberOf(adId)),
    markAdTapped: (_root: unknown, { adId }: { adId: string }, context: RequestContext) => mark(context, 'ads', 'tapped', numberOf(adId)),
  },
};

/** Marks one of the caller's items; an id that is not the caller's changes nothing. */
function mark(context: RequestContext, list: 'announcements' | 'ads', record: 'read' | 'seen' | 'tapped', id: number): boolean {
  const mine = popupsOf(signedIn(context).user.id);
  if (!mine[list].some((item) => item.id === id)) return false;
  if (!mine[record].includes(id)) mine[record].push(id);
  return true;
}

/** "popups/set" {userId, announcements?, ads?}: the user's pending items (each an object with an integer id); answers what was marked so far. */
registerControl('popups/set', (body) => {
  checkFields(body, { userId: 'integer', announcements: 'list', ads: 'list' });
  const mine = popupsOf(controlledUser(body).id);
  const items = (value: unknown) => {
    const list = (value as unknown[]).map((item) => item as Item);
    if (!list.every((item) => typeof item === 'object' && item !== null && Number.isInteger(item.id))) throw new Error('each item needs an integer id');
    return list.slice(0, 50);
  };
  if (body.announcements !== undefined) mine.announcements = items(body.announcements);
  if (body.ads !== undefined) mine.ads = items(body.ads);
  return { read: mine.read, seen: mine.seen, tapped: mine.tapped };
});
