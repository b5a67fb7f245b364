import type { StoredTableSession } from '../core/StoredTableSession';
import type { ActiveSeat } from '../core/ActiveSeat';

/** What the start-up offers about a game the user may still be in. */
export type ResumeDecision =
  | { readonly kind: 'none' }
  /** A game is running at the table: offer to go back to it. */
  | { readonly kind: 'prompt'; readonly tableId: number; readonly clubId: number | undefined }
  /** The stored session's table no longer seats the user: back to its club's lobby (the session is stale). */
  | { readonly kind: 'lobby'; readonly clubId: number | undefined; readonly tableId: number };

const none: ResumeDecision = { kind: 'none' };

/** Decides from the user's active seats (undefined when unknown) and the stored table session. */
export function decideResume(seats: readonly ActiveSeat[] | undefined, stored: StoredTableSession | undefined): ResumeDecision {
  if (!seats) return none;
  const storedTableId = stored?.tableId;
  const candidates = seats.filter((seat) => seat.status === 'seated' && (seat.gameActive || seat.gameStatus === 'playing'));
  const candidate = candidates.find((seat) => seat.tableId === storedTableId) ?? candidates[0];
  if (!candidate) {
    if (!stored || storedTableId === undefined || seats.some((seat) => seat.tableId === storedTableId)) return none;
    return { kind: 'lobby', clubId: stored.clubId, tableId: storedTableId };
  }
  const clubId = candidate.tableId === storedTableId ? stored?.clubId : candidate.clubId;
  return { kind: 'prompt', tableId: candidate.tableId, clubId };
}
