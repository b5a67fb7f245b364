/*
 * Walks the user through proving an account in two stages: a choice between e-mail and
 * authenticator, then one code field shared by both. The ticket goes with each request, the one
 * that sends the e-mail and the one that confirms the code. Both requests use the same busy flag
 * and error, and their failures end in one handler, which also locks the panel for two of the
 * refusal reasons. Answers are checked against the shown ref before they touch the state or call
 * onSuccess.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import MailOutlined from '@mui/icons-material/MailOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { loginCodeErrorText, retryAfterSeconds, type LoginTicket } from './authErrors';
import { hasReason } from './authRefusals';
import { AuthService } from './AuthService';
import { filterSixDigitCode } from './codeFields';
import { useResendCountdown } from './useResendCountdown';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/**
 * 'email' and 'totp' draw the same field and confirm through the same call; only the label, the
 * "sent to" line and the resend button differ.
 */
type LoginProofStep = 'choose' | 'email' | 'totp';

/**
 * Seconds to wait after a successful send. A refused send that names its own wait counts down from
 * that instead.
 */
const resendAfterSeconds = 60;

/**
 * Below a sign-in refused because the account is signed in on another device: proves the account
 * is the user's with an e-mailed code or the authenticator code; the server then closes the other
 * session and signs this device in. The sign-in screen keys it by the ticket.
 */
export function LoginTicketPanel({ ticket, onSuccess }: { ticket: LoginTicket; onSuccess: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const auth = useInstance(AuthService);
  const shown = useShownRef();
  const [step, setStep] = useState<LoginProofStep>('choose');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  // Nothing in the panel sets this back to false, so once locked it stays so until it is mounted
  // anew.
  const [locked, setLocked] = useState(false);
  // The masked address answered by the last successful send. It is undefined until then, so the
  // panel does not claim that a code was sent before the server has answered.
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const [resendSeconds, startResendCountdown] = useResendCountdown();

  // Busy is cleared so that the user can try again after an ordinary failure, such as a mistyped
  // code. The two reasons named below lock the panel instead: the field is disabled, and
  // confirming and resending are no longer offered.
  const showFailure = (failure: unknown) => {
    if (!shown.current) return;
    setBusy(false);
    setError(failure);
    if (hasReason(failure, 'loginTicketExpired', 'tooManyAttempts')) setLocked(true);
  };

  // Serves both the first choice and the resend button. The step changes before the request
  // starts, so the code field is already on screen while the e-mail is under way, and a failure
  // shows below that field.
  const sendEmailCode = async () => {
    setStep('email');
    setBusy(true);
    setError(undefined);
    try {
      const masked = await auth.sendLoginCode(ticket.loginTicket);
      if (!shown.current) return;
      setBusy(false);
      setSentTo(masked);
      startResendCountdown(resendAfterSeconds);
    } catch (failure) {
      // A refusal may say how long to wait: with 30, the resend button counts down from 30
      // although busy is already false again. Without a wait no countdown is started.
      const wait = retryAfterSeconds(failure);
      if (wait !== undefined && shown.current) startResendCountdown(wait);
      showFailure(failure);
    }
  };

  // The button and the Enter key both come here, so the busy check is what stops a second request
  // while one is running. Busy is also set while the e-mail is being sent, so no code is confirmed
  // until that has been answered.
  const confirmCode = async () => {
    const typed = code.trim();
    if (!typed || busy) return;
    setBusy(true);
    setError(undefined);
    try {
      await app.signInWithLoginCode(ticket.loginTicket, typed);
      // Busy stays true after a success, so the same code cannot be sent again while onSuccess
      // takes over.
      if (shown.current) onSuccess();
    } catch (failure) {
      showFailure(failure);
    }
  };

  // The typed code is dropped so that one meant for one method is not left in the field for the
  // other. The lock is kept: after an expired ticket the choice step offers neither method.
  const backToChoice = () => {
    setStep('choose');
    setError(undefined);
    setCode('');
  };

  const muted = { fontSize: textSize(13), color: palette.mutedTextColor, textAlign: 'center' } as const;
  return (
    <Box data-testid="login-proof" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {step === 'choose' ? (
        <>
          <Box component="h2" data-testid="login-proof-title" sx={{ m: 0, fontSize: textSize(16), fontWeight: 700, textAlign: 'center', color: palette.textColor }}>
            {t.tr('Cerrar la otra sesión', 'Close the other session')}
          </Box>
          <Box data-testid="login-proof-intro" sx={{ ...muted }}>
            {t.tr(
              'Para entrar aquí, confirma que la cuenta es tuya. Se cerrará la sesión del otro dispositivo.',
              'To sign in here, confirm the account is yours. The other device will be signed out.',
            )}
          </Box>
          {!locked && ticket.emailCodeAvailable && (
            <>
              <AppButton variant="outlined" icon={<MailOutlined />} testId="login-proof-email" label={t.tr('Recibir código por email', 'Get a code by email')} onPressed={sendEmailCode} />
              {ticket.maskedEmail && <Box sx={{ ...muted, fontSize: textSize(12), mt: -0.5 }}>{t.tr(`Lo enviaremos a ${ticket.maskedEmail}`, `We will send it to ${ticket.maskedEmail}`)}</Box>}
            </>
          )}
          {!locked && ticket.twoFactorAvailable && (
            <AppButton
              variant="outlined"
              icon={<ShieldOutlined />}
              testId="login-proof-totp"
              label={t.tr('Usar código de autenticación (2FA)', 'Use my authenticator code (2FA)')}
              onPressed={() => {
                // No request is needed here, since the authenticator app makes the code by itself.
                // The error is cleared because an e-mail send can still fail after the user has
                // gone back to the choice, and its message would otherwise follow into this step.
                setStep('totp');
                setError(undefined);
              }}
            />
          )}
          {!locked && !ticket.emailCodeAvailable && !ticket.twoFactorAvailable && (
            <Box data-testid="login-proof-unavailable" sx={{ fontSize: textSize(13), color: palette.textColor }}>
              {t.tr(
                'No puedes confirmar la cuenta desde aquí: cierra la sesión en el otro dispositivo, o activa la verificación en dos pasos (Ajustes › Seguridad) para entrar con su código.',
                'You cannot confirm the account from here: sign out on the other device, or turn on two-step verification (Settings › Security) to sign in with its code.',
              )}
            </Box>
          )}
        </>
      ) : (
        <>
          {step === 'email' && sentTo !== undefined && (
            <Box data-testid="login-code-sent" sx={{ ...muted }}>
              {t.tr(`Enviamos un código de 6 dígitos a ${sentTo}.`, `We sent a 6-digit code to ${sentTo}.`)}
            </Box>
          )}
          <TextField
            {...appInputDecoration(palette, { label: step === 'email' ? t.tr('Código de 6 dígitos', '6-digit code') : t.tr('Código de verificación', 'Verification code'), hint: '123456', padding: '14px', htmlInput: { 'data-testid': 'login-proof-code', inputMode: 'numeric', autoComplete: 'one-time-code', style: { fontWeight: 600, letterSpacing: 2 } } })}
            fullWidth
            autoFocus
            value={code}
            disabled={locked}
            onChange={(event) => setCode(filterSixDigitCode(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Keeps Enter from also triggering the browser's default, such as submitting a
                // surrounding form. Empty input and a running request are dealt with in
                // confirmCode.
                event.preventDefault();
                void confirmCode();
              }
            }}
          />
          <AppButton testId="login-proof-confirm" busy={busy} label={t.tr('Cerrar la otra sesión y entrar', 'Close the other session and sign in')} onPressed={locked ? undefined : confirmCode} />
          {step === 'email' && !locked && (
            <Button data-testid="login-code-resend" variant="text" disabled={busy || resendSeconds > 0} onClick={() => void sendEmailCode()} sx={{ textTransform: 'none', fontWeight: 600 }}>
              {resendSeconds < 1 ? t.tr('Reenviar código', 'Resend code') : t.tr(`Reenviar en ${resendSeconds} s`, `Resend in ${resendSeconds} s`)}
            </Button>
          )}
        </>
      )}
      {error !== undefined && (
        <Box data-testid="login-proof-error">
          <ErrorBanner message={loginCodeErrorText(error, t)} />
        </Box>
      )}
      {step !== 'choose' && (
        <Button data-testid="login-proof-back" variant="text" onClick={backToChoice} sx={{ textTransform: 'none', color: palette.mutedTextColor }}>
          {t.tr('Otra opción', 'Other option')}
        </Button>
      )}
    </Box>
  );
}
