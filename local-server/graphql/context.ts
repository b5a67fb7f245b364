import type { IncomingHttpHeaders } from 'node:http';
import { verifyAccessToken } from '../tokens';
import { userById, world } from '../world';
import type { DeviceInfo, SessionRecord, UserRecord } from '../records';
import { apiError } from '../apiError';

/** What every resolver knows of the request: the device headers and the session of its access token. */
export interface RequestContext {
  device: DeviceInfo;
  /** The session named by a valid, unexpired access token that is still open. */
  session: SessionRecord | undefined;
}

export function headerText(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value.join(', ') : value) ?? '';
}

export function requestContext(headers: IncomingHttpHeaders): RequestContext {
  const bearer = /^Bearer\s+(\S+)$/i.exec(headerText(headers, 'authorization'))?.[1];
  const claims = verifyAccessToken(bearer);
  const session = claims ? world.sessions.get(claims.sid) : undefined;
  return {
    device: {
      deviceId: headerText(headers, 'x-device-id'),
      platform: headerText(headers, 'x-device-platform'),
      appVersion: headerText(headers, 'x-app-version'),
    },
    session: session?.userId === claims?.sub ? session : undefined,
  };
}

/** The signed-in user and session of the request; refused with "UNAUTHENTICATED" without one. */
export function signedIn(context: RequestContext): { user: UserRecord; session: SessionRecord } {
  const session = context.session;
  const user = session && userById(session.userId);
  if (!session || !user) throw apiError('Not signed in or session expired', 'UNAUTHENTICATED');
  session.lastSeenAt = new Date().toISOString();
  return { user, session };
}
