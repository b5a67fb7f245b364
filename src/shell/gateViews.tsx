/*
 * Draws what the user sees while maintenance or an outdated version holds the app back. Each view
 * subscribes to the cubit it is given, draws from that state and sends button presses back to the
 * same cubit, so a view never closes itself: it goes when its caller stops rendering it. The
 * maintenance view fills the page, while the announcement and the version gate share one dialog
 * frame. Only the version panel keeps state of its own, for a download link that failed to open.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Campaign from '@mui/icons-material/Campaign';
import Construction from '@mui/icons-material/Construction';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { browserUrlOpener, type UrlOpener } from '../platform/UrlOpener';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { NoticeBox } from '../widgets/containers';
import { useCubit } from '../widgets/reactBindings';
import type { MaintenanceCubit } from './MaintenanceCubit';
import type { VersionGateCubit } from './VersionGateCubit';
import { textSize } from '../widgets/appTheme';

// The covers of the gates (gates.tsx): the maintenance view and notice and the version gate.

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A date in the phone's local time as "dd/MM/yyyy HH:mm". */
export function formatLocalDateTime(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: March is month 2 and shows as "03". Padding keeps the
  // width fixed, so 7:04 reads "07:04".
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A 72 px round badge with an icon, as the full-page gates open. */
function GateBadge({ icon }: { icon: ReactNode }) {
  // The badge sets the icon's colour and size from outside through the `svg` selector, so callers
  // pass a bare icon.
  const p = usePalette();
  return (
    <Box sx={{ width: 72, height: 72, borderRadius: '50%', backgroundColor: p.surfaceColor, border: `1px solid ${p.borderColor}`, display: 'grid', placeItems: 'center', color: p.primaryColor, '& svg': { fontSize: 36 } }}>
      {icon}
    </Box>
  );
}

/**
 * The full-page cover during maintenance. The server's message and the expected end are optional,
 * and each block is left out when its value is missing. The button only asks the cubit to check
 * again; the result arrives through the subscription, which also turns `checking` into the
 * button's busy state.
 */
export function MaintenanceView({ maintenance }: { maintenance: MaintenanceCubit }) {
  const t = useTexts();
  const p = usePalette();
  const { message, endsAt, checking } = useCubit(maintenance);
  // The outer box scrolls and the inner one has a minimum height of 100%: short content is
  // centred, while long content grows past the screen and stays reachable from its top.
  return (
    <Box data-testid="maintenanceView" role="main" sx={{ position: 'absolute', inset: 0, backgroundColor: p.backgroundColor, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 560, mx: 'auto', px: 3, py: 4, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 2 }}>
        <GateBadge icon={<Construction />} />
        <Box component="h1" sx={{ m: 0, fontSize: textSize(22), fontWeight: 700, color: p.textColor }}>
          {t.tr('En mantenimiento', 'Under maintenance')}
        </Box>
        <Box sx={{ fontSize: textSize(14), color: p.mutedTextColor, lineHeight: 1.45 }}>
          {t.tr(
            'El equipo de desarrollo está trabajando para mejorar tu experiencia de juego. Mantente atento a los grupos de WhatsApp para más novedades. La app se desbloqueará sola cuando termine.',
            'The development team is working to improve your game experience. Stay tuned to the WhatsApp groups for updates. The app unlocks by itself when it ends.',
          )}
        </Box>
        {message && (
          <Box data-testid="maintenanceMessage" sx={{ width: '100%', textAlign: 'left' }}>
            <NoticeBox icon={<Campaign />} message={message} />
          </Box>
        )}
        {endsAt && (
          <Box data-testid="maintenanceEndsAt" sx={{ fontSize: textSize(14), fontWeight: 700, color: p.textColor }}>
            {t.tr('Fin previsto: ', 'Expected end: ')}
            {formatLocalDateTime(endsAt)}
          </Box>
        )}
        <AppButton variant="outlined" icon={<Refresh />} label={t.tr('Comprobar de nuevo', 'Check again')} busy={checking} onPressed={() => maintenance.check()} testId="maintenanceCheckAgain" />
      </Box>
    </Box>
  );
}

/** A centred dialog over a barrier that does not close it: the look of the app's alert dialogs. */
function GateDialog({ testId, icon, title, children, actions }: { testId: string; icon: ReactNode; title: string; children: ReactNode; actions: ReactNode }) {
  // Shared frame of the maintenance announcement and the version gate. The barrier has no click
  // handler, so the buttons passed as `actions` are the only controls the frame offers.
  const p = usePalette();
  // `aria-labelledby` needs an id that is unique in the page. `useId` gives each mounted dialog
  // its own and keeps it the same across renders.
  const titleId = useId();
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: p.scrimColor, display: 'grid', placeItems: 'center', p: 2, overflowY: 'auto' }}>
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid={testId}
        sx={{ width: '100%', maxWidth: 420, boxSizing: 'border-box', backgroundColor: p.surfaceColor, border: `1px solid ${p.borderColor}`, borderRadius: '10px', p: 3, textAlign: 'center' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', color: p.textColor, '& svg': { fontSize: 32 } }}>{icon}</Box>
        <Box component="h2" id={titleId} sx={{ m: 0, mt: 2, fontSize: textSize(19), fontWeight: 700, color: p.textColor }}>
          {title}
        </Box>
        <Box sx={{ mt: 1.5, textAlign: 'left' }}>{children}</Box>
        <Box sx={{ mt: 2.5, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>{actions}</Box>
      </Box>
    </Box>
  );
}

/**
 * The announcement of maintenance that has not begun yet. It may only be rendered while `startsAt`
 * is set: the text formats it with a non-null assertion, and an undefined date would throw during
 * rendering. `maintenanceCover` in gates.tsx keeps this rule by answering 'notice' only when there
 * is a start time.
 */
export function MaintenanceNoticeView({ maintenance }: { maintenance: MaintenanceCubit }) {
  const t = useTexts();
  const p = usePalette();
  // The end and the message may be missing, and their blocks are then skipped. "Got it" calls
  // `dismissNotice`, so the dismissal is recorded in the cubit and not here.
  const { startsAt, endsAt, message } = useCubit(maintenance);
  return (
    <GateDialog
      testId="maintenanceNotice"
      icon={<Schedule />}
      title={t.tr('Mantenimiento programado', 'Scheduled maintenance')}
      actions={<AppButton compact label={t.tr('Entendido', 'Got it')} onPressed={() => maintenance.dismissNotice()} testId="maintenanceNoticeOk" />}
    >
      <Box sx={{ fontSize: textSize(15), color: p.textColor }}>
        {t.tr(`Mantenimiento programado a partir de ${formatLocalDateTime(startsAt!)}.`, `Maintenance scheduled from ${formatLocalDateTime(startsAt!)}.`)}
      </Box>
      {endsAt && <Box sx={{ mt: 1, fontSize: textSize(13), color: p.mutedTextColor }}>{t.tr(`Fin previsto: ${formatLocalDateTime(endsAt)}`, `Expected end: ${formatLocalDateTime(endsAt)}`)}</Box>}
      {message && (
        <Box sx={{ mt: 1.5 }}>
          <NoticeBox icon={<Campaign />} message={message} />
        </Box>
      )}
    </GateDialog>
  );
}

/**
 * The dialog of a version that is no longer accepted. It offers a new check and, when a download
 * link is known, a button that opens it; without a link it tells the user where to get the update.
 * `opener` is a parameter so that a caller can replace the browser's way of opening links.
 */
export function VersionGatePanel({ versionGate, opener = browserUrlOpener }: { versionGate: VersionGateCubit; opener?: UrlOpener }) {
  const t = useTexts();
  const p = usePalette();
  // `minVersion` may be missing, and the text then says only that this version is unsupported. The
  // latest version gets a line of its own only when it differs from the minimum: with both at
  // 1.2.0 the number is not repeated.
  const { currentVersion, minVersion, latestVersion, downloadUrl, checking } = useCubit(versionGate);
  // Concerns the last press of the update button only, so it lives here and is lost when the panel
  // unmounts.
  const [openFailed, setOpenFailed] = useState(false);
  const update = () => {
    // Clears the error of an earlier press first, so a link that opens on the second try leaves no
    // message behind.
    setOpenFailed(false);
    let opened: boolean;
    try {
      // Without a link the `&&` stops before the opener is called, and the press counts as failed.
      opened = downloadUrl !== undefined && opener.openExternal(downloadUrl);
    } catch {
      // An opener that throws is treated like one that answers false: the user sees the same
      // message, and the error does not escape the click handler.
      opened = false;
    }
    if (!opened) setOpenFailed(true);
  };
  // The array is rendered as children, so its buttons need keys. The check button is outlined
  // beside the update button and filled when it stands alone, which leaves one filled button
  // either way. With no link the second entry is falsy and draws nothing.
  const actions = [
    <AppButton key="check" compact variant={downloadUrl ? 'outlined' : 'filled'} label={t.tr('Comprobar de nuevo', 'Check again')} busy={checking} onPressed={() => versionGate.check()} testId="versionGateCheckAgain" />,
    downloadUrl && <AppButton key="update" compact label={t.tr('Actualizar', 'Update')} onPressed={update} testId="versionGateUpdate" />,
  ];
  return (
    <GateDialog testId="versionGate" icon={<SystemUpdate />} title={t.tr('Actualización requerida', 'Update required')} actions={actions}>
      <Box sx={{ fontSize: textSize(15), color: p.textColor, lineHeight: 1.45 }}>
        {minVersion
          ? t.tr(
              `Tienes la versión v${currentVersion} y la mínima permitida es v${minVersion}. Actualiza Quorvane para seguir usándolo.`,
              `You have version v${currentVersion} and the minimum allowed is v${minVersion}. Update Quorvane to keep using it.`,
            )
          : t.tr(`Tu versión v${currentVersion} ya no es compatible. Actualiza Quorvane para seguir usándolo.`, `Your version v${currentVersion} is no longer supported. Update Quorvane to keep using it.`)}
      </Box>
      {latestVersion && latestVersion !== minVersion && <Box sx={{ mt: 1, fontSize: textSize(13), color: p.mutedTextColor }}>{t.tr(`Última versión: v${latestVersion}`, `Latest version: v${latestVersion}`)}</Box>}
      {!downloadUrl && (
        <Box sx={{ mt: 1.5, fontSize: textSize(14), color: p.mutedTextColor }}>
          {t.tr('Descarga la última versión desde la tienda o pide el enlace a tu club.', 'Download the latest version from the store or ask your club for the link.')}
        </Box>
      )}
      {openFailed && (
        <Box data-testid="versionGateOpenFailed" role="alert" sx={{ mt: 1.5, fontSize: textSize(14), color: p.dangerColor }}>
          {t.tr('No se pudo abrir el enlace de descarga.', 'The download link could not be opened.')}
        </Box>
      )}
    </GateDialog>
  );
}
