import { formatDayMonth, formatReferenceTime, formatSpacedCountdown } from '../core/DayRange';
import type { Leaderboard } from '../core/Leaderboard';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** Where a board stands: a countdown to its start or end by the server's now, or what became of its prizes. */
export function countdownText(t: AppLocalizations, board: Pick<Leaderboard, 'status' | 'startsAt' | 'endsAt'>, nowMs: number): string {
  switch (board.status) {
    case 'upcoming':
      return t.tr('Empieza en ', 'Starts in ') + formatSpacedCountdown(board.startsAt.getTime() - nowMs);
    case 'active':
      return t.tr('Termina en ', 'Ends in ') + formatSpacedCountdown(board.endsAt.getTime() - nowMs);
    case 'ended':
      return t.tr('Pagando los premios…', 'Paying the prizes…');
    case 'paid':
      return t.tr('Premios pagados', 'Prizes paid');
    case 'failed':
      return t.tr('Pago pendiente', 'Payout pending');
    case 'cancelled':
      return t.tr('Cancelada', 'Cancelled');
  }
}

/** Whether the board's text counts down. */
export const countsDown = (board: Pick<Leaderboard, 'status'>) => board.status === 'upcoming' || board.status === 'active';

/** "05/03 09:07": day, month, hour and minute in the reference zone. */
export function formatBoardDate(instant: Date): string {
  return `${formatDayMonth(instant)} ${formatReferenceTime(instant)}`;
}

export function boardPeriodText(board: Pick<Leaderboard, 'startsAt' | 'endsAt'>): string {
  return `${formatBoardDate(board.startsAt)} – ${formatBoardDate(board.endsAt)}`;
}

export function playersText(t: AppLocalizations, count: number): string {
  return count === 1 ? t.tr('1 jugador', '1 player') : t.tr(`${count} jugadores`, `${count} players`);
}

export function paidPlacesText(t: AppLocalizations, count: number): string {
  return count === 1 ? t.tr('1 puesto premiado', '1 paid place') : t.tr(`${count} puestos premiados`, `${count} paid places`);
}
