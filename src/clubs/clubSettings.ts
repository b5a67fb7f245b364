import type { ClubPlan } from '../core/Club';
import { formatIsoDate } from '../core/readers';
import type { ClubPlanOption } from '../store/StoreApi';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { dateOf, wallClockAt, type ReferenceDateTime } from '../core/DayRange';

/** The report periods offered: a number of days, 0 for the whole history, -1 for a custom range. */
export const exportRanges = [1, 3, 7, 15, 30, 60, 0, -1] as const;

export function exportRangeLabel(days: number, t: AppLocalizations): string {
  if (days === 0) return t.tr('Todo', 'All');
  if (days < 0) return t.tr('Personalizado', 'Custom');
  if (days === 30) return t.tr('1 mes', '1 month');
  if (days === 60) return t.tr('2 meses', '2 months');
  return days === 1 ? t.tr('1 día', '1 day') : t.tr(`${days} días`, `${days} days`);
}

export interface DayPair {
  readonly from: ReferenceDateTime;
  readonly to: ReferenceDateTime;
}

const dayMs = 86_400_000;

/**
 * The report's period: none for the whole history (0), the custom range (negative; none before
 * one is picked), else the `days` days ending today in the reference zone.
 */
export function reportRange(days: number, custom: DayPair | undefined, now: ReferenceDateTime): DayPair | undefined {
  if (days === 0) return undefined;
  if (days < 0) return custom;
  const today = dateOf(now);
  return { from: wallClockAt(today.getTime() - (days - 1) * dayMs), to: today };
}

/** "quorvane-<club>-<period>.xlsx": the name keeps ASCII letters, digits and "_", each other run becomes "-". */
export function reportFileName(clubName: string, range: DayPair | undefined): string {
  const name = clubName.replace(/[^A-Za-z0-9_]+/g, '-');
  const period = range ? `${formatIsoDate(range.from)}_${formatIsoDate(range.to)}` : 'all';
  return `quorvane-${name}-${period}.xlsx`;
}

/**
 * What moving to `option` charges now: the full price once the plan lapsed (or without a known
 * price), nothing for a cheaper plan while paid up (it waits for the next payment), else the
 * difference. `today` is the reference zone's year-month-day.
 */
export function planChangeCharge(plan: ClubPlan | undefined, options: readonly ClubPlanOption[], option: ClubPlanOption, today: string): number | undefined {
  const currentPrice = plan && options.find((candidate) => candidate.tier === plan.tier)?.priceChips;
  const paidUntil = plan?.paidUntil ?? '';
  if (paidUntil < today || currentPrice === undefined) return option.priceChips;
  if (option.priceChips < currentPrice) return undefined;
  return option.priceChips - currentPrice;
}

/** Member limits and counts, spelled out. */
export function memberLimitText(limit: number, t: AppLocalizations): string {
  return limit === 1 ? t.tr('Hasta 1 miembro', 'Up to 1 member') : t.tr(`Hasta ${limit} miembros`, `Up to ${limit} members`);
}

export function memberCountText(count: number, t: AppLocalizations): string {
  return count === 1 ? t.tr('1 miembro en el club', '1 member in the club') : t.tr(`${count} miembros en el club`, `${count} members in the club`);
}
