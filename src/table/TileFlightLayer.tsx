/*
 * Draws the copy of a played tile that travels over the table while the controller holds a current
 * flight, and nothing otherwise. React renders the tile when the flight changes; the motion is
 * written straight to the elements' styles by the frame loop, from what flightFrame computes. At
 * the end the flight's id goes back to the controller.
 */
import { useRef } from 'react';
import { flightFrame } from './flightFrame';
import { clamp } from './geometry';
import type { TableController, TileFlight } from './TableController';
import { useSubscribed } from './TableStack';
import { TileView } from './TileView';
import { useFrameLoop } from './useFrameLoop';

const currentOf = (controller: TableController) => controller.currentFlight;

/** The flying copy of a played tile: built at the cell's size (turned a quarter on an upright board). */
function TileFlightView({ flight }: { flight: TileFlight }) {
  const { width: w, height: h } = flight.end;
  // With a portrait end of 20 by 40 the tile is built 40 by 20 at left -10, top 10; the quarter
  // turn about its centre then covers the 20 by 40 box exactly.
  const [bw, bh] = flight.portrait ? [h, w] : [w, h];
  const side = Math.min(bw, bh);
  return (
    <div style={{ position: 'absolute', left: (w - bw) / 2, top: (h - bh) / 2, width: bw, height: bh, transform: flight.portrait ? 'rotate(90deg)' : undefined }}>
      <TileView
        pips={flight.tile}
        orientation={bw >= bh ? 'horizontal' : 'vertical'}
        width={bw}
        height={bh}
        cornerRadius={clamp(0.12 * side, 2, 4)}
        pipSize={clamp(0.15 * side, 2.2, 9)}
        dividerWidth={1}
      />
    </div>
  );
}

/** The layer of the current tile flight; it tells the controller when the tile lands. Takes no touches. */
export function TileFlightLayer({ controller, reduced }: { controller: TableController; reduced: boolean }) {
  const flight = useSubscribed(controller, currentOf);
  // The box is keyed by flight id, so a new flight gets a fresh element without the styles written
  // for the last one.
  const box = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  useFrameLoop(
    flight,
    flight?.durationMs ?? 0,
    (t) => {
      const element = box.current;
      if (!flight || !element) return;
      // The live end is asked for on each call, so the tile can follow a cell that moves
      // mid-flight.
      const frame = flightFrame({ start: flight.start, end: flight.end, liveEnd: flight.liveEnd(), rotation: flight.rotation }, t, reduced);
      const { target, centre } = frame;
      element.style.width = `${target.width}px`;
      element.style.height = `${target.height}px`;
      // Subtracting half the size puts the box's centre on the point: 40 by 20 centred at (100,
      // 60) moves to (80, 50). Rotation and scale then act about that centre.
      element.style.transform = `translate(${centre.x - target.width / 2}px, ${centre.y - target.height / 2}px) rotate(${frame.rotation}rad) scale(${frame.scale})`;
      if (shadow.current) shadow.current.style.opacity = String(frame.shadowOpacity);
    },
    () => flight && controller.onTileFlightDone(flight.id),
  );
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!flight) return null;
  // The shorter side is the same before and after a quarter turn, so the shadow's corners match
  // the tile's.
  const radius = clamp(0.12 * Math.min(flight.end.width, flight.end.height), 2, 4);
  return (
    <div data-testid="tile-flight" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div ref={box} key={flight.id} data-testid="domino-flight-tile" style={{ position: 'absolute', left: 0, top: 0, width: flight.end.width, height: flight.end.height }}>
        {!reduced && <div ref={shadow} style={{ position: 'absolute', inset: 0, borderRadius: radius, boxShadow: '0 5px 10px #00000059', opacity: 0 }} />}
        <TileFlightView flight={flight} />
      </div>
    </div>
  );
}
