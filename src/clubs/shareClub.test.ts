/*
 * Checks which link a club member gets to share and how that link is built. A club from JSON goes
 * through shareItemForClub, which picks the club's invitation or the member's referral by role,
 * and the resulting item then feeds the WhatsApp and Facebook addresses. The links take their host
 * from the shared AppConfig object when they are built, so a hook sets a fixed host before each
 * test and another puts the old one back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { Club } from '../core/Club';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { clubInviteUrl, facebookShareUrl, referralUrl, shareItemForClub, shareText, whatsappShareUrl } from './shareClub';

/**
 * Read while the module loads, before a hook has run, so it holds the configured host and not the
 * test one.
 */
const host = AppConfig.webHost;
beforeEach(() => (AppConfig.webHost = 'play.quorvane.test'));
afterEach(() => (AppConfig.webHost = host));

/**
 * Without a role the membership is null, which stands for someone outside the club; a role without
 * a member code leaves the code undefined.
 */
const club = (code: string, role?: string, memberCode?: string) =>
  Club.fromJson({ id: 5, name: 'Club Miramar', code, myMembership: role ? { id: 1, role, code: memberCode } : null });
const en = AppLocalizations.english;

describe('shareItemForClub', () => {
  it.each([
    ['a player shares the club', club('ABCD', 'player', 'P-1'), 'club', 'ABCD', 'https://play.quorvane.test/join/ABCD'],
    ['a non-member shares the club', club('ABCD'), 'club', 'ABCD', 'https://play.quorvane.test/join/ABCD'],
    ['a manager with a member code still shares the club', club('ABCD', 'manager', 'M-1'), 'club', 'ABCD', 'https://play.quorvane.test/join/ABCD'],
    ['an agent shares the referral', club('ABCD', 'agent', 'ELI-5001'), 'referral', 'ELI-5001', 'https://play.quorvane.test/r/ELI-5001'],
    ['a super agent shares the referral', club('ABCD', 'superagent', 'S-2'), 'referral', 'S-2', 'https://play.quorvane.test/r/S-2'],
    ['a promoter shares the referral', club('ABCD', 'promoter', 'PR-3'), 'referral', 'PR-3', 'https://play.quorvane.test/r/PR-3'],
  ])('%s', (_case, shared, kind, code, link) => {
    // The exclamation mark only quiets the type checker: an undefined item would fail on the next
    // line when its kind is read.
    const item = shareItemForClub(en, shared)!;
    expect([item.kind, item.code, item.link.href]).toEqual([kind, code, link]);
  });

  // The agent's club does have the code ABCD, yet the result is undefined: a missing member code
  // does not fall back to the club's invitation.
  it.each([
    ['a club without a code', club('', 'player')],
    ['an agent without a member code', club('ABCD', 'agent', '')],
  ])('offers nothing for %s', (_case, shared) => {
    expect(shareItemForClub(en, shared)).toBeUndefined();
  });

  it('writes the texts in the active language', () => {
    const invite = shareItemForClub(en, club('ABCD', 'player'))!;
    expect([invite.title, shareText(invite)]).toEqual(['Club', 'Join Club Miramar on Quorvane (code ABCD):\nhttps://play.quorvane.test/join/ABCD']);
    const referral = shareItemForClub(AppLocalizations.spanish, club('ABCD', 'agent', 'E1'))!;
    expect([referral.title, referral.message]).toEqual(['Mi código', 'Juega dominó conmigo en Club Miramar. Únete con mi enlace:']);
  });
});

describe('share links', () => {
  // Unescaped, a slash would add a path segment, a question mark would start the query and a hash
  // sign the fragment, so the code would arrive cut short.
  it.each([
    ['a space', 'AB CD', '/join/AB%20CD'],
    ['a slash', 'AB/CD', '/join/AB%2FCD'],
    ['a hash sign', 'AB#CD', '/join/AB%23CD'],
    ['a question mark', 'AB?CD', '/join/AB%3FCD'],
  ])('keep a code with %s as one path segment', (_case, code, path) => {
    const url = clubInviteUrl(code);
    expect([url.pathname, url.search, url.hash]).toEqual([path, '', '']);
    expect(referralUrl(code).pathname).toBe(path.replace('/join/', '/r/'));
  });

  it('carry the whole share text to WhatsApp, and the link and message apart to Facebook', () => {
    const item = shareItemForClub(en, club('1024-0001', 'player'))!;
    const whatsapp = whatsappShareUrl(item);
    expect([whatsapp.origin, whatsapp.pathname, whatsapp.searchParams.get('text')]).toEqual(['https://wa.me', '/', shareText(item)]);
    // searchParams decodes what it returns, so the raw query is checked too: the line break
    // between message and link must travel as %0A, since URL parsing drops a bare one.
    expect(whatsapp.search).toContain('%0A');
    const facebook = facebookShareUrl(item);
    expect([facebook.origin + facebook.pathname, facebook.searchParams.get('u'), facebook.searchParams.get('quote')]).toEqual([
      'https://www.facebook.com/sharer/sharer.php',
      'https://play.quorvane.test/join/1024-0001',
      item.message,
    ]);
  });
});
