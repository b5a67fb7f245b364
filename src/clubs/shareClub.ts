import { AppConfig } from '../core/AppConfig';
import type { Club } from '../core/Club';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { isAgentOrSuperagent } from '../session/memberRoles';

export type ShareItemKind = 'club' | 'referral';

/** What a member shares: a club's invitation or the member's own referral link. */
export interface ShareItem {
  readonly kind: ShareItemKind;
  readonly title: string;
  readonly message: string;
  readonly link: URL;
  /** The club's code for an invitation, the member's code for a referral. */
  readonly code: string;
}

/** The message, and on the next line the link. */
export function shareText(item: ShareItem): string {
  return `${item.message}\n${item.link.href}`;
}

/** An https address on the game's web host whose path is the prefix and the code as one path segment. */
function gameLink(prefix: string, code: string): URL {
  return new URL(`https://${AppConfig.webHost}${prefix}${encodeURIComponent(code)}`);
}

/** The club's invitation link, "/join/<code>". */
export function clubInviteUrl(code: string): URL {
  return gameLink('/join/', code);
}

/** A member's referral link, "/r/<code>". */
export function referralUrl(code: string): URL {
  return gameLink('/r/', code);
}

/** WhatsApp's click-to-chat link with no phone number, carrying the whole share text. */
export function whatsappShareUrl(item: ShareItem): URL {
  return new URL(`https://wa.me/?text=${encodeURIComponent(shareText(item))}`);
}

/** Facebook's share link: the link to share and the message as its quote. */
export function facebookShareUrl(item: ShareItem): URL {
  return new URL(`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(item.link.href)}&quote=${encodeURIComponent(item.message)}`);
}

function clubShareItem(t: AppLocalizations, club: Club): ShareItem | undefined {
  if (club.code === '') return undefined;
  return {
    kind: 'club',
    title: 'Club',
    message: t.tr(`Únete a ${club.name} en Quorvane (código ${club.code}):`, `Join ${club.name} on Quorvane (code ${club.code}):`),
    link: clubInviteUrl(club.code),
    code: club.code,
  };
}

function referralShareItem(t: AppLocalizations, club: Club): ShareItem | undefined {
  const memberCode = club.membership?.code ?? '';
  if (club.role === 'manager' || memberCode === '') return undefined;
  return {
    kind: 'referral',
    title: t.tr('Mi código', 'My code'),
    message: t.tr(`Juega dominó conmigo en ${club.name}. Únete con mi enlace:`, `Play dominoes with me at ${club.name}. Join with my link:`),
    link: referralUrl(memberCode),
    code: memberCode,
  };
}

/**
 * What a member shares of a club: agents, super agents and promoters their own referral link
 * (nothing without a member code), everyone else the club's invitation (nothing without a code).
 */
export function shareItemForClub(t: AppLocalizations, club: Club): ShareItem | undefined {
  return isAgentOrSuperagent(club.role) || club.role === 'promoter' ? referralShareItem(t, club) : clubShareItem(t, club);
}
