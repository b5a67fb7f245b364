import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { onReset, registerControl } from './control';

/**
 * Access tokens are real JWTs (HS256) so the app can read their expiry; refresh tokens are opaque.
 * The signing key is made fresh at every start: tokens do not outlive the process.
 */
const key = randomBytes(32);

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export interface AccessClaims {
  sub: number;
  /** The session the token belongs to: signing out of it ends the token too. */
  sid: number;
  exp: number;
}

const defaultAccessTtlSeconds = 15 * 60;

/** Settings a test can change through the control API ("/__control/tokens"). */
export const tokenSettings = { accessTtlSeconds: defaultAccessTtlSeconds };

registerControl('tokens', (body) => {
  const ttl = body.accessTtlSeconds;
  if (typeof ttl !== 'number' || !Number.isInteger(ttl)) throw new Error('accessTtlSeconds must be a whole number of seconds');
  tokenSettings.accessTtlSeconds = ttl;
  return { accessTtlSeconds: ttl };
});
onReset(() => {
  tokenSettings.accessTtlSeconds = defaultAccessTtlSeconds;
});

export function issueAccessToken(userId: number, sessionId: number, ttlSeconds = tokenSettings.accessTtlSeconds): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims = { sub: userId, sid: sessionId, exp: Math.floor(Date.now() / 1000) + ttlSeconds, jti: randomBytes(6).toString('hex') };
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a valid, unexpired access token, or undefined. */
export function verifyAccessToken(token: string | undefined | null): AccessClaims | undefined {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url'));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as AccessClaims;
    return claims.exp * 1000 > Date.now() ? claims : undefined;
  } catch {
    return undefined;
  }
}

export function newRefreshToken(): string {
  return randomBytes(24).toString('base64url');
}
