import { usePalette } from './AppPalette';
import { withOpacity } from './color';
import { createStyleSheet } from './styleSheet';
import { textSize } from './appTheme';

const { classes, StyleSheet } = createStyleSheet('text-pill', () => ({
  pill: {
    display: 'inline-block',
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: '3px 8px',
    borderRadius: '10px',
    fontSize: textSize(11),
    fontWeight: 700,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    verticalAlign: 'middle',
  },
}));

/**
 * A small rounded status label ("On", "This device", "New" ...). A colour gives it a meaning; a
 * neutral pill is tinted from the muted colour with its label in the text colour.
 */
export function TextPill({ label, color, testId }: { label: string; color?: string; testId?: string }) {
  const palette = usePalette();
  const base = color ?? palette.mutedTextColor;
  return (
    <span
      data-testid={testId}
      className={classes.pill}
      style={{ border: `1px solid ${withOpacity(base, 0.45)}`, backgroundColor: withOpacity(base, 0.12), color: color ?? palette.textColor }}
    >
      <StyleSheet />
      {label}
    </span>
  );
}
