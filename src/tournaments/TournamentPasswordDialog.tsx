/*
 * Asks for a tournament password in a masked field and resolves with what was typed. The caller
 * passes the failure of an earlier attempt, if any, and the dialog explains it under the field;
 * the dialog itself checks nothing beyond the field not being empty. Confirm closes with the
 * password, and a cancel resolves with undefined.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { appInputDecoration } from '../widgets/inputDecoration';
import { tournamentErrorText } from './tournamentDetail';
import { TournamentIcon } from './TournamentIcon';

function TournamentPasswordDialog({ failure }: { failure: unknown }) {
  const t = useTexts();
  const palette = usePalette();
  // The type given here must match the one in `dialogs.show<string>` below, since the value passed
  // to `close` is what that promise yields.
  const close = useDialogClose<string>();
  // Starts empty on each showing, so a refused password has to be typed again. Confirm tests the
  // untrimmed text: blanks may belong to a password, so ' s3cret ' is answered with both of its
  // blanks.
  const [password, setPassword] = useState('');
  // Only undefined means a first attempt; any other value, even null, is treated as a failure.
  const failureText = failure === undefined ? undefined : tournamentErrorText(t, failure);
  return (
    <AppAlertDialog
      testId="tour-password-dialog"
      icon={<TournamentIcon size={36} />}
      title={t.tr('Torneo VIP', 'VIP tournament')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ mb: 1.5 }}>{t.tr('Este torneo es privado: escribe su contraseña para inscribirte.', 'This tournament is private: enter its password to register.')}</Box>
          <TextField
            {...appInputDecoration(palette, { label: t.tr('Contraseña', 'Password'), htmlInput: { 'data-testid': 'tour-password', autoComplete: 'off' } })}
            type="password"
            autoFocus
            fullWidth
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
          {failureText !== undefined && (
            <Box data-testid="tour-password-error" sx={{ mt: 1, color: palette.dangerColor }}>
              {failureText}
            </Box>
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="ok" testId="tour-password-ok" label={t.tr('Confirmar', 'Confirm')} onPressed={password === '' ? undefined : () => close(password)} />,
      ]}
    />
  );
}

/**
 * Asks for the password of a private tournament, telling why the previous attempt was refused
 * when there was one; answers the password as typed, or none when cancelled.
 */
export function showTournamentPasswordDialog(dialogs: DialogApi, failure?: unknown): Promise<string | undefined> {
  return dialogs.show<string>(<TournamentPasswordDialog failure={failure} />);
}
