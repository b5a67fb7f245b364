/**
 * Redaction of log lines. Nothing logged may hold a token, password, one-time code, ticket or
 * two-step secret: values of such keys become "***", and so do "token=" values inside URLs.
 */

/** Keys whose values are secrets: tokens, passwords, two-step secrets, one-time codes ("code", "...Code", "otp") and tickets. */
const secretKey = /password|token|secret|code2fa|twofactor|provisioninguri|ticket|otp|code$/i;

/** A copy of the value with the values of secret keys replaced by "***", at any depth. */
export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value instanceof Map) return redactForLog(Object.fromEntries([...value].map(([key, entry]) => [String(key), entry])));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, secretKey.test(key) ? '***' : redactForLog(entry)]));
  }
  return value;
}

const logValueLimit = 500;

/** The redacted value as compact JSON, cut after 500 characters; "(null)" for none. */
export function formatLogValue(value: unknown): string {
  if (value === null || value === undefined) return '(null)';
  const text = JSON.stringify(redactForLog(value)) ?? String(value);
  return text.length > logValueLimit ? `${text.slice(0, logValueLimit)}... (${text.length} chars)` : text;
}

/** The text form of the value with every "token=" query value replaced by "***". */
export function redactUrlToken(text: unknown): string {
  return String(text).replace(/token=[^&#\s'"]+/g, 'token=***');
}
