import { formatAmountFixed2, groupThousands } from '../widgets/formatAmount';
import { floorCents } from './chipAction';

/** The most characters the typed amount holds. */
const maxLength = 15;

/**
 * The maximum as the keypad writes it: floored to cents, two decimals, a trailing ".00" dropped,
 * else a trailing "0" (150 → "150", 150.5 → "150.5", 150.25 → "150.25").
 */
export function maximumAsInput(maximum: number): string {
  const cents = floorCents(maximum);
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  if (text.endsWith('.00')) return text.slice(0, -3);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** The amount text after one key of the keypad; a key that would pass a finite maximum above 0 sets the maximum. */
export function applyAmountKey(text: string, key: string, maximum: number): string {
  let next = text;
  if (key === 'DEL') next = text.slice(0, -1);
  else if (key === '.' || key === ',') {
    if (!text.includes('.')) next = text === '' ? '0.' : `${text}.`;
  } else if (/^\d$/.test(key)) {
    const decimals = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
    if (text.length < maxLength && decimals < 2) next = text === '0' ? key : text + key;
  }
  const value = Number(next);
  if (maximum > 0 && Number.isFinite(maximum) && Number.isFinite(value) && value > maximum) return maximumAsInput(maximum);
  return next;
}

/** The amount text as shown: the digits before the separator grouped by thousands. */
export function formatAmountInput(text: string): string {
  const match = /^(\d+)([.,]\d*)?$/.exec(text);
  return match ? groupThousands(match[1]!) + (match[2] ?? '') : text;
}

/** "∞" for an unlimited limit, else the limit with two decimals. */
export function formatLimit(limit: number): string {
  return Number.isFinite(limit) || Number.isNaN(limit) ? formatAmountFixed2(limit) : '∞';
}
