/*
 * Renders a fixed notice from the current texts and palette, holding no state and offering no
 * action.
 */
import Box from '@mui/material/Box';
import LockClock from '@mui/icons-material/LockClock';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { textSize } from '../widgets/appTheme';

/** The strip above a table whose session expired: the user may stay, and signs in again after leaving. */
export function SessionExpiredBanner() {
  const t = useTexts();
  const palette = usePalette();
  // The status role lets screen readers announce the strip without interrupting. Top and side
  // padding add the device's safe-area inset to the base, so a 44px notch gives 8 + 44 = 52px on
  // top, and a screen without insets keeps 8px. The bottom has no inset because the table follows
  // below.
  return (
    <Box
      role="status"
      data-testid="session-expired-banner"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: palette.dangerBackgroundColor,
        borderBottom: `1px solid ${palette.dangerBorderColor}`,
        color: palette.dangerTextColor,
        pt: 'calc(8px + env(safe-area-inset-top, 0px))',
        pb: '8px',
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <LockClock sx={{ fontSize: 18, flexShrink: 0 }} />
      <Box sx={{ fontSize: textSize(13), fontWeight: 600 }}>
        {t.tr(
          'Tu sesión expiró. Puedes seguir en la mesa; al salir tendrás que iniciar sesión de nuevo.',
          "Your session expired. You can stay at the table; when you leave it you'll have to sign in again.",
        )}
      </Box>
    </Box>
  );
}
