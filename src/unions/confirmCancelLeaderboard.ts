import type { AppLocalizations } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { showConfirmDialog } from '../widgets/dialogs';
import type { DialogApi } from '../widgets/DialogHost';

/** What cancelling a leaderboard needs of the screen that shows it. */
export interface CancelLeaderboardHost {
  readonly dialogs: DialogApi;
  readonly t: AppLocalizations;
  isShown(): boolean;
  setBusy(busy: boolean): void;
  setErrorText(text: string | undefined): void;
  /** Sends the cancellation of the board. */
  cancel(id: number): Promise<unknown>;
  /** Loads the board and its standings again; fails when the board could not be loaded. */
  reload(): Promise<void>;
}

/**
 * Asks to cancel the board and, once confirmed, cancels it and reloads it, busy meanwhile; a
 * refusal or a failed reload shows as the screen's error text.
 */
export async function confirmCancelLeaderboard(host: CancelLeaderboardHost, leaderboard: { readonly id: number; readonly name: string }): Promise<void> {
  const { t } = host;
  const confirmed = await showConfirmDialog(host.dialogs, {
    title: t.tr(`¿Cancelar «${leaderboard.name}»?`, `Cancel “${leaderboard.name}”?`),
    message: t.tr(
      'No se paga ningún premio ni se crea el siguiente período. Lo reservado vuelve a la unión.',
      'No prize is paid and no next period is created. What was reserved goes back to the union.',
    ),
    confirmLabel: t.tr('Cancelar tabla', 'Cancel leaderboard'),
    destructive: true,
  });
  if (!confirmed || !host.isShown()) return;
  host.setBusy(true);
  host.setErrorText(undefined);
  try {
    await host.cancel(leaderboard.id);
    await host.reload();
  } catch (error) {
    if (host.isShown()) host.setErrorText(describeError(error, t));
  } finally {
    if (host.isShown()) host.setBusy(false);
  }
}
