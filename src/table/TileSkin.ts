import type { TileDecorationKind } from '../widgets/painters';

/** How a domino is drawn: its face, pips, divider and the decoration on its back. */
export interface TileSkin {
  /** The key the server stores in the user's "tileFace" and "tileBack". */
  readonly key: string;
  /** The face's gradient, lightest first. */
  readonly faceColors: readonly [string, string, string];
  readonly borderColor: string;
  readonly dividerColor: string;
  readonly pipColor: string;
  /** When set (and no per-value colours), each pip is a lit bead from this colour to `pipColor`. */
  readonly pipHighlightColor?: string;
  /** The gold of the centre pin and of the back decoration. */
  readonly accentColor: string;
  /** Multiplies the tile's corner radius. */
  readonly radiusScale: number;
  readonly decoration: TileDecorationKind;
  /** Entry v colours the pips of value v when 1 <= v < length; other values use `pipColor`. */
  readonly pipColorsByValue?: readonly string[];
}

/** How the felt and its wooden rail are drawn. */
export interface TableSkin {
  readonly key: string;
  /** The rail's gradient from the top-left corner to the bottom-right corner. */
  readonly railColors: readonly string[];
  readonly railHighlightColor: string;
  readonly feltColors: readonly [string, string, string];
  readonly darkEdgeColor: string;
  readonly lineColor: string;
  readonly translucentLineColor: string;
  /** A fine line where the rail meets the felt. */
  readonly showsRailLine: boolean;
  /** A translucent line drawn just inside the felt's edge. */
  readonly showsFeltLine: boolean;
  readonly lineWidth: number;
}

export const accentGold = '#C9A04A';

const whiteFace = ['#FFFFFF', '#F6F6F4', '#E4E4E0'] as const;

export const casualTileSkin: TileSkin = {
  key: 'casual',
  faceColors: ['#F4ECDE', '#E6DAC4', '#D6C8AE'],
  borderColor: '#9C8D74',
  dividerColor: '#3A342D',
  pipColor: '#1E1B18',
  pipHighlightColor: '#45403A',
  accentColor: accentGold,
  radiusScale: 1.35,
  decoration: 'inlay',
};

/** The built-in tile skins, in lookup order. */
export const tileSkins: readonly TileSkin[] = [
  casualTileSkin,
  {
    key: 'cuban',
    faceColors: whiteFace,
    borderColor: '#B9B7B0',
    dividerColor: '#2B2926',
    pipColor: '#14120F',
    pipHighlightColor: '#3B3835',
    accentColor: accentGold,
    radiusScale: 1.2,
    decoration: 'cubanFlag',
  },
  {
    key: 'colorDots',
    faceColors: whiteFace,
    borderColor: '#B9B7B0',
    dividerColor: '#2B2926',
    pipColor: '#14120F',
    accentColor: accentGold,
    radiusScale: 1.2,
    decoration: 'plain',
    pipColorsByValue: ['#00000000', '#0077B6', '#16803D', '#D12B3A', '#815029', '#2347A5', '#B88600', '#805FA4', '#006B57', '#592089'],
  },
];

/** The one table skin the table screen draws, whatever the user chose in the store. */
export const casualTableSkin: TableSkin = {
  key: 'casual',
  railColors: ['#A5522C', '#732816', '#52170B', '#80331A', '#320C05'],
  railHighlightColor: '#F5CF9CAA',
  feltColors: ['#1F7D4C', '#105C35', '#052A16'],
  darkEdgeColor: '#241005',
  lineColor: '#F4F1E8',
  translucentLineColor: '#F4F1E8D9',
  showsRailLine: true,
  showsFeltLine: true,
  lineWidth: 2.5,
};

/** The first built-in tile skin with this key; the casual skin for an unknown or empty key. */
export function tileSkinByKey(key: string): TileSkin {
  return tileSkins.find((skin) => skin.key === key) ?? casualTileSkin;
}

/** The face skin's face with the back skin's decoration (and the gold accent) on its back. */
export function tileSkinWithBack(faceKey: string, backKey: string): TileSkin {
  const face = tileSkinByKey(faceKey);
  const back = tileSkinByKey(backKey);
  if (face.decoration === back.decoration) return face;
  return { ...face, decoration: back.decoration, accentColor: accentGold };
}

/** The colour of a half's pips of value `value`. */
export function pipColorFor(skin: TileSkin, value: number): string {
  const byValue = skin.pipColorsByValue;
  return byValue && value >= 1 && value < byValue.length ? byValue[value]! : skin.pipColor;
}

/** The skins a subtree draws with. */
export interface SkinSet {
  readonly tableSkin: TableSkin;
  readonly tileSkin: TileSkin;
}

export const defaultSkinSet: SkinSet = { tableSkin: casualTableSkin, tileSkin: casualTileSkin };

/** Two skin sets look the same when their tile skins share key and decoration; the table skin does not count. */
export function sameSkinSet(a: SkinSet, b: SkinSet): boolean {
  return a.tileSkin.key === b.tileSkin.key && a.tileSkin.decoration === b.tileSkin.decoration;
}
