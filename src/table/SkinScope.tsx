import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { defaultSkinSet, type SkinSet } from './TileSkin';

/** What a skin scope hands its subtree: the skins and the hand's sort mode with its actions. */
export interface SkinScopeValue {
  readonly skinSet: SkinSet;
  readonly sortMode: boolean;
  readonly onToggleSortMode?: () => void;
  readonly onMoveHandTile?: (from: number, to: number) => void;
  readonly onFlipHandTile?: (index: number) => void;
}

const defaultScope: SkinScopeValue = { skinSet: defaultSkinSet, sortMode: false };

const SkinContext = createContext<SkinScopeValue>(defaultScope);

/**
 * Gives a subtree its skins. Readers are re-rendered only when the tile skin's key or decoration,
 * the sort-mode flag, the presence of the toggle or an action changes: a new table skin alone
 * changes nothing (the table always draws the casual one). The actions are expected to be stable.
 */
export function SkinScope({ skinSet, sortMode = false, onToggleSortMode, onMoveHandTile, onFlipHandTile, children }: Partial<SkinScopeValue> & { skinSet: SkinSet; children: ReactNode }) {
  const { key, decoration } = skinSet.tileSkin;
  const hasToggle = onToggleSortMode !== undefined;
  const value = useMemo<SkinScopeValue>(
    () => ({ skinSet, sortMode, onToggleSortMode, onMoveHandTile, onFlipHandTile }),
    // The skin set counts by its tile skin's key and decoration only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, decoration, sortMode, hasToggle, onMoveHandTile, onFlipHandTile],
  );
  return <SkinContext.Provider value={value}>{children}</SkinContext.Provider>;
}

/** The nearest skin scope, or the casual skins without one. */
export function useSkinScope(): SkinScopeValue {
  return useContext(SkinContext);
}

/** The nearest skin set, or the casual skins without a scope. */
export function useSkinSet(): SkinSet {
  return useSkinScope().skinSet;
}
