/*
 * Draws a static row of eight upright tiles on a felt of 750 by 200 pixels, six from `hand` and
 * two placed by hand between them, with an SVG of marks on top. The marks use fixed pixel
 * coordinates, so a change of tile width, gap or count moves the tiles away from them. The row is
 * 8 × 44 + 7 × 10 = 422 wide and starts at 164, which centres the sixth tile at 164 + 270 + 22 =
 * 456, the x of the circle.
 */
import type { Tile } from '../core/BoardTile';
import { SkinScope } from '../table/SkinScope';
import { FeltSwatch } from '../table/TileSamples';
import { casualTableSkin, casualTileSkin } from '../table/TileSkin';
import { TileView } from '../table/TileView';

// The picture of the experienced player pack, drawn with the app's tiles: a hand being sorted,
// one tile lifted and carried to its place, one turned by a double tap. scripts/make-store-pictures.mjs
// photographs it into public/assets/store/experienced.webp.

const hand: readonly Tile[] = [
  [0, 1],
  [1, 3],
  [3, 3],
  [3, 5],
  [5, 6],
  [6, 6],
];

export default function StorePicture() {
  // A transform leaves the layout alone, so a lifted or turned tile doesn't push its neighbours. A
  // lift of 26 becomes translateY(-26px) and adds the shadow.
  const tile = (pips: Tile, lift = 0, turned = false) => (
    <div key={pips.join('|')} style={{ transform: `translateY(${-lift}px) rotate(${turned ? 180 : 0}deg)`, filter: lift ? 'drop-shadow(0 10px 8px rgba(0,0,0,0.45))' : undefined }}>
      <TileView pips={pips} orientation="vertical" width={44} height={88} cornerRadius={6} pipSize={6.2} />
    </div>
  );
  // The maps call `tile(pips)` explicitly, since `map(tile)` would pass the index as the lift.
  return (
    <div data-testid="store-picture" style={{ width: 750, height: 200 }}>
      <SkinScope skinSet={{ tableSkin: casualTableSkin, tileSkin: casualTileSkin }}>
        <FeltSwatch>
          <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, position: 'relative' }}>
            {hand.slice(0, 2).map((pips) => tile(pips))}
            {tile([2, 4], 26)}
            {hand.slice(2, 4).map((pips) => tile(pips))}
            {tile([4, 1], 0, true)}
            {hand.slice(4).map((pips) => tile(pips))}
            <svg width="750" height="200" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden>
              <path d="M 300 44 C 330 10, 380 10, 410 40" fill="none" stroke="white" strokeWidth="4" strokeLinecap="round" strokeDasharray="2 10" />
              <path d="M 398 30 L 412 42 L 396 50" fill="none" stroke="white" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
              <circle cx="456" cy="172" r="14" fill="none" stroke="white" strokeWidth="3.5" strokeDasharray="62 26" />
            </svg>
          </div>
        </FeltSwatch>
      </SkinScope>
    </div>
  );
}
