import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import type { ValueNotifier } from '../core/reactive';
import { usePalette } from '../widgets/AppPalette';
import { useValue } from '../widgets/reactBindings';

/** What a keystroke leaves in the field's notifier. */
function typeInto(field: ValueNotifier<string>, text: string): void {
  field.value = text;
}

/** A text field bound to its own notifier: a keystroke redraws this field and what listens to it. */
export function NotifierField({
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
  const value = useValue(field);
  return (
    <TextField
      fullWidth
      size="small"
      label={labelHidden ? undefined : label}
      value={value}
      placeholder={placeholder}
      onChange={(event) => typeInto(field, event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId, 'aria-label': labelHidden ? label : undefined, maxLength, inputMode: decimal ? 'decimal' : undefined, style: align ? { textAlign: align } : undefined } }}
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
