import { formatAmount, formatAmountFixed2, parsePositiveAmount, roundToCents } from '../widgets/formatAmount';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/**
 * The arithmetic of the buy-in sheet: its limits, the validation of a typed amount, the stepper,
 * and the quick amounts of a reload. Every amount is compared in whole cents.
 */

export type BuyInIssue = 'invalid' | 'belowMinimum' | 'notMultiple' | 'aboveAvailable';

export interface BuyInLimits {
  /** Every amount must be a multiple of it (a fixed-stake table); none otherwise. */
  readonly step?: number;
  readonly available: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly canAfford: boolean;
}

const cents = (amount: number) => Math.round(roundToCents(amount) * 100);
const fromCents = (value: number) => value / 100;

export function buyInLimits(minimum: number, available: number, fixedStake?: number): BuyInLimits {
  const step = fixedStake !== undefined && fixedStake > 0 ? roundToCents(fixedStake) : undefined;
  const have = roundToCents(available);
  const least = roundToCents(step !== undefined && step > minimum ? step : minimum);
  let maximum = have;
  if (step !== undefined) maximum = cents(step) < 1 ? 0 : fromCents(Math.floor(cents(have) / cents(step)) * cents(step));
  return { step, available: have, minimum: least, maximum, canAfford: have >= least };
}

/** The typed amount, or the minimum while the text does not read. */
export function currentAmount(text: string, limits: BuyInLimits): number {
  return parsePositiveAmount(text) ?? limits.minimum;
}

export function buyInIssue(text: string, limits: BuyInLimits): BuyInIssue | undefined {
  const amount = parsePositiveAmount(text);
  if (amount === undefined) return 'invalid';
  if (amount < limits.minimum) return 'belowMinimum';
  if (limits.step !== undefined && cents(amount) % cents(limits.step) !== 0) return 'notMultiple';
  if (amount > limits.available) return 'aboveAvailable';
  return undefined;
}

export function buyInIssueText(t: AppLocalizations, issue: BuyInIssue, limits: BuyInLimits): string {
  switch (issue) {
    case 'invalid':
      return t.tr('Escribe una cantidad válida (hasta 2 decimales)', 'Enter a valid amount (up to 2 decimals)');
    case 'belowMinimum':
      return t.tr('Debe ser al menos ', 'It must be at least ') + formatAmountFixed2(limits.minimum);
    case 'aboveAvailable':
      return t.tr('Solo tienes ', 'You only have ') + formatAmountFixed2(limits.available);
    case 'notMultiple':
      return t.tr('Debe ser múltiplo de ', 'It must be a multiple of ') + formatAmount(limits.step ?? 0);
  }
}

export function canStep(text: string, limits: BuyInLimits, direction: -1 | 1): boolean {
  const amount = currentAmount(text, limits);
  return direction < 0 ? amount > limits.minimum : amount < limits.maximum;
}

/** The field's text of an amount: two decimals without trailing zeros or point ("100", "10.5"). */
export function amountFieldText(amount: number): string {
  return roundToCents(amount)
    .toFixed(2)
    .replace(/\.?0+$/, '');
}

/**
 * One press of the stepper: the next amount, snapped to the stake's multiples and kept within the
 * limits, and whether a further step that way is possible; nothing when no step is possible.
 */
export function stepAmount(text: string, limits: BuyInLimits, direction: -1 | 1): { amount: number; further: boolean } | undefined {
  if (!canStep(text, limits, direction)) return undefined;
  const current = cents(currentAmount(text, limits));
  const step = limits.step === undefined ? 50 : cents(limits.step);
  let next: number;
  if (limits.step === undefined || current % step === 0) next = current + direction * step;
  else {
    const floor = Math.floor(current / step) * step;
    next = direction < 0 ? floor : floor + step;
  }
  const amount = fromCents(Math.min(Math.max(next, cents(limits.minimum)), cents(limits.maximum)));
  return { amount, further: direction < 0 ? amount > limits.minimum : amount < limits.maximum };
}

/** A real number's plain text with at least one decimal ("10.0", "2.5"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The key of the sheet's draft in the screen state store. */
export function buyInDraftKey(title: string | undefined, minimum: number, fixedStake: number | undefined): string {
  return `buyIn:${title ?? 'null'}:${realText(minimum)}:${fixedStake === undefined ? 'null' : realText(fixedStake)}`;
}

/** The repeat interval of a held stepper after `heldMs`: 3, 6, 12 and then 20 steps a second, in whole ms. */
export function repeatIntervalMs(heldMs: number): number {
  const seconds = Math.min(Math.max(Math.floor(heldMs / 1000), 0), 3);
  return Math.round(1000 / Math.min(3 * 2 ** seconds, 20));
}

/**
 * The repeat of a held button: the action runs at once on press and, while it answers true and
 * the button is held, again after each interval. The time held counts the intervals, not the clock.
 */
export class HoldRepeat {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private heldMs = 0;

  press(action: () => boolean): void {
    this.release();
    this.heldMs = 0;
    if (action()) this.schedule(action);
  }

  release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(action: () => boolean): void {
    const interval = repeatIntervalMs(this.heldMs);
    this.timer = setTimeout(() => {
      this.heldMs += interval;
      if (action()) this.schedule(action);
      else this.timer = undefined;
    }, interval);
  }
}
