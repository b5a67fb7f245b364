import { roundToCents } from '../widgets/formatAmount';

/** The next 1-2-5 step at or above x (0 for x ≤ 0): with c = x in cents and p the largest power of ten not above c, the first of p, 2p, 5p, 10p that is at least c. */
export function roundUpToStep(x: number): number {
  if (x <= 0) return 0;
  const cents = Math.round(x * 100);
  let p = 1;
  while (p * 10 <= cents) p *= 10;
  const step = [p, 2 * p, 5 * p, 10 * p].find((candidate) => candidate >= cents) ?? 10 * p;
  return step / 100;
}

/** One step of the chips stepper of a table: the stake rounded to cents when above 0, else one cent. */
export function chipAmountStep(fixedStake?: number): number {
  return fixedStake !== undefined && fixedStake > 0 ? roundToCents(fixedStake) : 0.01;
}

const presets = [20, 50, 100, 500, 1000, 2000, 5000];

/**
 * The quick amounts of a buy-in or reload: with a stake its multiples the user can pay; otherwise
 * the presets in range and the minimum's multiples raised to the next 1-2-5 step, ascending, at most 6.
 */
export function quickChipAmounts(fixedStake: number | undefined, available: number, minimum: number): number[] {
  if (fixedStake !== undefined && fixedStake > 0) return [1, 2, 5, 10].map((times) => roundToCents(times * fixedStake)).filter((amount) => amount <= available);
  const inRange = presets.filter((amount) => amount >= minimum && amount <= available);
  const multiples = minimum > 0 ? [1, 2, 5].map((times) => roundToCents(roundUpToStep(times * minimum))).filter((amount) => amount <= available) : [];
  return [...new Set([...inRange, ...multiples])].sort((a, b) => a - b).slice(0, 6);
}
