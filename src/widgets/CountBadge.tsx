/*
 * Turns a count into a short text and draws it as a bubble over the child's corner; when there is
 * no text, the child is drawn in the same wrapper without a bubble.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { textSize } from './appTheme';

/** What a count bubble reads: "99+" from 100 on, nothing below 1. */
export function countBadgeText(count: number): string | undefined {
  // The comparison is negated so that NaN, which fails every comparison, gives no text either; 0.5
  // and negative counts end here too.
  if (!(count >= 1)) return undefined;
  // The limit is tested before rounding down, so 99.9 reads "99" and 100 reads "99+".
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** The child with a small bubble over its top right corner (2 px in and down) showing the count. */
export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  const palette = usePalette();
  const text = countBadgeText(count);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {text !== undefined && (
        <Box
          data-testid="count-badge"
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            transform: 'translate(50%, -50%)',
            minWidth: 18,
            height: 18,
            px: '5px',
            borderRadius: '9px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: textSize(11),
            fontWeight: 700,
            lineHeight: 1,
            color: palette.backgroundColor,
            backgroundColor: palette.textColor,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
