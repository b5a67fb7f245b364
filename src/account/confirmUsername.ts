/*
 * Words the username question in the active language and hands it to the shared confirm dialog,
 * whose promise is returned unchanged. The button label is passed through untranslated, so callers
 * must supply it in the right language.
 */
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { showConfirmDialog } from '../widgets/dialogs';
import type { DialogApi } from '../widgets/DialogHost';

/** Asks "Confirm username?" with the chosen name between quotes; true when confirmed. */
export function confirmUsername(dialogs: DialogApi, t: AppLocalizations, name: string, confirmLabel: string): Promise<boolean> {
  return showConfirmDialog(dialogs, {
    title: t.tr('¿Confirmar nombre de usuario?', 'Confirm username?'),
    message: t.tr(`¿Seguro que quieres que tu nombre de usuario sea «${name}»? Solo puedes cambiarlo una vez.`, `Are you sure you want your username to be "${name}"? You can only change it once.`),
    confirmLabel,
  });
}
