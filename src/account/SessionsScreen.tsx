/*
 * Lists the signed-in devices and runs the sign-outs on them, with SessionsCubit holding the
 * state. Each sign-out passes through a confirmation first. Those that spare this device go
 * straight to the cubit, while those that end its own session go through signOutThisDevice, which
 * also handles push registration, the local sign-out and the move to the start page. Failures come
 * back as actionError in the cubit's state and show as a banner above the rows.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import PhonelinkEraseOutlined from '@mui/icons-material/PhonelinkEraseOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import { lastActivity, PushDeviceApi, type DeviceSession } from '../core/PushDeviceApi';
import { PushService } from '../notifications/PushService';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppCard } from '../widgets/containers';
import { OverflowMenuButton, type OverflowMenuEntry } from '../widgets/OverflowMenuButton';
import { describeError } from '../widgets/describeError';
import { showConfirmDialog } from '../widgets/dialogs';
import { useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { RefreshableScrollList } from '../widgets/PagedListView';
import { useCubit } from '../widgets/reactBindings';
import { SkeletonList } from '../widgets/skeletons';
import { TextPill } from '../widgets/TextPill';
import { SectionHeading } from './accountViews';
import { SessionsCubit } from './SessionsCubit';
import { ShellPage } from './ShellPage';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/** The session's name, or "Unknown device". */
export function sessionDisplayName(t: AppLocalizations, session: DeviceSession): string {
  // The || also catches an empty name, which ?? would let through.
  return session.deviceName || t.tr('Dispositivo desconocido', 'Unknown device');
}

/** A phone for Android and iOS, a globe for the web, else a generic device. */
export function sessionPlatformIcon(name: string): 'phone' | 'web' | 'devices' {
  const lower = name.toLowerCase();
  // The name is lowercased first, so "Quorvane WEB" matches "web". The phone test comes first and
  // wins for a name holding both "android" and "web".
  if (lower.includes('ios') || lower.includes('android')) return 'phone';
  return lower.includes('web') ? 'web' : 'devices';
}

/**
 * The keys are the exact results of sessionPlatformIcon; a new kind there needs an entry here.
 */
const platformIcons = { phone: PhoneAndroidOutlined, web: PublicOutlined, devices: DevicesOutlined };

/** "12 mar 2026 14:05" in the active language. */
function formatActivity(t: AppLocalizations, date: Date): string {
  // Date and time are formatted apart and joined by a space, which avoids the separator a combined
  // format would add. No time zone is given, so both follow the browser's.
  const locale = t.isSpanish ? 'es' : 'en';
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  // h23 counts hours from 00 to 23, so five past midnight reads 00:05 in both languages.
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  return `${day} ${time}`;
}

/**
 * Leaving out onClose disables the button, which is how the loading rows are drawn. While closing
 * is true a spinner takes the button's place, so the same row cannot be asked to sign out twice.
 */
function SessionRow({ session, name, closing, onClose }: { session: DeviceSession; name: string; closing: boolean; onClose?: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  // name is the display name, fallback included; neither "Unknown device" nor its Spanish form
  // matches a platform, so such rows get the generic icon.
  const Icon = platformIcons[sessionPlatformIcon(name)];
  const activity = lastActivity(session);
  // The border colour needs !important to win over the card's own, which is a direct child of this
  // box. CircularProgress draws in a 44-unit view box scaled to its size, so 2 * (44 / 18), about
  // 4.89 units, comes out as a 2px stroke at 18px.
  return (
    <Box data-testid={`session-${session.id}`} sx={{ '& > div': session.current ? { borderColor: `${palette.strongBorderColor} !important` } : {} }}>
      <AppCard padding={0}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 8px 12px 14px' }}>
          <Icon sx={{ fontSize: 26, color: palette.textColor }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px' }}>
              <Box sx={{ fontSize: textSize(14.5), fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Box>
              {session.current && <TextPill label={t.tr('Este dispositivo', 'This device')} color={palette.successColor} />}
            </Box>
            <Box sx={{ mt: '3px', fontSize: textSize(12.5), color: palette.mutedTextColor }}>
              {activity ? `${t.tr('Último uso: ', 'Last used: ')}${formatActivity(t, activity)}` : t.tr('Sin actividad registrada', 'No activity yet')}
            </Box>
          </Box>
          {closing ? (
            <CircularProgress size={18} thickness={2 * (44 / 18)} sx={{ m: '12px', color: palette.textColor }} />
          ) : (
            <Button variant="text" data-testid={`session-close-${session.id}`} onClick={onClose} disabled={!onClose} sx={{ color: palette.dangerTextColor }}>
              {t.tr('Cerrar sesión', 'Sign out')}
            </Button>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * Sample values give the loading rows realistic text widths. Months count from zero, so this is 1
 * January 2026.
 */
const placeholderSession: DeviceSession = { id: 'skeleton', deviceName: 'Quorvane · Android', current: false, lastUsedAt: new Date(2026, 0, 1), createdAt: undefined };

/** "/sessions": the devices where the account is signed in, and signing them out; pulling the list down loads it again. */
export function SessionsScreen() {
  const t = useTexts();
  const app = useAppSession();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const push = useInstance(PushService);
  const api = useInstance(PushDeviceApi);
  const shown = useShownRef();
  // One cubit per mount; creating it directly in the body would lose the list on each render.
  const [cubit] = useState(() => new SessionsCubit(api));
  // Closing on unmount makes the cubit ignore late answers and stops a running closeOthers before
  // its next request.
  useEffect(() => {
    void cubit.load();
    return () => cubit.close();
  }, [cubit]);
  const state = useCubit(cubit);

  const confirm = (title: string, message: string) => showConfirmDialog(dialogs, { title, message, confirmLabel: t.tr('Cerrar sesión', 'Sign out') });
  /** Closing this device's session signs the app out here, without the logout request (the session is gone already). */
  const signOutThisDevice = async (action: () => Promise<boolean>) => {
    // Push is unregistered before the session ends, and registered again below if the action
    // fails, so a failed sign-out leaves this device with its notifications.
    await push.unregisterDevice();
    if (await action()) {
      await app.signOut(false);
      // The local sign-out is finished before the page changes, and the check guards against
      // moving a user who has left this page meanwhile.
      if (shown.current) await navigation.go('/');
    } else {
      await push.register();
    }
  };
  const confirmCloseSession = async (session: DeviceSession) => {
    // This device's own session gets a different question and the full local sign-out. Closing it
    // through the cubit alone would remove the row but leave the app running as signed in.
    if (session.current) {
      const ok = await confirm(
        t.tr('¿Cerrar la sesión de este dispositivo?', 'Sign out of this device?'),
        t.tr('Saldrás de la app en este dispositivo. Tu asiento en las mesas se mantiene.', 'You will be signed out on this device. Your table seats are kept.'),
      );
      if (ok && shown.current) await signOutThisDevice(() => cubit.closeSession(session));
      return;
    }
    const name = sessionDisplayName(t, session);
    const ok = await confirm(t.tr('¿Cerrar esta sesión?', 'Sign out this session?'), t.tr(`Se cerrará la sesión en ${name}. Tendrá que volver a iniciar sesión.`, `${name} will be signed out and will have to sign in again.`));
    // The boolean result is not needed here: a failure reaches the page through actionError and
    // the row gets its button back.
    if (ok && shown.current) await cubit.closeSession(session);
  };
  // The first entry appears if at least one other session is listed. The second is there
  // regardless, since it covers this device too.
  const entries: OverflowMenuEntry[] = [
    ...(state.sessions.some((session) => !session.current)
      ? [
          {
            key: 'sessions-close-others',
            label: t.tr('Cerrar las demás sesiones', 'Sign out other sessions'),
            icon: <PhonelinkEraseOutlined />,
            action: () =>
              void confirm(t.tr('Cerrar las demás sesiones', 'Sign out other sessions'), t.tr('Se cerrarán todas las sesiones excepto la de este dispositivo.', 'Every session except this device will be signed out.')).then(
                (ok) => {
                  // The dialog may outlive the page, hence the check after the answer. closeOthers
                  // keeps this device's session, so it needs no local sign-out.
                  if (ok && shown.current) void cubit.closeOthers();
                },
              ),
          },
        ]
      : []),
    {
      key: 'sessions-close-all',
      label: t.tr('Cerrar todas las sesiones', 'Sign out everywhere'),
      icon: <LogoutOutlined />,
      destructive: true,
      action: () =>
        void confirm(t.tr('Cerrar todas las sesiones', 'Sign out everywhere'), t.tr('Se cerrarán todas tus sesiones, también la de este dispositivo.', 'All your sessions will be signed out, this device included.')).then(
          (ok) => {
            // closeAll ends this device's session as well, so it takes the same route as closing
            // the current row.
            if (ok && shown.current) void signOutThisDevice(() => cubit.closeAll());
          },
        ),
    },
  ];

  let content;
  // loaded is tested first and stays true after the first success, so a pull to refresh keeps the
  // rows on screen instead of returning to the skeleton.
  if (state.loaded) {
    // closingMany puts a spinner on every row, this device's included, while closingIds marks
    // single rows.
    content = (
      <>
        {state.actionError !== undefined && <ErrorBanner message={describeError(state.actionError, t)} />}
        {state.sessions.map((session) => (
          <SessionRow
            key={session.id}
            session={session}
            name={sessionDisplayName(t, session)}
            closing={state.closingMany || state.closingIds.has(session.id)}
            onClose={() => void confirmCloseSession(session)}
          />
        ))}
      </>
    );
  } else if (state.loadError !== undefined) {
    // Reached when no load has succeeded yet. Retry clears loadError at once, which brings the
    // skeleton back while the request runs.
    content = (
      <>
        <ErrorBanner message={describeError(state.loadError, t)} />
        <AppButton label={t.tr('Reintentar', 'Retry')} variant="outlined" onPressed={() => cubit.load()} />
      </>
    );
  } else {
    // Three sample rows stand in until the first answer; without onClose their buttons are
    // disabled.
    content = <SkeletonList count={3} rowBuilder={() => <SessionRow session={placeholderSession} name={placeholderSession.deviceName} closing={false} />} />;
  }
  // With nothing to pop, back goes to the security page, which links here.
  const back = () => (navigation.canPop() ? navigation.pop() : void navigation.go('/security'));
  // The menu waits for the first successful load, because its entries depend on the list, and is
  // disabled while a bulk sign-out runs. onRefresh returns the load promise, which settles even
  // when the request fails because load turns that failure into state.
  return (
    <ShellPage testId="sessions-screen" onBack={back} screenHigh>
      <MaxWidthBox maxWidth={560}>
        <RefreshableScrollList testId="sessions-list" onRefresh={() => cubit.load()}>
          <Box sx={{ p: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: '6px' }}>
              <Box sx={{ flex: 1 }}>
                <SectionHeading title={t.tr('Sesiones activas', 'Active sessions')} subtitle={t.tr('Dispositivos donde tu cuenta tiene la sesión abierta.', 'Devices where your account is signed in.')} />
              </Box>
              {state.loaded && (
                <Box data-testid="sessions-more">
                  <OverflowMenuButton tooltip={t.tr('Más opciones', 'More options')} entries={entries} enabled={!state.closingMany} />
                </Box>
              )}
            </Box>
            {content}
          </Box>
        </RefreshableScrollList>
      </MaxWidthBox>
    </ShellPage>
  );
}
