/** Reading the expiry of an access token, a JSON Web Token, without checking its signature. */

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}

/** The instant of the token's "exp" claim, or undefined when the token is not a readable JWT with a numeric "exp". */
export function jwtExpiry(token: string): Date | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]!));
    const exp = (payload as { exp?: unknown } | null)?.exp;
    if (typeof payload !== 'object' || Array.isArray(payload) || typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
    const expiry = new Date(exp * 1000);
    // An "exp" beyond the dates a clock can hold tells nothing about when the token ends.
    return Number.isNaN(expiry.getTime()) ? undefined : expiry;
  } catch {
    return undefined;
  }
}
