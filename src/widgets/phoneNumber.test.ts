/*
 * Checks that the formatter drops non-digits, cuts at eight digits, adds the dash only from the
 * fifth, and handles digitless input.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumberFormatter } from './phoneNumber';

describe('phoneNumberFormatter', () => {
  it.each([
    ['(809) 555-12345', '8095-5512'],
    ['1234', '1234'],
    ['12345', '1234-5'],
    ['abc', ''],
  ])('%j becomes %j with the caret at the end', (input, text) => {
    expect(phoneNumberFormatter(input)).toEqual({ text, caret: text.length });
  });
});
