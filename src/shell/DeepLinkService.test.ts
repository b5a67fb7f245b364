/*
 * Checks that incoming URL texts become the right link objects or none, and that the service keeps
 * and hands over a waiting link correctly. The parser is run on tables of accepted and refused
 * URLs, compared as text or undefined. The service runs on in-memory storage with a hand-driven
 * link source, so a test delivers a link by calling a function. A restart is played by building a
 * second service on the first one's secure store.
 */
import { describe, expect, it, vi } from 'vitest';
import { PasswordResetLink } from '../session/routes/account';
import { ClubInviteLink, ReferralLink } from '../session/routes/clubs';
import { AppConfig } from '../core/AppConfig';
import { StorageService } from '../core/StorageService';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { DeepLinkService, parseDeepLink, pendingLinkKey } from './DeepLinkService';

/** The app's hosts, with the game's web host on which shared (and kept) links are built. */
const hosts = ['quorvane.test', 'www.quorvane.test', '127.0.0.1:4860', AppConfig.webHost];

describe('parseDeepLink', () => {
  // Codes come out trimmed and in upper case: "%20x1%20" decodes to " x1 " and ends as X1. The
  // trailing slash of "/join/abc/" leaves an empty segment, which the parser drops, so two
  // segments remain.
  it.each([
    ['quorvane://join/abc-1', 'ClubInviteLink(ABC-1)'],
    ['https://quorvane.test/join/1024-0002', 'ClubInviteLink(1024-0002)'],
    ['HTTPS://WWW.QUORVANE.TEST/r/ref9', 'ReferralLink(REF9)'],
    ['http://127.0.0.1:4860/join/abc/', 'ClubInviteLink(ABC)'],
    ['quorvane://r/%20x1%20', 'ReferralLink(X1)'],
    [`https://quorvane.test/join/${'a'.repeat(40)}`, `ClubInviteLink(${'A'.repeat(40)})`],
    ['https://quorvane.test/reset-password?ticket=%20t%20&code=123456', 'PasswordResetLink(***)'],
  ])('%s gives %s', (link, expected) => {
    // The comparison is on the link's text, so the reset row, printed as ***, proves the kind of
    // link but not the ticket or code it carries.
    expect(String(parseDeepLink(link, hosts))).toBe(expected);
  });

  // The limit is 40 characters, one leading letter or digit plus up to 39 more, so 41 fails.
  // "abc%2F.." is split before it is decoded: it stays one segment, and the slash then fails the
  // code pattern.
  it.each([
    ['a code starting with a dash', 'https://quorvane.test/join/-abc'],
    ['a 41-character code', `https://quorvane.test/join/${'a'.repeat(41)}`],
    ['a reset link without its code', 'https://quorvane.test/reset-password?ticket=t'],
    ['another host', 'https://evil.example/join/abc'],
    ['a look-alike host', 'https://quorvane.test.evil.example/join/abc'],
    ['another scheme', 'javascript://quorvane.test/join/abc'],
    ['an unknown path', 'https://quorvane.test/admin/abc'],
    ['three segments', 'https://quorvane.test/join/abc/extra'],
    ['a code with a slash in it', 'https://quorvane.test/join/abc%2F..'],
    ['markup in the code', 'quorvane://join/%3Cscript%3E'],
    ['no segments', 'quorvane://'],
    ['not a URL', 'join/abc'],
  ])('%s gives no link', (_case, link) => {
    expect(parseDeepLink(link, hosts)).toBeUndefined();
  });
});

/**
 * Pass the secure store of an earlier call to imitate a restart: the stored link survives while
 * the service and its pending value are new.
 */
function setUp(secureStore = new MemorySecureKeyStore()) {
  const storage = new StorageService({ secureStore, preferences: memoryPreferences(), defaultApiBaseUrl: 'https://api.test/api' });
  // Does nothing until start() calls listen and puts the real listener here, so a link opened
  // before start() is lost.
  let deliver: (link: string) => void = () => {};
  const service = new DeepLinkService({ listen: (listener) => ((deliver = listener), () => {}) }, storage, hosts);
  return { service, storage, secureStore, open: (link: string) => deliver(link) };
}

describe('DeepLinkService', () => {
  it('keeps an invitation until taken, also across a restart; a reset link is published but never kept', async () => {
    const first = setUp();
    await first.service.start();
    const published: unknown[] = [];
    first.service.links.subscribe((link) => published.push(link));
    first.open('https://quorvane.test/join/abc-1');
    // handleLink publishes an invitation only after awaiting the store write, hence the wait. A
    // reset link skips that write and is published at once, so the next check needs none.
    await vi.waitFor(() => expect(published).toHaveLength(1));
    first.open('https://quorvane.test/reset-password?ticket=t&code=c');
    expect(published[1]).toBeInstanceOf(PasswordResetLink);
    expect(first.service.pending.value).toEqual(new ClubInviteLink('ABC-1'));

    // Only the secure store is shared, so the pending link can come only from what the first
    // service wrote.
    const restarted = setUp(first.secureStore);
    await restarted.service.start();
    expect(restarted.service.pending.value).toEqual(new ClubInviteLink('ABC-1'));
    expect(restarted.service.takePending()).toEqual(new ClubInviteLink('ABC-1'));
    expect(restarted.service.pending.value).toBeUndefined();
    // takePending clears the value at once but does not wait for the deletion in the store, so the
    // store is polled.
    await vi.waitFor(async () => expect(await restarted.storage.readSecure(pendingLinkKey)).toBeUndefined());
  });

  it('does not restore a stored reset link, nor a stored text that is no link', async () => {
    // The first text parses to a reset link, which restore() refuses; the second is no URL, so the
    // parser gives undefined.
    for (const stored of ['https://quorvane.test/reset-password?ticket=t&code=c', 'garbage']) {
      const secureStore = new MemorySecureKeyStore();
      await secureStore.write(pendingLinkKey, stored);
      const { service } = setUp(secureStore);
      await service.start();
      expect(service.pending.value).toBeUndefined();
    }
  });

  it('a referral replaces an earlier invitation', async () => {
    const { service, open } = setUp();
    await service.start();
    // Neither open is awaited: handleLink sets the pending value before its first await, so the
    // later link has already won when the check runs.
    open('quorvane://join/abc');
    open('quorvane://r/ref1');
    expect(service.pending.value).toEqual(new ReferralLink('REF1'));
  });
});
