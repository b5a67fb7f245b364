import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from './AppTooltip';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { usePalette, type AppPalette } from './AppPalette';
import { cardDecoration, cornerRadius, type CardDecorationOptions, textSize } from './appTheme';
import { useTexts } from './AppLocalizations';
import { withOpacity } from './color';
import { createStyleSheet } from './styleSheet';

const radius = `${cornerRadius}px`;
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Plain text in the text colour. */
export function primaryTextStyle(palette: AppPalette): CSSProperties {
  return { color: palette.textColor };
}

/** The title of a form section. */
export function SectionLabel({ text }: { text: string }) {
  return <Box sx={{ fontSize: textSize(15), fontWeight: 700, color: usePalette().textColor, mb: '4px' }}>{text}</Box>;
}

/** A card: the child in a box with the app's card look. */
export function AppCard({ children, padding = 16, color, borderColor, testId }: { children: ReactNode; padding?: number; color?: string; borderColor?: string; testId?: string }) {
  const palette = usePalette();
  const options: CardDecorationOptions = { ...(color && { color }), ...(borderColor && { borderColor }) };
  return (
    <Box data-testid={testId} sx={{ ...cardDecoration(palette, options), padding: `${padding}px` }}>
      {children}
    </Box>
  );
}

/** A short notice with an icon; the warning form is drawn in the error colours. */
export function NoticeBox({ message, icon, warning = false }: { message: string; icon: ReactNode; warning?: boolean }) {
  const p = usePalette();
  const [background, border, iconColor, textColor] = warning
    ? [p.dangerBackgroundColor, p.dangerBorderColor, p.dangerTextColor, p.dangerTextColor]
    : [p.raisedSurfaceColor, p.borderColor, p.mutedTextColor, p.textColor];
  return (
    <Box
      role={warning ? 'alert' : 'note'}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, borderRadius: radius, border: `1px solid ${border}`, backgroundColor: background }}
    >
      <Box sx={{ display: 'flex', color: iconColor, fontSize: textSize(16), '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Box sx={{ flex: 1, fontSize: textSize(12.5), fontWeight: 600, lineHeight: 1.3, color: textColor }}>{message}</Box>
    </Box>
  );
}

/** One row of a detail view: the label (two parts of the width) and the value at the end (three parts). */
export function InfoRow({ label, value, bold = false, valueColor, testId }: { label: string; value: string; bold?: boolean; valueColor?: string; testId?: string }) {
  const p = usePalette();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', py: '3px' }}>
      <Box sx={{ flex: 2, minWidth: 0, fontSize: textSize(13), color: p.mutedTextColor }}>{label}</Box>
      <Box sx={{ flex: 3, minWidth: 0, textAlign: 'end', fontSize: bold ? 15 : 13, fontWeight: bold ? 700 : 600, color: valueColor ?? p.textColor }}>
        {value}
      </Box>
    </Box>
  );
}

/** A faintly filled pill with a leading view (usually an icon) and a label. */
export function TintedBadge({ leading, label }: { leading: ReactNode; label: string }) {
  const p = usePalette();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: 1,
        py: 0.5,
        borderRadius: radius,
        border: `1px solid ${p.borderColor}`,
        backgroundColor: withOpacity(p.raisedSurfaceColor, 0.15),
        fontSize: textSize(14),
        fontWeight: 600,
        color: p.textColor,
      }}
    >
      {leading}
      {label}
    </Box>
  );
}

const pillSheet = createStyleSheet('pill', () => ({
  pill: { display: 'inline-block', maxWidth: '100%', verticalAlign: 'middle', borderRadius: radius, fontWeight: 700, ...oneLine },
}));

/** A small one-line pill of text (radius 10, 1 px border), cut with an ellipsis when too long. */
export function InlinePill({ text, fill, border, color, fontSize, padding }: { text: string; fill: string; border: string; color: string; fontSize: number; padding: string }) {
  return (
    <span className={pillSheet.classes.pill} style={{ padding, backgroundColor: fill, border: `1px solid ${border}`, color, fontSize: textSize(fontSize) }}>
      <pillSheet.StyleSheet />
      {text}
    </span>
  );
}

/** A small tag tinted in its accent colour (muted when none is given). */
export function TagLabel({ text, accent }: { text: string; accent?: string }) {
  const p = usePalette();
  const tint = accent ?? p.mutedTextColor;
  return <InlinePill text={text} fill={withOpacity(tint, 0.12)} border={withOpacity(tint, 0.45)} color={accent ?? p.textColor} fontSize={11} padding="2px 6px" />;
}

/** A wrapping row of choice chips; tapping an unselected one selects it. */
export function SelectableChipWrap<T>({
  items,
  selected,
  labelOf,
  onSelected,
  testIdOf,
}: {
  items: readonly T[];
  selected: T | undefined;
  labelOf: (item: T) => string;
  onSelected: (item: T) => void;
  testIdOf?: (item: T) => string;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
      {items.map((item) => {
        const isSelected = Object.is(item, selected);
        return (
          <ButtonBase
            key={labelOf(item)}
            aria-pressed={isSelected}
            data-testid={testIdOf?.(item)}
            onClick={isSelected ? undefined : () => onSelected(item)}
            sx={{
              height: 34,
              px: 1.5,
              borderRadius: radius,
              fontSize: textSize(12.5),
              fontWeight: 600,
              fontFamily: 'inherit',
              backgroundColor: isSelected ? p.primaryColor : p.surfaceColor,
              border: `1px solid ${isSelected ? p.primaryColor : p.borderColor}`,
              color: isSelected ? p.onPrimaryColor : p.textColor,
            }}
          >
            {labelOf(item)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A compact "More info" icon button. */
export function MoreInfoButton({ onPressed }: { onPressed: () => void }) {
  const t = useTexts();
  const label = t.tr('Más información', 'More info');
  return (
    <AppTooltip title={label}>
      <IconButton size="small" aria-label={label} onClick={onPressed} sx={{ color: usePalette().mutedTextColor }}>
        <InfoOutlined sx={{ fontSize: 20 }} />
      </IconButton>
    </AppTooltip>
  );
}

/** A count as a badge text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The account button of the wide layout: avatar, name and an arrow in a pill that lightens on hover. */
export function AccountPill({ avatar, name, onTap }: { avatar: ReactNode; name: string; onTap: () => void }) {
  const p = usePalette();
  return (
    <ButtonBase
      data-testid="desktop-account-pill"
      onClick={onTap}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '10px',
        pl: 0.5,
        pr: 1,
        py: 0.5,
        borderRadius: '22px',
        color: p.textColor,
        fontFamily: 'inherit',
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: '22px',
          backgroundColor: p.raisedSurfaceColor,
          opacity: 0,
          transition: 'opacity 150ms ease',
        },
        '&:hover::before': { opacity: 1 },
        '& > *': { position: 'relative' },
      }}
    >
      {avatar}
      <Box component="span" sx={{ fontSize: textSize(13.5), fontWeight: 600, maxWidth: 160, ...oneLine }}>
        {name}
      </Box>
      <ExpandMore sx={{ fontSize: 18, ml: '-4px' }} />
    </ButtonBase>
  );
}

/** A row with a checkbox and its label; tapping either flips the value (a mixed one to true). Without `onChanged` both are disabled. */
export function CheckboxRow({
  value,
  text,
  label,
  onChanged,
  testId,
  mixed = false,
}: {
  value: boolean | null;
  text?: string;
  label?: ReactNode;
  onChanged?: (value: boolean) => void;
  testId?: string;
  /** Drawn as partly checked. */
  mixed?: boolean;
}) {
  const p = usePalette();
  const disabled = !onChanged;
  return (
    <Box
      component="label"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        borderRadius: radius,
        pr: 1,
        cursor: disabled ? 'default' : 'pointer',
        '&:hover': disabled ? undefined : { backgroundColor: withOpacity(p.textColor, 0.04) },
      }}
    >
      <Checkbox checked={value === true} indeterminate={mixed} disabled={disabled} onChange={() => onChanged?.(mixed || value !== true)} />
      {label ?? <Box sx={{ fontSize: textSize(13), lineHeight: 1.35, color: p.textColor }}>{text}</Box>}
    </Box>
  );
}
