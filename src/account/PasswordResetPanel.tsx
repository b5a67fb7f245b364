/*
 * Takes a user who forgot the password from an email address to a signed-in session. The state
 * picks one of three views: the email form, the note that a link was sent, or the new-password
 * form, which wins whenever a reset link is held. A successful request moves from the first view
 * to the second; nothing here moves on to the third, so the panel has to be opened with a link to
 * show it. A refused link drops the user back to the first view. Both requests share one busy flag
 * and one error, and check after their await that the panel is still shown before touching state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { authErrorText, retryAfterSeconds } from './authErrors';
import { hasReason, isTwoFactorChallenge } from './authRefusals';
import { AuthService } from './AuthService';
import type { PasswordResetLink } from '../session/routes/account';
import { VerificationCodeField } from './codeFields';
import { useResendCountdown } from './useResendCountdown';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/**
 * Seconds to wait after a request that went through. A failure can bring its own wait, which is
 * then used instead.
 */
const resendAfterSeconds = 60;

/** What the error banner shows: a text as it is, a failure through the sign-in texts. */
type PanelError = { readonly text: string } | { readonly failure: unknown };

/**
 * A forgotten password: without a reset link it asks the server to e-mail one; with the link it
 * takes the new password twice (and the authenticator code when the account asks for it) and
 * signs this device in.
 */
export function PasswordResetPanel({
  initialEmail,
  resetLink: initialLink,
  onSuccess,
  onBack,
}: {
  /**
   * Fills the email field at the start; when it is empty the field also takes the focus.
   */
  initialEmail: string;
  /**
   * Read once, as the starting value of the state below. A link passed in later, while the panel
   * stays mounted, has no effect.
   */
  resetLink: PasswordResetLink | undefined;
  onSuccess: () => void;
  onBack: () => void;
}) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const auth = useInstance(AuthService);
  // Read after an await, since the user can go back while a request is still running.
  const shown = useShownRef();
  const [email, setEmail] = useState(initialEmail);
  // Kept as state and not read from the prop, so that a refused link can be dropped and the email
  // form shown again.
  const [resetLink, setResetLink] = useState(initialLink);
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [twoFactorCode, setTwoFactorCode] = useState('');
  const [linkSent, setLinkSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Turned on by the first two-factor challenge and not turned off again while the panel is
  // mounted, so the code field stays for further tries.
  const [twoFactorNeeded, setTwoFactorNeeded] = useState(false);
  const [passwordsVisible, setPasswordsVisible] = useState(false);
  const [error, setError] = useState<PanelError | undefined>(undefined);
  const [resendSeconds, startResendCountdown] = useResendCountdown();

  const requestLink = async () => {
    const login = email.trim();
    // Enter in the email field calls this directly, so the busy check here, not just the button,
    // is what stops a second request while one is running.
    if (!login || busy) return;
    setBusy(true);
    setError(undefined);
    try {
      await auth.requestPasswordCode(login);
      if (!shown.current) return;
      setBusy(false);
      // Swaps the form for the note with the resend button. The note still reads the email state,
      // so it names the address that was typed.
      setLinkSent(true);
      startResendCountdown(resendAfterSeconds);
    } catch (failure) {
      if (!shown.current) return;
      const wait = retryAfterSeconds(failure);
      // With a wait of 30, for instance, the countdown starts at 30 and the button stays without
      // an action until it runs out. Undefined leaves the countdown as it was.
      if (wait !== undefined) startResendCountdown(wait);
      setBusy(false);
      // The linkSent flag is left alone: a failed first request stays on the form, a failed resend
      // stays on the note, with the error below either one.
      setError({ failure });
    }
  };

  const submitNewPassword = async () => {
    if (!resetLink || !newPassword || busy) return;
    // Compared exactly as typed, without trimming, so a trailing space in one field counts as a
    // mismatch. Nothing is sent in that case.
    if (newPassword !== repeatPassword) {
      setError({ text: t.tr('Las contraseñas nuevas no coinciden.', 'New passwords do not match.') });
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      // The code goes along only after the account has asked for it; the first attempt passes
      // undefined even when a code will turn out to be needed.
      await app.signInWithResetPassword(resetLink.ticket, resetLink.code, newPassword, twoFactorNeeded ? twoFactorCode.trim() : undefined);
      // The busy flag stays on after a success, so the form cannot be submitted again while the
      // caller moves on.
      if (shown.current) onSuccess();
    } catch (failure) {
      if (!shown.current) return;
      setBusy(false);
      setError({ failure });
      // The link and both passwords are kept, so the next submit repeats the same request with the
      // code added.
      if (isTwoFactorChallenge(failure)) setTwoFactorNeeded(true);
      // With these reasons another try with the same link is pointless. Dropping it brings back
      // the email form, and the setError below replaces the one made above.
      if (hasReason(failure, 'loginTicketExpired', 'tooManyAttempts', 'invalidLoginCode')) {
        setResetLink(undefined);
        setLinkSent(false);
        setError({ text: t.tr('El enlace no es válido o ya caducó. Pide uno nuevo.', 'The link is invalid or has expired. Ask for a new one.') });
      }
    }
  };

  // Wraps an action as a key handler. Other keys pass through untouched; for Enter the browser's
  // own reaction is suppressed so that the action is the one thing that happens.
  const onEnter = (action: () => void) => (event: { key: string; preventDefault: () => void }) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      action();
    }
  };
  const muted = { fontSize: textSize(13), color: palette.mutedTextColor, lineHeight: 1.4 } as const;
  // Sits in the first password field but switches both, because the two fields take their type
  // from the same flag.
  const eye = (
    <IconButton
      aria-label={passwordsVisible ? t.tr('Ocultar contraseña', 'Hide password') : t.tr('Mostrar contraseña', 'Show password')}
      onClick={() => setPasswordsVisible(!passwordsVisible)}
      edge="end"
      sx={{ color: palette.mutedTextColor }}
    >
      {passwordsVisible ? <VisibilityOff sx={{ fontSize: 20 }} /> : <Visibility sx={{ fontSize: 20 }} />}
    </IconButton>
  );
  // The three blocks exclude one another through resetLink and linkSent, while the error and the
  // way back are outside them and so available in every view.
  return (
    <Box data-testid="forgot-panel" sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      <Box component="h2" sx={{ m: 0, fontSize: textSize(18), fontWeight: 700, textAlign: 'center', color: palette.textColor }}>
        {resetLink ? t.tr('Nueva contraseña', 'New password') : t.tr('Recuperar contraseña', 'Reset your password')}
      </Box>
      {!resetLink && !linkSent && (
        <>
          <Box sx={muted}>
            {t.tr(
              'Escribe el correo de tu cuenta y te enviaremos un enlace para elegir una contraseña nueva.',
              'Enter your account email and we will email you a link to choose a new password.',
            )}
          </Box>
          <TextField
            {...appInputDecoration(palette, { label: t.tr('Correo electrónico', 'Email'), padding: '14px', htmlInput: { 'data-testid': 'forgot-login', autoComplete: 'email', inputMode: 'email' } })}
            fullWidth
            type="email"
            autoFocus={initialEmail === ''}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            onKeyDown={onEnter(() => void requestLink())}
          />
          <AppButton testId="forgot-send" busy={busy} label={t.tr('Enviar', 'Send')} onPressed={resendSeconds < 1 ? requestLink : undefined} />
        </>
      )}
      {!resetLink && linkSent && (
        <>
          <Box data-testid="forgot-sent" sx={muted}>
            {t.tr(
              `Si ${email.trim()} corresponde a una cuenta, te enviamos un enlace por email. Ábrelo en este teléfono para elegir tu contraseña nueva. Caduca en 10 minutos.`,
              `If ${email.trim()} belongs to an account, we emailed you a link. Open it on this phone to choose your new password. It expires in 10 minutes.`,
            )}
          </Box>
          <AppButton
            variant="outlined"
            testId="forgot-resend"
            busy={busy}
            label={resendSeconds < 1 ? t.tr('Reenviar enlace', 'Resend link') : t.tr(`Reenviar en ${resendSeconds} s`, `Resend in ${resendSeconds} s`)}
            onPressed={!busy && resendSeconds === 0 ? requestLink : undefined}
          />
        </>
      )}
      {resetLink && (
        <>
          <Box sx={muted}>
            {t.tr(
              'Escribe tu contraseña nueva dos veces (al menos 8 caracteres). Se cerrarán tus otras sesiones.',
              'Type your new password twice (at least 8 characters). Your other sessions will be signed out.',
            )}
          </Box>
          <TextField
            {...appInputDecoration(palette, { label: t.tr('Nueva contraseña', 'New password'), padding: '14px', suffix: eye, htmlInput: { 'data-testid': 'forgot-password-new', autoComplete: 'new-password' } })}
            fullWidth
            autoFocus
            type={passwordsVisible ? 'text' : 'password'}
            value={newPassword}
            onChange={(event) => setNewPassword(event.target.value)}
          />
          <TextField
            {...appInputDecoration(palette, { label: t.tr('Repite la contraseña', 'Repeat the password'), padding: '14px', htmlInput: { 'data-testid': 'forgot-password-repeat', autoComplete: 'new-password' } })}
            fullWidth
            type={passwordsVisible ? 'text' : 'password'}
            value={repeatPassword}
            onChange={(event) => setRepeatPassword(event.target.value)}
            onKeyDown={onEnter(() => void submitNewPassword())}
          />
          {twoFactorNeeded && <VerificationCodeField value={twoFactorCode} onChange={setTwoFactorCode} onSubmit={() => void submitNewPassword()} autoFocus />}
          <AppButton testId="forgot-confirm" busy={busy} label={t.tr('Enviar', 'Send')} onPressed={submitNewPassword} />
        </>
      )}
      {error !== undefined && (
        <Box data-testid="forgot-error">
          <ErrorBanner message={'text' in error ? error.text : authErrorText(error.failure, t)} />
        </Box>
      )}
      <Button data-testid="forgot-back" variant="text" onClick={onBack} sx={{ textTransform: 'none', color: palette.mutedTextColor }}>
        {t.tr('Volver a iniciar sesión', 'Back to sign in')}
      </Button>
    </Box>
  );
}
