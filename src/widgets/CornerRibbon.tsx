import Box from '@mui/material/Box';
import { textSize } from './appTheme';

/**
 * A short bold text on a 64-wide band turned 45 degrees across a card's top left corner. The card
 * clips it to its rounded shape (`overflow: hidden`); `top` and `left` place the band's box.
 */
export function CornerRibbon({ text, testId, top = 8, left = -18, color = '#000', background = '#F5C542' }: { text: string; testId: string; top?: number; left?: number; color?: string; background?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', top, left, width: 64, transform: 'rotate(-45deg)', background, color, fontSize: textSize(8), fontWeight: 800, textAlign: 'center', lineHeight: '14px', letterSpacing: 0.5, pointerEvents: 'none', zIndex: 1 }}
    >
      {text}
    </Box>
  );
}
