import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Groups from '@mui/icons-material/Groups';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Login from '@mui/icons-material/Login';
import People from '@mui/icons-material/People';
import PushPin from '@mui/icons-material/PushPin';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { Club } from '../core/Club';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { cornerRadius, textSize } from '../widgets/appTheme';
import { SkeletonPulse } from '../widgets/animations';
import { AssetIcon, ClubAvatar, NetworkImageView } from '../widgets/avatars';
import { withOpacity } from '../widgets/color';
import { AppCard, NoticeBox, TintedBadge } from '../widgets/containers';
import { formatWholeAmount } from '../widgets/formatAmount';
import { ErrorBanner } from '../widgets/listStates';
import { useLongPress } from '../widgets/useLongPress';
import { Skeleton } from '../widgets/skeletons';
import type { ReferralInfo } from '../core/ClubsApi';
import { roleLabel } from '../session/memberRoles';
import { useShareClub } from './ShareSheet';

/** A screen whose shortest side is at least 600 is laid out as a tablet. */
export function isTabletSize(size: { readonly width: number; readonly height: number }): boolean {
  return Math.min(size.width, size.height) >= 600;
}

/**
 * The window's size is read once per change of it, not once per card: reading it lays the page out
 * there and then, and the cards of a list read it in the middle of their first render.
 */
let tabletCache: boolean | undefined;
const forgetTablet = () => {
  tabletCache = undefined;
};

function subscribeResize(onChange: () => void): () => void {
  const listener = () => {
    forgetTablet();
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function tabletNow(): boolean {
  if (tabletCache === undefined) {
    tabletCache = isTabletSize({ width: window.innerWidth, height: window.innerHeight });
    // Also when no card follows the window at the time.
    window.addEventListener('resize', forgetTablet, { once: true });
  }
  return tabletCache;
}

/** Whether this screen is laid out as a tablet, followed as the window changes. */
export function useIsTabletLayout(): boolean {
  return useSyncExternalStore(subscribeResize, tabletNow, tabletNow);
}

/** A club card's width: 300 on a tablet, 260 elsewhere. */
export function clubCardWidth(tablet: boolean): number {
  return tablet ? 300 : 260;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The union badge shows for a club in a union that has a name. */
function showsUnionBadge(club: Club): boolean {
  return club.unionId !== undefined && (club.unionName ?? '') !== '';
}

export interface ClubCardProps {
  readonly club: Club;
  readonly onOpen?: () => void;
  /** Offers the join button (to a non-member, when a join action is given). */
  readonly showActions?: boolean;
  readonly onJoin?: () => void | Promise<unknown>;
  /** A long press (or the context menu of a pointer or keyboard). */
  readonly onLongPress?: () => void;
  readonly pinned?: boolean;
  /** The width the card takes: its own by default; a grid gives each card its share. */
  readonly width?: number;
  /** The logo area's largest height; the card's width by default. */
  readonly maxLogoHeight?: number;
}

/** One club: its logo, union and pin marks, a share button, its name, code and counts, and the join button. */
export function ClubCard({ club, onOpen, showActions = false, onJoin, onLongPress, pinned = false, width, maxLogoHeight }: ClubCardProps) {
  const t = useTexts();
  const p = usePalette();
  const tablet = useIsTabletLayout();
  const shareClub = useShareClub();
  const cardWidth = width ?? clubCardWidth(tablet);
  const showsJoin = showActions && onJoin !== undefined && !club.isMember;
  const longPress = useLongPress(onLongPress);
  const radius = `${cornerRadius}px`;
  return (
    <Box
      data-testid={`club-card-${club.id}`}
      sx={{ position: 'relative', width: cardWidth, maxWidth: '100%', borderRadius: radius, border: `1px solid ${p.borderColor}`, backgroundColor: p.surfaceColor, overflow: 'hidden' }}
    >
      <ButtonBase
        component="div"
        role={onOpen ? 'button' : undefined}
        aria-label={club.name}
        disabled={!onOpen && !onLongPress}
        onClick={longPress.swallowClick(onOpen)}
        {...longPress.handlers}
        sx={{ display: 'block', width: '100%', textAlign: 'start', userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        <Box
          sx={{
            width: '100%',
            aspectRatio: '1 / 1',
            maxHeight: maxLogoHeight ?? cardWidth,
            backgroundColor: withOpacity(p.primaryColor, 0.08),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: p.mutedTextColor,
          }}
        >
          {club.logo ? <NetworkImageView url={club.logo} fallback={<Groups sx={{ fontSize: 72 }} />} /> : <Groups sx={{ fontSize: 72 }} />}
        </Box>
        <Box sx={{ p: 1.5, height: showsJoin ? undefined : 'calc(2.5rem + 96px)', display: 'flex', flexDirection: 'column', gap: 0.75, overflow: 'hidden' }}>
          <Box sx={{ fontSize: textSize(18), fontWeight: 700, color: p.textColor, ...oneLine }}>{club.name}</Box>
          <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor, ...oneLine }}>ID: {club.code}</Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <TintedBadge leading={<TableRestaurant aria-label={t.tr('Mesas', 'Tables')} sx={{ fontSize: 16 }} />} label={formatWholeAmount(club.tablesCount)} />
            <TintedBadge leading={<People aria-label={t.tr('Jugadores activos', 'Active players')} sx={{ fontSize: 16 }} />} label={formatWholeAmount(club.activeCount)} />
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', alignItems: 'center', gap: 1, pointerEvents: 'none' }}>
        {showsUnionBadge(club) && (
          <Box sx={{ display: 'flex', p: 0.5, borderRadius: radius, backgroundColor: withOpacity(p.surfaceColor, 0.85), boxShadow: '0 2px 6px rgba(0,0,0,0.4)' }}>
            <AssetIcon path="assets/icons/union.webp" size={40} />
          </Box>
        )}
        {pinned && (
          <Box
            data-testid="club-pinned"
            role="img"
            aria-label={t.tr('Fijado', 'Pinned')}
            sx={{ width: 28, height: 28, borderRadius: '50%', backgroundColor: 'rgba(0,0,0,0.75)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <PushPin sx={{ fontSize: 16 }} />
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <AppTooltip title={t.tr('Compartir club', 'Share club')}>
          <IconButton
            data-testid={`club-share-${club.id}`}
            aria-label={t.tr('Compartir club', 'Share club')}
            onClick={() => void shareClub(club)}
            sx={{ pointerEvents: 'auto', backgroundColor: withOpacity(p.surfaceColor, 0.85), color: p.textColor, '&:hover': { backgroundColor: p.surfaceColor } }}
          >
            <Share sx={{ fontSize: 20 }} />
          </IconButton>
        </AppTooltip>
      </Box>
      {showsJoin && (
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <AppButton label={t.tr('Solicitar unirse', 'Request to Join')} icon={<Login />} onPressed={onJoin} testId="club-join" />
        </Box>
      )}
    </Box>
  );
}

const placeholderClub = Club.fromJson({ id: 0, name: 'Club', code: '000000000', membersCount: 8, tablesCount: 0, isMember: true });

/** The pulsing placeholder of a club card while the home's clubs load. */
export function ClubCardSkeleton() {
  return (
    <Box data-testid="club-card-skeleton">
      <SkeletonPulse>
        <Skeleton>
          <ClubCard club={placeholderClub} showActions />
        </Skeleton>
      </SkeletonPulse>
    </Box>
  );
}

function SummaryItem({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 14 } }}>
      {icon}
      {text}
    </Box>
  );
}

/** A club's code, members and tables in one wrapping line. */
export function ClubSummaryCard({ club }: { club: Club }) {
  const t = useTexts();
  const p = usePalette();
  const members = club.membersCount === 1 ? t.tr('1 miembro', '1 member') : `${club.membersCount}${t.tr(' miembros', ' members')}`;
  const tables = club.tablesCount === 1 ? t.tr('1 mesa', '1 table') : `${club.tablesCount}${t.tr(' mesas', ' tables')}`;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', fontSize: textSize(12.5), color: p.mutedTextColor }}>
      {club.code !== '' && <SummaryItem icon={<LocalOffer />} text={club.code} />}
      <SummaryItem icon={<People />} text={members} />
      <SummaryItem icon={<TableRestaurant />} text={tables} />
    </Box>
  );
}

/** A referral link's invitation: who invites, to which club, and the join button. */
export function ClubInviteCard({ invite, onJoin, busy }: { invite: ReferralInfo; onJoin?: () => void | Promise<unknown>; busy: boolean }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <AppCard testId="referral-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ClubAvatar name={invite.club.name} logoUrl={invite.club.logo} size={56} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: textSize(13), color: p.mutedTextColor }}>
            {t.tr('Invitado por ', 'Invited by ')}
            {invite.referrerUsername} ({roleLabel(invite.referrerRole, t)}
            {t.tr(') a', ') to')}
          </Box>
          <Box
            component="h2"
            sx={{ m: 0, fontSize: textSize(17), fontWeight: 700, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {invite.club.name}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <ClubSummaryCard club={invite.club} />
      </Box>
      {onJoin && (
        <Box sx={{ mt: 2 }}>
          <AppButton label={t.tr('Solicitar unirse', 'Request to Join')} icon={<GroupAdd />} onPressed={onJoin} busy={busy} testId="referral-join" />
        </Box>
      )}
    </AppCard>
  );
}

/** The club is already one of the user's: say so, and offer to open it. */
export function JoinedClubBanner({ clubName, onOpen }: { clubName: string; onOpen: () => void }) {
  const t = useTexts();
  return (
    <Box data-testid="already-member" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <NoticeBox icon={<CheckCircle />} message={`${t.tr('¡Ya eres miembro de ', 'You are now a member of ')}${clubName}!`} />
      <Button variant="outlined" endIcon={<ArrowForward />} onClick={onOpen} sx={{ alignSelf: 'flex-start' }}>
        {t.tr('Ir al club', 'Open club')}
      </Button>
    </Box>
  );
}

/** The home's club ID box: it looks like a field but opens the club search. */
export function ClubSearchEntry({ onOpen, width }: { onOpen: () => void; width?: number }) {
  const t = useTexts();
  const p = usePalette();
  const label = t.tr('ID del club', 'Club ID');
  return (
    <ButtonBase
      data-testid="club-search-entry"
      aria-label={label}
      onClick={onOpen}
      sx={{
        width: width ?? '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: `${cornerRadius}px`,
        border: `1px solid ${p.borderColor}`,
        backgroundColor: p.surfaceColor,
        color: p.mutedTextColor,
        textAlign: 'start',
      }}
    >
      <Search sx={{ fontSize: 20 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>
          {label}
        </Box>
        <Box component="span" sx={{ fontSize: textSize(15), color: p.subtleTextColor }}>
          XXXX-XXXX
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The home's notice line: an error banner padded 16 at the sides. */
export function HomeNoticeBanner({ text }: { text: string }) {
  return (
    <Box sx={{ px: 2 }}>
      <ErrorBanner message={text} />
    </Box>
  );
}
