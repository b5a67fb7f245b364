import { ValueNotifier } from '../core/reactive';

/** The flicker of a decorative light: one 11 s cycle with a few dips between 70 % and 83 % of it. */
export const flickerCycleMs = 11_000;

const keyframes: readonly { from: number; to: number; opacity: number }[] = [
  { from: 0.7, to: 0.715, opacity: 0.05 },
  { from: 0.725, to: 0.74, opacity: 0 },
  { from: 0.75, to: 0.77, opacity: 0.45 },
  { from: 0.78, to: 0.795, opacity: 0 },
  { from: 0.8, to: 0.83, opacity: 0.7 },
];
const edges = keyframes.flatMap((k) => [k.from, k.to]);

/** The light's opacity at a phase of the cycle (0..1); an interval includes its start, not its end. */
export function flickerOpacityAt(phase: number): number {
  return keyframes.find((k) => phase >= k.from && phase < k.to)?.opacity ?? 1;
}

/** The first keyframe edge after the phase, or 1 at the end of the cycle. */
export function nextFlickerEdge(phase: number): number {
  return edges.find((edge) => edge > phase) ?? 1;
}

/** Steps the flicker from edge to edge with a one-shot timer and reports each opacity. */
export class FlickerController {
  private phase = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onOpacity: (opacity: number) => void) {}

  /** Runs the flicker while `enabled`, stands it still at full opacity otherwise. */
  update(enabled: boolean): void {
    if (!enabled) this.stop();
    else if (this.timer === undefined) this.step();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.onOpacity(1);
  }

  private step(): void {
    this.onOpacity(flickerOpacityAt(this.phase));
    const edge = nextFlickerEdge(this.phase);
    const waitMs = Math.round((edge - this.phase) * flickerCycleMs * 1000) / 1000;
    this.timer = setTimeout(() => {
      this.phase = edge >= 1 ? 0 : edge;
      this.step();
    }, waitMs);
  }
}

interface BatteryState {
  readonly level: number;
  readonly charging: boolean;
}

let flickerSwitch: ValueNotifier<boolean> | undefined;

/**
 * The app-wide switch of the flicker, created at first use. It turns off when the device runs low
 * on battery (below 20 % and not charging); it stays on wherever the battery cannot be read.
 */
export function globalFlickerSwitch(): ValueNotifier<boolean> {
  if (flickerSwitch) return flickerSwitch;
  const notifier = new ValueNotifier(true);
  flickerSwitch = notifier;
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { getBattery?: () => Promise<BatteryState> });
  Promise.resolve()
    .then(() => nav?.getBattery?.())
    .then(
      (battery) => {
        notifier.value = !battery || battery.charging || battery.level >= 0.2;
      },
      () => {
        notifier.value = true;
      },
    );
  return notifier;
}
