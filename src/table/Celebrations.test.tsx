/*
 * Checks when TileCelebration asks its canvas for a drawing context, which stands for a paint
 * here. One test compares renders with equal and changed celebrations, the other a celebration
 * before and inside its time window.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CelebrationSpec } from '../game/celebration';
import { renderWidget } from '../widgets/renderWidget';
import { TileCelebration } from './Celebrations';

describe('TileCelebration', () => {
  it('repaints when a field of its celebration changes, not for an equal copy', () => {
    // The null context means nothing is really drawn, while the spy still counts each request.
    const paints = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const spec: CelebrationSpec = { eventTimeMs: Date.now(), userWon: true, capicua: false, pairs: false, seed: 1 };
    const view = (s: CelebrationSpec) => <TileCelebration spec={s} onTile={false} width={40} height={40} reduced />;
    const { rerender } = renderWidget(view(spec));
    const first = paints.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // The copy is a new object with equal fields, so a comparison by identity would repaint here.
    rerender(view({ ...spec }));
    expect(paints.mock.calls.length).toBe(first);
    rerender(view({ ...spec, seed: 2 }));
    expect(paints.mock.calls.length).toBeGreaterThan(first);
    // The spy sits on the shared prototype, so it is removed before the next test.
    paints.mockRestore();
  });

  it('leaves its canvas without a bitmap until its window opens', () => {
    const paints = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const spec: CelebrationSpec = { eventTimeMs: Date.now(), userWon: true, capicua: false, pairs: false, seed: 1 };
    const view = (s: CelebrationSpec) => <TileCelebration spec={s} onTile width={40} height={40} reduced={false} />;
    const { rerender } = renderWidget(view(spec));
    expect(paints).not.toHaveBeenCalled();
    // Moving the event one second into the past opens the window without waiting.
    rerender(view({ ...spec, eventTimeMs: Date.now() - 1000 }));
    expect(paints).toHaveBeenCalled();
    paints.mockRestore();
  });
});
