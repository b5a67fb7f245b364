/*
 * Checks how typed phone text is turned into a number, and which characters pass while typing.
 */
import { describe, expect, it } from 'vitest';
import { filterPhoneText, normalizeWhatsAppNumber } from './whatsAppNumber';

describe('WhatsApp number', () => {
  // An empty result means no number, undefined an unreadable one: nine digits without "+" fail, as
  // does "+53" with seven.
  it.each([
    ['5234 5678', '+5352345678'],
    ['+53 5234567', undefined],
    ['+1 (305) 555-0100', '+13055550100'],
    ['305555010', undefined],
    ['  ', ''],
    ['+0123456789', undefined],
  ])('reads %j as %j', (text, number) => {
    expect(normalizeWhatsAppNumber(text)).toBe(number);
  });

  it('lets through only what a phone number is written with, up to 20 characters', () => {
    expect(filterPhoneText('+53 (55) 55-abc55.55')).toBe('+53 (55) 55-5555');
    expect(filterPhoneText('1'.repeat(25))).toHaveLength(20);
  });
});
