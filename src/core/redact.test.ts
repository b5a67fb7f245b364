/*
 * Checks log redaction on two kinds of input: structured values, where a key's name decides what
 * is replaced, and finished text, where patterns find secrets inside lines, URLs and error
 * messages. Lookalike keys and harmless texts sit beside the secret ones, so a rule made too wide
 * fails here just as one made too narrow does. `redactForLog` also serves as the reference for
 * `formatLogValue`, which walks values on its own, so a change to one walk has to be matched in
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { cutForLog, formatLogValue, redactForLog, redactUrlToken, scrubError, scrubLogLine } from './redact';

describe('traffic log redaction', () => {
  // Keys are split into words before matching: "HTTPSToken" gives https and token, "X-Api-Key"
  // matches through the joined pair "apikey", and "backupCodes" through its last word in singular.
  it.each([
    'password',
    'newPassword',
    'accessToken',
    'refreshToken',
    'idToken',
    'clientSecret',
    'code2fa',
    'twoFactorCode',
    'provisioningUri',
    'code',
    'CODE',
    'loginCode',
    'emailCode',
    'ticket',
    'loginTicket',
    'otp',
    'passphrase',
    'pwd',
    'pin',
    'newPin',
    'jwt',
    'apiKey',
    'X-Api-Key',
    'sessionId',
    'Authorization',
    'cookie',
    'credentials',
    'backupCodes',
    'recovery_codes',
    'HTTPSToken',
    'location',
  ])('hides the value of "%s"', (key) => {
    expect(redactForLog({ [key]: 'secret-value' })).toEqual({ [key]: '***' });
  });

  // Only whole words count, so the "pin" inside "spinner" and "shipping" is harmless; "zipCode"
  // ends in the word code but is spared because zip precedes it.
  it.each(['countryCode', 'phoneCountryCode', 'zipcode', 'zipCode', 'username', 'spinner', 'shipping', 'pinned', 'status', 'tokenizer2'])(
    'keeps the value of "%s"',
    (key) => {
      expect(redactForLog({ [key]: 'plain' })).toEqual({ [key]: 'plain' });
    },
  );

  it("logs an uploaded image's Base64 content as its length", () => {
    expect(redactForLog({ input: { folder: 'avatars', contentBase64: '/9j/4AAQ' } })).toEqual({ input: { folder: 'avatars', contentBase64: '(8 chars)' } });
  });

  it('keeps other keys and redacts nested maps and lists', () => {
    const variables = { username: 'ana', input: { deviceToken: 'abc', count: 2 }, items: [{ password: 'x' }, 'plain'] };
    expect(redactForLog(variables)).toEqual({ username: 'ana', input: { deviceToken: '***', count: 2 }, items: [{ password: '***' }, 'plain'] });
    // The caller's object must stay intact, since the same variables may still be in use after
    // logging.
    expect(variables.input.deviceToken).toBe('abc');
    expect(redactForLog(new Map<unknown, unknown>([[1, { token: 't' }]]))).toEqual({ '1': { token: '***' } });
  });

  it('redacts the members of a JSON object sent as a text, and keeps other texts as they are', () => {
    // The blank password shows that a secret is replaced whatever its value, even one of spaces
    // only.
    const params = JSON.stringify({ name: 'VIP', password: '   ', places: ['70', '30'] });
    expect(redactForLog({ name: 'VIP', params })).toEqual({ name: 'VIP', params: '{"name":"VIP","password":"***","places":["70","30"]}' });
    expect(redactForLog({ note: '{not json', other: 'plain' })).toEqual({ note: '{not json', other: 'plain' });
  });

  it('formats a value as compact JSON, "(null)" for none, and cuts it after 500 characters', () => {
    expect(formatLogValue(undefined)).toBe('(null)');
    expect(formatLogValue(null)).toBe('(null)');
    expect(formatLogValue({ me: { id: 1, token: 'abc' } })).toBe('{"me":{"id":1,"token":"***"}}');
    // The wrapper {"text":""} takes 11 characters, so 589 makes 600 and is cut, while 489 below
    // makes exactly 500 and stays whole.
    const value = { text: 'x'.repeat(589) };
    expect(JSON.stringify(value)).toHaveLength(600);
    const logged = formatLogValue(value);
    expect(logged).toBe(`${JSON.stringify(value).slice(0, 500)}... (600 chars)`);
    expect(formatLogValue({ text: 'x'.repeat(489) })).toHaveLength(500);
  });

  // List items are judged by content, not position or neighbours: ["token","x"] stays, whereas the
  // key "tokens" hides its whole array. The long page also compares the cut.
  it.each([
    ['secrets at any depth', { page: { items: [{ id: 1, session: { id: 9 } }, { id: 2, otpCode: '123456' }] } }],
    ['an array of secrets stays, its items are scrubbed', { tokens: ['a'], list: [['token', 'x'], { refreshToken: 'y' }] }],
    ['JSON inside a text, an upload, a map', { settings: '{"apiKey":"k","size":2}', input: { contentBase64: 'AAAA' }, byKey: new Map([['password', 'p'], ['name', 'n']]) }],
    ['a long page', { items: Array.from({ length: 300 }, (_, id) => ({ id, username: `player-${id}`, accessToken: `t${id}` })) }],
  ])('formats %s as the redacted copy would print', (_, value) => {
    expect(formatLogValue(value)).toBe(cutForLog(JSON.stringify(redactForLog(value))));
  });

  // The match is case-sensitive, needs at least one value character, and stops at "&", "#", white
  // space or a quote, so the text around the token survives.
  it.each([
    ['wss://h/api/ws/game/domino_table_1?token=abc.def&v=1.0&d=x', 'wss://h/api/ws/game/domino_table_1?token=***&v=1.0&d=x'],
    ['failed: ws://h?token=abc#frag', 'failed: ws://h?token=***#frag'],
    ["url 'ws://h?token=abc' closed", "url 'ws://h?token=***' closed"],
    ['a?token=x b?access_token=y', 'a?token=*** b?access_token=***'],
    ['Token=abc stays', 'Token=abc stays'],
    ['token= empty', 'token= empty'],
  ])('redactUrlToken(%s)', (text, expected) => {
    expect(redactUrlToken(text)).toBe(expected);
  });

  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';

  // The number 1234 becomes the quoted text "***", which keeps the line's JSON valid, and
  // "token=12ms" survives because a duration is exempt.
  it.each([
    ['a JSON Web Token anywhere', `stored ${jwt} then`, 'stored *** then'],
    ['a bearer credential', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer ***'],
    ['secret query parameters of a URL', 'GET /reset-password?ticket=T1&code=C2&lang=es', 'GET /reset-password?ticket=***&code=***&lang=es'],
    ['secret members of JSON in a line', '{"pin": 1234, "apiKey":"k-1", "countryCode": "53", "user": "ana"}', '{"pin": "***", "apiKey":"***", "countryCode": "53", "user": "ana"}'],
    ['an escaped quote inside a secret text', '{"password":"a\\"b"}', '{"password":"***"}'],
    ['a plain line', '[GameWS] timing table=7 token=12ms handshake=30ms', '[GameWS] timing table=7 token=12ms handshake=30ms'],
  ])('scrubLogLine hides %s', (_case, line, expected) => {
    expect(scrubLogLine(line)).toBe(expected);
  });

  it('scrubs the message and stack of an error it hands on, keeping the error itself', () => {
    const error = new TypeError("The URL 'ws://h/api/ws/realtime?token=abc' is invalid");
    expect(scrubError(error)).toBe(error);
    expect(error.message).toBe("The URL 'ws://h/api/ws/realtime?token=***' is invalid");
    // The stack carries its own copy of the message, made when the error was created, so scrubbing
    // the message alone would leave the token there.
    expect(error.stack).not.toContain('token=abc');
  });
});
