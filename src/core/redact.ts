/**
 * The one scrubber of log lines. Nothing logged may hold a token, password, one-time code, ticket
 * or two-step secret: values of secret keys become "***" (in structured values and in JSON inside
 * a line), and so do the values of secret query parameters ("token=" and the like), JSON Web
 * Tokens and bearer credentials wherever they appear.
 */

/** Words that make a key secret, in lower case and singular ("apiKeys" → "api", "key" → "apikey"). */
const secretWords = new Set([
  'password',
  'passwd',
  'passphrase',
  'pwd',
  'pin',
  'token',
  'jwt',
  'secret',
  'apikey',
  'session',
  'authorization',
  'cookie',
  'credential',
  'ticket',
  'otp',
  'code2fa',
  'twofactor',
  'provisioninguri',
  // The phone's position sent to sit down: the consent promises nobody else sees it.
  'location',
]);

/** Codes that name a place, not a secret ("countryCode", "phoneCountryCode", "zipCode"). */
const placeWords = new Set(['country', 'zip', 'postal']);

function singular(word: string): string {
  return word.length > 3 && word.endsWith('s') ? word.slice(0, -1) : word;
}

/** The key's words in lower case: "phoneCountryCode" → phone, country, code; "refresh_token" → refresh, token. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter(Boolean)
    .map(singular);
}

/** Answers already given: the same few keys come back in every row of every reply. */
const secretKeyAnswers = new Map<string, boolean>();
const secretKeyAnswersLimit = 2000;

/**
 * Whether a key names a secret: it holds a secret word (alone or as two words: "apiKey",
 * "twoFactor"), or it ends in "code"/"codes" (one-time and backup codes) unless that is a place's code.
 */
export function isSecretKey(key: string): boolean {
  let secret = secretKeyAnswers.get(key);
  if (secret === undefined) {
    secret = namesSecret(key);
    if (secretKeyAnswers.size < secretKeyAnswersLimit) secretKeyAnswers.set(key, secret);
  }
  return secret;
}

function namesSecret(key: string): boolean {
  const words = keyWords(key);
  const pairs = words.slice(1).map((word, index) => words[index] + word);
  if ([...words, ...pairs].some((word) => secretWords.has(word))) return true;
  const last = words.length - 1;
  return words[last] === 'code' && !placeWords.has(words[last - 1] ?? '');
}

/** What a logged entry becomes: a secret "***", an uploaded file's Base64 content its length; `undefined` when it stays as it is. */
function replacedEntry(key: string, entry: unknown): string | undefined {
  if (isSecretKey(key)) return '***';
  if (key === 'contentBase64' && typeof entry === 'string') return `(${entry.length} chars)`;
  return undefined;
}

function loggedEntry(key: string, entry: unknown): unknown {
  return replacedEntry(key, entry) ?? redactForLog(entry);
}

/** A JSON object sent as a text (a template's settings): its members are scrubbed as an object's; other texts stay. */
function redactJsonText(text: string): string {
  if (!text.trimStart().startsWith('{')) return text;
  try {
    return JSON.stringify(redactForLog(JSON.parse(text)));
  } catch {
    return text;
  }
}

/** A copy of the value with the values of secret keys replaced by "***", at any depth (also inside a text holding a JSON object). */
export function redactForLog(value: unknown): unknown {
  if (typeof value === 'string') return redactJsonText(value);
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value instanceof Map) return redactForLog(Object.fromEntries([...value].map(([key, entry]) => [String(key), entry])));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, loggedEntry(key, entry)]));
  }
  return value;
}

const logValueLimit = 500;

/** A logged text cut after 500 characters, ending in "... (" + its length + " chars)". */
export function cutForLog(text: string): string {
  return text.length > logValueLimit ? `${text.slice(0, logValueLimit)}... (${text.length} chars)` : text;
}

/**
 * `redactForLog`'s rules applied while the value is turned into JSON, without a redacted copy of
 * it first (a page of a list can hold thousands of members, and only 500 characters are logged).
 */
function redactedMember(this: unknown, key: string, entry: unknown): unknown {
  // An array's items are redacted by their content alone, as `redactForLog` does.
  const replaced = Array.isArray(this) ? undefined : replacedEntry(key, entry);
  if (replaced !== undefined) return replaced;
  if (typeof entry === 'string') return redactJsonText(entry);
  if (entry instanceof Map) return Object.fromEntries([...entry].map(([mapKey, value]) => [String(mapKey), value]));
  return entry;
}

/** The redacted value as compact JSON, cut after 500 characters; "(null)" for none. */
export function formatLogValue(value: unknown): string {
  if (value === null || value === undefined) return '(null)';
  return cutForLog(JSON.stringify(value, redactedMember) ?? String(value));
}

/** The text form of the value with every "token=" query value replaced by "***". */
export function redactUrlToken(text: unknown): string {
  return String(text).replace(/token=[^&#\s'"]+/g, 'token=***');
}

/** A JSON Web Token: three base64url parts, the first one a JSON object ("eyJ"). */
const jsonWebToken = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const bearer = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
/** A query parameter of a URL: "?name=value" or "&name=value". */
const queryParameter = /([?&])([\w.-]+)=([^&#\s'"]*)/g;
/** A JSON member with a text or number value: "name": "value" / "name": 12. */
const jsonMember = /"([\w.-]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

/** "token=" followed by a value, except a duration ("token=12ms" in the game socket's timing line). */
const tokenValue = /token=(?!\d+ms\b)[^&#\s'"]+/g;

/** The line with every secret it may carry replaced by "***": the one scrubber `log` applies. */
export function scrubLogLine(line: string): string {
  return line
    .replace(tokenValue, 'token=***')
    .replace(jsonWebToken, '***')
    .replace(bearer, '$1 ***')
    .replace(queryParameter, (whole, start: string, name: string) => (isSecretKey(name) ? `${start}${name}=***` : whole))
    .replace(jsonMember, (whole, name: string, colon: string) => (isSecretKey(name) ? `"${name}"${colon}"***"` : whole));
}

/**
 * The error with its message (and stack) scrubbed, for errors handed on to callers that may show
 * or log them: a failed socket handshake's text can hold the URL with its token.
 */
export function scrubError<E>(error: E): E {
  if (error instanceof Error) {
    error.message = scrubLogLine(error.message);
    if (error.stack) error.stack = scrubLogLine(error.stack);
  }
  return error;
}
