/*
 * Pins the palette's colour strings, the arithmetic of the colour helpers and the card style built
 * from them. Colours are compared as exact text, so a change in rounding or in how alpha is
 * written shows up here. Where a palette itself is expected, toBe demands the same instance rather
 * than equal colours.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppPalette, defaultAppPalette, paletteFields } from './AppPalette';
import { buildAppTheme, cardDecoration } from './appTheme';
import { argb, lerpColor, withOpacity } from './color';

describe('AppPalette', () => {
  it('answers the default palette under a theme that carries none', () => {
    expect(AppPalette.of(createTheme()).backgroundColor).toBe('#0F0F11');
    expect(AppPalette.of(undefined)).toBe(defaultAppPalette);
    expect(AppPalette.of(buildAppTheme())).toBe(defaultAppPalette);
  });

  it('writes ARGB values as CSS colours, keeping the alpha', () => {
    expect(defaultAppPalette.scrimColor).toBe('#000000B8');
    // Alpha comes first in the input and last in the output: 14FAFAFA becomes #FAFAFA14, while a
    // full FF is dropped.
    expect(defaultAppPalette.selectedFillColor).toBe('#FAFAFA14');
    expect(argb('FF22C55E')).toBe('#22C55E');
  });

  it('interpolates every colour, and keeps itself for anything that is not a palette', () => {
    for (const t of [0, 0.3, 1]) {
      const same = defaultAppPalette.lerp(defaultAppPalette, t);
      for (const field of paletteFields) expect(same[field]).toBe(defaultAppPalette[field]);
    }
    expect(defaultAppPalette.lerp({ textColor: '#000000' }, 0.5)).toBe(defaultAppPalette);
    const black = new AppPalette(Object.fromEntries(paletteFields.map((f) => [f, '#000000'])) as Record<(typeof paletteFields)[number], string>);
    // FA is 250, and halfway to 0 is 125, or 7D.
    expect(defaultAppPalette.lerp(black, 0.5).textColor).toBe('#7D7D7D');
  });

  it('keeps the accent and the text colour as separate fields', () => {
    // Both fields are #FAFAFA by default, so an override is needed to tell them apart. Spreading
    // copies the instance's own colour fields, which is what the constructor reads.
    const accent = new AppPalette({ ...defaultAppPalette, primaryColor: '#60A5FA' });
    expect(accent.primaryColor).toBe('#60A5FA');
    expect(accent.textColor).toBe('#FAFAFA');
  });
});

describe('colour helpers', () => {
  it('fades, mixes and treats missing alpha as opaque', () => {
    // 0.1 × 255 = 25.5, rounded up to 26, or 1A.
    expect(withOpacity('#FAFAFA', 0.1)).toBe('#FAFAFA1A');
    // Each channel keeps 55 %: 18, 41 and 106 become 9.9, 22.55 and 58.3, rounded to 0A, 17 and
    // 3A.
    expect(lerpColor('#12296A', '#000000', 0.45)).toBe('#0A173A');
    expect(lerpColor('#00000000', '#FFFFFF', 1)).toBe('#FFFFFF');
  });
});

describe('cardDecoration', () => {
  it('has a surface fill, a 1 px border, radius 10 and one soft shadow by default', () => {
    expect(cardDecoration(defaultAppPalette)).toEqual({
      borderRadius: '10px',
      backgroundColor: '#17171A',
      border: '1px solid #2E2E33',
      boxShadow: '0 4px 12px rgba(0, 0, 0, 0.5)',
    });
  });

  it('takes the options of selected cards and drops the shadow for an empty list', () => {
    // An empty list differs from leaving shadows out: it gives "none" instead of the default soft
    // shadow.
    const selected = cardDecoration(defaultAppPalette, { color: defaultAppPalette.selectedFillColor, borderColor: defaultAppPalette.strongBorderColor, borderWidth: 2, shadows: [] });
    expect(selected).toMatchObject({ backgroundColor: '#FAFAFA14', border: '2px solid #46464D', boxShadow: 'none' });
  });
});
