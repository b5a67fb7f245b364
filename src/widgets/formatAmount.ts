/**
 * The app's amount, price and percentage texts and the reading of typed numbers. Amounts are real
 * numbers of chips shown to the cent; every rounding of money is `roundToCents` (half away from
 * zero). Separators never depend on the language: "." for decimals, U+00A0 between thousands.
 * Nothing here throws: a value that is not a finite number formats as zero, and one too large to
 * count in cents (beyond 2^53 cents) is shown whole, with all its integer digits.
 */
import { tryParseInt } from '../core/readers';
import type { AppPalette } from './AppPalette';

const noBreakSpace = '\u00A0';

/** Rounds half away from zero (2.5 → 3, -2.5 → -3); never answers -0. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The decimal digits of a whole number, never in exponent form (1e21 → "1000…0"). */
function wholeDigits(value: number): string {
  return BigInt(value).toString();
}

/** The most cents a number holds exactly: 2^53. */
const maxExactCents = 2 ** 53;

/** Whether the amount can be counted in whole cents exactly. */
function fitsInCents(value: number): boolean {
  return Math.abs(value) * 100 <= maxExactCents;
}

/** A finite value split into its sign and whole cents; "-" only when something is left after rounding. */
function toCents(value: number): { sign: string; whole: string; cents: number } {
  if (!fitsInCents(value)) return { sign: value < 0 ? '-' : '', whole: wholeDigits(Math.round(Math.abs(value))), cents: 0 };
  const total = Math.round(Math.abs(value) * 100);
  return { sign: value < 0 && total > 0 ? '-' : '', whole: wholeDigits(Math.floor(total / 100)), cents: total % 100 };
}

/** ".5" for 50, ".05" for 5, "" for 0: the cents without trailing zeros. */
function trimmedCents(cents: number): string {
  if (cents === 0) return '';
  return cents % 10 === 0 ? `.${cents / 10}` : `.${String(cents).padStart(2, '0')}`;
}

export function groupThousands(digits: string): string {
  return digits.replace(/(\d)(?=(\d{3})+$)/g, `$1${noBreakSpace}`);
}

/** "1 234.5", "-0.05", "0": the cents shown only when there are some. */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const { sign, whole, cents } = toCents(value);
  return sign + groupThousands(whole) + trimmedCents(cents);
}

/** "1 234.50", "7.00": always two decimals. */
export function formatAmountFixed2(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const { sign, whole, cents } = toCents(value);
  return `${sign}${groupThousands(whole)}.${String(cents).padStart(2, '0')}`;
}

/** "∞" for the unlimited administrative chips of managers, else the amount. */
export function formatAmountOrInfinity(unlimited: boolean, value: number): string {
  return unlimited ? '∞' : formatAmount(value);
}

/** The amount with "+" in front when it is above zero after rounding ("+1 200", "-35.5", "0"). */
export function formatSignedAmount(value: number): string {
  const text = formatAmount(value);
  return value > 0 && text !== '0' ? `+${text}` : text;
}

export function formatWholeAmount(value: number): string {
  return formatAmount(value);
}

/** Whole prices without decimals ("12"), others always with two ("12.50"). */
export function formatPrice(value: number): string {
  return value !== Math.round(value) ? formatAmountFixed2(value) : formatAmount(value);
}

/** The amount taken to cents, whole amounts without decimals ("3"), others as short as they go ("2.5"). */
export function formatAmountTrimmed(value: number): string {
  return formatAmount(roundToCents(value));
}

/** "12%", "12.5%", "12.05%": percent points with at most two decimals and no grouping. */
export function formatPercent(value: number): string {
  if (!Number.isFinite(value)) return '0%';
  const { sign, whole, cents } = toCents(value);
  return `${sign}${whole}${trimmedCents(cents)}%`;
}

/** The one rounding of money in the app: to 2 decimals, half away from zero (-0.125 → -0.13). */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // Past 2^53 cents a number has no cents to round (it answers its own value).
  if (!fitsInCents(value)) return value;
  return roundHalfAwayFromZero(value * 100) / 100;
}

/** The colour of a signed amount: neutral when it shows as "0", green above zero, red below. */
export function signedAmountColor(palette: AppPalette, value: number): string {
  if (formatAmount(value) === '0') return palette.textColor;
  return value > 0 ? palette.successColor : palette.dangerColor;
}

const dayMs = 86_400_000;

/**
 * The per-day share of a total spread from `first` to the exclusive instant `end`, counting every
 * calendar day touched (days read with the UTC getters, as the app's reference-zone dates are).
 * The share is truncated to the cent so that the days never add up to more than the total; a
 * total that is not a number or is infinite shares out as 0.
 */
export function dailyAverage(first: Date, end: Date, total: number): { average: number; days: number } {
  if (!(end.getTime() > first.getTime())) return { average: 0, days: 0 };
  const days = Math.floor((end.getTime() - 1) / dayMs) - Math.floor(first.getTime() / dayMs) + 1;
  if (!Number.isFinite(total)) return { average: 0, days };
  if (!fitsInCents(total)) return { average: Math.trunc(total / days) + 0, days };
  const cents = roundHalfAwayFromZero(total * 100);
  return { average: Math.trunc(cents / days) / 100 + 0, days };
}

const typedAmount = /^\d+(\.\d{0,2})?$|^\.\d{1,2}$/;

/**
 * The one reader of typed amounts: spaces and no-break spaces are dropped and "," reads as ".";
 * the rest must be digits with at most two decimals ("12.", ".5" and "1 234.5" are fine). Signs,
 * exponents, hexadecimal, "NaN" and "Infinity" are refused (undefined), and so are amounts beyond
 * what cents count exactly (2^53 cents).
 */
export function parseDecimalInput(text: string): number | undefined {
  const compact = text.replace(/[\s\u00A0]/g, '').replaceAll(',', '.');
  if (!typedAmount.test(compact)) return undefined;
  const value = Number(compact.startsWith('.') ? `0${compact}` : compact);
  return fitsInCents(value) ? value : undefined;
}

/** A typed amount above 0 with at most two decimals ("10,5", ".5", "1 000"), rounded to cents; nothing otherwise. */
export function parsePositiveAmount(text: string): number | undefined {
  const value = parseDecimalInput(text);
  if (value === undefined) return undefined;
  const amount = roundToCents(value);
  return amount > 0 ? amount : undefined;
}

/** A plain numeral: an optional "-", digits with an optional point and decimals, or a point and decimals. */
const plainNumeral = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed number as a person writes it, white space around it dropped and "," read as the point:
 * any number of decimals and a leading "-" are fine; exponents ("1e3"), hexadecimal ("0x10"),
 * "Infinity", trailing letters ("12abc") and numbers too long to be finite are refused.
 */
export function parsePlainDecimal(text: string): number | undefined {
  const compact = text.trim().replaceAll(',', '.');
  if (!plainNumeral.test(compact)) return undefined;
  const value = Number(compact);
  return Number.isFinite(value) ? value + 0 : undefined;
}

/** A real number as written in decimal: a sign, digits with a point and an exponent allowed; no hex, "NaN" or "Infinity". */
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readReal(text: string): number | undefined {
  if (!realNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A number that is not an amount ("-5", "12.345", "1e3"), with "," read as "."; undefined for anything else. */
export function parseDecimal(text: string): number | undefined {
  return readReal(text.trim().replaceAll(',', '.'));
}

/** An integer or a real number as written ("-5", "12.345", "1e3"); undefined for anything else. */
export function parseNumber(text: string): number | undefined {
  return readReal(text.trim());
}

const percentTolerance = 1e-9;

/**
 * A club's charge percentage: accepted only when it and the `other` share (at most 10) are not
 * negative and together lie between 10 and 90.
 */
export function parseChargePercent(text: string, other = 0): number | undefined {
  const percent = parseDecimalInput(text);
  if (percent === undefined || other < 0 || other > 10 + percentTolerance) return undefined;
  const sum = percent + other;
  return sum >= 10 - percentTolerance && sum <= 90 + percentTolerance ? percent : undefined;
}

/** The signed-in user's id as an integer; undefined when nobody is signed in or the id is not one. */
export function signedInUserNumericId(state: { readonly user?: { readonly id: string } | null }): number | undefined {
  return tryParseInt(state.user?.id ?? '');
}
