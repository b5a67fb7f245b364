/*
 * Draws the "/security" page and keeps the state behind its phone and two-step cards.
 * SecurityScreen builds one TwoFactorStatusCubit and one PhoneFormCubit per mount, hands each to
 * its card, and closes both when it unmounts. TwoFactorCard reads the status cubit, picks one of
 * four action areas from it, and writes back the new value once the dialog reports success, so no
 * second load is needed. A saved phone number travels from the form through AuthService and then
 * into the app session's user.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { PushDeviceApi } from '../core/PushDeviceApi';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { SkeletonPulse } from '../widgets/animations';
import { AppCard } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { useCubit } from '../widgets/reactBindings';
import { Skeleton } from '../widgets/skeletons';
import { TextPill } from '../widgets/TextPill';
import { SectionHeading, SettingsRow } from './accountViews';
import { AuthService } from './AuthService';
import { PhoneCard } from './PhoneForm';
import { PhoneFormCubit, regionOfLanguage } from './PhoneFormCubit';
import { ShellPage } from './ShellPage';
import { showTwoFactorDialog } from './TwoFactorDialog';
import { TwoFactorStatusCubit } from './TwoFactorStatusCubit';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

function TwoFactorCard({ status, api }: { status: TwoFactorStatusCubit; api: PushDeviceApi }) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const shown = useShownRef();
  // enabled has three meanings: undefined while the answer is not known, then true or false.
  // Comparing it with undefined, and not just testing for falsy, keeps "not known" apart from
  // "off".
  const { enabled, error } = useCubit(status);
  const open = async (turnOff: boolean) => {
    // The dialog takes the wanted state, the opposite of turnOff: open(true) asks for false and,
    // on success, stores false. A dialog that ends without success leaves the status as it was,
    // and shown is read after the await because the card may have gone while the dialog was open.
    if ((await showTwoFactorDialog(dialogs, api, !turnOff)) && shown.current) status.setEnabled(!turnOff);
  };
  const turnOff = <AppButton label={t.tr('Desactivar', 'Turn off')} variant="outlined" icon={<LockOpenOutlined />} onPressed={() => open(true)} testId="tfa-disable-button" />;
  // The turn-off button is the default, left in place when there is no error and enabled is true;
  // the branches below replace it in the other cases.
  let action = turnOff;
  if (error !== undefined) {
    // An error is tested before the undefined check: a failed first load can leave enabled
    // undefined too, and would otherwise show as an endless skeleton with no way to retry.
    action = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ErrorBanner message={describeError(error, t)} />
        <AppButton label={t.tr('Reintentar', 'Retry')} variant="outlined" onPressed={() => status.load()} />
      </Box>
    );
  } else if (enabled === undefined) {
    // The placeholder wraps the same turn-off button, without a handler, so the card keeps about
    // the same height when the answer arrives.
    action = (
      <SkeletonPulse>
        <Box data-testid="two-factor-skeleton">
          <Skeleton>
            <AppButton label={t.tr('Desactivar', 'Turn off')} variant="outlined" icon={<LockOpenOutlined />} />
          </Skeleton>
        </Box>
      </SkeletonPulse>
    );
  } else if (!enabled) {
    action = <AppButton label={t.tr('Activar', 'Turn on')} icon={<QrCode2 />} onPressed={() => open(false)} testId="tfa-enable-button" />;
  }
  return (
    <AppCard padding={20} testId="two-factor-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <VerifiedUserOutlined sx={{ fontSize: 22, color: palette.textColor }} />
        <Box component="h2" sx={{ flex: 1, m: 0, fontSize: textSize(16), fontWeight: 700 }}>
          {t.tr('Verificación en dos pasos', 'Two-step verification')}
        </Box>
        {enabled !== undefined && <TextPill testId="two-factor-status" label={enabled ? t.tr('Activada', 'On') : t.tr('Desactivada', 'Off')} color={enabled ? palette.successColor : undefined} />}
      </Box>
      <Box sx={{ mt: '10px', mb: 2, fontSize: textSize(13), lineHeight: 1.35, color: palette.mutedTextColor }}>
        {t.tr(
          'Al iniciar sesión te pediremos, además de la contraseña, un código de tu app de autenticación (Google Authenticator, Authy…).',
          'When you sign in we will ask, besides your password, for a code from your authenticator app (Google Authenticator, Authy…).',
        )}
      </Box>
      {action}
    </AppCard>
  );
}

/** "/security": two-step verification and the way to the signed-in devices. */
export function SecurityScreen() {
  const t = useTexts();
  const navigation = useAppNavigation();
  const api = useInstance(PushDeviceApi);
  const auth = useInstance(AuthService);
  const app = useAppSession();
  // The function form of useState runs on the first render alone, so re-renders keep the same
  // cubit and its state.
  const [status] = useState(() => new TwoFactorStatusCubit(api));
  // The form starts from the user and browser language of the first render; later changes to
  // either do not rebuild it. The last two arguments are the save request and what to do with the
  // user it yields.
  const [phone] = useState(() => new PhoneFormCubit(app.state.user, regionOfLanguage(navigator.language), (code, digits) => auth.updateMyPhone(code, digits), (user) => app.setUser(user)));
  // Both cubits are created once, so this effect does not run again on ordinary re-renders. The
  // status needs a load; the phone form already has its user.
  useEffect(() => {
    void status.load();
    return () => {
      status.close();
      phone.close();
    };
  }, [status, phone]);
  // With no earlier page in the stack, as when the address is opened directly, back leads to the
  // profile instead.
  const back = () => (navigation.canPop() ? navigation.pop() : void navigation.go('/profile'));
  return (
    <ShellPage testId="security-screen" onBack={back}>
      <MaxWidthBox maxWidth={560}>
        <Box sx={{ p: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionHeading title={t.tr('Seguridad', 'Security')} subtitle={t.tr('Protege tu cuenta y revisa dónde está abierta.', 'Protect your account and review where it is signed in.')} />
          <PhoneCard cubit={phone} />
          <TwoFactorCard status={status} api={api} />
          <AppCard padding={4}>
            <SettingsRow
              icon={<DevicesOutlined />}
              title={t.tr('Sesiones activas', 'Active sessions')}
              subtitle={t.tr('Dispositivos donde tu cuenta tiene la sesión abierta.', 'Devices where your account is signed in.')}
              onTap={() => void navigation.push('/sessions')}
              testId="open-sessions"
            />
          </AppCard>
        </Box>
      </MaxWidthBox>
    </ShellPage>
  );
}
