/* The small views the account screens share: the settings row and the section heading. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';

/** A full-width tappable row: icon, title and subtitle, and a chevron; drawn in the danger colour when destructive. */
export function SettingsRow({
  icon,
  title,
  subtitle,
  onTap,
  destructive = false,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onTap: () => void;
  destructive?: boolean;
  testId: string;
}) {
  const palette = usePalette();
  const color = destructive ? palette.dangerTextColor : palette.textColor;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: '14px', borderRadius: '10px', textAlign: 'start', fontFamily: 'inherit', color }}
    >
      <Box sx={{ display: 'flex', fontSize: textSize(22), '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(15), fontWeight: 600 }}>{title}</Box>
        {subtitle && <Box sx={{ fontSize: textSize(12.5), color: palette.mutedTextColor, mt: '2px' }}>{subtitle}</Box>}
      </Box>
      <ChevronRight sx={{ color: palette.mutedTextColor }} />
    </ButtonBase>
  );
}

/** The head of an account screen: the title and a line below it. */
export function SectionHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const palette = usePalette();
  return (
    <Box>
      <Box component="h1" sx={{ m: 0, fontSize: textSize(22), fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ fontSize: textSize(13), color: palette.mutedTextColor, mt: 0.5 }}>{subtitle}</Box>
    </Box>
  );
}
