/*
 * Deletes the user's account in up to two steps inside one dialog. The first submit asks the
 * server for an e-mailed code and keeps the returned ticket; the second sends password, ticket and
 * code together. Whether a ticket is held decides which step runs, which fields show and what the
 * button says. Both steps go through runGuarded, which blocks overlapping requests and turns
 * failures into the banner. The dialog closes with true after a successful deletion, and
 * showDeleteAccountDialog passes that on as a boolean.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { ApiException } from '../core/ApiException';
import type { AccountDeletionTicket, PushDeviceApi } from '../core/PushDeviceApi';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { NoticeBox } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { ErrorBanner } from '../widgets/listStates';
import { DeletionCodeField } from './codeFields';
import { PasswordField } from './PasswordField';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/** The step may be sent: the password typed when the account has one, and once a code was e-mailed, a code. */
export function canSubmit(form: { hasPassword: boolean; password: string; ticket: AccountDeletionTicket | undefined; code: string }): boolean {
  // Compared untrimmed, since spaces can be part of a password.
  if (form.hasPassword && form.password === '') return false;
  // Before the ticket arrives no code is required, so the first step can go out. As soon as one is
  // held, the same form with a blank code is refused until something other than spaces is typed.
  return !form.ticket || form.code.trim() !== '';
}

/**
 * Picks the texts specific to deletion and leaves every other failure to describeError.
 */
export function deleteAccountErrorText(failure: unknown, t: AppLocalizations): string {
  if (failure instanceof ApiException) {
    // A bare FORBIDDEN is read as a wrong password only when the server gave no reason. FORBIDDEN
    // with the reason lastManager skips this line and gets the club text below, so the reason
    // takes precedence over the code.
    if (failure.reason === 'invalidCredentials' || (failure.reason === undefined && failure.code === 'FORBIDDEN')) return t.tr('Contraseña incorrecta.', 'Wrong password.');
    if (failure.reason === 'lastManager') {
      return t.tr(
        'Eres el único gerente de un club: nombra a otro gerente antes de eliminar tu cuenta.',
        'You are the only manager of a club: appoint another manager before deleting your account.',
      );
    }
  }
  return describeError(failure, t);
}

function ConsequenceLine({ icon, text }: { icon: ReactNode; text: string }) {
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', mb: '10px' }}>
      <Box sx={{ display: 'flex', color: palette.mutedTextColor, '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ fontSize: textSize(13.5), lineHeight: 1.3, color: palette.textColor }}>{text}</Box>
    </Box>
  );
}

/**
 * A failed deletion leaves the ticket and the typed values in place, so the next submit repeats
 * the second step instead of requesting another code.
 */
function DeleteAccountDialog({ hasPassword, api }: { hasPassword: boolean; api: PushDeviceApi }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  const shown = useShownRef();
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Set at once, so a second tap before the next render sends nothing.
  const inFlight = useRef(false);
  const [error, setError] = useState<unknown>(undefined);
  const [ticket, setTicket] = useState<AccountDeletionTicket | undefined>(undefined);
  // Worked out anew on each render. It drives the button's look and its handler, and runGuarded
  // tests it again because Enter in a field reaches submit without passing through the button.
  const ready = canSubmit({ hasPassword, password, ticket, code });

  // Wraps both steps: it refuses an incomplete form or a second call, clears the old error, and
  // shows whatever the action throws. The ref is the actual lock, while busy only feeds the label
  // and the button. Releasing the ref in the finally block is what permits a retry after a
  // failure, and the checks on shown keep a closed dialog from being updated.
  const runGuarded = async (action: () => Promise<void>) => {
    if (!ready || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await action();
    } catch (failure) {
      if (shown.current) setError(failure);
    } finally {
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  };
  // Normally ends with the ticket stored, which reveals the code field and disables the button
  // until a code is typed. The inner catch handles the one refusal that is not an error for the
  // user; others are rethrown to runGuarded and appear in the banner.
  const requestCode = () =>
    runGuarded(async () => {
      try {
        const answer = await api.requestAccountDeletionCode();
        if (shown.current) setTicket(answer);
      } catch (failure) {
        // An account without an address is deleted without a code.
        if (!(failure instanceof ApiException && failure.reason === 'emailUnavailable')) throw failure;
        // Runs within the same guarded call, so one press completes the deletion here and the code
        // step never appears. If this call fails, its error reaches the banner as well and the
        // ticket stays unset.
        await api.deleteMyAccount(password);
        if (shown.current) close(true);
      }
    });
  const deleteAccount = () =>
    runGuarded(async () => {
      // The code is trimmed but the password is sent exactly as typed: " 12 " goes out as "12".
      await api.deleteMyAccount(password, ticket?.ticket, code.trim());
      if (shown.current) close(true);
    });
  // Shared by the button and by Enter in both fields, so they always agree on the step. The
  // promise can be dropped because runGuarded catches the action's failures itself.
  const submit = () => void (ticket ? deleteAccount() : requestCode());

  const label = busy ? t.tr('Procesando...', 'Processing...') : ticket ? t.tr('Eliminar cuenta', 'Delete account') : t.tr('Enviar código', 'Send code');
  return (
    <AppAlertDialog
      testId="delete-account-dialog"
      title={t.tr('¿Eliminar tu cuenta?', 'Delete your account?')}
      scrollable
      content={
        <Box>
          <ConsequenceLine icon={<GroupsOutlined />} text={t.tr('Saldrás de todos tus clubes y tus fichas volverán a cada club.', 'You will leave all your clubs and your chips will go back to each club.')} />
          <ConsequenceLine icon={<EventSeatOutlined />} text={t.tr('Si estás jugando, sales de tus partidas al instante.', 'If you are playing, you leave your games at once.')} />
          <ConsequenceLine
            icon={<PersonOffOutlined />}
            text={t.tr(
              'Se borran tu nombre de usuario, correo, avatar y verificación en dos pasos; el historial de partidas y movimientos se conserva de forma anónima.',
              'Your username, email, avatar and two-step verification are erased; game and movement history is kept anonymously.',
            )}
          />
          <ConsequenceLine icon={<LogoutOutlined />} text={t.tr('Se cerrarán todas tus sesiones.', 'All your sessions will be signed out.')} />
          <NoticeBox warning icon={<WarningAmberOutlined />} message={t.tr('Esta acción no se puede deshacer.', 'This cannot be undone.')} />
          {hasPassword && (
            <Box sx={{ mt: 2 }}>
              <PasswordField label={t.tr('Tu contraseña', 'Your password')} value={password} onChange={setPassword} testId="delete-password" autoComplete="current-password" onSubmit={submit} />
            </Box>
          )}
          {ticket && (
            <Box sx={{ mt: '14px' }}>
              <Box data-testid="delete-code-sent" sx={{ fontSize: textSize(13.5), lineHeight: 1.3, mb: '10px' }}>
                {t.tr(`Te enviamos un código a ${ticket.email}. Escríbelo para confirmar.`, `We sent a code to ${ticket.email}. Type it to confirm.`)}
              </Box>
              <DeletionCodeField value={code} onChange={setCode} onSubmit={submit} />
            </Box>
          )}
          {error !== undefined && (
            <Box sx={{ mt: '12px' }}>
              <ErrorBanner message={deleteAccountErrorText(error, t)} />
            </Box>
          )}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="confirm" testId="delete-confirm" label={label} destructive={ready} onPressed={ready && !busy ? submit : undefined} />]}
    />
  );
}

/** Asks for the password and the e-mailed code and deletes the account; true once the server deleted it. */
export async function showDeleteAccountDialog(dialogs: DialogApi, api: PushDeviceApi, hasPassword: boolean): Promise<boolean> {
  // The comparison turns a dialog closed without a result into false, so callers get a plain
  // boolean.
  return (await dialogs.show<boolean>(<DeleteAccountDialog hasPassword={hasPassword} api={api} />)) === true;
}
