/**
 * Stand-ins with just enough in them to get through the app before the real screens arrive:
 * reading and accepting the terms, signing in with a user name and a password, and choosing the
 * language.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { saveTermsAcceptance } from '../account/termsAcceptance';
import type { PasswordResetLink } from '../account/routeArgs';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppLogo } from '../widgets/avatars';
import { CheckboxRow } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { StorageService } from '../core/StorageService';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { PlaceholderScreen } from './PlaceholderScreen';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';

/** Read by screen readers, not drawn (the logo shows the name). */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** The two languages of the app, each named in itself. */
function LanguageChoice() {
  const app = useAppSession();
  const locale = useAppState((state) => state.locale);
  return (
    <Box role="group" aria-label="Idioma / Language" sx={{ display: 'flex', gap: 1 }}>
      {[
        ['es', 'Español'],
        ['en', 'English'],
      ].map(([code, name]) => (
        <Button key={code} data-testid={`language-${code}`} aria-pressed={locale === code} variant={locale === code ? 'contained' : 'outlined'} onClick={() => void app.setLocale(code!)}>
          {name}
        </Button>
      ))}
    </Box>
  );
}

/** "/" and "/reset-password": the welcome with a user-name and password sign-in. */
export function SignInPlaceholder({ resetLink }: { resetLink: PasswordResetLink | undefined }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const error = useAppState((state) => state.error);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const canSubmit = login.trim() !== '' && password !== '';
  const submit = async () => {
    if (canSubmit) await app.signIn(login.trim(), password);
  };
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
  };
  return (
    <Box data-testid="welcome" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2.25, backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      <Box component="form" onSubmit={onSubmit} sx={{ width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ alignSelf: 'center' }}>
          <AppLogo width={200} height={83} />
        </Box>
        <Box component="h1" sx={visuallyHidden}>
          Quorvane
        </Box>
        {resetLink && <Box sx={{ fontSize: 13, color: palette.mutedTextColor }}>{t.tr('Enlace para restablecer la contraseña recibido.', 'Password reset link received.')}</Box>}
        <TextField
          {...appInputDecoration(palette, { label: t.tr('Usuario o correo', 'User name or e-mail') })}
          value={login}
          onChange={(event) => setLogin(event.target.value)}
          autoComplete="username"
          slotProps={{ htmlInput: { 'data-testid': 'login-username' } }}
        />
        <TextField
          {...appInputDecoration(palette, { label: t.tr('Contraseña', 'Password') })}
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          autoComplete="current-password"
          slotProps={{ htmlInput: { 'data-testid': 'login-password' } }}
        />
        {error !== undefined && (
          <Box role="alert" data-testid="login-error" sx={{ fontSize: 13, color: palette.dangerColor }}>
            {describeError(error, t)}
          </Box>
        )}
        <AppButton type="submit" label={t.tr('Iniciar sesión', 'Sign in')} onPressed={canSubmit ? submit : undefined} testId="login-submit" />
        <Box sx={{ alignSelf: 'center' }}>
          <LanguageChoice />
        </Box>
      </Box>
    </Box>
  );
}

/** "/terms": the terms to accept on this device, or to read with "view=1". */
export function TermsPlaceholder({ readOnly }: { readOnly: boolean }) {
  const t = useTexts();
  const storage = useInstance(StorageService);
  const { go } = useAppNavigation();
  const [accepted, setAccepted] = useState(false);
  const accept = async () => {
    await saveTermsAcceptance(storage.preferences, new Date());
    go('/loading?after=terms');
  };
  return (
    <PlaceholderScreen screen={t.tr('Privacidad y términos', 'Privacy and terms')} args={{ readOnly }}>
      {!readOnly && (
        <>
          <CheckboxRow
            testId="terms-accept-check"
            value={accepted}
            onChanged={setAccepted}
            text={t.tr('He leído y acepto la Política de privacidad y los Términos y condiciones.', 'I have read and accept the Privacy Policy and the Terms and Conditions.')}
          />
          <AppButton label={t.tr('Aceptar y continuar', 'Accept and continue')} onPressed={accepted ? accept : undefined} testId="terms-accept" />
        </>
      )}
    </PlaceholderScreen>
  );
}

/** "/settings": for now, the language. */
export function SettingsPlaceholder() {
  const t = useTexts();
  return (
    <PlaceholderScreen screen={t.tr('Configuración', 'Settings')}>
      <LanguageChoice />
    </PlaceholderScreen>
  );
}
