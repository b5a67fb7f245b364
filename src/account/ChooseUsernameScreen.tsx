/*
 * Lets a signed-in user keep the present user name or save another one, then puts the user the
 * server returns into the session. The Enter key and both buttons lead to saveUsername, which
 * admits one attempt at a time and passes it to askAndSave for the confirmation, the request and
 * the error display. The screen does no navigation itself: it relies on the session's new user for
 * that.
 */
import { useRef, useState } from 'react';
import TextField from '@mui/material/TextField';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { showConfirmDialog } from '../widgets/dialogs';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { AccountGatePage } from '../widgets/AccountGatePage';
import { useShownRef } from './useResendCountdown';

/**
 * "/choose-username": the account's user name is still to be chosen. The user keeps the current
 * one or types another; once the server's user no longer asks for a choice, the gates move on.
 */
export function ChooseUsernameScreen() {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const mounted = useShownRef();
  // Fixed at the first render, so the text, the "Keep it" button and the comparison in askAndSave
  // go on using the same name even after the session's user is replaced.
  const [currentName] = useState(() => app.state.user?.username ?? '');
  const [name, setName] = useState(currentName);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  // One save at a time, from the first tap on: the confirmation opens once, the request is sent once.
  const saving = useRef(false);

  // The ref covers the time the confirmation is open, when busy is still false and the buttons
  // still respond. The finally block frees it after a refusal or a failure too; otherwise no
  // further attempt could start.
  const saveUsername = async (chosen: string) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await askAndSave(chosen);
    } finally {
      saving.current = false;
    }
  };

  // Only a changed name is confirmed. With "ana" as the current name, typing " ana " arrives here
  // trimmed as "ana" and is sent without a question, just as "Keep it" is, while "ana2" opens the
  // dialog first.
  const askAndSave = async (chosen: string) => {
    if (chosen !== currentName) {
      const confirmed = await showConfirmDialog(dialogs, {
        title: t.tr('¿Confirmar nombre de usuario?', 'Confirm username?'),
        message: t.tr(
          `¿Seguro que quieres que tu nombre de usuario sea «${chosen}»? Solo puedes cambiarlo una vez.`,
          `Are you sure you want your username to be "${chosen}"? You can only change it once.`,
        ),
        confirmLabel: t.tr('Continuar', 'Continue'),
      });
      // The screen may have gone away while the question was open; in that case nothing is sent,
      // even after a yes.
      if (!confirmed || !mounted.current) return;
    }
    setBusy(true);
    setError(undefined);
    try {
      // The session is updated even when the screen is gone by then, because the server has
      // already accepted the name. Only the local state below depends on the screen still being
      // shown.
      app.setUser(await app.updateUsername(chosen));
    } catch (failure) {
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AccountGatePage
      testId="choose-username-screen"
      icon={<BadgeOutlined />}
      title={t.tr('Elige tu nombre de usuario', 'Choose your username')}
      text={t.tr(
        `Así te verán en las mesas y en los clubes. Si lo dejas como está, te quedas con «${currentName}». Después podrás cambiarlo una sola vez desde tu perfil.`,
        `This is how others see you at the tables and in clubs. If you leave it as is, you keep "${currentName}". Later you can change it only once from your profile.`,
      )}
    >
      <TextField
        {...appInputDecoration(palette, { label: t.tr('Nombre de usuario', 'Username'), prefix: <PersonOutline sx={{ mr: 1, fontSize: 20, color: palette.mutedTextColor }} /> })}
        fullWidth
        autoFocus
        value={name}
        disabled={busy}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          void saveUsername(name.trim());
        }}
        slotProps={{ htmlInput: { 'data-testid': 'choose-username-field', maxLength: 30, enterKeyHint: 'done', autoComplete: 'username' } }}
      />
      {error !== undefined && <ErrorBanner message={describeError(error, t)} />}
      <AppButton label={t.tr('Continuar', 'Continue')} testId="choose-username-continue" busy={busy} onPressed={() => saveUsername(name.trim())} />
      <AppButton label={t.tr('Dejarlo así', 'Keep it')} variant="outlined" testId="choose-username-keep" onPressed={busy ? undefined : () => saveUsername(currentName)} />
    </AccountGatePage>
  );
}
