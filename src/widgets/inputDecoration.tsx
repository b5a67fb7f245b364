import type { ReactNode } from 'react';
import type { TextFieldProps } from '@mui/material/TextField';
import type { AppPalette } from './AppPalette';
import { cornerRadius, textSize } from './appTheme';

interface DecorationLook {
  label?: string;
  hint?: string;
  /** Inner padding, CSS shorthand. */
  padding: string;
  size: 'small' | 'medium';
  start?: ReactNode;
  end?: ReactNode;
  /** Attributes of the input element itself (test id, autofill hint, keyboard). */
  htmlInput?: Record<string, unknown>;
}

function decoration(palette: AppPalette, look: DecorationLook): Partial<TextFieldProps> {
  return {
    label: look.label,
    placeholder: look.hint,
    size: look.size,
    slotProps: {
      input: { startAdornment: look.start, endAdornment: look.end },
      htmlInput: look.htmlInput,
      inputLabel: { sx: { color: palette.mutedTextColor } },
    },
    sx: {
      '& .MuiOutlinedInput-root': {
        backgroundColor: palette.surfaceColor,
        borderRadius: `${cornerRadius}px`,
        '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.borderColor, borderWidth: 1 },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.primaryColor, borderWidth: 1 },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.dangerColor },
      },
      '& .MuiOutlinedInput-input': { padding: look.padding, '&::placeholder': { color: palette.mutedTextColor, opacity: 1 } },
    },
  };
}

/** The look of the app's text inputs (spread onto a `TextField`): dense, on the surface colour, with an optional prefix and suffix. */
export function appInputDecoration(
  palette: AppPalette,
  options: { label?: string; hint?: string; prefix?: ReactNode; suffix?: ReactNode; padding?: string; htmlInput?: Record<string, unknown> } = {},
): Partial<TextFieldProps> {
  return decoration(palette, { label: options.label, hint: options.hint, padding: options.padding ?? '12px 16px', size: 'small', start: options.prefix, end: options.suffix, htmlInput: options.htmlInput });
}

/** The look of the form fields of the lobby and other screens, with an optional suffix text (12 px, muted). */
export function appInputDecorationWithSuffix(palette: AppPalette, options: { label?: string; hint?: string; suffixText?: string }): Partial<TextFieldProps> {
  const suffix = options.suffixText ? <span style={{ fontSize: textSize(12), color: palette.mutedTextColor, whiteSpace: 'nowrap' }}>{options.suffixText}</span> : undefined;
  return decoration(palette, { label: options.label, hint: options.hint, padding: '16px 12px', size: 'medium', end: suffix });
}
