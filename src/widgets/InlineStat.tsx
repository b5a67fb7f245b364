import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { textSize } from './appTheme';

/** A label in the muted colour and its value (in its colour, else the main text colour), on one baseline. */
export function InlineStat({ label, value, color, testId }: { label: string; value: string; color?: string; testId?: string }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ display: 'inline-flex', alignItems: 'baseline', minWidth: 0, whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ fontSize: textSize(11.5), color: palette.mutedTextColor, whiteSpace: 'pre' }}>{`${label}: `}</Box>
      <Box component="span" sx={{ fontSize: textSize(13.5), fontWeight: 700, color: color ?? palette.textColor }}>
        {value}
      </Box>
    </Box>
  );
}
