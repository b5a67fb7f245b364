import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import type { ValueNotifier } from '../core/reactive';
import { usePalette } from '../widgets/AppPalette';
import { useValue } from '../widgets/reactBindings';
import { createStyleSheet } from '../widgets/styleSheet';

/** What a keystroke leaves in the field's notifier. */
function typeInto(field: ValueNotifier<string>, text: string): void {
  field.value = text;
}

// The number fields of the rule editor and the prizes stand by the dozen and redraw as they are typed in: plain inputs on one stylesheet.
const { classes, StyleSheet } = createStyleSheet('lb-number', (palette) => ({
  field: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, width: '100%' },
  label: { fontSize: 12, color: palette.mutedTextColor, lineHeight: 1.2 },
  input: {
    boxSizing: 'border-box',
    width: '100%',
    height: 40,
    padding: '0 10px',
    fontSize: 15,
    fontFamily: 'inherit',
    color: palette.textColor,
    background: 'transparent',
    border: `1px solid ${palette.strongBorderColor}`,
    borderRadius: 8,
    outline: 'none',
    '&:focus': { borderColor: palette.primaryColor, boxShadow: `0 0 0 1px ${palette.primaryColor}` },
  },
}));

/** A number field drawn light: its label over a plain input with a decimal keyboard. */
function LightNumberField({ field, label, testId, placeholder, align, labelHidden }: { field: ValueNotifier<string>; label: string; testId: string; placeholder?: string; align?: 'right'; labelHidden: boolean }) {
  const value = useValue(field);
  return (
    <label className={classes.field}>
      <StyleSheet />
      {!labelHidden && <span className={classes.label}>{label}</span>}
      <input
        className={classes.input}
        data-testid={testId}
        aria-label={labelHidden ? label : undefined}
        inputMode="decimal"
        value={value}
        placeholder={placeholder}
        onChange={(event) => typeInto(field, event.target.value)}
        style={align ? { textAlign: align } : undefined}
      />
    </label>
  );
}

/** A text field bound to its own notifier: a keystroke redraws this field and what listens to it. */
export const NotifierField = memo(function NotifierField({
  field,
  label,
  testId,
  placeholder,
  maxLength,
  decimal = false,
  align,
  labelHidden = false,
}: {
  field: ValueNotifier<string>;
  label: string;
  testId: string;
  placeholder?: string;
  maxLength?: number;
  decimal?: boolean;
  align?: 'right';
  /** The label is only named to assistive technology (a column header shows it). */
  labelHidden?: boolean;
}) {
  if (decimal) return <LightNumberField field={field} label={label} testId={testId} placeholder={placeholder} align={align} labelHidden={labelHidden} />;
  return <PlainTextField field={field} label={label} testId={testId} placeholder={placeholder} maxLength={maxLength} />;
});

function PlainTextField({ field, label, testId, placeholder, maxLength }: { field: ValueNotifier<string>; label: string; testId: string; placeholder?: string; maxLength?: number }) {
  const value = useValue(field);
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      placeholder={placeholder}
      onChange={(event) => typeInto(field, event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId, maxLength } }}
    />
  );
}

/** A chip that is one of a few choices; the chosen one is filled. */
export function ChoiceChip({ label, selected, onTap, testId, icon, warning = false }: { label: string; selected: boolean; onTap: () => void; testId: string; icon?: ReactNode; warning?: boolean }) {
  const p = usePalette();
  return (
    <Chip
      data-testid={testId}
      label={label}
      icon={icon as never}
      aria-pressed={selected}
      onClick={onTap}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        fontWeight: 600,
        backgroundColor: selected ? p.primaryColor : undefined,
        color: selected ? p.onPrimaryColor : p.textColor,
        borderColor: warning && !selected ? p.warningColor : p.borderColor,
        '& .MuiChip-icon': { color: 'inherit' },
      }}
    />
  );
}

export function SectionTitle({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: '4px' }}>
      <Box component="h2" sx={{ m: 0, flex: 1, fontWeight: 700, fontSize: 16 }}>
        {children}
      </Box>
      {trailing}
    </Box>
  );
}

export function Hint({ children }: { children: ReactNode }) {
  return <Box sx={{ fontSize: 12.5, color: usePalette().mutedTextColor, mb: 1 }}>{children}</Box>;
}
