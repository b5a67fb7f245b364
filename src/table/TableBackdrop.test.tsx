/*
 * Counts the starts and cancels of the overlay's drift by putting a spy in place of the browser's
 * animate method on the element prototype.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widgets/renderWidget';
import { TableBackdrop } from './TableBackdrop';

describe('TableBackdrop', () => {
  it('starts the light’s drift once, though the first render comes before the table has a size, and keeps it still with animations off', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // Must be configurable, or the delete in the finally block would throw and the stub would stay
    // on the prototype.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { rerender, getByTestId } = renderWidget(<TableBackdrop size={{ width: 0, height: 0 }} reduced={false} />);
      rerender(<TableBackdrop size={{ width: 844, height: 390 }} reduced={false} />);
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.contexts[0]).toBe(getByTestId('table-backdrop-overlay'));
      rerender(<TableBackdrop size={{ width: 844, height: 390 }} reduced />);
      // Turning animations off runs the effect's cleanup, which cancels the drift; the rerun then
      // returns before it animates.
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
