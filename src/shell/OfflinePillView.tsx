/*
 * Draws the connection pill from its state alone: 'offline' gives the spinner and the warning
 * text, any other value the check and the reconnected text. The box has role="status", a polite
 * live region, so a screen reader can announce the change of text without taking the focus. The
 * spinner's thickness is in units of its 44-wide drawing: 2 / 16 * 44 = 5.5, which at 16 px makes
 * a 2 px stroke. Long texts are cut after four lines.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import type { OfflinePillState } from './overlays';
import { textSize } from '../widgets/appTheme';

/** The connection's pill: a spinner and "Check your internet connection", or a check and "Reconnected". */
export function OfflinePillView({ state }: { state: OfflinePillState }) {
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
        fontSize: textSize(13),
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
