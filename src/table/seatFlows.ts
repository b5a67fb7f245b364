import type { AppLocalizations } from '../widgets/AppLocalizations';
import type { DialogApi } from '../widgets/DialogHost';
import { showChipAmountDialog, showQueueAmountDialog } from './BuyInDialog';
import { chipAmountStep, quickChipAmounts } from '../game/chipAmounts';
import type { GameSession } from '../game/GameSession';
import { queueEntriesWithoutPartner } from '../game/queue';
import { confirmLeaveQueue, confirmLeaveTable, showQueuePartnerDialog } from './tableDialogs';

/**
 * The table screen's seat flows, given the screen's session, its dialogs and its way out: sit at a
 * seat, join or leave the queue, reload, and leave (after a warning while a hand is played).
 */
export interface SeatFlowContext {
  readonly session: GameSession;
  readonly dialogs: DialogApi;
  readonly t: AppLocalizations;
  /** Whether the screen is still shown. */
  readonly isShown: () => boolean;
  /** Leaves the table to the lobby of the club (the screen's own club when none is given). */
  readonly exitToLobby: (clubId?: number) => void;
}

/** The club whose lobby the table screen returns to: the given one when it is 1 or more, else the club it was opened with. */
export function exitClubId(clubId: number | undefined, openedWithClubId: number | undefined): number | undefined {
  const chosen = clubId !== undefined && clubId >= 1 ? clubId : openedWithClubId;
  return chosen !== undefined && chosen > 0 ? chosen : undefined;
}

export async function sitAtSeat(context: SeatFlowContext, seatIndex: number): Promise<void> {
  const { session, dialogs, t } = context;
  const controller = session.controller;
  if (!controller.canSitOrQueue) return;
  const options = await session.buyInOptions();
  if (!options || !context.isShown() || !controller.canSitOrQueue) return;
  const amount = await showChipAmountDialog(dialogs, {
    subtitle: t.tr('Selecciona tus fichas para la mesa', 'Select your chips for the table'),
    fixedStake: options.fixedStake,
    minimum: options.minimum,
    available: options.available,
  });
  if (amount === undefined || !controller.canSitOrQueue) return;
  await session.joinQueue(seatIndex, amount);
}

/**
 * Joins the queue without a seat: the buy-in bounds first, then at a pairs table a partner among
 * those waiting alone, then the amount; the screen must still be shown and the user still free to queue.
 */
export async function joinQueueFlow(context: SeatFlowContext): Promise<void> {
  const { session, dialogs, t } = context;
  const controller = session.controller;
  if (!controller.canSitOrQueue) return;
  const options = await session.buyInOptions();
  if (!options || !context.isShown() || !controller.canSitOrQueue) return;
  let partner: number | undefined;
  const candidates = queueEntriesWithoutPartner(controller.queue);
  if (controller.allowTeams && candidates.length > 0) {
    const choice = await showQueuePartnerDialog(dialogs, candidates);
    if (choice === undefined) return;
    partner = choice === 0 ? undefined : choice;
  }
  const amount = await showQueueAmountDialog(dialogs, t, options);
  if (amount === undefined || !context.isShown() || !controller.canSitOrQueue) return;
  await session.joinQueue(undefined, amount, { queuePartnerUserId: partner });
}

export async function leaveQueueFlow(context: SeatFlowContext): Promise<void> {
  if (await confirmLeaveQueue(context.dialogs)) await context.session.leaveQueue();
}

export async function reloadChips(context: SeatFlowContext): Promise<void> {
  const { session, dialogs, t } = context;
  const options = await session.reloadOptions();
  if (!options || !context.isShown() || !session.controller.isSeated) return;
  const amount = await showChipAmountDialog(dialogs, {
    title: t.tr('Recargar fichas', 'Reload chips'),
    subtitle: t.tr('Se suman a tus fichas en la mesa.', 'Added to your chips at the table.'),
    fixedStake: options.fixedStake,
    minimum: chipAmountStep(options.fixedStake),
    available: options.available,
    quickAmounts: quickChipAmounts(options.fixedStake, options.available, options.minimum),
  });
  if (amount === undefined || !session.controller.isSeated) return;
  await session.reload(amount);
}

/** Gives up the seat and leaves for the lobby; answers whether the seat was given up. */
export async function abandonAndExit(context: SeatFlowContext): Promise<boolean> {
  const result = await context.session.abandon();
  if (result?.success && context.isShown()) context.exitToLobby(result.clubId);
  return result?.success ?? false;
}

/** Whether the user may leave now: at once outside a hand, else after the warning, which names the pairs and tournament rules. */
export async function confirmLeavingHand(context: SeatFlowContext): Promise<boolean> {
  const controller = context.session.controller;
  return !controller.isInLiveHand || confirmLeaveTable(context.dialogs, context.t, controller.allowTeams, { tournament: controller.tournament !== undefined });
}

/** Leaves the table: while a hand is played only after the warning. */
export async function confirmAndLeaveTable(context: SeatFlowContext): Promise<void> {
  if (await confirmLeavingHand(context)) await abandonAndExit(context);
}
