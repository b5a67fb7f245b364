import { PasswordResetLink } from '../session/routes/account';
import { ClubInviteLink, ReferralLink } from '../session/routes/clubs';
import { clubInviteUrl, referralUrl } from '../clubs/shareClub';
import { log } from '../core/log';
import { Broadcast, ValueNotifier } from '../core/reactive';
import type { StorageService } from '../core/StorageService';
import type { AppLinks } from '../platform/AppLinks';

export type DeepLink = ClubInviteLink | ReferralLink | PasswordResetLink;
/** A link that waits for the user to be signed in: an invitation or a referral. */
export type PendingLink = ClubInviteLink | ReferralLink;

export const pendingLinkKey = 'quorvane-pending-link';
const appScheme = 'quorvane:';
const linkCode = /^[A-Za-z0-9][A-Za-z0-9-]{0,39}$/;

/**
 * The link a URL text stands for, or undefined. Web links count only on the app's own hosts
 * (`hosts`, lower case, with the port where there is one); "quorvane://join/abc" counts as
 * "/join/abc". Codes must look like codes, and a reset link needs both its ticket and its code.
 */
export function parseDeepLink(text: string, hosts: readonly string[]): DeepLink | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const path = url.pathname.split('/').filter((segment) => segment !== '');
  let segments: string[];
  if (url.protocol === 'https:' || url.protocol === 'http:') {
    if (!hosts.includes(url.host.toLowerCase())) return undefined;
    segments = path;
  } else if (url.protocol === appScheme) {
    // "quorvane://join/abc": the first segment is the URL's host.
    segments = url.host ? [url.host, ...path] : path;
  } else {
    return undefined;
  }
  segments = segments.map((segment) => safeDecode(segment));
  const [first, second] = segments;
  if (first === undefined) return undefined;
  if (first.toLowerCase() === 'reset-password') return PasswordResetLink.fromValues(url.searchParams.get('ticket'), url.searchParams.get('code'));
  const code = second?.trim();
  if (segments.length !== 2 || !code || !linkCode.test(code)) return undefined;
  if (first === 'join') return new ClubInviteLink(code.toUpperCase());
  if (first === 'r') return new ReferralLink(code.toUpperCase());
  return undefined;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The https address that stands for a pending link, as it is shared. */
function pendingLinkUrl(link: PendingLink): string {
  return (link instanceof ClubInviteLink ? clubInviteUrl(link.code) : referralUrl(link.code)).href;
}

/** Where a link came from, for the log: no query (a reset link's query holds its secrets). */
function describeIgnored(text: string): string {
  try {
    const url = new URL(text);
    return `${url.protocol}//${url.host}${url.pathname}`.slice(0, 200);
  } catch {
    return '(not a URL)';
  }
}

/**
 * Turns incoming app links into club invitations, referrals and password resets. An invitation or
 * referral is kept (also in the encrypted store) until it can be acted on, so it survives the
 * sign-in and a restart; every recognised link is published on `links`.
 */
export class DeepLinkService {
  readonly links = new Broadcast<DeepLink>();
  readonly pending = new ValueNotifier<PendingLink | undefined>(undefined);
  private stopLinks: (() => void) | undefined;
  private restored = false;

  constructor(
    private readonly appLinks: AppLinks,
    private readonly storage: StorageService,
    /** The hosts whose web links belong to the app (the game's web host among them). */
    private readonly hosts: readonly string[],
  ) {}

  /** Restores the stored pending link once, then follows the platform's links. */
  async start(): Promise<void> {
    await this.restore();
    if (this.stopLinks) return;
    try {
      this.stopLinks = this.appLinks.listen((link) => void this.handleLink(link));
    } catch (error) {
      log(`[DeepLink] link stream error: ${String(error)}`);
    }
  }

  /** The pending link, forgotten here and in the store. */
  takePending(): PendingLink | undefined {
    const link = this.pending.value;
    if (!link) return undefined;
    this.pending.value = undefined;
    this.storage.deleteSecureValue(pendingLinkKey).catch((error: unknown) => log(`[DeepLink] clear failed: ${String(error)}`));
    return link;
  }

  dispose(): void {
    this.stopLinks?.();
    this.stopLinks = undefined;
    this.links.close();
    this.pending.dispose();
  }

  async handleLink(text: string): Promise<void> {
    const link = parseDeepLink(text, this.hosts);
    if (!link) {
      log(`[DeepLink] ignored ${describeIgnored(text)}`);
      return;
    }
    if (!(link instanceof PasswordResetLink)) {
      this.pending.value = link;
      try {
        await this.storage.writeSecure(pendingLinkKey, pendingLinkUrl(link));
      } catch (error) {
        log(`[DeepLink] could not store the pending link: ${String(error)}`);
      }
    }
    this.links.emit(link);
  }

  private async restore(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    const stored = await this.storage.readSecure(pendingLinkKey).catch(() => undefined);
    if (!stored || this.pending.value) return;
    const link = parseDeepLink(stored, this.hosts);
    if (link && !(link instanceof PasswordResetLink)) this.pending.value = link;
  }
}
