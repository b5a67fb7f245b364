import { checkFields, onReset, registerControl } from '../control';
import { serverNowMs } from '../serverClock';
import { controlledUser } from '../world';
import { signedIn, type RequestContext } from './context';
import { setPendingLeaderboardPrizes } from './leaderboards';
import { setPendingTournamentPrizes } from './tournaments';
import type { Resolvers } from './resolverTypes';

/**
 * The announcements, ads and prizes waiting for each user, set by "popups/set" (none by default, so
 * the other tests meet no popup); the marks touch only the caller's items and are recorded.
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

/** A pending prize of "popups/set": a leaderboard's (with "leaderboardId") or a tournament's (with "tournamentId"). */
function prizeOf(value: unknown) {
  if (typeof value !== 'object' || value === null) throw new Error('each prize needs an object');
  const item = value as Record<string, unknown>;
  const text = (key: string) => (typeof item[key] === 'string' ? (item[key] as string) : '');
  const number = (key: string, fallback = 0) => (Number.isFinite(item[key]) ? (item[key] as number) : fallback);
  const keys = (key: string) => (Array.isArray(item[key]) ? (item[key] as unknown[]).map(String) : []);
  const common = { name: text('name'), position: number('position', 1), amount: number('amount'), clubId: number('clubId', 1), createdAt: new Date(serverNowMs()).toISOString() };
  if (Number.isInteger(item.leaderboardId)) return { leaderboard: { ...common, leaderboardId: item.leaderboardId as number, packs: keys('packs'), packsAsChips: keys('packsAsChips'), packChips: number('packChips') } };
  if (Number.isInteger(item.tournamentId)) return { tournament: { ...common, tournamentId: item.tournamentId as number } };
  throw new Error('each prize needs an integer leaderboardId or tournamentId');
}

/**
 * "popups/set" {userId, announcements?, ads?, prizes?}: the user's pending items (announcements and
 * ads each an object with an integer id; prizes as `prizeOf` reads them); answers what was marked so far.
 */
registerControl('popups/set', (body) => {
  checkFields(body, { userId: 'integer', announcements: 'list', ads: 'list', prizes: 'list' });
  const user = controlledUser(body);
  const mine = popupsOf(user.id);
  const items = (value: unknown) => {
    const list = (value as unknown[]).map((item) => item as Item);
    if (!list.every((item) => typeof item === 'object' && item !== null && Number.isInteger(item.id))) throw new Error('each item needs an integer id');
    return list.slice(0, 50);
  };
  if (body.announcements !== undefined) mine.announcements = items(body.announcements);
  if (body.ads !== undefined) mine.ads = items(body.ads);
  if (body.prizes !== undefined) {
    const prizes = (body.prizes as unknown[]).slice(0, 50).map(prizeOf);
    setPendingLeaderboardPrizes(user.id, prizes.flatMap((prize) => (prize.leaderboard ? [prize.leaderboard] : [])));
    setPendingTournamentPrizes(user.id, prizes.flatMap((prize) => (prize.tournament ? [prize.tournament] : [])));
  }
  return { read: mine.read, seen: mine.seen, tapped: mine.tapped };
});
