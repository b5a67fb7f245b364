import { seededRandom, type RandomSource } from '../core/seededRandom';
import type { CelebrationSeat, CelebrationSpec } from '../game/celebration';
import type { Rect } from './geometry';

// The particles of the win celebrations. Each effect draws its values from its own seeded
// generator in a fixed order, once, so one end always looks the same; painters only evaluate
// closed-form paths from them.

export const golds = ['#F5B301', '#FFD45C', '#FFE9A8', '#FFB03B'];
export const flakeColors = ['#F5B301', '#FFD45C', '#FFF4D6', '#FFFFFF', '#E8962E'];
const streamerColors = ['#F5B301', '#FFD45C', '#FFF4D6', '#FFFFFF', '#2FBF71', '#F5B301', '#FFD45C', '#FFFFFF', '#D1262B', '#3B82F6'];
export const pairBlue = '#60A5FA';

export type ParticleKind = 'streak' | 'flake' | 'twinkle';

export interface ConfettiParticle {
  readonly kind: ParticleKind;
  /** Radians; a row's streaks carry their side in the sign (below the row when positive). */
  readonly angle: number;
  readonly speed: number;
  /** Seconds after the window opens. */
  readonly delay: number;
  /** Seconds. */
  readonly life: number;
  readonly size: number;
  readonly color: string;
  readonly drag: number;
  readonly gravity: number;
  /** Radians per second. */
  readonly spin: number;
  readonly spinPhase: number;
  /** A radius factor of a burst, or a position along a row (0..1). */
  readonly start: number;
}

export interface CelebrationStreamer {
  /** Fraction of the width. */
  readonly x: number;
  readonly delay: number;
  readonly fall: number;
  /** Pixels. */
  readonly sway: number;
  /** Turns per second. */
  readonly frequency: number;
  readonly phase: number;
  readonly spin: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

export interface CelebrationSpark {
  readonly seat: CelebrationSeat;
  readonly delay: number;
  readonly life: number;
  readonly reach: number;
  readonly curve: number;
  readonly stroke: number;
  readonly color: string;
}

const pick = (random: RandomSource, n: number) => Math.floor(random() * n);
const draws = (random: RandomSource, n: number) => Array.from({ length: n }, random);
const signOf = (random: RandomSource) => (pick(random, 2) === 1 ? -1 : 1);

const particle = (fields: Partial<ConfettiParticle> & Pick<ConfettiParticle, 'kind' | 'angle' | 'delay' | 'life' | 'size' | 'start'>): ConfettiParticle => ({
  speed: 0,
  color: '#FFFFFF',
  drag: 1,
  gravity: 0,
  spin: 0,
  spinPhase: 0,
  ...fields,
});

/** What differs between the flakes of a seat's burst and of a winning row. */
interface FlakeLook {
  /** Radians around straight up. */
  readonly spread: number;
  readonly speed: number;
  readonly delay: number;
  readonly life: number;
  readonly drag: number;
  readonly gravity: number;
  /** The spin's random part above 7 turns of a radian per second. */
  readonly spin: number;
  /** Drawn last. */
  readonly start: () => number;
}

/** A paper flake from its drawn direction and size values and its colour; its spin (and start) are drawn after. */
function flake(random: RandomSource, r1: number, r5: number, color: string, look: FlakeLook): ConfettiParticle {
  const r6 = random();
  const sign = signOf(random);
  const r7 = random();
  return particle({
    kind: 'flake',
    angle: -Math.PI / 2 + look.spread * (r1 - 0.5),
    speed: look.speed,
    delay: look.delay,
    life: look.life,
    size: 0.9 + 0.4 * r5,
    color,
    drag: look.drag,
    gravity: look.gravity,
    spin: (7 + look.spin * r6) * sign,
    spinPhase: Math.PI * r7,
    start: look.start(),
  });
}

/** The particles of the burst on the last played tile (`onTile`) or around a winning seat. */
export function burstParticles(spec: CelebrationSpec, onTile: boolean): ConfettiParticle[] {
  const random = seededRandom(spec.seed * 7919 + (onTile ? 2 : 1));
  const seat = !onTile;
  const P = spec.pairs ? 0.62 : 1;
  const C = spec.capicua ? 1.25 : 1;
  const won = spec.userWon;
  const out: ConfettiParticle[] = [];
  const streaks = onTile ? (spec.capicua ? 34 : 26) : Math.round(P * (won ? (spec.capicua ? 56 : 44) : spec.capicua ? 20 : 14));
  for (let j = 0; j < streaks; j += 1) {
    const [r1, r2] = draws(random, 2) as [number, number];
    const speed = (5 + 4 * r2) * C * (onTile ? 1.25 : won ? 1.35 : 1);
    const delay = random() * (seat ? 0.22 : 0.12);
    const life = (0.55 + 0.6 * random()) * (seat && !won ? 0.8 : 1);
    const size = (1.1 + 0.9 * random()) * (seat && won ? 1.45 : 1);
    const color = golds[pick(random, 4)]!;
    const angle = ((j + 0.8 * r1 - 0.4) / streaks) * 2 * Math.PI;
    out.push(particle({ kind: 'streak', angle, speed, delay, life, size, color, drag: 2.6, gravity: seat ? 1.2 : 0, start: seat ? 0.95 : 0.55 }));
  }
  if (seat && won) {
    const flakes = Math.round(P * (spec.capicua ? 46 : 34));
    for (let j = 0; j < flakes; j += 1) {
      const [r1, r2, r3, r4, r5] = draws(random, 5) as [number, number, number, number, number];
      const color = spec.pairs && j % 5 === 0 ? pairBlue : flakeColors[pick(random, 5)]!;
      out.push(flake(random, r1, r5, color, { spread: 2.3, speed: (3.4 + 3.2 * r2) * C, delay: 0.02 + 0.18 * r3, life: 1.25 + 0.4 * r4, drag: 1.7, gravity: 4.6, spin: 8, start: () => 0.8 }));
    }
  }
  const twinkles = onTile ? 6 : Math.round(P * (won ? 16 : 9));
  for (let j = 0; j < twinkles; j += 1) {
    const [r1, r2, r3, r4, r5] = draws(random, 5) as [number, number, number, number, number];
    out.push(
      particle({
        kind: 'twinkle',
        angle: 2 * Math.PI * r1,
        delay: 0.1 + r2 * (seat ? 1.1 : 0.6),
        life: 0.4 + 0.25 * r3,
        size: (0.18 + 0.12 * r4) * (seat ? 1 : 0.8),
        start: (1.15 + r5 * (seat ? 1.05 : 0.45)) * C,
      }),
    );
  }
  return out;
}

/** The shower over the board: its streamers and, per winning seat, the sparks flying from it. */
export function showerParticles(spec: CelebrationSpec, seats: readonly CelebrationSeat[]): { streamers: CelebrationStreamer[]; sparks: CelebrationSpark[] } {
  const random = seededRandom(spec.seed * 31 + 11);
  const count = spec.capicua ? 130 : 115;
  const streamers: CelebrationStreamer[] = [];
  for (let j = 0; j < count; j += 1) {
    const [r1, r2, r3, r4, r5, r6, r7] = draws(random, 7) as [number, number, number, number, number, number, number];
    const sign = signOf(random);
    const [r8, r9] = draws(random, 2) as [number, number];
    const color = streamerColors[pick(random, 10)]!;
    streamers.push({
      x: (j + r1) / count,
      delay: 0.45 * r2,
      fall: 0.5 + 0.3 * r3,
      sway: 5 + 8 * r4,
      frequency: 1.2 + 1.4 * r5,
      phase: 2 * Math.PI * r6,
      spin: (5 + 6 * r7) * sign,
      width: 7 + 4 * r8,
      height: 3.6 + 1.8 * r9,
      color,
    });
  }
  const perSeat = Math.round((spec.capicua ? 40 : 32) / (seats.length >= 2 ? seats.length : 1));
  const sparks: CelebrationSpark[] = [];
  for (const seat of seats)
    for (let j = 0; j < perSeat; j += 1) {
      const [r1, r2, r3, r4, r5] = draws(random, 5) as [number, number, number, number, number];
      sparks.push({ seat, delay: 0.35 * r1, life: 0.55 + 0.3 * r2, reach: 0.55 + 0.45 * r3, curve: 2 * r4 - 1, stroke: 1.6 + 1.4 * r5, color: golds[pick(random, 4)]! });
    }
  return { streamers, sparks };
}

/** The particles behind a winning row of the blocked-game result (seeded by the row's own celebration). */
export function rowParticles(spec: CelebrationSpec): ConfettiParticle[] {
  const random = seededRandom(spec.seed * 104729 + 3);
  const out: ConfettiParticle[] = [];
  for (let j = 0; j < 34; j += 1) {
    const [r1, r2, r3, r4, r5] = draws(random, 5) as [number, number, number, number, number];
    const color = golds[pick(random, 4)]!;
    const r6 = random();
    out.push(
      particle({
        kind: 'streak',
        angle: (j % 2 === 1 ? 1 : -1) * (0.9 + 1.35 * r1),
        speed: 2.2 + 1.6 * r2,
        delay: 0.05 + 1.05 * r3,
        life: 0.5 + 0.45 * r4,
        size: 1.4 + 0.9 * r5,
        color,
        drag: 2.2,
        gravity: 0.8,
        start: (j + r6) / 34,
      }),
    );
  }
  for (let j = 0; j < 9; j += 1) {
    const [r1, r2, r3, r4, r5] = draws(random, 5) as [number, number, number, number, number];
    out.push(particle({ kind: 'twinkle', angle: r1 - 0.5, delay: 0.2 + 2.1 * r2, life: 0.45 + 0.25 * r3, size: 5 + 3 * r4, start: 0.04 + 0.92 * r5 }));
  }
  if (spec.userWon)
    for (let j = 0; j < 24; j += 1) {
      const [r1, r2, r3, r4, r5] = draws(random, 5) as [number, number, number, number, number];
      const color = flakeColors[pick(random, 5)]!;
      out.push(flake(random, r1, r5, color, { spread: 1.8, speed: 2.4 + 1.8 * r2, delay: 0.25 * r3, life: 1.1 + 0.5 * r4, drag: 1.8, gravity: 3.2, spin: 7, start: () => 0.1 + 0.8 * random() }));
    }
  return out;
}

/**
 * Where the winning seats' bursts and the shower lie on screen, for one celebration at a time:
 * a seat registers under its seed, the shower under -1. Registering for another celebration first
 * forgets the previous one's rectangles; a lookup for another celebration finds nothing.
 */
export class CelebrationSeatRegistry {
  private identity: number | undefined;
  private readonly rects = new Map<number, Rect>();

  register(spec: CelebrationSpec, key: number, rect: Rect): void {
    if (spec.eventTimeMs !== this.identity) {
      this.rects.clear();
      this.identity = spec.eventTimeMs;
    }
    this.rects.set(key, rect);
  }

  lookup(spec: CelebrationSpec, key: number): Rect | undefined {
    return spec.eventTimeMs === this.identity ? this.rects.get(key) : undefined;
  }
}

/** The key the shower registers its own rectangle under. */
export const showerKey = -1;

export const celebrationSeatRegistry = new CelebrationSeatRegistry();
