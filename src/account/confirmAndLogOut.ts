import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { useTexts } from '../widgets/AppLocalizations';
import { useDialogs } from '../widgets/DialogHost';
import { useShownRef } from '../widgets/useShownRef';

/**
 * The shared sign-out of the account menu, the profile and the settings: asks "Sign out of this
 * device?" and, when confirmed while the screen is still shown, signs out and goes to "/". The
 * dialogs' code is fetched when the question is first asked: the account's gates draw without it.
 */
export function useConfirmAndLogOut(): () => Promise<void> {
  const t = useTexts();
  const app = useAppSession();
  const dialogs = useDialogs();
  const { go } = useAppNavigation();
  const shown = useShownRef();
  return async () => {
    const { showConfirmDialog } = await import('../widgets/dialogs');
    const confirmed = await showConfirmDialog(dialogs, {
      title: t.tr('Cerrar sesión', 'Log out'),
      message: t.tr('¿Cerrar la sesión en este dispositivo?', 'Sign out of this device?'),
      confirmLabel: t.tr('Cerrar sesión', 'Log out'),
    });
    if (!confirmed || !shown.current) return;
    await app.signOut();
    if (shown.current) await go('/');
  };
}
