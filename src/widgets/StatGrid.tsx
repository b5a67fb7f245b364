/*
 * Lays out small label-over-value statistics in a grid with equal columns. The grid takes any
 * children and sets just the columns and gaps, while each item brings its own text sizes and
 * palette colours.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { AssetIcon } from './avatars';
import { textSize } from './appTheme';

/** One statistic: its label over its value, with an optional colour and icon. */
export function StatItem({ label, value, color, icon }: { label: string; value: string; color?: string; icon?: string }) {
  const p = usePalette();
  // A given colour applies to the value alone; the label stays muted. An empty icon path draws no
  // icon.
  return (
    <Box data-testid="stat-item" sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor, overflowWrap: 'anywhere' }}>{label}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: textSize(15), fontWeight: 700, color: color ?? p.textColor, overflowWrap: 'anywhere' }}>
        {icon && <AssetIcon path={icon} size={14} />}
        {value}
      </Box>
    </Box>
  );
}

/** Statistics in a grid of `columns` columns (two on screens narrower than 360). */
export function StatGrid({ children, columns = 3, testId }: { children: ReactNode; columns?: number; testId?: string }) {
  // The zero minimum lets columns get narrower than their content, so long words wrap instead of
  // widening the grid.
  return (
    <Box data-testid={testId} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '14px 12px', '@media (max-width: 359px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' } }}>
      {children}
    </Box>
  );
}
