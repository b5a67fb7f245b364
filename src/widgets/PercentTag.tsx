/*
 * Renders the text it is given as an inline span coloured from the current palette. The text is
 * neither parsed nor rounded, and it stays on one line.
 */
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { textSize } from './appTheme';

/** A percentage ("5.0%") in a small bordered tag. */
export function PercentTag({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Box component="span" sx={{ fontSize: textSize(14), fontWeight: 700, color: palette.textColor, p: '4px 10px', backgroundColor: palette.raisedSurfaceColor, border: `1px solid ${palette.borderColor}`, borderRadius: '10px', whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}
