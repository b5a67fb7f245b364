/**
 * Colours as CSS texts. The palette writes them as "#RRGGBB" or "#RRGGBBAA"; these helpers read
 * such a text back into its four channels to fade, mix or interpolate it.
 */

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..255 */
  readonly a: number;
}

const transparent: Rgba = { r: 0, g: 0, b: 0, a: 0 };

/** The CSS text of an ARGB value written as eight hexadecimal digits AARRGGBB ("B8000000"). */
export function argb(hex: string): string {
  if (!/^[0-9a-f]{8}$/i.test(hex)) throw new Error(`argb: expected AARRGGBB, got "${hex}"`);
  const alpha = hex.slice(0, 2).toUpperCase();
  return `#${hex.slice(2).toUpperCase()}${alpha === 'FF' ? '' : alpha}`;
}

/** The channels of a "#RRGGBB" or "#RRGGBBAA" text; anything else counts as transparent. */
export function parseColor(color: string): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return transparent;
  const value = parseInt(match[1]!, 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: match[2] ? parseInt(match[2], 16) : 255 };
}

function hex2(channel: number): string {
  return Math.round(Math.min(255, Math.max(0, channel)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

export function formatColor({ r, g, b, a }: Rgba): string {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return Math.round(a) >= 255 ? rgb : `${rgb}${hex2(a)}`;
}

/** The colour with its alpha replaced by `opacity` (0..1) of full strength. */
export function withOpacity(color: string, opacity: number): string {
  return formatColor({ ...parseColor(color), a: opacity * 255 });
}

/** The colour mixed `amount` (0..1) of the way towards `target`, every channel alike. */
export function lerpColor(from: string, target: string, amount: number): string {
  const a = parseColor(from);
  const b = parseColor(target);
  const mix = (x: number, y: number) => x + (y - x) * amount;
  return formatColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}
