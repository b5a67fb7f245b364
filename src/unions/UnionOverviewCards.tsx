/*
 * Draws the building blocks of a union's screen: section titles, a header card and one tile per
 * club. The components keep no state and load nothing; what they show comes from their props, the
 * palette and the current texts. A tile gets its second line from `unionClubDetail`, a plain
 * function that takes the texts as an argument and so can be tested without rendering.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AssetIcon, InitialsAvatar } from '../widgets/avatars';
import { formatPercent } from '../widgets/formatAmount';
import type { UnionOverview, UnionPool } from './UnionOverview';

/** A small muted title over a section of the union screen. */
export function UnionSectionTitle({ label }: { label: string }) {
  const p = usePalette();
  return <Box sx={{ p: '14px 2px 6px', fontSize: textSize(12.5), fontWeight: 700, letterSpacing: '0.2px', color: p.mutedTextColor }}>{label}</Box>;
}

/**
 * Cuts text to one line with an ellipsis. Inside a flex row this also needs `minWidth: 0` on the
 * parent, or a long name would widen the row instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The union's name, code and owner club, and whether the viewer's club owns it or is a member. */
export function UnionHeaderCard({ union, ownsUnion }: { union: Pick<UnionOverview, 'name' | 'code' | 'ownerClubName'>; ownsUnion: boolean }) {
  const t = useTexts();
  const p = usePalette();
  const muted = { fontSize: textSize(12.5), color: p.mutedTextColor };
  // The code line is hidden for an empty code as well as a missing one, while the owner line is
  // hidden only when the name is undefined. The name may take two lines, and `overflowWrap` breaks
  // a long word that has no spaces.
  return (
    <Box data-testid="union-header" sx={{ ...cardDecoration(p), p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      <AssetIcon path="assets/icons/union.webp" size={48} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="h1" sx={{ m: 0, fontSize: textSize(17), fontWeight: 700, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
          {union.name}
        </Box>
        {union.code ? <Box sx={muted}>{`${t.tr('Código ', 'Code ')}${union.code}`}</Box> : null}
        {union.ownerClubName !== undefined && <Box sx={{ ...muted, ...oneLine }}>{`${t.tr('Club propietario', 'Owner club')}: ${union.ownerClubName}`}</Box>}
        <Box sx={{ mt: '4px', fontSize: textSize(12), fontWeight: 600, color: p.textColor }}>
          {ownsUnion ? t.tr('Tu club es el propietario de esta unión', 'Your club owns this union') : t.tr('Tu club es miembro de esta unión', 'Your club is a member of this union')}
        </Box>
      </Box>
    </Box>
  );
}

/** "12 members · Club 70% · Union 30%", or "… · Owner" for the owner club; the split only when asked and known. */
export function unionClubDetail(t: AppLocalizations, club: Pick<UnionPool, 'membersCount' | 'chargePct'>, isOwnerClub: boolean, showSplit: boolean): string {
  const members = club.membersCount === 1 ? t.tr('1 miembro', '1 member') : `${club.membersCount}${t.tr(' miembros', ' members')}`;
  const parts = [members];
  // The owner mark takes precedence over the split. Otherwise the union's part is what the club
  // leaves: a share of 70 gives "Club 70% · Union 30%". An undefined share adds nothing, but a
  // share of 0 is known and is shown.
  if (isOwnerClub) parts.push(t.tr('Propietario', 'Owner'));
  else if (showSplit && club.chargePct !== undefined) parts.push(`Club ${formatPercent(club.chargePct)}${t.tr(' · Unión ', ' · Union ')}${formatPercent(100 - club.chargePct)}`);
  return parts.join(' · ');
}

export interface UnionClubTileProps {
  readonly club: UnionPool;
  readonly isOwnerClub: boolean;
  /**
   * Asks for the split; it still does not appear for the owner club or when the club's share is
   * undefined.
   */
  readonly showSplit: boolean;
  /**
   * Its presence makes the tile a button and adds the arrow; without it the tile is a plain box.
   */
  readonly onTap?: () => void;
  /**
   * Adds a spinner and nothing more: whether the tile reacts to taps depends on `onTap` alone.
   */
  readonly busy?: boolean;
}

/** One club of the union: logo, name, members and split; the owner club's outlined stronger; tappable when an action is given. */
export function UnionClubTile({ club, isOwnerClub, showSplit, onTap, busy = false }: UnionClubTileProps) {
  const t = useTexts();
  const p = usePalette();
  // Built once and placed in either the button or the plain box, so both look the same. MUI hides
  // its icons from screen readers by default; the arrow's role and `aria-hidden={false}` let its
  // label be read out.
  const row = (
    <>
      <InitialsAvatar imageUrl={club.logo ?? ''} name={club.name} radius={18} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box sx={{ fontSize: textSize(14), fontWeight: 700, color: p.textColor, ...oneLine }}>{club.name}</Box>
        <Box sx={{ fontSize: textSize(11.5), color: p.mutedTextColor, ...oneLine }}>{unionClubDetail(t, club, isOwnerClub, showSplit)}</Box>
      </Box>
      {busy && <CircularProgress size={18} sx={{ m: '12px', color: p.textColor }} />}
      {onTap && <ChevronRight aria-label={t.tr('Ver detalle', 'View details')} aria-hidden={false} role="img" sx={{ mr: '4px', color: p.mutedTextColor }} />}
    </>
  );
  // Shared by both wrappers. The full width and `flex` matter for ButtonBase, which by default is
  // an inline box centred around its content.
  const look = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    p: '8px 4px 8px 10px',
    borderRadius: '10px',
    border: `1px solid ${isOwnerClub ? p.strongBorderColor : p.borderColor}`,
    backgroundColor: p.surfaceColor,
  };
  // The test id sits on the outer box, so a tile is found by its club id whether or not it can be
  // tapped.
  return (
    <Box data-testid={`union-club-${club.id}`} sx={{ mb: '6px' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={look}>
          {row}
        </ButtonBase>
      ) : (
        <Box sx={look}>{row}</Box>
      )}
    </Box>
  );
}
