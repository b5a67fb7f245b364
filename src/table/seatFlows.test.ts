/*
 * Runs the queue flow against a fake session and fake dialogs that log each call into one list.
 * Comparing the whole list checks both the order of the steps and that the flow stops early, since
 * a cancelled flow must not end in a join entry. The dialogs answer at once with preset values, so
 * nothing is rendered.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { QueueEntry } from '../core/QueueEntry';
import { AppLocalizations } from '../widgets/AppLocalizations';
import type { DialogApi } from '../widgets/DialogHost';
import type { GameSession } from '../game/GameSession';
import { joinQueueFlow } from './seatFlows';

const waitingAlone: QueueEntry = { userId: 7, username: 'eli', gameChips: 100 };

/**
 * The queue flow at a pairs table with one player waiting alone: what happened, in order. The
 * partner dialog answers `partner`, the amount dialog `amount`; `shownAfterAmount` is whether the
 * screen is still shown once the amount is given.
 */
async function runJoinQueue(options: { partner?: number; amount?: number; shownAfterAmount?: boolean } = {}) {
  // An option given as undefined stands: the dialog answers nothing.
  const { partner, amount, shownAfterAmount } = { partner: 7, amount: 150, shownAfterAmount: true, ...options };
  const steps: string[] = [];
  let shown = true;
  // `canSitOrQueue` stays true throughout, so the flow's later stop can come from a dialog's
  // answer or from `isShown`.
  const controller = { canSitOrQueue: true, allowTeams: true, queue: [waitingAlone] };
  const session = {
    controller,
    buyInOptions: async () => {
      steps.push('options');
      return { minimum: 100, available: 400 };
    },
    joinQueue: async (seat: number | undefined, chips: number, extra: { queuePartnerUserId?: number }) => {
      steps.push(`join ${String(seat)} ${chips} with ${String(extra.queuePartnerUserId)}`);
    },
  } as unknown as GameSession;
  const dialogs: DialogApi = {
    // One method serves both dialogs; the partner dialog is recognised by its `candidates` prop,
    // and anything else is taken as the amount dialog.
    show: async <T,>(content: ReactNode) => {
      const props = (isValidElement(content) ? content.props : {}) as { subtitle?: string; candidates?: unknown };
      if (props.candidates !== undefined) {
        steps.push('partner');
        return partner as T | undefined;
      }
      steps.push(`amount: ${String(props.subtitle)}`);
      // Changed only here, so the check after loading the buy-in options still passes and the one
      // after the amount is what gets tested.
      shown = shownAfterAmount;
      return amount as T | undefined;
    },
    closeAll: () => {},
    prepare: () => {},
  };
  await joinQueueFlow({ session, dialogs, t: AppLocalizations.english, isShown: () => shown, exitToLobby: () => {} });
  return steps;
}

const queueText = 'amount: The table is full or a game is running. You take a seat as soon as one frees up.';

describe('joining the queue from the table', () => {
  it('loads the buy-in bounds, then asks for the partner, then the amount with the queue text, and joins', async () => {
    expect(await runJoinQueue()).toEqual(['options', 'partner', queueText, 'join undefined 150 with 7']);
  });

  // Each list ends at the step where the flow stopped, with no join after it.
  it.each([
    ['the partner choice is cancelled', { partner: undefined }, ['options', 'partner']],
    ['the amount dialog is closed', { amount: undefined }, ['options', 'partner', queueText]],
    ['the screen is gone once the amount is given', { shownAfterAmount: false }, ['options', 'partner', queueText]],
  ])('joins nothing when %s', async (_case, options, steps) => {
    expect(await runJoinQueue(options)).toEqual(steps);
  });

  // A choice of 0 means no partner and the flow goes on, whereas an undefined choice cancels it.
  it('joins alone when the user picks no partner', async () => {
    expect((await runJoinQueue({ partner: 0 })).at(-1)).toBe('join undefined 150 with undefined');
  });
});
