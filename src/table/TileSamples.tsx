import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Tile } from '../core/BoardTile';
import { SkinScope } from './SkinScope';
import { casualTableSkin, type TileSkin } from './TileSkin';
import { TileView } from './TileView';
import { FeltBackground } from '../widgets/FeltBackground';

/** A row drawn at its natural size, then scaled to the width it is given (centred). */
function FittedRow({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const box = outer.current;
    const row = inner.current;
    if (!box || !row) return;
    const measure = () => {
      const natural = row.scrollWidth;
      const scale = natural > 0 ? box.clientWidth / natural : 1;
      setFit({ scale, height: row.scrollHeight * scale });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, []);
  return (
    // The row keeps its own height (no stretching to the box): the box's height is measured from it.
    <div ref={outer} style={{ width: '100%', height: fit.height, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div ref={inner} style={{ display: 'flex', alignItems: 'center', width: 'max-content', transform: `scale(${fit.scale})`, transformOrigin: 'top center' }}>
        {children}
      </div>
    </div>
  );
}

const firstRow: readonly { tile: Tile; standing?: boolean }[] = [{ tile: [1, 3] }, { tile: [3, 3], standing: true }, { tile: [3, 5] }, { tile: [5, 2] }, { tile: [2, 6] }];
const secondRow: readonly Tile[] = [
  [6, 6],
  [1, 4],
  [0, 5],
  [2, 4],
];

/** The tiles of a pack's preview in the store, in the pack's tile skin. */
export function PackPreviewTiles({ tileSkin }: { tileSkin: TileSkin }) {
  const standing = (pips: Tile | null, key: number) => (
    <div key={key} style={{ padding: '0 2px' }}>
      <TileView pips={pips} orientation="vertical" width={24} height={48} cornerRadius={3.6} pipSize={3.1} />
    </div>
  );
  return (
    <SkinScope skinSet={{ tableSkin: casualTableSkin, tileSkin }}>
      <div data-testid="pack-preview-tiles" style={{ padding: '12px 8px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <FittedRow>
          {firstRow.map(({ tile, standing: up }) => (
            <TileView key={tile.join('|')} pips={tile} orientation={up ? 'vertical' : 'horizontal'} width={up ? 22 : 44} height={up ? 44 : 22} cornerRadius={3} pipSize={2.9} />
          ))}
        </FittedRow>
        <FittedRow>
          {secondRow.map((tile, i) => standing(tile, i))}
          <div style={{ width: 14 }} />
          {[0, 1, 2].map((i) => standing(null, 10 + i))}
        </FittedRow>
      </div>
    </SkinScope>
  );
}

/** A tile skin among a list of choices: its back and a sample face. */
export function TileSkinSwatch({ tileSkin }: { tileSkin: TileSkin }) {
  return (
    <SkinScope skinSet={{ tableSkin: casualTableSkin, tileSkin }}>
      <div data-testid="tile-skin-swatch" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
        <TileView pips={null} orientation="vertical" width={20} height={40} cornerRadius={3} pipSize={3.6} />
        <TileView pips={[6, 3]} orientation="vertical" width={15} height={30} cornerRadius={3} pipSize={2.7} />
      </div>
    </SkinScope>
  );
}

/** A patch of the table's felt (square corners, no rail) for samples of a skin. */
export function FeltSwatch({ children }: { children: ReactNode }) {
  const [inner, middle, outer] = casualTableSkin.feltColors;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', background: `radial-gradient(ellipse at center, ${inner} 0%, ${middle} 60%, ${outer} 100%)` }}>
      <FeltBackground />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
