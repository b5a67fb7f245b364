// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allOrientations, portraitOrientations, setPreferredOrientations } from './Orientation';

/**
 * Answers a promise because applyLock chains catch onto the result.
 */
const lock = vi.fn(() => Promise.resolve());
const unlock = vi.fn();
Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } });

/**
 * Changes the element before sending the event, since applyLock reads document.fullscreenElement
 * when the event arrives.
 */
function setFullScreen(element: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });
  document.dispatchEvent(new Event('fullscreenchange'));
}

describe('setPreferredOrientations', () => {
  afterEach(() => {
    // The module's portraitOnly flag and its listener outlive each test; leaving full screen keeps
    // the next test's first call from locking at once.
    setFullScreen(null);
    vi.clearAllMocks();
  });

  it('records the allowed set and locks nothing outside full screen', () => {
    setPreferredOrientations(allOrientations);
    expect(document.documentElement.dataset.allowedOrientations).toBe('portraitUp portraitDown landscapeLeft landscapeRight');
    setPreferredOrientations(portraitOrientations);
    expect(document.documentElement.dataset.allowedOrientations).toBe('portraitUp portraitDown');
    expect(lock).not.toHaveBeenCalled();
    expect(unlock).not.toHaveBeenCalled();
  });

  it('locks to portrait when full screen begins, and unlocks for a set with landscape', () => {
    setPreferredOrientations(portraitOrientations);
    setFullScreen(document.body);
    expect(lock).toHaveBeenCalledWith('portrait');
    setPreferredOrientations(allOrientations);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('survives a browser that refuses the lock', async () => {
    // The setPreferredOrientations call below uses up this rejection, not the entry into full
    // screen: the test before left a set with landscape, so that event leads to unlock.
    lock.mockImplementationOnce(() => Promise.reject(new Error('NotSupportedError')));
    setFullScreen(document.body);
    expect(() => setPreferredOrientations(portraitOrientations)).not.toThrow();
    await Promise.resolve();
  });
});
