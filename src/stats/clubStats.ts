import type { ClubTablePlayerStats, StatsTableInfo } from '../core/ClubTableStats';
import { formatAmount } from '../widgets/formatAmount';
import type { ClubDataPlayerSort } from './ClubDataCubit';

/** The player's value in an order: commission or profit. */
export function playerSortValue(player: ClubTablePlayerStats, sort: ClubDataPlayerSort): number {
  return sort === 'charge' ? player.charge : player.profit;
}

/** Larger values first; equal values by user name in code-unit order (case-sensitive). */
export function comparePlayerStats(sort: ClubDataPlayerSort): (a: ClubTablePlayerStats, b: ClubTablePlayerStats) => number {
  return (a, b) => playerSortValue(b, sort) - playerSortValue(a, sort) || (a.username < b.username ? -1 : a.username > b.username ? 1 : 0);
}

/** "Cash S", "Cash P", "All-In S" or "All-In P" (teams: P). */
export function tableModeTitle(table: StatsTableInfo): string {
  const teams = table.allowTeams ? 'P' : 'S';
  return table.gameMode === 'all_in' ? `All-In ${teams}` : `Cash ${teams}`;
}

/** The entry chips; at a cash table followed by the pass cost in brackets. */
export function buyInText(table: StatsTableInfo): string {
  if (table.gameMode === 'all_in') return formatAmount(table.minEntryChips);
  return `${formatAmount(table.minEntryChips)} (${formatAmount(table.passCost)})`;
}

/** The tabs of a club's data screen. */
export type ClubDataTab = 'data' | 'referrals' | 'commissions' | 'debt' | 'clubs';

/** Data; Referrals for a promoter, else Commissions; Debt while the club owes; Clubs for a manager of a club that referred clubs. */
export function clubDataTabs(role: string, referidoCount: number, debtVisible: boolean): ClubDataTab[] {
  return ['data', role === 'promoter' ? 'referrals' : 'commissions', ...(debtVisible ? ['debt' as const] : []), ...(role === 'manager' && referidoCount >= 1 ? ['clubs' as const] : [])];
}

/** The Debt tab comes in or goes at the third place: a user on a later tab stays on the same tab. */
export function tabIndexAfterDebtChange(index: number, debtVisible: boolean): number {
  if (index <= 1) return index;
  return debtVisible ? index + 1 : index - 1;
}
