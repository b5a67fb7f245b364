import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Timer from '@mui/icons-material/Timer';
import { useLocation } from 'react-router';
import type { ConnectivityMonitor } from '../core/ConnectivityMonitor';
import { ValueNotifier } from '../core/reactive';
import { serverNowMs } from '../core/ServerClock';
import { extraOf } from '../session/appNavigation';
import { TableRouteExtra } from '../table/routeArgs';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { FilledActionButton } from '../widgets/dialogs';
import { useReducedMotion } from '../widgets/motion';
import { useValue } from '../widgets/reactBindings';
import { tableIdOfPath, type AppNavigator } from './AppNavigator';
import { type TurnPending, type TurnRedirectService } from './TurnRedirectService';

export type OfflinePillState = 'offline' | 'reconnected';

const offlineShowDelayMs = 2000;
const reconnectedShowMs = 1500;

/**
 * The pill of the connection: "offline" once the app has been offline for 2 s, then
 * "reconnected" for 1.5 s when it is back. A short drop shows nothing.
 */
export class OfflinePill {
  readonly state = new ValueNotifier<OfflinePillState | undefined>(undefined);
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  onlineChanged(online: boolean): void {
    if (!online) {
      this.showTimer ??= setTimeout(() => {
        this.showTimer = undefined;
        clearTimeout(this.hideTimer);
        this.state.value = 'offline';
      }, offlineShowDelayMs);
      return;
    }
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    if (this.state.value !== 'offline') return;
    this.state.value = 'reconnected';
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => (this.state.value = undefined), reconnectedShowMs);
  }

  dispose(): void {
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    this.state.dispose();
  }
}

/** The pill's state for the monitor's online value, from mount to unmount. */
function useOfflinePill(connectivity: ConnectivityMonitor): OfflinePillState | undefined {
  const [pill] = useState(() => new OfflinePill());
  useEffect(() => {
    pill.onlineChanged(connectivity.online.value);
    return connectivity.online.subscribe((online) => pill.onlineChanged(online));
  }, [pill, connectivity]);
  useEffect(() => () => pill.dispose(), [pill]);
  return useValue(pill.state);
}

function OfflinePillView({ state }: { state: OfflinePillState }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box
      data-testid="offline-banner"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 40,
        boxSizing: 'border-box',
        px: 2,
        py: '9px',
        backgroundColor: p.surfaceColor,
        border: `1px solid ${p.borderColor}`,
        borderRadius: '10px',
        boxShadow: `0 4px 16px ${p.shadowColor}`,
        fontSize: 13,
        fontWeight: 600,
        color: p.textColor,
      }}
    >
      {state === 'offline' ? <CircularProgress size={16} thickness={(2 / 16) * 44} sx={{ color: p.warningColor, flexShrink: 0 }} /> : <CheckCircle sx={{ fontSize: 16, color: p.successColor }} />}
      <Box sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {state === 'offline' ? t.tr('Revisa tu conexión a internet', 'Check your internet connection') : t.tr('Reconectado', 'Reconnected')}
      </Box>
    </Box>
  );
}

/**
 * The connection's pill and, while offline, a cover that hides the page; neither on a table,
 * which shows its own connection state.
 */
export function ConnectivityBanner({ connectivity, children }: { connectivity: ConnectivityMonitor; children: ReactNode }) {
  const pill = useOfflinePill(connectivity);
  const { pathname } = useLocation();
  const reduced = useReducedMotion();
  const p = usePalette();
  const shown = tableIdOfPath(pathname) === undefined ? pill : undefined;
  return (
    <>
      <Box inert={shown === 'offline'} sx={{ display: 'contents' }}>
        {children}
      </Box>
      {shown === 'offline' && <Box data-testid="offline-cover" sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal - 1, backgroundColor: p.backgroundColor }} />}
      {shown && (
        <Box
          key={shown}
          sx={{
            position: 'fixed',
            left: 16,
            right: 16,
            zIndex: (theme) => theme.zIndex.modal - 1,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            ...(shown === 'offline' ? { top: '50%', transform: 'translateY(-50%)' } : { top: 'calc(env(safe-area-inset-top, 0px) + 16px)' }),
            animation: reduced ? undefined : 'quorvane-pill-in 220ms ease both',
            '@keyframes quorvane-pill-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <OfflinePillView state={shown} />
        </Box>
      )}
    </>
  );
}

const maxBannerRows = 3;

/** A row's text: "Your turn at <table> · <n>s" or "Your game at <table> starts in <n>s". */
export function turnBannerText(t: AppLocalizations, notice: TurnPending, nowMs: number): string {
  const seconds = Math.max(0, Math.ceil((notice.startsAt - nowMs) / 1000));
  const table = notice.tableName || `#${notice.tableId}`;
  return notice.kind === 'turn'
    ? t.tr(`Te toca jugar en ${table} · ${seconds}s`, `Your turn at ${table} · ${seconds}s`)
    : t.tr(`Tu partida en ${table} empieza en ${seconds}s`, `Your game at ${table} starts in ${seconds}s`);
}

function useTurnNotices(turnRedirect: TurnRedirectService): readonly TurnPending[] {
  return useSyncExternalStore(
    (onChange) => turnRedirect.changes.subscribe(onChange),
    () => turnRedirect.pending,
  );
}

/**
 * Above the page, the user's pending turns and game starts at other tables (at most 3), each
 * with its countdown (ticking every second while there is any) and a "Go" button; and the way
 * back to where the user was before being taken to a table.
 */
export function TurnBanner({ turnRedirect, navigator }: { turnRedirect: TurnRedirectService; navigator: AppNavigator }) {
  const t = useTexts();
  const p = usePalette();
  const location = useLocation();
  const notices = useTurnNotices(turnRedirect);
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const currentTable = tableIdOfPath(location.pathname);
  const rows = notices.filter((notice) => notice.tableId !== currentTable).slice(0, maxBannerRows);
  const extra = extraOf(location);
  const returnPoint = extra instanceof TableRouteExtra ? extra.returnPoint : undefined;

  useEffect(() => {
    if (rows.length === 0) return;
    const ticker = setInterval(tick, 1000);
    return () => clearInterval(ticker);
  }, [rows.length]);

  if (rows.length === 0) return null;
  const now = serverNowMs();
  return (
    <Box
      data-testid="turn-banner"
      role="region"
      aria-label={t.tr('Turnos pendientes', 'Pending turns')}
      sx={{ position: 'fixed', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: 8, right: 8, zIndex: (theme) => theme.zIndex.appBar + 1, display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 560, mx: 'auto' }}
    >
      {rows.map((notice) => (
        <Box
          key={notice.tableId}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, backgroundColor: p.surfaceColor, border: `1px solid ${p.borderColor}`, borderRadius: '10px', boxShadow: `0 4px 16px ${p.shadowColor}` }}
        >
          <Timer sx={{ fontSize: 18, color: p.warningColor }} />
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {turnBannerText(t, notice, now)}
          </Box>
          <FilledActionButton
            label={t.tr('Ir', 'Go')}
            testId={`turn-go-${notice.tableId}`}
            onPressed={() => {
              turnRedirect.markSeen(notice);
              if (navigator.currentTableId() !== notice.tableId) navigator.goToTable(notice.tableId, navigator.captureReturnPoint(), notice.clubId);
            }}
          />
        </Box>
      ))}
      {returnPoint && (
        <Box sx={{ maxWidth: 260, alignSelf: 'center', width: '100%', backgroundColor: p.surfaceColor, borderRadius: '10px', boxShadow: `0 4px 16px ${p.shadowColor}` }}>
          <AppButton variant="outlined" label={t.tr('Volver a donde estabas', 'Back to where you were')} onPressed={() => navigator.returnTo(returnPoint)} testId="turn-return" />
        </Box>
      )}
    </Box>
  );
}
