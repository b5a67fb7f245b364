import { useTheme, type Theme } from '@mui/material/styles';
import { argb, lerpColor } from './color';

/** The 25 named colours of the app, in their fixed order. */
export const paletteFields = [
  'textColor',
  'mutedTextColor',
  'subtleTextColor',
  'backgroundColor',
  'surfaceColor',
  'raisedSurfaceColor',
  'borderColor',
  'strongBorderColor',
  'scrimColor',
  'shadowColor',
  'primaryColor',
  'onPrimaryColor',
  'fabColor',
  'onFabColor',
  'selectedFillColor',
  'successColor',
  'dangerColor',
  'warningColor',
  'infoColor',
  'secondarySuccessColor',
  'secondaryDangerColor',
  'dangerBackgroundColor',
  'dangerBorderColor',
  'dangerTextColor',
  'onAccentColor',
] as const;

export type PaletteField = (typeof paletteFields)[number];
export type PaletteColors = Readonly<Record<PaletteField, string>>;

/**
 * The app's one set of named colours, carried by the theme. Widgets read colours by role from
 * here (`usePalette()` in a component, `AppPalette.of(theme)` in an `sx` callback), never spell them.
 */
export class AppPalette implements PaletteColors {
  readonly textColor!: string;
  readonly mutedTextColor!: string;
  readonly subtleTextColor!: string;
  readonly backgroundColor!: string;
  readonly surfaceColor!: string;
  readonly raisedSurfaceColor!: string;
  readonly borderColor!: string;
  readonly strongBorderColor!: string;
  readonly scrimColor!: string;
  readonly shadowColor!: string;
  readonly primaryColor!: string;
  readonly onPrimaryColor!: string;
  readonly fabColor!: string;
  readonly onFabColor!: string;
  readonly selectedFillColor!: string;
  readonly successColor!: string;
  readonly dangerColor!: string;
  readonly warningColor!: string;
  readonly infoColor!: string;
  readonly secondarySuccessColor!: string;
  readonly secondaryDangerColor!: string;
  readonly dangerBackgroundColor!: string;
  readonly dangerBorderColor!: string;
  readonly dangerTextColor!: string;
  readonly onAccentColor!: string;

  constructor(colors: PaletteColors) {
    for (const field of paletteFields) (this as Record<PaletteField, string>)[field] = colors[field];
    Object.freeze(this);
  }

  /** The palette of a theme; the default palette when the theme carries none. */
  static of(theme: Theme | undefined): AppPalette {
    const carried = theme?.appPalette;
    return carried instanceof AppPalette ? carried : defaultAppPalette;
  }

  /** Every colour interpolated towards `other` at `t`; a value that is not a palette leaves this one as it is. */
  lerp(other: unknown, t: number): AppPalette {
    if (!(other instanceof AppPalette)) return this;
    const colors = {} as Record<PaletteField, string>;
    for (const field of paletteFields) colors[field] = lerpColor(this[field], other[field], t);
    return new AppPalette(colors);
  }
}

export const defaultAppPalette = new AppPalette({
  textColor: argb('FFFAFAFA'),
  mutedTextColor: argb('FFA1A1AA'),
  subtleTextColor: argb('FF8A8A93'),
  backgroundColor: argb('FF0F0F11'),
  surfaceColor: argb('FF17171A'),
  raisedSurfaceColor: argb('FF222226'),
  borderColor: argb('FF2E2E33'),
  strongBorderColor: argb('FF46464D'),
  scrimColor: argb('B8000000'),
  shadowColor: argb('40000000'),
  primaryColor: argb('FFFAFAFA'),
  onPrimaryColor: argb('FF09090B'),
  fabColor: argb('FFFFFFFF'),
  onFabColor: argb('FF000000'),
  selectedFillColor: argb('14FAFAFA'),
  successColor: argb('FF22C55E'),
  dangerColor: argb('FFEF4444'),
  warningColor: argb('FFF59E0B'),
  infoColor: argb('FF60A5FA'),
  secondarySuccessColor: argb('FF22C55E'),
  secondaryDangerColor: argb('FFEF4444'),
  dangerBackgroundColor: argb('FF3B1212'),
  dangerBorderColor: argb('FF991B1B'),
  dangerTextColor: argb('FFFCA5A5'),
  onAccentColor: argb('FFFFFFFF'),
});

/** The palette of the theme in force where the component is rendered. */
export function usePalette(): AppPalette {
  return AppPalette.of(useTheme());
}

declare module '@mui/material/styles' {
  interface Theme {
    appPalette?: AppPalette;
  }
  interface ThemeOptions {
    appPalette?: AppPalette;
  }
}
