/*
 * Draws what stands in for content when a list is empty, a load has failed or the device is
 * blocked, plus an error line that sits among other content. A raw error goes through
 * PagedListError, which turns it into text for ErrorRetryView; that view and EmptyState both fill
 * the frame of CenteredState. The banner and the blocked view lay themselves out. No component
 * here holds state of its own: messages and callbacks come from the owner, so a retry or a
 * dismissal changes the screen only once the owner draws something else.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Block from '@mui/icons-material/Block';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppButton } from './AppButton';
import { usePalette } from './AppPalette';
import { cornerRadius, textSize } from './appTheme';
import { useTexts } from './AppLocalizations';
import { describeError } from './describeError';

/** A centred, scrollable column with a 36 px icon on top: the frame of the empty and error states. */
function CenteredState({ icon, testId, children }: { icon: ReactNode; testId: string; children: ReactNode }) {
  const p = usePalette();
  // The flex value takes up the free height only inside a flex column. The svg rule sets the
  // icon's size from here, so callers pass a plain icon without sizing it.
  return (
    <Box data-testid={testId} sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Box sx={{ color: p.subtleTextColor, display: 'flex', '& svg': { fontSize: 36 } }}>{icon}</Box>
      {children}
    </Box>
  );
}

/** What a list shows when it has nothing: an icon, the message and an optional detail and action. */
export function EmptyState({ message, icon, detail, action }: { message: string; icon: ReactNode; detail?: string; action?: ReactNode }) {
  const p = usePalette();
  // Detail and action are tested for truthiness, so an empty detail string adds neither a box nor
  // its top margin.
  return (
    <CenteredState icon={icon} testId="empty-state">
      <Box sx={{ mt: 1.5, fontSize: textSize(14), color: p.mutedTextColor }}>{message}</Box>
      {detail && <Box sx={{ mt: 1, fontSize: textSize(12), color: p.mutedTextColor }}>{detail}</Box>}
      {action && <Box sx={{ mt: 2 }}>{action}</Box>}
    </CenteredState>
  );
}

/** A failure in place of content: the message and a "Retry" button. */
export function ErrorRetryView({ message, onRetry }: { message: string; onRetry: () => void | Promise<unknown> }) {
  const t = useTexts();
  const p = usePalette();
  // Only the message carries the alert role, which keeps the button out of what a screen reader
  // announces. The button fills a narrow screen and stops at 320 px: in a 280 px column it is 280
  // wide, in a 600 px one 320.
  return (
    <CenteredState icon={<ErrorOutline />} testId="error-retry">
      <Box role="alert" sx={{ mt: 1.5, fontSize: textSize(14), color: p.dangerTextColor }}>
        {message}
      </Box>
      <Box sx={{ mt: 2, width: '100%', maxWidth: 320 }}>
        <AppButton label={t.tr('Reintentar', 'Retry')} onPressed={onRetry} testId="error-retry-button" />
      </Box>
    </CenteredState>
  );
}

/** The error view of a list whose first page failed. */
export function PagedListError({ error, onRetry }: { error: unknown; onRetry: () => void | Promise<unknown> }) {
  const t = useTexts();
  // The text is worked out from the raw error on each draw, with the texts current at that moment,
  // rather than being kept.
  return <ErrorRetryView message={describeError(error, t)} onRetry={onRetry} />;
}

/** An inline error line in the error colours, with an optional close button. */
export function ErrorBanner({ message, onClose, action }: { message: string; onClose?: () => void; action?: ReactNode }) {
  const t = useTexts();
  const p = usePalette();
  // Closing only calls the owner, which must stop drawing the banner; without a close callback
  // there is no button. The zero minimum width lets a long message shrink and wrap instead of
  // pushing the action and the button out of the row.
  return (
    <Box
      role="alert"
      data-testid="error-banner"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 1,
        borderRadius: `${cornerRadius}px`,
        border: `1px solid ${p.dangerBorderColor}`,
        backgroundColor: p.dangerBackgroundColor,
        color: p.dangerTextColor,
      }}
    >
      <ErrorOutline sx={{ fontSize: 18 }} />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(13) }}>{message}</Box>
      {action}
      {onClose && (
        <IconButton size="small" aria-label={t.tr('Cerrar', 'Close')} onClick={onClose} sx={{ color: p.dangerTextColor, p: 0.5 }}>
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Padding shorthand in the order top, right, bottom, left. The 0px fallbacks keep the whole
 * declaration valid where the browser does not define the insets.
 */
const safeAreaPadding = 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

/** Covers the app when the device is blocked, its content clear of the screen's safe area. */
export function DeviceBlockedView() {
  const t = useTexts();
  const p = usePalette();
  // The padding sits on the outer box, so the background still reaches the screen's edges while
  // the content stays inside the insets. The inner minimum height centres a short text and lets a
  // longer one grow, at which point the outer box scrolls. Nothing in here closes the view: it
  // stays for as long as its owner draws it.
  return (
    <Box data-testid="device-blocked" sx={{ position: 'fixed', inset: 0, boxSizing: 'border-box', p: safeAreaPadding, backgroundColor: p.backgroundColor, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 560, mx: 'auto', px: 3, py: 4, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            backgroundColor: p.surfaceColor,
            border: `1px solid ${p.borderColor}`,
            display: 'grid',
            placeItems: 'center',
            color: p.textColor,
          }}
        >
          <Block sx={{ fontSize: 36 }} />
        </Box>
        <Box component="h1" sx={{ mt: 2.5, mb: 0, fontSize: textSize(22), fontWeight: 700 }}>
          {t.tr('Dispositivo bloqueado', 'Device blocked')}
        </Box>
        <Box sx={{ mt: 1.25, fontSize: textSize(14), color: p.mutedTextColor }}>
          {t.tr('Este dispositivo está bloqueado y no puede usar Quorvane.', 'This device is blocked and cannot use Quorvane.')}
        </Box>
      </Box>
    </Box>
  );
}
