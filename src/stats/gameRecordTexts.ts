import { referenceZoneTime } from '../core/DayRange';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';

/** "0–9 (10 tiles)" for "double-9", "0–6 (7 tiles)" for any other set. */
export function tileSetLabel(tileSet: string, t: AppLocalizations): string {
  const [high, tiles] = tileSet === 'double-9' ? [9, 10] : [6, 7];
  return t.tr(`0–${high} (${tiles} fichas)`, `0–${high} (${tiles} tiles)`);
}

/** "dd/MM/yy" of the day the game started in the reference zone. */
export function gameDateText(startedAt: Date): string {
  const day = referenceZoneTime(startedAt);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${two(day.getUTCFullYear() % 100)}`;
}

/** "+12.5" for a win, "-1 250.5" for a loss; none for 0. */
export function profitText(profit: number): string | undefined {
  if (profit === 0) return undefined;
  return profit > 0 ? `+${formatAmount(profit)}` : formatAmount(profit);
}
