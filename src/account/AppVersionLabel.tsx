import Box from '@mui/material/Box';
import { AppConfig } from '../core/AppConfig';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';

/** "Quorvane v" and the running version, in the given colour or the muted one; nothing when the version is unknown. */
export function AppVersionLabel({ color }: { color?: string }) {
  const palette = usePalette();
  const version = (AppConfig.appVersion ?? '').trim();
  if (!version) return null;
  return (
    <Box data-testid="appVersionLabel" sx={{ fontSize: textSize(11), letterSpacing: '0.3px', textAlign: 'center', color: color ?? palette.mutedTextColor }}>
      Quorvane v{version}
    </Box>
  );
}
