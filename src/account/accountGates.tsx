/* The screens of the account gates after the terms: the user name and the e-mail. */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { useShownRef } from '../widgets/useShownRef';
import { useConfirmAndLogOut } from './confirmAndLogOut';
import TextField from '@mui/material/TextField';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { useDialogs } from '../widgets/DialogHost';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { AccountGatePage } from '../widgets/AccountGatePage';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import { emailPattern } from '../core/emailPattern';
import { SixDigitCodeField } from './codeFields';
import { confirmUsername } from './confirmUsername';
import { textSize } from '../widgets/appTheme';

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
  // Fixed at mount: it is the name the keep button sends and the reference that decides whether a
  // typed name counts as a change, so it does not follow later updates of the app's user.
  const [currentName] = useState(() => app.state.user?.username ?? '');
  const [name, setName] = useState(currentName);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  // One save at a time, from the first tap on: the confirmation opens once, the request is sent once.
  const saving = useRef(false);

  // Puts the confirmation and the request under one lock, which also covers the time the dialog is
  // open, when `busy` is still false. A second tap during that time returns at once without
  // effect.
  const saveUsername = async (chosen: string) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await askAndSave(chosen);
    } finally {
      // Released on every way out, including a declined confirmation; otherwise the buttons would
      // do nothing from then on.
      saving.current = false;
    }
  };

  const askAndSave = async (chosen: string) => {
    // Keeping the current name skips the question but still sends the request, because it is the
    // server's user that must stop asking for a choice. The comparison is exact: with 'Ana' as the
    // current name, 'ana' is a change.
    if (chosen !== currentName) {
      const confirmed = await confirmUsername(dialogs, t, chosen, t.tr('Continuar', 'Continue'));
      // The screen may be gone by the time the dialog is answered; then nothing is sent, not even
      // after a yes.
      if (!confirmed || !mounted.current) return;
    }
    // Set only now, so that a declined confirmation leaves the field and an earlier error as they
    // were.
    setBusy(true);
    setError(undefined);
    try {
      // The user the server returns, not the typed name, goes into the app state. There is no
      // `mounted` check because the result belongs to the app, not to this screen.
      app.setUser(await app.updateUsername(chosen));
    } catch (failure) {
      if (mounted.current) setError(failure);
    } finally {
      // Storing the user can move the gates on and remove this screen, so its own state is touched
      // only while it is mounted.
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
          // Enter takes the same path as the continue button, with outer blanks removed: ' ana '
          // is compared and sent as 'ana'.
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

/** The code of the last request: the ticket it belongs to and the address the server sent it to. */
interface SentCode {
  /**
   * Passed back with the typed code to say which request it answers.
   */
  readonly ticket: string;
  /**
   * Taken from the server's answer, because a request for the account's own address carries none.
   */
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
  // The initializer runs for the first render only. A missing user yields an empty address, and a
  // guest is treated as having no valid one, whatever is stored.
  const [start] = useState(() => {
    const user = app.state.user;
    const currentEmail = user?.email ?? '';
    return { currentEmail, noValidEmail: user?.isGuest === true || !emailPattern.test(currentEmail) };
  });
  // Starts open just when there is no usable address; otherwise the account's address is shown
  // locked until the user asks for another.
  const [emailEditable, setEmailEditable] = useState(start.noValidEmail);
  const [email, setEmail] = useState(start.noValidEmail ? '' : start.currentEmail);
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<SentCode | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const running = useRef(false);

  // Shared by sending and verifying: while one runs, a call to the other is ignored, not queued.
  // `running` decides this instead of `busy`, because a ref changes immediately and state only
  // with the next render.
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
      // Released even when the screen is gone; only the state updates depend on `mounted`.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const sendCode = () =>
    runBusy(async () => {
      // Undefined stands for the account's own address. After a switch to a typed one, a resend
      // trims and sends that text again; the field is locked while `sent` is set, so the text is
      // still the one used before.
      const answer = await app.sendEmailVerificationCode(emailEditable ? email.trim() : undefined);
      if (!mounted.current) return;
      // Reached only on success, so a failed resend keeps the previous ticket and the typed code.
      setSent({ ticket: answer.ticket, sentTo: answer.email });
      setCode('');
    });

  const verify = async () => {
    const typed = code.trim();
    // Only blank input is held back here; other text goes to the server with the latest ticket.
    if (sent && typed !== '') await runBusy(() => app.verifyEmail(sent.ticket, typed));
  };

  // Clearing `sent` drops the ticket and unlocks the address field, which starts empty. `code`
  // needs no reset, as its field stays hidden until the next successful send empties it.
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
          event.preventDefault();
          void sendCode();
        }}
        slotProps={{ htmlInput: { 'data-testid': 'verify-email-field', autoComplete: 'email', inputMode: 'email' } }}
      />
      {sent && (
        <>
          <Box data-testid="verify-email-sent" sx={{ fontSize: textSize(13), color: palette.mutedTextColor }}>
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
