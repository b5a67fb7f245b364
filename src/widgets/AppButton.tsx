import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSObject, Theme } from '@mui/material/styles';
import { log } from '../core/log';
import { AppPalette } from './AppPalette';
import { buttonOverlays, cornerRadius, textSize } from './appTheme';
import { withOpacity } from './color';

export type MonoButtonVariant = 'filled' | 'outlined';

/** What a button runs when pressed; a returned promise keeps the button busy until it settles. */
export type PressAction = () => void | Promise<unknown>;

const buttonShape: CSSObject = {
  fontSize: textSize(14),
  fontWeight: 600,
  boxShadow: 'none',
  // Written as CSS lengths: inside `sx` bare numbers would be read as spacing and shape units.
  paddingLeft: '16px',
  paddingRight: '16px',
  width: '100%',
  minHeight: 48,
  borderRadius: `${cornerRadius}px`,
};

/** A filled button in `background` with `foreground` text, both faded when disabled. */
function filledLook(background: string, foreground: string): CSSObject {
  return {
    ...buttonShape,
    backgroundColor: background,
    color: foreground,
    border: 'none',
    ...buttonOverlays(background, foreground, 0.08, 0.08),
    '&.Mui-disabled': { backgroundColor: withOpacity(background, 0.38), color: withOpacity(foreground, 0.7) },
  };
}

/**
 * The look of the app's action buttons: 14 px semi-bold label, full width, 48 high, radius 10,
 * flat; filled in the accent colour or outlined in the text colour, faded when disabled.
 */
export function appButtonStyle(variant: MonoButtonVariant = 'filled'): (theme: Theme) => CSSObject {
  return (theme) => {
    const p = AppPalette.of(theme);
    if (variant === 'filled') return filledLook(p.primaryColor, p.onPrimaryColor);
    return {
      ...buttonShape,
      backgroundColor: 'transparent',
      color: p.textColor,
      border: `1px solid ${p.textColor}`,
      ...buttonOverlays(undefined, p.textColor, 0.08, 0.08),
      '&.Mui-disabled': { color: withOpacity(p.textColor, 0.38), borderColor: withOpacity(p.textColor, 0.2) },
    };
  };
}

/**
 * Runs `action` at most once at a time: while a returned promise is pending, further calls do
 * nothing and `busy` is true. The action shows its own failures to the user; one that escapes is
 * logged and the button is released.
 */
export function useSingleFlight(action: PressAction | undefined): { busy: boolean; run: (() => void) | undefined } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  if (!action) return { busy, run: undefined };
  const run = () => {
    if (running.current) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const release = () => {
      running.current = false;
      setBusy(false);
    };
    result.then(release, (error: unknown) => {
      release();
      log(`[AppButton] action failed: ${String(error)}`);
    });
  };
  return { busy, run };
}

export interface AppButtonProps {
  label: string;
  onPressed?: PressAction;
  /** Shown before the label at 18 px; a spinner takes its place while busy. */
  icon?: ReactNode;
  variant?: MonoButtonVariant;
  busy?: boolean;
  /** Compact form of dialogs and forms: at least 88 × 40 instead of full width. */
  compact?: boolean;
  /** Red with white text, for actions that destroy or cannot be undone. */
  destructive?: boolean;
  testId?: string;
  type?: 'button' | 'submit';
}

/**
 * The app's action button. It is single-flight: while its action's promise runs (or `busy` is
 * set) it is disabled and shows a spinner, so a second tap sends nothing. Without an action it is disabled.
 */
export function AppButton({ label, onPressed, icon, variant = 'filled', busy = false, compact, destructive, testId, type = 'button' }: AppButtonProps) {
  const flight = useSingleFlight(onPressed);
  const isBusy = busy || flight.busy;
  // The button itself says it is busy (aria-busy): its spinner is only drawn.
  const lead = isBusy ? <CircularProgress aria-hidden size={16} thickness={(2 / 16) * 44} sx={{ color: 'inherit' }} /> : icon;
  const sx = (theme: Theme): CSSObject => {
    const p = AppPalette.of(theme);
    return {
      ...(destructive ? filledLook(p.dangerColor, p.onAccentColor) : appButtonStyle(variant)(theme)),
      ...(compact && { width: 'auto', minWidth: 88, minHeight: 40 }),
    };
  };
  return (
    <Button
      type={type}
      data-testid={testId}
      disabled={isBusy || !flight.run}
      aria-busy={isBusy || undefined}
      onClick={flight.run}
      sx={sx}
      variant={variant === 'filled' ? 'contained' : 'outlined'}
    >
      {lead && <span style={{ display: 'inline-flex', marginRight: 8, fontSize: textSize(18), flexShrink: 0 }}>{lead}</span>}
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{label}</span>
    </Button>
  );
}
