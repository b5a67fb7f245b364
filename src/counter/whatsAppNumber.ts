/**
 * A WhatsApp number as "+" and its digits: separators dropped, 8 digits alone read as Cuban.
 * The empty text means no number; none means the text is no number.
 */
export function normalizeWhatsAppNumber(text: string): string | undefined {
  const compact = text.trim().replace(/[\s\-.()]/g, '');
  if (compact === '') return '';
  const number = /^\d{8}$/.test(compact) ? `+53${compact}` : compact;
  if (!/^\+[1-9]\d{6,14}$/.test(number)) return undefined;
  return number.startsWith('+53') && !/^\+53\d{8}$/.test(number) ? undefined : number;
}

/** A phone or WhatsApp number as typed: digits, "+", spaces, "-" and brackets, at most 20; no other check. */
export function filterPhoneText(text: string): string {
  return text.replace(/[^0-9+ ()-]/g, '').slice(0, 20);
}
