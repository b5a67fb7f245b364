/*
 * Draws one card inside one of two layouts, picked by the window's width, and sends what is typed
 * in the card to the app session. The session owns the shared busy flag and the last error; the
 * card keeps the typed fields, the chosen mode and the register ticket itself. A submit runs
 * through a lock, then a step that chooses between the Google code, registering and logging in,
 * and a success goes to the home route. Registering with an e-mailed code takes two submits: the
 * first asks for the code, the second sends it with its ticket. Since the screen may be gone when
 * an answer comes, the card checks that it is still shown before it navigates.
 */
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import useMediaQuery from '@mui/material/useMediaQuery';
import DevicesOther from '@mui/icons-material/DevicesOther';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { StorageService } from '../core/StorageService';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppLogo, AppLogoLine } from '../widgets/AppLogo';
import { AppCard, CheckboxRow, NoticeBox } from '../widgets/containers';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { wideLayoutQuery } from '../widgets/pageFrames';
import { useValue } from '../widgets/reactBindings';
import { AppVersionLabel } from './AppVersionLabel';
import { AuthBrandScene } from './AuthBrandScene';
import { wideLayoutMetrics } from './authBrandLayout';
import { authErrorText, loginTicketOf } from './authErrors';
import { hasReason, isTwoFactorChallenge } from './authRefusals';
import { AuthService } from './AuthService';
import { GoogleSignIn } from './GoogleSignIn';
import { LanguageChoice } from './LanguageChoice';
import { PolicyAcceptanceLine } from './LegalDocumentDialog';
import { LoginTicketPanel } from './LoginTicketPanel';
import { PasswordResetPanel } from './PasswordResetPanel';
import type { PasswordResetLink } from '../session/routes/account';
import { SixDigitCodeField, VerificationCodeField } from './codeFields';
import { DeveloperCreditText, feltTextColor, ForgotPasswordLink, GoogleSignInSection } from './signInControls';
import { saveTermsAcceptance } from './termsAcceptance';
import { ToggleChoice } from '../widgets/ToggleChoice';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/** The felt colour behind the sign-in screen. */
const feltColor = '#052A16';

/** The three reasons a user may have been signed out, shown while no error is. */
function SignedOutNotices() {
  const t = useTexts();
  const app = useAppSession();
  // The three values are followed separately and tested one by one below, so more than one notice
  // can stand at once. The first two are drawn as errors, the third as a plain notice.
  const unlinked = useValue(app.deviceUnlinked);
  const accountLimit = useValue(app.deviceAccountLimit);
  const elsewhere = useValue(app.sessionRevoked);
  return (
    <>
      {unlinked && (
        <Box data-testid="auth-device-unlinked" sx={{ mt: '14px' }}>
          <ErrorBanner message={t.tr('No puedes iniciar sesión con esta cuenta en este dispositivo.', "You can't sign in with this account on this device.")} />
        </Box>
      )}
      {accountLimit && (
        <Box data-testid="auth-device-account-limit" sx={{ mt: '14px' }}>
          <ErrorBanner message={t.tr('Este teléfono ya tiene 2 cuentas. No se pueden usar más cuentas en él.', 'This phone already has 2 accounts. No more accounts can be used on it.')} />
        </Box>
      )}
      {elsewhere && (
        <Box data-testid="auth-signed-out-elsewhere" sx={{ mt: '14px' }}>
          <NoticeBox
            icon={<DevicesOther />}
            message={t.tr('Se cerró tu sesión porque tu cuenta inició sesión en otro dispositivo.', 'You were signed out because your account signed in on another device.')}
          />
        </Box>
      )}
    </>
  );
}

/** The sign-in card: log in, register, the two-step code, the login code panel, or the password reset panel. */
function SignInCard({ resetLink, narrow }: { resetLink: PasswordResetLink | undefined; narrow: boolean }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const auth = useInstance(AuthService);
  const google = useInstance(GoogleSignIn);
  const storage = useInstance(StorageService);
  const { go } = useAppNavigation();
  // Read after an await, when this card may have left the screen: a late answer must not navigate
  // or change the state of a card that is gone.
  const shown = useShownRef();
  // Busy and error belong to the session and cover signing in and registering. Asking for a
  // register code goes straight to the auth service, so that request has its own flag and its own
  // error further down; the submit button has to look at both flags.
  const busy = useAppState((state) => state.busy);
  const error = useAppState((state) => state.error);

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [twoFactorCode, setTwoFactorCode] = useState('');
  const [registerCode, setRegisterCode] = useState('');
  const [showTwoFactor, setShowTwoFactor] = useState(false);
  // Tells where the two-step code goes: to the Google sign-in when true, to the e-mail and
  // password sign-in when false. It counts only together with showTwoFactor, and the two are
  // cleared together when the mode changes.
  const [googleTwoFactor, setGoogleTwoFactor] = useState(false);
  const [registerMode, setRegisterMode] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [requestingCode, setRequestingCode] = useState(false);
  // The link is read for the first render only; from then on the panel is opened by the
  // forgot-password link and closed by its back action.
  const [showResetPanel, setShowResetPanel] = useState(resetLink !== undefined);
  // Undefined until a request has been answered. A ticket that needs a code makes the code field
  // appear; the other kind lets the registration go on without one.
  const [registerTicket, setRegisterTicket] = useState<string | undefined>(undefined);
  // The trimmed address the ticket was given for. Submit compares it with the address typed now,
  // so a ticket is not used for another address.
  const [registerCodeEmail, setRegisterCodeEmail] = useState<string | undefined>(undefined);
  const [registerCodeError, setRegisterCodeError] = useState<unknown>(undefined);

  const toHome = () => void go('/home');

  /** Asks for the register code of an e-mail; answers the ticket ("" to register without a code), none when it failed. */
  const sendRegisterCode = async (email: string): Promise<string | undefined> => {
    // The old ticket, address and error are dropped before the request starts. This hides the code
    // field meanwhile, and if the request fails the next submit asks again instead of sending a
    // ticket from before.
    setRequestingCode(true);
    setRegisterCodeError(undefined);
    setRegisterTicket(undefined);
    setRegisterCodeEmail(undefined);
    // Kept in a local variable as well as in state, because the submit that is waiting still sees
    // the state values of the render it began in. It can learn the new ticket only from the
    // returned value.
    let ticket: string | undefined;
    try {
      ticket = (await auth.requestRegisterCode(email)).ticket;
      // A code typed for an earlier ticket does not belong to the new one, so the field starts
      // empty.
      if (shown.current) setRegisterCode('');
    } catch (failure) {
      // This one refusal does not stop the registration: it becomes the ticket that needs no code.
      // Another failure leaves the ticket undefined, which ends the submit, and is kept for the
      // banner under the form.
      if (hasReason(failure, 'emailUnavailable')) ticket = '';
      else if (shown.current) setRegisterCodeError(failure);
    }
    if (shown.current) {
      setRequestingCode(false);
      // Ticket and address are stored as a pair, and only on success. Storing the address after a
      // failure would make the next submit skip the request and register without a ticket.
      if (ticket !== undefined) {
        setRegisterTicket(ticket);
        setRegisterCodeEmail(email);
      }
    }
    return ticket;
  };

  /** One submit at a time, however fast Enter and the button are pressed. */
  const submitting = useRef(false);
  const submit = async () => {
    // The two flags come from the last render, so a second key press before the next render would
    // still find them false. The ref changes at once and stops that second call.
    if (busy || requestingCode || submitting.current) return;
    submitting.current = true;
    try {
      await submitOnce();
    } finally {
      // Released in a finally block because the step below has many early returns and may also
      // throw; a lock left set would block later submits.
      submitting.current = false;
    }
  };

  const submitOnce = async () => {
    // After a Google challenge the code alone finishes the sign-in, so the e-mail and password are
    // not looked at. An empty code does nothing, and a refused one leaves the user here with the
    // field still open.
    if (googleTwoFactor && showTwoFactor) {
      const code = twoFactorCode.trim();
      if (code && (await app.signInWithGoogle(code)) && shown.current) toHome();
      return;
    }
    const email = login.trim();
    // The button is disabled until the terms are accepted, but Enter in a field calls submit
    // directly, so the acceptance is tested here too. The password is checked and sent as typed,
    // without trimming.
    if (!email || !password || (registerMode && !termsAccepted)) return;
    let ticket = registerTicket;
    // The first submit finds no stored address and asks for a code. If a code is needed it stops
    // there, and the second submit with the same address skips this block and registers with
    // ticket and code. If none is needed, the first submit goes straight on to register. Changing
    // the address in between makes the comparison fail, so a new code is requested.
    if (registerMode && registerCodeEmail !== email) {
      ticket = await sendRegisterCode(email);
      if (!shown.current || ticket === undefined || ticket !== '') return;
    }
    // The code and its ticket are sent as a pair or both left out. When logging in, the two-step
    // code is sent only while its field is shown and not blank, so the first attempt goes without
    // one.
    const signedIn = registerMode
      ? await app.register({
          email,
          password,
          acceptPolicies: termsAccepted,
          ...(ticket ? { emailCode: registerCode.trim(), emailTicket: ticket } : {}),
        })
      : await app.signIn(email, password, showTwoFactor && twoFactorCode.trim() ? twoFactorCode.trim() : undefined);
    // Signing in can take the app off this screen before the answer comes: the acceptance is kept whatever is shown.
    if (signedIn && registerMode) await saveTermsAcceptance(storage.preferences, new Date());
    if (!shown.current) return;
    if (signedIn) {
      toHome();
      return;
    }
    // Read from the session itself: the error variable above still holds the value from the render
    // in which this submit began.
    const failure = app.state.error;
    // The field opens and the user stays on the form; the next submit repeats the e-mail and
    // password, now with the code.
    if (isTwoFactorChallenge(failure)) setShowTwoFactor(true);
    // The ticket can no longer be used, so its address is forgotten. That hides the code field,
    // which needs both, and makes the next submit request a new code for the same address.
    if (registerMode && hasReason(failure, 'loginTicketExpired', 'tooManyAttempts')) setRegisterCodeEmail(undefined);
  };

  // The first try carries no code. On a challenge both flags are set, which is what makes the next
  // submit take the Google branch instead of the e-mail and password one.
  const continueWithGoogle = async () => {
    const signedIn = await app.signInWithGoogle();
    if (!shown.current) return;
    if (signedIn) toHome();
    else if (isTwoFactorChallenge(app.state.error)) {
      setShowTwoFactor(true);
      setGoogleTwoFactor(true);
    }
  };

  // Leaves a two-step sign-in halfway, so the flags, the typed code and the session's pending
  // Google token are dropped together. The register ticket and its address are kept: coming back
  // to register with the same address can still use the code already sent.
  const chooseMode = (register: boolean) => {
    setRegisterMode(register);
    setShowTwoFactor(false);
    setGoogleTwoFactor(false);
    app.clearPendingGoogleToken();
    setTwoFactorCode('');
  };

  const onEnter = (event: { key: string; preventDefault: () => void }) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      void submit();
    }
  };

  const field = { padding: '14px' };
  // Not the register ticket: this one is read from the session's error, and without it no login
  // code panel is drawn. The panel is keyed by it, so a new ticket starts a fresh panel instead of
  // reusing what was typed for the last one.
  const ticket = loginTicketOf(error);
  const gap = (px: number) => <Box sx={{ height: px }} />;

  // The reset panel replaces the form but not this component, so the typed e-mail is handed to the
  // panel and is still there on return. Opened from a link, its back action goes to the start
  // route instead. In the form, the request for a two-step code is drawn as a notice, because it
  // is a next step and not a failure; other errors get the banner.
  return (
    <AppCard padding={narrow ? 18 : 24} testId="auth-step">
      {showResetPanel ? (
        <PasswordResetPanel
          initialEmail={login.trim()}
          resetLink={resetLink}
          onSuccess={toHome}
          onBack={() => (resetLink ? void go('/') : setShowResetPanel(false))}
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <ToggleChoice
            label={t.tr('Modo', 'Mode')}
            value={registerMode}
            options={[
              { value: false, label: t.tr('Iniciar sesión', 'Log in'), testId: 'auth-mode-login' },
              { value: true, label: t.tr('Registrarse', 'Register'), testId: 'auth-mode-register' },
            ]}
            onChange={chooseMode}
            sx={{ backgroundColor: palette.raisedSurfaceColor, borderRadius: '10px', '& .MuiToggleButton-root': { py: '12px', border: 'none', borderRadius: '10px !important', textTransform: 'none', fontWeight: 600 } }}
          />
          {gap(18)}
          <Box key={registerMode ? 'register' : 'login'} sx={{ fontSize: textSize(13), color: palette.mutedTextColor, textAlign: 'center', '@keyframes greet': { from: { opacity: 0 }, to: { opacity: 1 } }, animation: 'greet 200ms' }}>
            {registerMode ? t.tr('Crea tu cuenta para comenzar a jugar.', 'Create your account to start playing.') : t.tr('Bienvenido. Ingresa tus credenciales.', 'Welcome. Enter your credentials.')}
          </Box>
          {gap(22)}
          <TextField
            {...appInputDecoration(palette, { label: t.tr('Correo electrónico', 'Email'), hint: t.tr('nombre@ejemplo.com', 'name@example.com'), ...field, htmlInput: { 'data-testid': 'auth-login', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' } })}
            fullWidth
            value={login}
            onChange={(event) => setLogin(event.target.value)}
          />
          {gap(14)}
          <TextField
            {...appInputDecoration(palette, {
              label: t.tr('Contraseña', 'Password'),
              hint: '••••••••',
              ...field,
              htmlInput: { 'data-testid': 'auth-password', autoComplete: registerMode ? 'new-password' : 'current-password' },
              suffix: (
                <IconButton
                  edge="end"
                  aria-label={passwordVisible ? t.tr('Ocultar contraseña', 'Hide password') : t.tr('Mostrar contraseña', 'Show password')}
                  onClick={() => setPasswordVisible(!passwordVisible)}
                  sx={{ color: palette.mutedTextColor }}
                >
                  {passwordVisible ? <VisibilityOff sx={{ fontSize: 20 }} /> : <Visibility sx={{ fontSize: 20 }} />}
                </IconButton>
              ),
            })}
            fullWidth
            type={passwordVisible ? 'text' : 'password'}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={onEnter}
          />
          {!registerMode && <ForgotPasswordLink onPressed={() => setShowResetPanel(true)} />}
          {registerMode && (
            <>
              {gap(14)}
              <CheckboxRow testId="register-terms-check" value={termsAccepted} onChanged={setTermsAccepted} label={<PolicyAcceptanceLine />} />
            </>
          )}
          {registerMode && registerTicket && registerCodeEmail && (
            <>
              {gap(14)}
              <Box data-testid="register-code-sent" sx={{ fontSize: textSize(13), color: palette.mutedTextColor }}>
                {t.tr(`Enviamos un código a ${registerCodeEmail}. Pégalo aquí para crear tu cuenta.`, `We sent a code to ${registerCodeEmail}. Paste it here to create your account.`)}
              </Box>
              {gap(14)}
              <SixDigitCodeField value={registerCode} onChange={setRegisterCode} onSubmit={() => void submit()} />
            </>
          )}
          {registerMode && registerCodeError !== undefined && (
            <Box data-testid="register-code-error" sx={{ mt: '14px' }}>
              <ErrorBanner message={authErrorText(registerCodeError, t)} />
            </Box>
          )}
          {showTwoFactor && !registerMode && (
            <>
              {gap(14)}
              <VerificationCodeField value={twoFactorCode} onChange={setTwoFactorCode} onSubmit={() => void submit()} autoFocus />
            </>
          )}
          {error === undefined ? (
            <SignedOutNotices />
          ) : (
            <>
              {gap(14)}
              {showTwoFactor && hasReason(error, 'twoFactorRequired') ? (
                <NoticeBox icon={<VerifiedUserOutlined />} message={t.tr('Introduce el código de 6 dígitos de tu app de autenticación.', 'Enter the 6-digit code from your authenticator app.')} />
              ) : (
                <Box data-testid="auth-error">
                  <ErrorBanner message={authErrorText(error, t)} />
                </Box>
              )}
              {ticket && (
                <>
                  {gap(14)}
                  <LoginTicketPanel key={ticket.loginTicket} ticket={ticket} onSuccess={toHome} />
                </>
              )}
            </>
          )}
          {gap(22)}
          <AppButton
            testId="auth-submit"
            label={busy || requestingCode ? t.tr('Procesando...', 'Processing...') : registerMode ? t.tr('Registrarse', 'Register') : t.tr('Iniciar sesión', 'Log in')}
            onPressed={!busy && !requestingCode && (!registerMode || termsAccepted) ? submit : undefined}
          />
          {google.isAvailable && (
            <>
              {gap(18)}
              <GoogleSignInSection onPressed={busy ? undefined : continueWithGoogle} />
            </>
          )}
        </Box>
      )}
    </AppCard>
  );
}

/** The foot of both layouts: the language switch, then the company line and the app's version. */
function SignInFooter() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <LanguageChoice />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <DeveloperCreditText color={feltTextColor} />
        <AppVersionLabel color={feltTextColor} />
      </Box>
    </Box>
  );
}

/**
 * The scene is fixed while the column above it scrolls. The column is at least the screen less
 * 36px, twice the 18px padding, and the empty first box makes space-between leave equal room above
 * and below the logo and card. On a 360px wide screen the column is 324px, so the logo's box takes
 * 90%, about 292px; on a wide column it stops at 440px.
 */
function NarrowLayout({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', backgroundColor: feltColor }}>
      <Box sx={{ position: 'fixed', inset: 0 }}>
        <AuthBrandScene />
      </Box>
      <Box sx={{ position: 'relative', minHeight: '100dvh', boxSizing: 'border-box', p: '18px', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 560, minHeight: 'calc(100dvh - 36px)', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Box />
          <Box data-testid="auth-logo-and-card" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ alignSelf: 'center', pt: '40px', px: '16px', width: 'clamp(220px, 90%, 440px)', boxSizing: 'border-box' }}>
              <Box sx={{ width: '100%', aspectRatio: '2.4049844236760123' }}>
                <AppLogo width="100%" height="100%" />
              </Box>
            </Box>
            <Box sx={{ height: 14 }} />
            {children}
          </Box>
          <Box sx={{ pt: '24px', pb: '12px' }}>
            <SignInFooter />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Kept outside the component so that its identity never changes; a function made in each render
 * would make React unsubscribe and subscribe again each time.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * A text and not an object, because React compares snapshots by identity: a new object on each
 * read would look like a change each time and render without end. Two reads of an unchanged window
 * give equal texts.
 */
const windowSizeText = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's size, followed as it changes. */
function useWindowSize(): { width: number; height: number } {
  // A window of 1280 by 720 reads as "1280x720" and splits into 1280 and 720. The text has exactly
  // two parts, which is why the assertions below hold.
  const [width, height] = useSyncExternalStore(subscribeResize, windowSizeText, windowSizeText).split('x').map(Number);
  return { width: width!, height: height! };
}

/**
 * The page has the screen's height and does not scroll; only the card's column does, when the card
 * is taller than the window. The slogan lets pointer events through to the scene behind it.
 */
function WideLayout({ children }: { children: ReactNode }) {
  const t = useTexts();
  const size = useWindowSize();
  const { cardWidth, gap } = wideLayoutMetrics(size.width);
  // Edges measured from the window's top left corner. With a window of 1400 by 800, and supposing
  // a card of 420 and a gap of 60, the right edge is 1400 - 420 - 120 = 860 and the bottom edge
  // 690. The card then starts at 920, one gap further right. The slogan's right inset uses the
  // same sum, so change the two together.
  const area = { left: 40, top: 96, right: size.width - cardWidth - 2 * gap, bottom: size.height - 110 };
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: feltColor }}>
      <AuthBrandScene area={area} />
      <Box sx={{ position: 'absolute', left: 48, right: cardWidth + 2 * gap, bottom: 40, color: feltTextColor, pointerEvents: 'none' }}>
        <Box sx={{ fontSize: textSize(28), fontWeight: 700, letterSpacing: '3px', textTransform: 'uppercase' }}>{t.tr('Dominó en línea · Tiempo real', 'Online domino · Real time')}</Box>
        <Box sx={{ mt: '8px', fontSize: textSize(26), fontWeight: 600, lineHeight: 1.3 }}>
          {t.tr('Mesas de cuatro en tiempo real, con tu club y tu gente.', 'Four-player tables in real time, with your club and your people.')}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, bottom: 0, right: gap, width: cardWidth, overflowY: 'auto' }}>
        <Box data-testid="auth-logo-and-card" sx={{ minHeight: 'calc(100% - 64px)', py: '32px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Box data-testid="auth-desktop-logo" sx={{ width: cardWidth, height: cardWidth / 5.714285714285714 }}>
            <AppLogoLine color={feltTextColor} />
          </Box>
          <Box sx={{ height: 28 }} />
          <Box sx={{ opacity: 0.88, borderRadius: '10px', boxShadow: '0 12px 32px rgba(0, 0, 0, 0.4)' }}>{children}</Box>
          <Box sx={{ height: 24 }} />
          <SignInFooter />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * "/" and "/reset-password": the first screen of a signed-out user. One card signs in with a
 * user name or e-mail and a password, registers with an e-mailed code, signs in with Google,
 * takes the two-step code, confirms a sign-in refused because the account is open elsewhere, and
 * resets a forgotten password; it also tells why the user was signed out.
 */
export function SignInScreen({ resetLink }: { resetLink: PasswordResetLink | undefined }) {
  // With noSsr the query is answered in the first render; otherwise a wide window would start with
  // the narrow layout and then switch.
  const wide = useMediaQuery(wideLayoutQuery, { noSsr: true });
  // Tightens the card's padding from 24 to 18 below 360px. The limit of 359.98 leaves a width of
  // exactly 360 out.
  const narrowCard = useMediaQuery('(max-width: 359.98px)', { noSsr: true });
  const card = <SignInCard resetLink={resetLink} narrow={narrowCard} />;
  return wide ? <WideLayout>{card}</WideLayout> : <NarrowLayout>{card}</NarrowLayout>;
}
