import './fonts/spaceGrotesk.css';
import { createTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { log } from '../core/log';
import { defaultAppPalette as p, type AppPalette } from './AppPalette';
import { lerpColor, withOpacity } from './color';

/**
 * A text size given in CSS pixels at the platform's own text size, written in rem: the one scale of
 * the app's texts, so the page's text scale (1.1 on tablet-sized screens) reaches every text.
 */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}

export const appFontFamily = "'Space Grotesk', sans-serif";

/** Fetches the weights the app's text is drawn in (those of the first screens unless told), ahead of the first text that needs them. */
export function loadAppFonts(weights: readonly number[] = [400, 600, 700]): void {
  for (const weight of weights) {
    document.fonts?.load(`${weight} 1em ${appFontFamily}`).catch((error: unknown) => log(`[Theme] font weight ${weight} not loaded: ${String(error)}`));
  }
}
export const cornerRadius = 10;

/**
 * The hover, focus and press overlays of a button: its foreground laid over its background at
 * 8 % (hover) and 10 % (focus, press). A button without a background gets the tint alone.
 */
export function buttonOverlays(background: string | undefined, foreground: string, hover = 0.08, press = 0.1): CSSObject {
  const tint = (amount: number) => (background ? lerpColor(background, foreground, amount) : withOpacity(foreground, amount));
  return {
    '&:hover': { backgroundColor: tint(hover) },
    '&.Mui-focusVisible': { backgroundColor: tint(press) },
    '&:active': { backgroundColor: tint(press) },
  };
}

/** The ring around whatever has the keyboard's focus. */
export const keyboardFocusRing: CSSObject = { outline: `2px solid ${p.primaryColor}`, outlineOffset: 2 };

/** A native button without the browser's own look, as MUI's ButtonBase draws one (for plain rows drawn by the hundred). */
export const buttonReset: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
};

const hairline = `1px solid ${p.borderColor}`;
/** Bottom sheets: rounded on top only, at most 640 wide, centred. */
const sheetPaper: CSSObject = {
  border: hairline,
  borderBottom: 'none',
  borderRadius: `${cornerRadius}px ${cornerRadius}px 0 0`,
  maxWidth: 640,
  marginLeft: 'auto',
  marginRight: 'auto',
};
const surfacePaper: CSSObject = { backgroundColor: p.surfaceColor, backgroundImage: 'none', boxShadow: 'none', border: hairline, borderRadius: cornerRadius };

/** The app's one theme: dark, every colour from the default palette, radius 10, flat surfaces edged by 1 px borders. */
export function buildAppTheme(): Theme {
  return createTheme({
    appPalette: p,
    shape: { borderRadius: cornerRadius },
    motion: { reducedMotion: 'system' },
    palette: {
      mode: 'dark',
      primary: { main: p.primaryColor, contrastText: p.onPrimaryColor },
      secondary: { main: p.textColor, contrastText: p.onPrimaryColor },
      error: { main: p.dangerColor, contrastText: p.onAccentColor },
      success: { main: p.successColor, contrastText: p.onAccentColor },
      warning: { main: p.warningColor, contrastText: p.onPrimaryColor },
      info: { main: p.infoColor, contrastText: p.onPrimaryColor },
      background: { default: p.backgroundColor, paper: p.surfaceColor },
      text: { primary: p.textColor, secondary: p.mutedTextColor, disabled: p.subtleTextColor },
      divider: p.borderColor,
    },
    typography: { fontFamily: appFontFamily, button: { textTransform: 'none', fontWeight: 600 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: p.backgroundColor, color: p.textColor },
          // The browser gives form controls a font of their own: the app's own buttons and fields take the app's.
          'button, input, select, textarea': { fontFamily: 'inherit' },
          // The logo's shared-element flight between pages; the pages themselves keep their own entry.
          '::view-transition-group(app-logo-hero)': { animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)', animationDuration: 'var(--logo-flight-duration, 300ms)' },
          '::view-transition-old(root), ::view-transition-new(root)': { animation: 'none' },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiBackdrop: { styleOverrides: { root: { '&:not(.MuiBackdrop-invisible)': { backgroundColor: p.scrimColor } } } },
      MuiDivider: { styleOverrides: { root: { borderColor: p.borderColor } } },
      // Without ripples MUI draws no keyboard focus: every button, switch, tab and chip gets a ring instead.
      // Touch ripples off as well, so a press does not draw its button again to mount a ripple never shown.
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true }, styleOverrides: { root: { '&.Mui-focusVisible': keyboardFocusRing } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // Colour changes are immediate: only transform and opacity are animated in the app.
          root: { borderRadius: cornerRadius, transition: 'none' },
          contained: { backgroundColor: p.primaryColor, color: p.onPrimaryColor, ...buttonOverlays(p.primaryColor, p.onPrimaryColor) },
          outlined: { color: p.textColor, border: `1px solid ${p.strongBorderColor}`, ...buttonOverlays(undefined, p.textColor) },
          text: { color: p.textColor, ...buttonOverlays(undefined, p.textColor) },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: p.mutedTextColor, transition: 'none', ...buttonOverlays(undefined, p.mutedTextColor) } } },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: p.fabColor,
            color: p.onFabColor,
            boxShadow: 'none',
            '&:active': { boxShadow: 'none' },
            ...buttonOverlays(p.fabColor, p.onFabColor),
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: p.mutedTextColor } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.raisedSurfaceColor,
            borderRadius: cornerRadius,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: p.strongBorderColor, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: p.strongBorderColor },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: p.primaryColor, borderWidth: 1 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: p.dangerColor },
          },
          input: { padding: 14, '&::placeholder': { color: p.subtleTextColor, opacity: 1 } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { backgroundColor: p.surfaceColor, border: hairline, borderRadius: cornerRadius, margin: 0 } },
      },
      MuiDialog: {
        defaultProps: { maxWidth: false },
        styleOverrides: { paper: { ...surfacePaper, margin: '24px 16px', minWidth: 260, maxWidth: 560 } },
      },
      MuiDialogTitle: { styleOverrides: { root: { fontSize: textSize(19), fontWeight: 700, color: p.textColor } } },
      MuiDialogContentText: { styleOverrides: { root: { color: p.mutedTextColor } } },
      MuiDrawer: {
        styleOverrides: {
          // Bottom sheets take the sheet look; the paper is styled by its anchor.
          paper: ({ ownerState }: { ownerState: { anchor?: string } }) => ({
            backgroundColor: p.surfaceColor,
            backgroundImage: 'none',
            borderRadius: 0,
            border: 'none',
            ...(ownerState.anchor === 'bottom' && sheetPaper),
          }),
        },
      },
      MuiPopover: { styleOverrides: { paper: surfacePaper } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: p.surfaceColor, color: p.textColor, minHeight: 52, boxShadow: `0 2px 10px ${p.shadowColor}` },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: p.raisedSurfaceColor,
            color: p.textColor,
            border: hairline,
            borderRadius: cornerRadius,
            '&.Mui-disabled': { opacity: 1, backgroundColor: withOpacity(p.raisedSurfaceColor, 0.5) },
          },
          colorPrimary: { backgroundColor: p.primaryColor, color: p.onPrimaryColor, '& .MuiChip-icon': { color: p.onPrimaryColor } },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            backgroundColor: p.raisedSurfaceColor,
            color: p.textColor,
            borderColor: p.strongBorderColor,
            textTransform: 'none',
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: p.primaryColor, color: p.onPrimaryColor },
          },
        },
      },
      MuiToggleButtonGroup: { styleOverrides: { root: { borderRadius: cornerRadius } } },
      MuiSwitch: {
        styleOverrides: {
          // The ring goes round the whole switch: on the thumb it would melt into the light track.
          root: { '&:has(.Mui-focusVisible)': { ...keyboardFocusRing, outlineOffset: -4, borderRadius: 19 } },
          switchBase: {
            '&.Mui-focusVisible': { outline: 'none' },
            color: p.mutedTextColor,
            '&.Mui-checked': { color: p.onPrimaryColor },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: p.primaryColor, opacity: 1 },
          },
          track: { backgroundColor: p.raisedSurfaceColor, opacity: 1, border: `1px solid ${p.strongBorderColor}` },
        },
      },
      MuiTabs: {
        styleOverrides: { root: { borderBottom: hairline }, indicator: { backgroundColor: p.textColor } },
      },
      MuiTab: {
        styleOverrides: { root: { textTransform: 'none', color: p.mutedTextColor, '&.Mui-selected': { color: p.textColor } } },
      },
      MuiLinearProgress: { styleOverrides: { root: { backgroundColor: p.raisedSurfaceColor }, bar: { backgroundColor: p.textColor } } },
      MuiCircularProgress: { styleOverrides: { root: { color: p.textColor } } },
    },
  });
}

export interface CardDecorationOptions {
  color?: string;
  borderWidth?: number;
  /** CSS shadows; an empty list means none. */
  shadows?: readonly string[];
  borderColor?: string;
}

/** The box look of every card: radius 10, a 1 px border and one soft drop shadow unless told otherwise. */
export function cardDecoration(palette: AppPalette, options: CardDecorationOptions = {}): CSSObject {
  const shadows = options.shadows ?? ['0 4px 12px rgba(0, 0, 0, 0.5)'];
  return {
    borderRadius: `${cornerRadius}px`,
    backgroundColor: options.color ?? palette.surfaceColor,
    border: `${options.borderWidth ?? 1}px solid ${options.borderColor ?? palette.borderColor}`,
    boxShadow: shadows.length ? shadows.join(', ') : 'none',
  };
}
