/*
 * Runs showGiftNotice against a fake host that writes its calls into one list, so the tests can
 * check their order as well as their presence. The user's answer is a function passed to the fake,
 * which lets it resolve to a choice or reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { showGiftNotice, type GiftNoticeHost } from './giftNotice';

const gift: AppNotification = appNotificationFromJson({ id: 'n7', type: 'packGifted', data: { packKey: 'cuban', source: 'admin' } });

function host(answer: () => Promise<boolean>) {
  const calls: string[] = [];
  const popups: GiftNoticeHost = {
    shownIds: new Set(),
    showing: false,
    scheduleCheck: () => calls.push('scheduleCheck'),
    showGiftNoticeDialog: vi.fn(async () => {
      // Records the flag as it is when the dialog opens, which proves `showing` is raised before
      // the dialog and not after.
      calls.push(`dialog showing=${popups.showing}`);
      return answer();
    }),
    markAsRead: async (id) => void calls.push(`read ${id}`),
    openSkins: () => calls.push('openSkins'),
  };
  return { popups, calls };
}

describe('showGiftNotice', () => {
  it.each([
    ['"Close" marks it read and lets the next popup follow', false, ['dialog showing=true', 'read n7', 'scheduleCheck']],
    ['"Go to Textures" marks it read and opens the skins, with no next popup', true, ['dialog showing=true', 'read n7', 'openSkins']],
  ])('%s', async (_case, answer, expected) => {
    const { popups, calls } = host(async () => answer);
    await showGiftNotice(popups, gift);
    // The read mark comes before either follow-up, and just one of openSkins and scheduleCheck
    // appears.
    expect(calls).toEqual(expected);
    expect(popups.showing).toBe(false);
  });

  it('shows one dialog for a notification offered twice; the second time only schedules the next check', async () => {
    const { popups, calls } = host(async () => false);
    await showGiftNotice(popups, gift);
    // Emptied in place because the host's functions hold this same array; the next expectation
    // then sees the second offer alone.
    calls.length = 0;
    await showGiftNotice(popups, gift);
    expect(calls).toEqual(['scheduleCheck']);
    expect(popups.showGiftNoticeDialog).toHaveBeenCalledTimes(1);
  });

  it('a failing dialog clears the flag, reaches the caller and keeps the id shown', async () => {
    const { popups, calls } = host(() => Promise.reject(new Error('no context')));
    await expect(showGiftNotice(popups, gift)).rejects.toThrow('no context');
    expect(popups.showing).toBe(false);
    expect(popups.shownIds.has('n7')).toBe(true);
    // Neither the read mark nor a next check follows: the rejection leaves the function through
    // `finally`, which only lowers the flag.
    expect(calls).toEqual(['dialog showing=true']);
  });
});
