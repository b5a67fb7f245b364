/*
 * Checks that `jwtExpiry` gives the instant of a token's "exp", and undefined instead of an error
 * for the unreadable tokens listed. The tokens carry a dummy signature, which the function does
 * not look at.
 */
import { describe, expect, it } from 'vitest';
import { jwtExpiry } from './jwt';

/**
 * Texts are encoded as they are, without JSON quotes, so "not json" really fails to parse.
 */
const part = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
const token = (payload: unknown) => `${part({ alg: 'HS256' })}.${part(payload)}.signature`;

describe('jwtExpiry', () => {
  it('reads "exp" as seconds since the epoch, with the base64url padding restored', () => {
    expect(jwtExpiry(token({ exp: 1_800_000_000, name: 'Ñandú' }))?.toISOString()).toBe('2027-01-15T08:00:00.000Z');
    expect(jwtExpiry(token({ exp: 1_800_000_000.5, sub: 1 }))?.getTime()).toBe(1_800_000_000_500);
  });

  // A `Date` holds at most 8.64e15 ms either side of the epoch; -9e12 seconds is -9e15 ms, just
  // outside.
  it.each([
    ['two parts', 'abc.def'],
    ['four parts', 'a.b.c.d'],
    ['undecodable payload', 'a.!!!.c'],
    ['payload not JSON', `a.${part('not json')}.c`],
    ['payload not an object', `a.${part([1])}.c`],
    ['text exp', token({ exp: '1800000000' })],
    ['no exp', token({ sub: 1 })],
    ['exp beyond the dates a clock holds', token({ exp: 1e300 })],
    ['exp before the dates a clock holds', token({ exp: -9e12 })],
    ['invalid UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`],
  ])('has no known expiry with %s', (_name, value) => {
    expect(jwtExpiry(value)).toBeUndefined();
  });
});
