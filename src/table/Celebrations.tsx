import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { serverNowMs } from '../core/ServerClock';
import { buildCelebration, celebrationSeats, celebrationToShow, sameCelebration, withSeed, type CelebrationSeat, type CelebrationSource, type CelebrationSpec } from '../game/celebration';
import { GameAnimationsSetting } from '../widgets/GameAnimationsSetting';
import { useValue } from '../widgets/reactBindings';
import { burstParticles, celebrationSeatRegistry, rowParticles, showerKey, showerParticles } from './celebrationParticles';
import { burstDurationMs, haloGradient, paintBurst, paintRowDecoration, paintShower, rowWindowMs, showerDurationMs } from './celebrationPainters';
import { rectCentre, type Rect, type Size } from './geometry';
import { useReportedRect, useSubscribed } from './TableStack';

/** The celebration of the game's last end (none with the game animations off), the same object while its fields stay. */
export function useBuiltCelebration<G extends CelebrationSource & { subscribe(listener: () => void): () => void }>(game: G): CelebrationSpec | undefined {
  const animationsOn = useValue(GameAnimationsSetting);
  const last = useRef<CelebrationSpec | undefined>(undefined);
  return useSubscribed(game, (g) => {
    const spec = buildCelebration(g, animationsOn);
    if (!sameCelebration(spec, last.current)) last.current = spec;
    return last.current;
  });
}

/**
 * What the table area celebrates: the burst on the last tile (the user's own win while the board is
 * held after the end) and the shower with the winning seats' places.
 */
export function useTableCelebrations<G extends CelebrationSource & { subscribe(listener: () => void): () => void }>(game: G) {
  const built = useBuiltCelebration(game);
  const tile = useSubscribed(game, (g) => celebrationToShow(g, built));
  const winners = useSubscribed(game, (g) => g.winnerSeats);
  const session = useSubscribed(game, (g) => g.session);
  const tournament = useSubscribed(game, (g) => g.tournament !== undefined);
  const shower = useMemo(() => tile && { spec: tile, seats: celebrationSeats({ winnerSeats: winners, session, tournament: tournament || undefined }) }, [tile, winners, session, tournament]);
  return { tile, shower };
}

/**
 * Runs `onElapsed` with the milliseconds since the window opened (the end's server time plus
 * `delayMs`; negative before it): once at once, then on every animation frame until the window
 * closes, unless `animate` is off. It restarts when the celebration, the delay or the duration
 * changes, and never renders: the callback paints.
 */
export function useCelebrationWindow(spec: CelebrationSpec | undefined, delayMs: number, durationMs: number, animate: boolean, onElapsed: (elapsedMs: number) => void): void {
  const callback = useRef(onElapsed);
  useLayoutEffect(() => {
    callback.current = onElapsed;
  });
  const { eventTimeMs, userWon, capicua, pairs, seed } = spec ?? {};
  // After every layout effect of the commit: the winning seats have registered where they are.
  useEffect(() => {
    if (eventTimeMs === undefined) return;
    const elapsed = () => Math.round(serverNowMs() - eventTimeMs - delayMs);
    const first = elapsed();
    callback.current(first);
    if (first >= durationMs || !animate) return;
    const until = performance.now() + durationMs - first + 200;
    let handle = 0;
    const tick = () => {
      callback.current(elapsed());
      if (performance.now() < until) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [eventTimeMs, userWon, capicua, pairs, seed, delayMs, durationMs, animate]);
}

/**
 * A canvas at most twice the device's pixels, sized by `sizeOf` (CSS pixels) at every paint;
 * `draw` clears it and hands the context to the painter. The painters draw nothing before their
 * window opens (negative `elapsedMs`) unless motion is `reduced`: until then a canvas never drawn
 * on gets no bitmap, so the celebrations of one end do not all allocate theirs in one frame.
 */
function useCelebrationCanvas(sizeOf: () => Size | undefined, reduced: boolean) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef(false);
  const draw = (elapsedMs: number, paint: (ctx: CanvasRenderingContext2D) => void) => {
    if (elapsedMs < 0 && !reduced && !drawn.current) return;
    drawn.current = true;
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    const size = sizeOf();
    if (!element || !ctx || !size) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const w = Math.round(size.width * ratio);
    const h = Math.round(size.height * ratio);
    if (element.width !== w || element.height !== h) {
      element.width = w;
      element.height = h;
      element.style.width = `${size.width}px`;
      element.style.height = `${size.height}px`;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, size.width, size.height);
    paint(ctx);
  };
  return { canvas, draw };
}

const overlay = { position: 'absolute', pointerEvents: 'none' } as const;

/** How far a burst's particles may fly beyond its box of half-side R. */
const burstSpread = (R: number) => Math.ceil(Math.max(R, 22) * 7 + R);

interface TileCelebrationProps {
  readonly spec: CelebrationSpec;
  /** The burst on the last played tile; otherwise around a winning seat (which registers its box). */
  readonly onTile: boolean;
  readonly width: number;
  readonly height: number;
  readonly reduced: boolean;
}

/** A burst of streaks, paper and twinkles around its box (static glow only with reduced motion); touches pass through. */
export const TileCelebration = memo(function TileCelebration({ spec, onTile, width, height, reduced }: TileCelebrationProps) {
  const spread = burstSpread(Math.min(width, height) / 2);
  const { canvas, draw } = useCelebrationCanvas(() => ({ width: width + 2 * spread, height: height + 2 * spread }), reduced);
  const particles = useMemo(() => burstParticles(spec, onTile), [spec, onTile]);
  const box: Rect = { left: spread, top: spread, width, height };
  useCelebrationWindow(spec, onTile ? 420 : 250, burstDurationMs(onTile), !reduced, (e) => draw(e, (ctx) => paintBurst(ctx, box, e, { spec, particles, onTile, reduced })));
  const report = useReportedRect<HTMLDivElement>((rect) => !onTile && celebrationSeatRegistry.register(spec, spec.seed, rect));
  return (
    <div ref={report} data-testid={onTile ? 'celebration-tile' : 'celebration-seat'} aria-hidden style={{ ...overlay, left: 0, top: 0, width, height }}>
      <canvas ref={canvas} style={{ ...overlay, left: -spread, top: -spread, width: width + 2 * spread, height: height + 2 * spread }} />
    </div>
  );
}, sameProps);

interface ShowerProps {
  readonly spec: CelebrationSpec;
  readonly seats: readonly CelebrationSeat[];
  readonly width: number;
  readonly height: number;
  readonly reduced: boolean;
}

/** Streamers falling over the board and sparks flying from the winning seats to its centre; nothing with reduced motion. */
export const CelebrationShower = memo(function CelebrationShower({ spec, seats, width, height, reduced }: ShowerProps) {
  const { canvas, draw } = useCelebrationCanvas(() => ({ width, height }), reduced);
  const particles = useMemo(() => showerParticles(spec, seats), [spec, seats]);
  const anchorOf = (seat: number) => {
    const own = celebrationSeatRegistry.lookup(spec, showerKey);
    const burst = celebrationSeatRegistry.lookup(spec, seat + 1);
    if (!own || !burst) return undefined;
    const centre = rectCentre(burst);
    return { x: centre.x - own.left, y: centre.y - own.top };
  };
  useCelebrationWindow(reduced ? undefined : spec, 100, showerDurationMs, true, (e) => draw(e, (ctx) => paintShower(ctx, width, height, e, { ...particles, anchorOf })));
  const report = useReportedRect<HTMLDivElement>((rect) => celebrationSeatRegistry.register(spec, showerKey, rect));
  if (reduced) return null;
  return (
    <div ref={report} data-testid="celebration-shower" aria-hidden style={{ ...overlay, left: 0, top: 0, width, height }}>
      <canvas ref={canvas} style={{ ...overlay, left: 0, top: 0, width, height }} />
    </div>
  );
}, sameProps);

/** Memo comparison of the celebration views: a new spec object with the same fields repaints nothing. */
function sameProps<P extends { spec: CelebrationSpec }>(a: P, b: P): boolean {
  return (Object.keys(a) as (keyof P)[]).every((key) => (key === 'spec' ? sameCelebration(a.spec, b.spec) : key === 'seats' ? JSON.stringify(a[key]) === JSON.stringify(b[key]) : a[key] === b[key]));
}

/** A pair's winning headline with a moving shine through its letters, `delayMs` after the end; the text alone with reduced motion. */
export function CelebrationHalo({ spec, delayMs, color, reduced, children }: { spec: CelebrationSpec | undefined; delayMs: number; color: string; reduced: boolean; children: ReactNode }) {
  const text = useRef<HTMLSpanElement>(null);
  useCelebrationWindow(reduced ? undefined : spec, delayMs, 1600, true, (e) => {
    const element = text.current;
    if (!element) return;
    const gradient = haloGradient(color, e);
    element.style.backgroundImage = gradient ?? '';
    element.style.color = gradient ? 'transparent' : '';
    element.dataset.shining = gradient ? 'true' : 'false';
  });
  return (
    <span ref={text} data-testid="celebration-shine" style={{ WebkitBackgroundClip: 'text', backgroundClip: 'text' }}>
      {children}
    </span>
  );
}

/** How far row particles may fly beyond the rows. */
const rowSpread = 90;

/**
 * The glow and particles behind the winning rows of the blocked-game result: one canvas behind
 * `children` (the rows' table), each winner's row (by its element's key) with its own particles.
 */
export function RowConfetti({ spec, winners, reduced, children }: { spec: CelebrationSpec; winners: readonly number[]; reduced: boolean; children: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  const { canvas, draw } = useCelebrationCanvas(() => {
    const box = holder.current;
    return box ? { width: box.offsetWidth + 2 * rowSpread, height: box.offsetHeight + 2 * rowSpread } : undefined;
  }, reduced);
  const rows = useMemo(() => winners.map((player) => ({ player, particles: reduced ? [] : rowParticles(withSeed(spec, player + 1)) })), [spec, winners, reduced]);
  useCelebrationWindow(spec, 2150, rowWindowMs, !reduced, (e) =>
    draw(e, (ctx) => {
      for (const row of rows) {
        const element = holder.current?.querySelector<HTMLElement>(`[data-row="${row.player}"]`);
        if (element) paintRowDecoration(ctx, { left: rowSpread + element.offsetLeft, top: rowSpread + element.offsetTop, width: element.offsetWidth, height: element.offsetHeight }, e, row.particles, reduced);
      }
    }),
  );
  return (
    <div ref={holder} style={{ position: 'relative' }}>
      <canvas ref={canvas} data-testid="celebration-rows" aria-hidden style={{ ...overlay, left: -rowSpread, top: -rowSpread }} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
