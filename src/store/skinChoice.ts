import { tileSkinByKey, tileSkins } from '../table/TileSkin';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** The tiles' chosen textures: the back and the face, as skin keys. */
export interface SkinPair {
  readonly back: string;
  readonly face: string;
}

const casual = 'casual';

/** The user's current choice as it will be drawn: an unknown or missing key counts as the default skin. */
export function currentSkinPair(user: { readonly tileFace: string; readonly tileBack: string } | undefined): SkinPair {
  return { back: tileSkinByKey(user?.tileBack ?? '').key, face: tileSkinByKey(user?.tileFace ?? '').key };
}

/** The built-in textures in their order: casual always, the others when one of the user's packs is theirs. */
export function availableTextures(packs: readonly string[]): string[] {
  return tileSkins.map((skin) => skin.key).filter((key) => key === casual || packs.includes(key));
}

export type SkinSide = keyof SkinPair;

/** The pair to save when `key` is chosen for one side: casual never mixes with a pack texture. */
export function resolveSkinChoice(current: SkinPair, side: SkinSide, key: string): SkinPair {
  if (key === casual) return { back: casual, face: casual };
  const other: SkinSide = side === 'back' ? 'face' : 'back';
  return { ...current, [side]: key, ...(current[other] === casual && { [other]: key }) };
}

export const samePair = (a: SkinPair, b: SkinPair) => a.back === b.back && a.face === b.face;

export function faceSkinLabel(key: string, t: AppLocalizations): string {
  if (key === 'cuban') return t.tr('Blanca (Cubano)', 'White (Cuban)');
  if (key === 'colorDots') return t.tr('Puntos de colores', 'Colour dots');
  return t.tr('Hueso', 'Bone');
}

export function backSkinLabel(key: string, t: AppLocalizations): string {
  if (key === 'cuban') return t.tr('Bandera cubana', 'Cuban flag');
  if (key === 'colorDots') return t.tr('Blanco', 'White');
  return t.tr('Hueso', 'Bone');
}

export function packSkinLabel(key: string, t: AppLocalizations): string {
  if (key === 'cuban') return t.tr('Cubano', 'Cuban');
  if (key === 'colorDots') return t.tr('Puntos de Colores', 'Colour Dots');
  return key;
}
