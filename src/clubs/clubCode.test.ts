/*
 * Checks with tables of input and result how a club ID is formatted while typed and when it counts
 * as whole.
 */
import { describe, expect, it } from 'vitest';
import { formatClubCode, isClubCodeValid } from './clubCode';

describe('formatClubCode', () => {
  // '1024 0001x99' holds ten digits, 1024000199; the last two are cut before the dash goes in.
  it.each([
    ['1024', '1024'],
    ['10240', '1024-0'],
    ['10240001', '1024-0001'],
    ['1024 0001x99', '1024-0001'],
    ['ab-12 34-5678 9', '1234-5678'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatClubCode(typed)).toBe(shown);
  });
});

describe('isClubCodeValid', () => {
  it.each([
    ['1024-0001', true],
    ['10240001', true],
    [' 1024-0001 ', true],
    ['1024-001', false],
    ['1024-00011', false],
    ['1024-00a1', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isClubCodeValid(text)).toBe(valid);
  });
});
