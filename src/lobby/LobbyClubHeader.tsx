/*
 * Draws the top of a club's lobby from props alone, holding no state. Optional values steer the
 * layout: a present value is drawn, and a missing one gives a placeholder or nothing. Optional
 * handlers act as permissions, since a missing one turns a control into plain content, disables it
 * or removes it. lobbyHeaderParts holds the role rules; the header itself asks it only about
 * administrative chips, and the remaining parts depend on the props and the club's data.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTooltip } from '../widgets/AppTooltip';
import Edit from '@mui/icons-material/Edit';
import Groups from '@mui/icons-material/Groups';
import People from '@mui/icons-material/People';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { CopyCodeButton } from '../clubs/ShareSheet';
import { PlanBadge } from '../clubs/PlanBadge';
import type { Club } from '../core/Club';
import { useTexts } from '../widgets/AppLocalizations';
import { RankingIcon } from '../widgets/RankingIcon';
import { usePalette } from '../widgets/AppPalette';
import { assetUrl } from '../widgets/assetUrl';
import { UnionRequestsBadgeIcon } from '../unions/UnionRequestCards';
import { formatAmount, formatAmountOrInfinity, formatWholeAmount } from '../widgets/formatAmount';
import { Skeleton, SkeletonBox } from '../widgets/skeletons';
import { textSize } from '../widgets/appTheme';

export interface LobbyClubHeaderProps {
  readonly club: Club;
  /**
   * Consulted only while the plan or the union id is missing: it then chooses between a
   * placeholder and an empty spot.
   */
  readonly clubDataLoading: boolean;
  /**
   * Matters only without onStandings, since a handler brings the real chip at once.
   */
  readonly leaderboardPending: boolean;
  readonly clubTotalLoading: boolean;
  /**
   * Any number, 0 included, is drawn and overrides clubTotalLoading.
   */
  readonly clubTotal?: number;
  /**
   * Makes both the logo and the club's notice clickable, with the same action.
   */
  readonly onEdit?: () => void;
  /**
   * Without it the union chip stays visible but disabled.
   */
  readonly onOpenUnion?: () => void;
  /**
   * Without it there is no standings chip at all.
   */
  readonly onStandings?: () => void;
  readonly unionBadgeCount: number;
  /**
   * Placed between the club total and the club's notice.
   */
  readonly extra?: ReactNode;
}

/** The roles that see administrative chips. */
const adminChipRoles = new Set(['manager', 'superagent', 'agent']);

/** What the header holds for the user's role in the club, its union and the union's standings. */
export function lobbyHeaderParts(club: Club, hasCurrentLeaderboard: boolean) {
  const manager = club.role === 'manager';
  const inUnion = club.unionId !== undefined;
  // openUnion and unionRequests exclude each other: a manager has the first inside a union and the
  // second outside. Standings need a union, plus either the managing role in its owner club or a
  // current leaderboard. So a superagent in a member club sees them only with a leaderboard, and a
  // club without a union never does, even if the flag is true.
  return {
    adminChips: adminChipRoles.has(club.role),
    edit: manager,
    clubTotal: manager,
    openUnion: manager && inUnion,
    standings: inUnion && (club.isUnionOwnerManager || hasCurrentLeaderboard),
    unionRequests: manager && !inUnion,
  };
}

/** The club at the top of its lobby: logo and plan, name and code, counts, standings, union, chips and notice. */
export function LobbyClubHeader(props: LobbyClubHeaderProps) {
  const { club } = props;
  // Passing false for the leaderboard is harmless because adminChips depends on the role alone.
  // Its grid cell is kept even when empty, so the game chips stay in the right-hand column. Game
  // chips show a placeholder whenever the amount is undefined, whatever the loading flags say,
  // while a balance of 0 is a real value and gets its tile. A club message of nothing but
  // whitespace draws no notice.
  return (
    <Box data-testid="lobby-club-header" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <LobbyClubLogo club={club} onEdit={props.onEdit} />
          {club.plan !== undefined ? (
            <PlanBadge plan={club.plan} starSize={9.5} />
          ) : (
            props.clubDataLoading && <Placeholder testId="lobby-plan-skeleton" width={54} height={10} />
          )}
        </Box>
        <LobbyClubTitle club={club} />
        {props.onStandings !== undefined ? <LobbyStandingsChip onTap={props.onStandings} /> : props.leaderboardPending && <LobbyHeaderChipSkeleton testId="lobby-leaderboards-skeleton" />}
        {club.unionId !== undefined ? <LobbyUnionChip club={club} count={props.unionBadgeCount} onTap={props.onOpenUnion} /> : props.clubDataLoading && <LobbyHeaderChipSkeleton testId="lobby-union-skeleton" />}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Box>
          {lobbyHeaderParts(club, false).adminChips && (
            <LobbyChipsTile testId="lobby-admin-chips" icon="assets/icons/admin-chips.webp" amount={club.spendableAdministrativeChips} infinite={club.managerHasInfiniteChips} />
          )}
        </Box>
        {club.membership?.gameChips !== undefined ? (
          <LobbyChipsTile testId="lobby-game-chips" icon="assets/icons/game-chips.webp" amount={club.membership.gameChips} infinite={false} />
        ) : (
          <Placeholder testId="lobby-game-chips-skeleton" height={36} />
        )}
      </Box>
      {props.clubTotal !== undefined ? (
        <LobbyClubChipsTotal total={props.clubTotal} />
      ) : (
        props.clubTotalLoading && <Placeholder testId="lobby-club-total-skeleton" height={20} />
      )}
      {props.extra}
      {club.message.trim() !== '' && <LobbyClubNotice message={club.message} onEdit={props.onEdit} />}
    </Box>
  );
}

/** A pulsing placeholder of a piece still loading. */
function Placeholder({ testId, width, height }: { testId: string; width?: number; height: number }) {
  // The corner radius follows the height: a 36 px tile gets 10, while the 20 px and 10 px lines
  // get 6.
  return (
    <Box data-testid={testId}>
      <Skeleton>
        <SkeletonBox width={width} height={height} radius={height > 20 ? 10 : 6} />
      </Skeleton>
    </Box>
  );
}

function LobbyClubLogo({ club, onEdit }: { club: Club; onEdit?: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  // Used by both the plain and the editable form. A missing logo falls back to the group icon, and
  // the image has an empty alt because the club's name is written beside it.
  const square = (
    <Box sx={{ width: 60, height: 60, borderRadius: '12px', overflow: 'hidden', background: palette.surfaceColor, display: 'grid', placeItems: 'center' }}>
      {club.logo ? <Box component="img" src={club.logo} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <Groups sx={{ fontSize: 34, color: palette.mutedTextColor }} />}
    </Box>
  );
  // The handler decides, not the role: this component never looks at who the user is.
  if (onEdit === undefined) return square;
  // The button is 64 px around a 60 px square, and its relative position is what anchors the
  // pencil badge to the lower right corner.
  return (
    <ButtonBase data-testid="lobby-edit-logo" aria-label={t.tr('Editar', 'Edit')} onClick={onEdit} sx={{ position: 'relative', width: 64, height: 64, borderRadius: '12px' }}>
      {square}
      <Box sx={{ position: 'absolute', right: 0, bottom: 0, width: 20, height: 20, borderRadius: '50%', background: palette.primaryColor, display: 'grid', placeItems: 'center' }}>
        <Edit sx={{ fontSize: 12, color: palette.backgroundColor }} />
      </Box>
    </ButtonBase>
  );
}

/** "(ID : code)", the club's id standing in for an empty code. */
export function clubIdText(club: Club): string {
  // The fallback applies to an empty code as well as a missing one: id 12 without a code reads
  // "(ID : 12)".
  return `(ID : ${club.code || String(club.id)})`;
}

function LobbyClubTitle({ club }: { club: Club }) {
  const t = useTexts();
  const palette = usePalette();
  // Line clamping works only with these properties together; overflow hides the lines past the
  // limit. The name may take four lines and the id text two.
  const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });
  // Computed once, so the copy button receives exactly the text shown under the name.
  const idText = clubIdText(club);
  // The zero minimum width lets this column shrink so that a long name wraps instead of pushing
  // the chips aside. The tables count appears only for a club outside a union, whereas the players
  // count is shown in both cases.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: textSize(17), fontWeight: 700, ...clamp(4) }}>
          {club.name}
        </Box>
        <CopyCodeButton club={club} idText={idText} />
      </Box>
      <Box data-testid="lobby-club-id" sx={{ fontSize: textSize(12), color: palette.mutedTextColor, ...clamp(2) }}>
        {idText}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '4px' }}>
        <LobbyCountChip testId="lobby-players-count" icon={<People sx={{ fontSize: 16 }} />} count={club.activeCount} label={t.tr('Jugadores', 'Players')} />
        {club.unionId === undefined && <LobbyCountChip testId="lobby-tables-count" icon={<TableRestaurant sx={{ fontSize: 16 }} />} count={club.tablesCount} label={t.tr('Mesas', 'Tables')} />}
      </Box>
    </Box>
  );
}

function LobbyCountChip({ testId, icon, count, label }: { testId: string; icon: ReactNode; count: number; label: string }) {
  const palette = usePalette();
  const text = formatWholeAmount(count);
  // The img role turns icon and number into one item for screen readers, read as the count
  // followed by its label; the icon alone would not tell players from tables.
  return (
    <Box data-testid={testId} role="img" aria-label={`${text} ${label}`} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '8px', py: '2px', borderRadius: '10px', background: palette.surfaceColor, fontSize: textSize(12), fontWeight: 600 }}>
      {icon}
      {text}
    </Box>
  );
}

/**
 * Common shape of the standings and union chips. A missing onTap disables the button but still
 * draws its content, which is how a user who can't open the union still sees it.
 */
function ChipButton({ testId, tooltip, onTap, children }: { testId: string; tooltip: string; onTap?: () => void; children: ReactNode }) {
  // The tooltip text doubles as the accessible name, so it replaces the visible caption for screen
  // readers.
  return (
    <AppTooltip title={tooltip}>
      <ButtonBase data-testid={testId} aria-label={tooltip} onClick={onTap} disabled={onTap === undefined} sx={{ width: 64, flexDirection: 'column', gap: '2px', borderRadius: '10px', py: '4px', fontSize: textSize(11), fontWeight: 600, textAlign: 'center' }}>
        {children}
      </ButtonBase>
    </AppTooltip>
  );
}

/**
 * The handler is required here because the header mounts this chip only when it has one. The
 * caption is the same in both languages; only the tooltip is translated.
 */
function LobbyStandingsChip({ onTap }: { onTap: () => void }) {
  const t = useTexts();
  return (
    <ChipButton testId="lobby-open-leaderboards" tooltip={t.tr('Posiciones', 'Standings')} onTap={onTap}>
      <RankingIcon size={32} />
      Ranking
    </ChipButton>
  );
}

function LobbyUnionChip({ club, count, onTap }: { club: Club; count: number; onTap?: () => void }) {
  const t = useTexts();
  // Mounted for any role as soon as the club has a union id. The name may still be absent, in
  // which case the badge icon stands alone; a long one is cut after four lines.
  return (
    <ChipButton testId="lobby-open-union" tooltip={t.tr('Ver unión', 'Open union')} onTap={onTap}>
      <UnionRequestsBadgeIcon count={count} />
      {club.unionName && <Box sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{club.unionName}</Box>}
    </ChipButton>
  );
}

function LobbyHeaderChipSkeleton({ testId }: { testId: string }) {
  // Takes the 64 px width of ChipButton and the 32 px icon of the standings chip, so the row keeps
  // its layout when the real chip arrives. The same shape, caption included, serves the union chip
  // too.
  return (
    <Box data-testid={testId} sx={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', fontSize: textSize(11) }}>
      <Skeleton>
        <SkeletonBox width={32} height={32} radius={8} />
        <Box>Ranking</Box>
      </Skeleton>
    </Box>
  );
}

function LobbyChipsTile({ testId, icon, amount, infinite }: { testId: string; icon: string; amount: number; infinite: boolean }) {
  const palette = usePalette();
  // With infinite set, the formatter gets that flag along with the amount, and the tile below
  // enlarges the text from 14 to 22.
  const text = formatAmountOrInfinity(infinite, amount);
  // The fixed height of 36 equals that of the game chips placeholder, so the grid doesn't jump on
  // loading. An amount too wide for the tile ends in an ellipsis on one line.
  return (
    <Box data-testid={testId} sx={{ height: 36, display: 'flex', alignItems: 'center', gap: 1, px: 1, borderRadius: '10px', background: palette.surfaceColor }}>
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 22, height: 22 }} />
      <Box sx={{ flex: 1, textAlign: 'right', fontWeight: 700, fontSize: infinite ? 22 : 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</Box>
    </Box>
  );
}

function LobbyClubChipsTotal({ total }: { total: number }) {
  const t = useTexts();
  const palette = usePalette();
  // Label and amount sit at opposite ends of one row, which takes the place of the 20 px
  // placeholder once the total is known.
  return (
    <Box data-testid="lobby-club-total" sx={{ display: 'flex', justifyContent: 'space-between', fontSize: textSize(13), px: '4px' }}>
      <Box sx={{ color: palette.mutedTextColor }}>{t.tr('Fichas del club', 'Club chips')}</Box>
      <Box sx={{ fontWeight: 700 }}>{formatAmount(total)}</Box>
    </Box>
  );
}

function LobbyClubNotice({ message, onEdit }: { message: string; onEdit?: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  // The heading is positioned absolutely, so the larger top padding is what keeps the message from
  // running under it. The pre-line setting preserves the line breaks typed into the message, and
  // text past eight lines is hidden.
  const body = (
    <Box sx={{ width: '100%', position: 'relative', borderRadius: '10px', background: palette.surfaceColor, px: 1.5, pt: 2.5, pb: 1, textAlign: 'center' }}>
      <Box sx={{ position: 'absolute', top: 4, left: 8, fontSize: textSize(10), fontWeight: 700, textTransform: 'uppercase', color: palette.mutedTextColor }}>{t.tr('Aviso', 'Notice')}</Box>
      <Box sx={{ fontSize: textSize(13), whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 8, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{message}</Box>
    </Box>
  );
  // The static and the editable form carry different test ids, so a test can tell from the id
  // alone whether editing is offered.
  if (onEdit === undefined) return <Box data-testid="lobby-club-notice">{body}</Box>;
  return (
    <ButtonBase data-testid="lobby-edit-message" aria-label={t.tr('Editar', 'Edit')} onClick={onEdit} sx={{ width: '100%', borderRadius: '10px' }}>
      {body}
    </ButtonBase>
  );
}
