/*
 * Lays out an icon, two lines of text and a switch inside one label element, so a click on the
 * text flips the switch as well. The row keeps no state: `value` comes in, a flip goes out through
 * `onChanged`, and the switch moves once the caller passes the new `value`.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { usePalette } from './AppPalette';
import { textSize } from './appTheme';

/** A switch with an optional icon, its title and a line under it; the whole row is its label. Without `onChanged` it takes no input. */
export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChanged,
  testId,
  titleSize = 15,
}: {
  icon?: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  testId?: string;
  titleSize?: number;
}) {
  const p = usePalette();
  // Unique to each row on the page, so the switch's `aria-describedby` finds its own subtitle when
  // several rows are shown.
  const subtitleId = useId();
  return (
    <Box component="label" data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, cursor: onChanged ? 'pointer' : 'default' }}>
      {icon && <Box sx={{ display: 'flex', color: p.textColor, '& svg': { fontSize: 22 } }}>{icon}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: titleSize, fontWeight: 600, color: p.textColor }}>{title}</Box>
        <Box id={subtitleId} sx={{ fontSize: textSize(12.5), color: p.mutedTextColor, lineHeight: 1.35, mt: 0.25 }}>
          {subtitle}
        </Box>
      </Box>
      <Switch checked={value} disabled={!onChanged} onChange={(_, on) => onChanged?.(on)} slotProps={{ input: { 'aria-describedby': subtitleId } }} />
    </Box>
  );
}
