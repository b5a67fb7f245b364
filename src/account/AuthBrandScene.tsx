import { useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { TileView } from '../table/TileView';
import { useFrameLoop } from '../table/useFrameLoop';
import { useAnimationsEnabled } from '../widgets/motion';
import { FeltBackground } from '../widgets/FeltBackground';
import { useElementSize } from '../widgets/pageFrames';
import {
  areaCanvas,
  areaLooseTiles,
  areaLooseTileScale,
  canvasHeight,
  canvasWidth,
  chainTileEase,
  chainTileTurn,
  chainTiles,
  designUnit,
  fullScreenChainCount,
  fullScreenLooseTiles,
  fullScreenScale,
  revealDurationMs,
  type Rect,
  type TilePlacement,
} from './authBrandLayout';

const tileColor = '#16A34A';

/** A tile of the scene at scale s, its slot centred on (x, y) in the parent, turned by its rotation. */
function SceneTile({ placement, scale, x, y, style, testId }: { placement: TilePlacement; scale: number; x: number; y: number; style?: CSSProperties; testId?: string }) {
  const long = 2 * designUnit * scale;
  const short = designUnit * scale;
  const [width, height] = placement.horizontal ? [long, short] : [short, long];
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: x - width / 2, top: y - height / 2, width, height, transform: `rotate(${placement.rotation}deg)`, ...style }}>
      <TileView
        pips={placement.pips}
        orientation={placement.horizontal ? 'horizontal' : 'vertical'}
        width={width}
        height={height}
        cornerRadius={6 * scale}
        pipSize={0.17 * designUnit * scale}
        dividerWidth={1.4 * scale}
        highlightColor={tileColor}
      />
    </div>
  );
}

/** How a chain tile looks at animation value t: hidden until it starts, then fading in, turning about its own centre and sliding into place. */
function chainTileStyle(index: number, t: number, shift: { x: number; y: number }, scale: number): CSSProperties {
  const ease = chainTileEase(t, index);
  const turn = chainTiles[index]!.rotation + chainTileTurn(index, ease);
  return {
    visibility: ease === 0 ? 'hidden' : 'visible',
    opacity: ease,
    transform: `translate(${(1 - ease) * shift.x * scale}px, ${(1 - ease) * shift.y * scale}px) rotate(${turn}deg)`,
  };
}

/**
 * The chain, laid down once per appearance over 3.6 s from one animation-frame loop that writes
 * the tiles' transform and opacity directly (React renders it once). With animations off or
 * reduced motion every tile lies in place from the first frame.
 */
function ChainLayer({ count, scale, shift }: { count: number; scale: number; shift: { x: number; y: number } }) {
  const animate = useAnimationsEnabled();
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const [played, setPlayed] = useState(false);
  const value = played || !animate ? 1 : 0;
  const apply = (t: number) => {
    tiles.current.forEach((element, index) => {
      if (element) Object.assign(element.style, chainTileStyle(index, t, shift, scale));
    });
  };
  useFrameLoop(played || !animate ? undefined : 'reveal', revealDurationMs, apply, () => setPlayed(true));
  return (
    <>
      {chainTiles.slice(0, count).map((placement, index) => (
        <div
          key={index}
          ref={(element) => void (tiles.current[index] = element)}
          data-testid="auth-chain-tile"
          style={{ position: 'absolute', inset: 0, transformOrigin: `${placement.x * scale}px ${placement.y * scale}px`, ...chainTileStyle(index, value, shift, scale) }}
        >
          <SceneTile placement={{ ...placement, rotation: 0 }} scale={scale} x={placement.x * scale} y={placement.y * scale} />
        </div>
      ))}
    </>
  );
}

const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const veil = <div style={{ ...layer, backgroundColor: 'rgba(0, 0, 0, 0.651)' }} />;

function FullScreenScene({ width, height }: { width: number; height: number }) {
  const scale = fullScreenScale(width, height);
  const anchor = { x: width / 2, y: 0.05 * height + 10 * scale };
  const looseScale = 1.25 * scale;
  return (
    <>
      <FeltBackground />
      {fullScreenLooseTiles.map((placement, index) => {
        const [w, h] = placement.horizontal ? [2 * designUnit * looseScale, designUnit * looseScale] : [designUnit * looseScale, 2 * designUnit * looseScale];
        return <SceneTile key={index} placement={placement} scale={looseScale} x={((placement.x + 1) / 2) * (width - w) + w / 2} y={((placement.y + 1) / 2) * (height - h) + h / 2} />;
      })}
      <div
        style={{
          position: 'absolute',
          left: anchor.x - 403 * scale,
          top: anchor.y - 250 * scale,
          width: canvasWidth * scale,
          height: canvasHeight * scale,
          transformOrigin: `${403 * scale}px ${250 * scale}px`,
          transform: 'rotate(-0.12217304763960307rad)',
        }}
      >
        <ChainLayer count={fullScreenChainCount} scale={scale} shift={{ x: 40, y: -120 }} />
      </div>
      <div style={{ ...layer, background: 'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.149) 55%, rgba(0,0,0,0.451) 100%)' }} />
      {veil}
    </>
  );
}

function AreaScene({ area }: { area: Rect }) {
  const canvas = areaCanvas(area);
  return (
    <>
      <FeltBackground />
      {canvas && (
        <div style={{ position: 'absolute', left: canvas.left, top: canvas.top, width: canvasWidth * canvas.scale, height: canvasHeight * canvas.scale }}>
          {areaLooseTiles.map((placement, index) => (
            <SceneTile key={index} placement={placement} scale={areaLooseTileScale * canvas.scale} x={placement.x * canvas.scale} y={placement.y * canvas.scale} />
          ))}
          <ChainLayer count={chainTiles.length} scale={canvas.scale} shift={{ x: 60, y: 150 }} />
        </div>
      )}
      <div style={{ ...layer, background: 'linear-gradient(to right, rgba(0,0,0,0) 0%, rgba(0,0,0,0) 50%, rgba(0,0,0,0.549) 100%)' }} />
      {veil}
    </>
  );
}

/**
 * The decorative scene behind the sign-in screen: the felt of a domino table, a few loose tiles and
 * a chain laid down when the screen opens, darkened so the form stays legible. Without an area it
 * fills the screen behind the phone layout; with one, the tiles fit into that area (wide layout).
 */
export function AuthBrandScene({ area }: { area?: Rect }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <Box ref={ref} aria-hidden data-testid={area ? 'desktop-auth-brand' : 'auth-felt'} sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', backgroundColor: '#052A16' }}>
      {size.width > 0 && size.height > 0 && (area ? <AreaScene area={area} /> : <FullScreenScene width={size.width} height={size.height} />)}
    </Box>
  );
}
