/** A club's ID: eight digits, written "XXXX-XXXX". */
const codeLength = 8;

/** What the club ID field keeps of a typed or pasted text: its first eight digits, a dash after the fourth. */
export function formatClubCode(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, codeLength);
  return digits.length > 4 ? `${digits.slice(0, 4)}-${digits.slice(4)}` : digits;
}

/** Whether the field holds a whole club ID: without its dashes, exactly eight digits. */
export function isClubCodeValid(text: string): boolean {
  const code = text.replaceAll('-', '').trim();
  return code.length === codeLength && /^\d+$/.test(code);
}
