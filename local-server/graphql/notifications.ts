import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/** The caller's notifications: none are stored yet, so every page is empty and every mark is taken. */
export const notificationsResolvers: Resolvers = {
  Query: {
    notifications: (_root: unknown, { pagination }: { pagination?: PaginationInput | null }, context: RequestContext) => {
      signedIn(context);
      const { items, meta } = pageOf([], pagination);
      return { items, meta: { page: meta.currentPage, lastPage: meta.lastPage }, unreadCount: 0 };
    },
  },
  Mutation: {
    markNotificationRead: (_root: unknown, _args: { id: string }, context: RequestContext) => Boolean(signedIn(context)),
    markAllNotificationsRead: (_root: unknown, _args: unknown, context: RequestContext) => Boolean(signedIn(context)),
  },
};
