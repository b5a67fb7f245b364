/*
 * Runs ShareTargets against hand-made environments instead of a browser. Leaving out an optional
 * member stands for a browser that lacks it, so the choice between share sheet, clipboard and
 * failure follows from which fakes are passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareTargets } from './ShareTargets';

describe('ShareTargets', () => {
  it('shares through the system sheet when there is one, else copies the text', async () => {
    const share = vi.fn(async () => {});
    const copy = vi.fn(async () => {});
    await new ShareTargets({ share, writeClipboardText: copy, openWindow: vi.fn() }).shareText('text', 'subject');
    expect(share).toHaveBeenCalledWith({ text: 'text', title: 'subject' });
    await new ShareTargets({ writeClipboardText: copy, openWindow: vi.fn() }).shareText('text', 'subject');
    expect(copy).toHaveBeenCalledWith('text');
    await expect(new ShareTargets({ openWindow: vi.fn() }).copyText('x')).rejects.toThrow('no clipboard');
  });

  it.each([
    ['https://wa.me/?text=a', true],
    ['http://example.test/', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, opened) => {
    const openWindow = vi.fn();
    // The unparsable text is refused too, because isOpenableUrl turns the URL constructor's
    // exception into false.
    const result = new ShareTargets({ openWindow }).openExternalUrl(url);
    if (opened) await result;
    else await expect(result).rejects.toThrow();
    // Counted after the promise has settled, so a refused address must leave the window function
    // untouched.
    expect(openWindow).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
