/*
 * Lists and closes the signed-in devices of the requesting user, and adds one on a control
 * request. The query and both mutations take the user from signedIn and narrow world.sessions to
 * that user's id before acting, so a caller reaches no one else's session. The control request
 * names its user in the body instead.
 */
import { checkFields, registerControl } from '../control';
import { closeSession, controlledUser, openSession, world } from '../world';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';

const sessionsOf = (userId: number) => [...world.sessions.values()].filter((session) => session.userId === userId);

export const sessionsResolvers: Resolvers = {
  Query: {
    sessions: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user, session: own } = signedIn(context);
      // An empty lastSeenAt or createdAt is answered as null.
      return sessionsOf(user.id).map((session) => ({
        id: String(session.id),
        deviceName: session.deviceName,
        current: session.id === own.id,
        lastUsedAt: session.lastSeenAt || null,
        createdAt: session.createdAt || null,
      }));
    },
  },
  Mutation: {
    logoutDevice: (_root: unknown, { sessionId }: { sessionId: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      // Ids are compared as text, so "07" does not find session 7, and another user's session gets
      // the same sessionNotFound as an unknown id.
      const session = sessionsOf(user.id).find((candidate) => String(candidate.id) === sessionId);
      if (!session) throw apiError('No such session', 'NOT_FOUND', { reason: 'sessionNotFound' });
      closeSession(session.id);
      return true;
    },
    logoutAll: (_root: unknown, _args: unknown, context: RequestContext) => {
      // The caller's own session is closed too.
      for (const session of sessionsOf(signedIn(context).user.id)) closeSession(session.id);
      return true;
    },
  },
};

/** {userId, deviceName, lastUsedAt?, createdAt?}: adds a signed-in device to the user's sessions. */
registerControl('sessions/open', (body) => {
  checkFields(body, { userId: 'integer', deviceName: 'string', lastUsedAt: 'string', createdAt: 'string' });
  const user = controlledUser(body);
  if (typeof body.deviceName !== 'string') throw new Error('deviceName is required');
  const session = openSession(user.id, body.deviceName as string, { deviceId: `control-${world.nextSessionId}`, platform: 'android', appVersion: '0.13.47' });
  // Without lastUsedAt the time becomes "", which the query answers as null; an omitted createdAt
  // keeps what openSession set.
  session.lastSeenAt = (body.lastUsedAt as string | undefined) ?? '';
  if (typeof body.createdAt === 'string') session.createdAt = body.createdAt;
  return { sessionId: String(session.id) };
});
