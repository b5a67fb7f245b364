import { easeInOutCubic, easeOut, easeOutBack, easeOutCubic } from '../widgets/curves';
import { clamp, isEmptyRect, isFiniteRect, rectCentre, type Point, type Rect } from './geometry';

/** One frame of a tile flight: where the tile's centre is, its scale, its turn and its shadow. */
export interface FlightFrame {
  readonly centre: Point;
  readonly scale: number;
  readonly rotation: number;
  readonly shadowOpacity: number;
  /** The rectangle the tile is drawn at the size of. */
  readonly target: Rect;
}

export interface FlightPath {
  readonly start: Rect;
  readonly end: Rect;
  /** The board cell's current rectangle, when the board moved while the tile flies. */
  readonly liveEnd?: Rect;
  readonly rotation: number;
}

/** The frame at progress t: full motion pops, turns and casts a shadow; reduced motion only glides. */
export function flightFrame(flight: FlightPath, progress: number, reduced: boolean): FlightFrame {
  const t = clamp(progress, 0, 1);
  const live = flight.liveEnd;
  const target = live && !isEmptyRect(live) && isFiniteRect(live) ? live : flight.end;
  const startSide = Math.min(flight.start.width, flight.start.height);
  const endSide = Math.min(target.width, target.height);
  const ratio = startSide > 0 && endSide > 0 ? startSide / endSide : 1;
  const from = rectCentre(flight.start);
  const to = rectCentre(target);
  const along = (f: number): Point => ({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
  if (reduced) {
    const f = easeOut(t);
    return { centre: along(f), scale: ratio + (1 - ratio) * f, rotation: 0, shadowOpacity: 0, target };
  }
  const f = easeOutCubic(t);
  const pop = t < 0.2 ? 0.05 * easeOut(t / 0.2) : 0.05 * (1 - easeOutBack((t - 0.2) / 0.8));
  return {
    centre: along(f),
    scale: (ratio + (1 - ratio) * f) * (1 + pop),
    rotation: flight.rotation * (1 - easeInOutCubic(t)),
    shadowOpacity: Math.sin(Math.PI * t),
    target,
  };
}
