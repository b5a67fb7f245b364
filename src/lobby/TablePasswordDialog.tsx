/*
 * Shows a dialog that asks for a table password and stays open until a password passes the
 * caller's check or the user cancels. The caller passes in `verify`; when its promise resolves,
 * the dialog closes with that password, and when it rejects, the failure becomes a message under
 * the field and another try is possible.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import LockRounded from '@mui/icons-material/LockRounded';
import { PasswordField } from '../account/PasswordField';
import { ApiException } from '../core/ApiException';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';

export function tablePasswordErrorText(error: unknown, t: AppLocalizations): string {
  // Only this reason gets its own text, because it tells the user to wait; other failures go
  // through the shared error description.
  if (error instanceof ApiException && error.reason === 'tooManyAttempts') return t.tr('Demasiados intentos. Prueba de nuevo en 15 minutos.', 'Too many attempts. Try again in 15 minutes.');
  return describeError(error, t);
}

function TablePasswordDialog({ verify }: { verify: (password: string) => Promise<void> }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<string>();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const submit = async () => {
    // The trimmed text is what gets verified and also what the dialog answers, so the caller
    // receives exactly the password that was accepted.
    const password = text.trim();
    // Blank input never reaches `verify`. The busy test is needed here too, since the password
    // field can submit while only the button is disabled.
    if (password === '' || busy) return;
    setBusy(true);
    // Removes the message of the previous try while the new one runs.
    setError(undefined);
    try {
      await verify(password);
      close(password);
    } catch (failure) {
      // Only a failure ends the busy state; after a success the dialog is closed instead.
      setBusy(false);
      setError(tablePasswordErrorText(failure, t));
    }
  };
  return (
    <AppAlertDialog
      testId="vip-password-dialog"
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LockRounded sx={{ fontSize: 22 }} />
          {t.tr('Mesa VIP', 'VIP table')}
        </Box>
      }
      content={
        <Box>
          <Box sx={{ color: palette.mutedTextColor, mb: 2 }}>{t.tr('Ingresa la contraseña de la mesa VIP para acceder.', 'Enter the VIP table password to join.')}</Box>
          <PasswordField testId="vip-password" label={t.tr('Contraseña', 'Password')} value={text} onChange={setText} onSubmit={() => void submit()} autoComplete="off" lock={false} autoFocus />
          {error !== undefined && (
            <Box data-testid="vip-password-error" sx={{ mt: 1, color: palette.dangerTextColor }}>
              {error}
            </Box>
          )}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="enter" label={t.tr('Entrar', 'Enter')} onPressed={busy ? undefined : submit} />]}
    />
  );
}

/** Asks for a private table's password; answers it once `verify` accepted it, none when cancelled. */
export function showTablePasswordDialog(dialogs: DialogApi, verify: (password: string) => Promise<void>): Promise<string | undefined> {
  // The string type here must match the one given to `useDialogClose` in the dialog, as that value
  // becomes the promise's result.
  return dialogs.show<string>(<TablePasswordDialog verify={verify} />);
}
