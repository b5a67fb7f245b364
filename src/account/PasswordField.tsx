/*
 * Draws a password input whose text belongs to the caller, who receives each change as a plain
 * string, while the field itself remembers only whether the text is revealed.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { appInputDecoration } from '../widgets/inputDecoration';

/** A password field with a lock in front (unless told otherwise) and an eye that shows or hides what is typed. */
export function PasswordField({
  label,
  value,
  onChange,
  testId,
  autoComplete,
  onSubmit,
  lock = true,
  autoFocus,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Set on the input element itself, not on the wrapper around it, so a test can read and change
   * its value directly.
   */
  testId: string;
  /**
   * Tells the browser's password manager whether to fill in a saved password or to offer a new
   * one.
   */
  autoComplete: 'current-password' | 'new-password' | 'off';
  onSubmit?: () => void;
  lock?: boolean;
  autoFocus?: boolean;
}) {
  const t = useTexts();
  const palette = usePalette();
  // Starts hidden at every mount.
  const [revealed, setRevealed] = useState(false);
  // The label names what a press will do, not the present state: it reads "Hide" while the text is
  // visible.
  const toggle = (
    <IconButton aria-label={revealed ? t.tr('Ocultar', 'Hide') : t.tr('Mostrar', 'Show')} onClick={() => setRevealed(!revealed)} edge="end" sx={{ color: palette.mutedTextColor }}>
      {revealed ? <VisibilityOff sx={{ fontSize: 20 }} /> : <Visibility sx={{ fontSize: 20 }} />}
    </IconButton>
  );
  return (
    <TextField
      {...appInputDecoration(palette, {
        label,
        prefix: lock ? <LockOutlined sx={{ mr: 1, fontSize: 20, color: palette.mutedTextColor }} /> : undefined,
        suffix: toggle,
        htmlInput: { 'data-testid': testId, autoComplete },
      })}
      fullWidth
      autoFocus={autoFocus}
      type={revealed ? 'text' : 'password'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // Without onSubmit, Enter gets no handling here.
        if (event.key === 'Enter' && onSubmit) onSubmit();
      }}
    />
  );
}
