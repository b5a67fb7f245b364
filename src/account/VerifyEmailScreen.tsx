/*
 * Lets the user prove an e-mail address in two steps on one page. Sending a code stores the
 * server's ticket and address in `sent`, which locks the address field and brings up the code
 * field; verifying hands that ticket back with the typed code. Both requests go through `runBusy`,
 * which allows one at a time and turns a failure into the banner. Choosing another address clears
 * `sent` and so returns to the first step.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import { emailPattern } from '../core/User';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { AccountGatePage } from '../widgets/AccountGatePage';
import { useShownRef } from './useResendCountdown';
import { useConfirmAndLogOut } from './confirmAndLogOut';
import { SixDigitCodeField } from './signInControls';

/** The code of the last request: the ticket it belongs to and the address the server sent it to. */
interface SentCode {
  readonly ticket: string;
  readonly sentTo: string;
}

/**
 * "/verify-email": the account's e-mail must be verified. The server e-mails a 6-digit code to the
 * account's address, or to the one typed here (which then becomes the account's e-mail); once the
 * verified user is in the app state, the gates move on.
 */
export function VerifyEmailScreen() {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const logOut = useConfirmAndLogOut();
  const mounted = useShownRef();
  // Taken once at mount, so the page text and the starting mode stay put when the app's user
  // changes later. A guest counts as having no valid e-mail even if an address is stored.
  const [start] = useState(() => {
    const user = app.state.user;
    const currentEmail = user?.email ?? '';
    return { currentEmail, noValidEmail: user?.isGuest === true || !emailPattern.test(currentEmail) };
  });
  const [emailEditable, setEmailEditable] = useState(start.noValidEmail);
  const [email, setEmail] = useState(start.noValidEmail ? '' : start.currentEmail);
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<SentCode | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const running = useRef(false);

  // The ref is set at once, while `busy` reaches the handlers only with the next render, so a
  // second Enter pressed in between is dropped. A failed action ends up in `error` and does not
  // reject the returned promise.
  const runBusy = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await action();
    } catch (failure) {
      if (mounted.current) setError(failure);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const sendCode = () =>
    runBusy(async () => {
      // An untouched account address is sent as undefined, which leaves the address to the server;
      // a typed one goes trimmed. Since `emailEditable` stays true after sending, a resend uses
      // the same typed address.
      const answer = await app.sendEmailVerificationCode(emailEditable ? email.trim() : undefined);
      if (!mounted.current) return;
      // Only a successful answer replaces the ticket, so after a failed resend the earlier ticket
      // is still the one in use. The typed code is emptied next because it belongs to the former
      // ticket.
      setSent({ ticket: answer.ticket, sentTo: answer.email });
      setCode('');
    });

  const verify = async () => {
    const typed = code.trim();
    // Blank input sends no request. Success sets no state of its own here; leaving the screen
    // depends on the app state.
    if (sent && typed !== '') await runBusy(() => app.verifyEmail(sent.ticket, typed));
  };

  // `code` may keep its old text: its field disappears with `sent`, and the next successful send
  // empties it.
  const useAnotherEmail = () => {
    setEmailEditable(true);
    setSent(undefined);
    setError(undefined);
    setEmail('');
  };

  return (
    <AccountGatePage
      testId="verify-email-screen"
      icon={<MarkEmailUnreadOutlined />}
      title={t.tr('Verifica tu correo', 'Verify your email')}
      text={
        start.noValidEmail
          ? t.tr(
              'Tu cuenta no tiene un correo válido. Escribe uno que uses: será el correo de tu cuenta.',
              "Your account has no valid email. Enter one you use: it will become your account's email.",
            )
          : t.tr(
              'Para seguir usando Quorvane tu cuenta necesita un correo real. Te enviaremos un código de 6 dígitos: cópialo y pégalo aquí.',
              'To keep using Quorvane your account needs a real email. We will send you a 6-digit code: copy it and paste it here.',
            )
      }
    >
      <TextField
        {...appInputDecoration(palette, {
          label: t.tr('Correo electrónico', 'Email'),
          hint: 'nombre@ejemplo.com',
          prefix: <AlternateEmail sx={{ mr: 1, fontSize: 20, color: palette.mutedTextColor }} />,
        })}
        fullWidth
        type="email"
        value={email}
        disabled={!emailEditable || busy || sent !== undefined}
        onChange={(event) => setEmail(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Enter asks for the code instead of doing its default action, such as submitting a
          // surrounding form.
          event.preventDefault();
          void sendCode();
        }}
        slotProps={{ htmlInput: { 'data-testid': 'verify-email-field', autoComplete: 'email', inputMode: 'email' } }}
      />
      {sent && (
        <>
          <Box data-testid="verify-email-sent" sx={{ fontSize: 13, color: palette.mutedTextColor }}>
            {t.tr(`Enviamos un código de 6 dígitos a ${sent.sentTo}. Revisa también la carpeta de spam.`, `We sent a 6-digit code to ${sent.sentTo}. Check your spam folder too.`)}
          </Box>
          <SixDigitCodeField value={code} onChange={setCode} onSubmit={() => void verify()} enabled={!busy} />
        </>
      )}
      {error !== undefined && <ErrorBanner message={describeError(error, t)} />}
      {sent ? (
        <AppButton label={t.tr('Verificar', 'Verify')} testId="verify-email-confirm" busy={busy} onPressed={verify} />
      ) : (
        <AppButton label={t.tr('Enviar código', 'Send code')} testId="verify-email-send" busy={busy} onPressed={sendCode} />
      )}
      {sent && <AppButton label={t.tr('Reenviar código', 'Resend code')} variant="outlined" testId="verify-email-resend" onPressed={busy ? undefined : sendCode} />}
      {(sent || !emailEditable) && <AppButton label={t.tr('Usar otro correo', 'Use another email')} variant="outlined" testId="verify-email-other" onPressed={busy ? undefined : useAnotherEmail} />}
      <AppButton label={t.tr('Cerrar sesión', 'Log out')} variant="outlined" testId="verify-email-logout" onPressed={busy ? undefined : logOut} />
    </AccountGatePage>
  );
}
