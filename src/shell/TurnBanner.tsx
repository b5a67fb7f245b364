/*
 * Draws the notices that TurnRedirectService keeps pending as a stack of rows fixed near the top
 * of the viewport. The service owns the list and signals each change; this component reads the
 * list, leaves out the table in the current path and turns each remaining deadline into seconds. A
 * press on a row's button first tells the service that the notice is seen, then asks the navigator
 * to move. Expired rows are taken away by the service's own timer, not by the countdown here.
 */
import { useEffect, useReducer, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Timer from '@mui/icons-material/Timer';
import { useLocation } from 'react-router';
import { serverNowMs } from '../core/ServerClock';
import { extraOf } from '../session/appNavigation';
import { TableRouteExtra } from '../session/routes/table';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { FilledActionButton } from '../widgets/dialogs';
import { tableIdOfPath, type AppNavigator } from './AppNavigator';
import type { TurnPending, TurnRedirectService } from './TurnRedirectService';
import { textSize } from '../widgets/appTheme';

/**
 * The service sorts its list by deadline, so cutting to this count keeps the most urgent notices.
 */
const maxBannerRows = 3;

/** A row's text: "Your turn at <table> · <n>s" or "Your game at <table> starts in <n>s". */
export function turnBannerText(t: AppLocalizations, notice: TurnPending, nowMs: number): string {
  // Rounded up, so 2300 ms left reads 3s and 0 appears only once the time is up; a deadline
  // already past is held at 0 instead of going negative.
  const seconds = Math.max(0, Math.ceil((notice.startsAt - nowMs) / 1000));
  // An event without a name gives "" here, which is why this uses || and not ??: table 41 then
  // reads "#41".
  const table = notice.tableName || `#${notice.tableId}`;
  return notice.kind === 'turn'
    ? t.tr(`Te toca jugar en ${table} · ${seconds}s`, `Your turn at ${table} · ${seconds}s`)
    : t.tr(`Tu partida en ${table} empieza en ${seconds}s`, `Your game at ${table} starts in ${seconds}s`);
}

function useTurnNotices(turnRedirect: TurnRedirectService): readonly TurnPending[] {
  // React compares snapshots by reference. The service replaces its array on a change and never
  // alters it in place, so the same reference means nothing changed.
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
  // The count itself is never read; raising it forces a render, which reads the clock again.
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const currentTable = tableIdOfPath(location.pathname);
  // Filtering comes before the cut, so the table the user is at does not use up a row.
  const rows = notices.filter((notice) => notice.tableId !== currentTable).slice(0, maxBannerRows);
  const extra = extraOf(location);
  const returnPoint = extra instanceof TableRouteExtra ? extra.returnPoint : undefined;

  // Depends on the number of rows, not on the array: that is new on each render, so every tick
  // would tear down the interval and start another.
  useEffect(() => {
    if (rows.length === 0) return;
    const ticker = setInterval(tick, 1000);
    return () => clearInterval(ticker);
  }, [rows.length]);

  if (rows.length === 0) return null;
  // Deadlines are on the server's clock, so a device clock that is off would skew the countdown.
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
          <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(13), fontWeight: 600, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {turnBannerText(t, notice, now)}
          </Box>
          <FilledActionButton
            label={t.tr('Ir', 'Go')}
            testId={`turn-go-${notice.tableId}`}
            onPressed={() => {
              // Marked first, so that a later return to the foreground does not act on this notice
              // again.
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
