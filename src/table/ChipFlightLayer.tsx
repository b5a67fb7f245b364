import { useRef } from 'react';
import { assetUrl } from '../widgets/assetUrl';
import { formatAmount } from '../widgets/formatAmount';
import { SoftShadowBackdrop } from '../widgets/SoftShadowBackdrop';
import { createStyleSheet } from '../widgets/styleSheet';
import { chipBatchMs, chipFlightProgress, chipFrame, type ChipFlightPath } from './chipFlight';
import type { TableController } from './TableController';
import { useSubscribed } from './TableStack';
import { useFrameLoop } from './useFrameLoop';
import { textSize } from '../widgets/appTheme';

// A batch of flights is drawn at every payout: the shared styles are in one stylesheet, the chip
// icon a background of its own spinning span.
const { classes, StyleSheet } = createStyleSheet('chip-flight', () => ({
  layer: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  flight: { position: 'absolute', left: 0, top: 0, opacity: 0, transformOrigin: '0 0', willChange: 'transform, opacity' },
  row: { display: 'flex', alignItems: 'center', gap: 5, padding: '5px 10px', whiteSpace: 'nowrap' },
  icon: { display: 'inline-block', flexShrink: 0, width: 22, height: 22, background: `url(${assetUrl('assets/icons/game-chips.webp')}) center / contain no-repeat` },
  amount: { fontSize: textSize(16), fontWeight: 800, textShadow: '0 1px 3px #000000CC' },
}));

/** One flying amount: the chip icon and "+"/"-" with the amount, on a soft dark backdrop. */
function ChipFlightView({ path, elementRef, iconRef }: { path: ChipFlightPath; elementRef: (e: HTMLDivElement | null) => void; iconRef: (e: HTMLSpanElement | null) => void }) {
  return (
    <div ref={elementRef} data-testid="chip-flight-amount" className={classes.flight}>
      <StyleSheet />
      <SoftShadowBackdrop style={{ transform: 'translate(-50%, -50%)' }}>
        <div className={classes.row}>
          <span ref={iconRef} aria-hidden className={classes.icon} />
          <span className={classes.amount} style={{ color: path.gaining ? '#22C55E' : '#EF4444' }}>
            {`${path.gaining ? '+' : '-'}${formatAmount(path.amount)}`}
          </span>
        </div>
      </SoftShadowBackdrop>
    </div>
  );
}

const batchOf = (controller: TableController) => (controller.chipPaths.length > 0 ? controller.chipGeneration : undefined);

/**
 * The layer of one batch of chip flights (2800 ms): it reports each flight's departure and landing
 * once, then the end of the batch. Takes no touches.
 */
export function ChipFlightLayer({ controller, reduced }: { controller: TableController; reduced: boolean }) {
  const batch = useSubscribed(controller, batchOf);
  const paths = useSubscribed(controller, (c) => c.chipPaths);
  const views = useRef<(HTMLDivElement | null)[]>([]);
  const icons = useRef<(HTMLSpanElement | null)[]>([]);
  const reported = useRef({ batch: undefined as number | undefined, departed: new Set<number>(), landed: new Set<number>() });
  useFrameLoop(
    batch,
    chipBatchMs,
    (t) => {
      const seen = reported.current;
      if (seen.batch !== batch) reported.current = { batch, departed: new Set(), landed: new Set() };
      const { departed, landed } = reported.current;
      paths.forEach((path, j) => {
        const d = chipFlightProgress(t, j, reduced);
        if ((d > 0 || t >= 1) && !departed.has(j)) {
          departed.add(j);
          controller.onChipFlightDeparted(j);
        }
        if ((d >= 0.75 || t >= 1) && !landed.has(j)) {
          landed.add(j);
          controller.onChipFlightLanded(j);
        }
        const frame = chipFrame(path, d, reduced, false);
        const view = views.current[j];
        if (view) {
          view.style.opacity = String(frame.opacity);
          view.style.transform = `translate(${frame.point.x}px, ${frame.point.y}px) scale(${frame.scale})`;
        }
        const icon = icons.current[j];
        if (icon) icon.style.transform = `rotate(${frame.spin}rad)`;
      });
    },
    () => controller.onChipFlightsDone(),
  );
  if (batch === undefined) return null;
  return (
    <div data-testid="chip-flight" className={classes.layer}>
      {/* By place in the batch: a batch that follows another at once takes over its elements (the
          frame loop draws each flight's start before the paint). */}
      {paths.map((path, j) => (
        <ChipFlightView key={j} path={path} elementRef={(e) => void (views.current[j] = e)} iconRef={(e) => void (icons.current[j] = e)} />
      ))}
    </div>
  );
}
