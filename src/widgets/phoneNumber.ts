/** Why a phone number was refused: no digits, fewer than 8 or more than 8. */
export type PhoneInputError = 'required' | 'tooShort' | 'tooLong';

/**
 * The phone field's formatting of every edit: digits only, at most 8, with a dash after the
 * fourth ("(809) 555-12345" becomes "8095-5512"). The caret goes to the end.
 */
export function phoneNumberFormatter(text: string): { text: string; caret: number } {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  const formatted = digits.length > 4 ? `${digits.slice(0, 4)}-${digits.slice(4)}` : digits;
  return { text: formatted, caret: formatted.length };
}
