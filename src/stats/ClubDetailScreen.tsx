/*
 * Shows one club in two stages: first the fields of the map the screen was opened with, then the
 * fetched details together with the club's games. On opening, the details and the games load side
 * by side, and a manager of the owner club looking at a member club also fetches its credit line
 * for the current block state. The loading, error and loaded states pick the body, and the scroll
 * element of the loaded list is shared with the rows inside it. The speed dial merges actions
 * handed up by the referral section with the block action built here.
 */
import { memo, startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import ContentCopy from '@mui/icons-material/ContentCopy';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { ChipsApi } from '../counter/ChipsApi';
import { CreditApi } from '../finance/CreditApi';
import { GameService } from '../game/GameService';
import { followPageVisibility } from '../platform/PageVisibility';
import { ShareTargets } from '../platform/ShareTargets';
import { useAppNavigation } from '../session/appNavigation';
import { BlockOperationsDialog } from '../unions/BlockOperationsDialog';
import { UnionReferralApi } from '../unions/UnionReferralApi';
import { UnionReferralSection } from '../unions/UnionReferralSection';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { AssetIcon, NetworkImageView } from '../widgets/avatars';
import { withOpacity } from '../widgets/color';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { formatAmount, formatAmountOrInfinity } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { RefreshableScrollList } from '../widgets/PagedListView';
import { useOwned } from '../widgets/reactBindings';
import { SpeedDial, type SpeedDialAction } from '../widgets/SpeedDial';
import { useShownRef } from '../widgets/useShownRef';
import { ClubDataCubit } from './ClubDataCubit';
import { ClubDataPeriod, ClubDataRows } from './ClubDataSections';

/** "QV" without a name, its one letter, else its first two, upper-cased. */
export function clubInitials(name: string): string {
  // Spreading splits by code point, so an emoji made of a surrogate pair is not cut in half as a
  // plain string slice could do. A one-letter name simply yields a shorter slice: 'a' becomes 'A'.
  return (name === '' ? 'QV' : [...name].slice(0, 2).join('')).toUpperCase();
}

/**
 * Whether the viewer looks at a member club of the union that the viewer's club owns and
 * manages: only then the club's operations can be blocked.
 */
export function canManageClub(viewer: Club, shown: JsonMap): boolean {
  // The shown id comes from loose JSON and may be a string, so it is coerced before the
  // comparison; uncoerced, '1' would differ from the viewer's id 1 and the viewer's own club would
  // count as manageable.
  return viewer.isUnionOwnerManager && viewer.unionId !== undefined && coerceInt(shown.id) !== viewer.id && shown.isOwner !== true;
}

/** A field of the loaded details, else of the map the screen was opened with. */
const fieldOf = (details: JsonMap, passed: JsonMap, key: string): unknown => (key in details && details[key] !== null ? details[key] : passed[key]);

/**
 * An undefined `tables` hides the table count, while 0 is still drawn as a count.
 */
function ClubHeader({ name, logo, manager, members, tables }: { name: string; logo: string; manager: string; members: number; tables?: number }) {
  const t = useTexts();
  const p = usePalette();
  // Used twice: as the fallback given to the logo image, and in its place when there is no logo.
  const initials = (
    <Box sx={{ width: 80, height: 80, borderRadius: '50%', display: 'grid', placeItems: 'center', backgroundColor: withOpacity(p.textColor, 0.1), fontSize: textSize(28), fontWeight: 700 }}>{clubInitials(name)}</Box>
  );
  // The nested svg rule sizes the icon inside each counter, so the icons need no style of their
  // own.
  const muted = { fontSize: textSize(12), color: p.mutedTextColor, display: 'flex', alignItems: 'center', gap: '4px', '& svg': { fontSize: 16 } };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', textAlign: 'center' }}>
      {logo ? (
        <Box sx={{ width: 72, height: 72 }}>
          <NetworkImageView url={logo} fallback={initials} fit="contain" />
        </Box>
      ) : (
        initials
      )}
      <Box component="h1" sx={{ m: 0, fontSize: textSize(20), fontWeight: 700, overflowWrap: 'anywhere' }}>
        {name}
      </Box>
      {manager !== '' && <Box sx={{ fontSize: textSize(13), color: p.mutedTextColor }}>{`${t.tr('Gerente', 'Manager')}: ${manager}`}</Box>}
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={muted}>
          <GroupsOutlined />
          {`${members}${t.tr(' Miembros', ' Members')}`}
        </Box>
        {tables !== undefined && (
          <Box sx={muted}>
            <TableRestaurantOutlined />
            {`${tables}${t.tr(' Mesas', ' Tables')}`}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function CodeChip({ code, onCopy }: { code: string; onCopy: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // One text for both the tooltip and the button's accessible name, since the button holds only an
  // icon.
  const label = t.tr('Copiar código', 'Copy code');
  return (
    <Box sx={{ alignSelf: 'center', display: 'flex', alignItems: 'center', gap: '4px', pl: 1.5, borderRadius: '10px', backgroundColor: withOpacity(p.textColor, 0.05), border: `1px solid ${withOpacity(p.textColor, 0.08)}` }}>
      <Box data-testid="club-detail-code" sx={{ fontSize: textSize(13), fontWeight: 600, letterSpacing: '0.5px' }}>{`${t.tr('Código: ', 'Code: ')}${code}`}</Box>
      <AppTooltip title={label}>
        <IconButton aria-label={label} onClick={onCopy} sx={{ color: p.textColor }}>
          <ContentCopy sx={{ fontSize: 18 }} />
        </IconButton>
      </AppTooltip>
    </Box>
  );
}

function ChipsPanel({ administrative, infinite, game }: { administrative: number; infinite: boolean; game: number }) {
  const p = usePalette();
  // The zero minimum width lets each half shrink below its text, so a long amount ends in an
  // ellipsis instead of pushing the other half out of the card.
  const half = (icon: string, amount: string, testId: string) => (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <AssetIcon path={icon} size={22} />
      <Box sx={{ fontSize: textSize(16), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{amount}</Box>
    </Box>
  );
  return (
    <Box sx={{ ...cardDecoration(p), p: '12px', display: 'flex', gap: 1 }}>
      {half('assets/icons/admin-chips.webp', formatAmountOrInfinity(infinite, administrative), 'club-detail-admin-chips')}
      {half('assets/icons/game-chips.webp', formatAmount(game), 'club-detail-game-chips')}
    </Box>
  );
}

/** The club's header, its code and its chips, from the loaded details or else the passed map. */
const DetailTop = memo(function DetailTop({ map, shown, unionId }: { map: JsonMap; shown: JsonMap; unionId?: number }) {
  const share = useInstance(ShareTargets);
  // While the details map is empty every such lookup falls to the passed map. Afterwards the
  // loaded value wins key by key; a loaded null still falls back, but a loaded empty string or 0
  // does not.
  const code = coerceString(fieldOf(map, shown, 'code'));
  const logo = resolveMediaUrl(coerceString(fieldOf(map, shown, 'logo'))) ?? '';
  // Manager, member count and table count are read from the loaded map alone, with no fallback to
  // the passed one. The table count is left out when the viewer's club belongs to a union.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ClubHeader name={coerceString(fieldOf(map, shown, 'name'), 'Club')} logo={logo} manager={coerceString(coerceMap(map.manager).username)} members={coerceInt(map.membersCount)} tables={unionId === undefined ? coerceInt(map.tablesCount) : undefined} />
      <CodeChip code={code} onCopy={() => void share.copyText(code).catch((error: unknown) => log(`[ClubDetail] copy failed: ${String(error)}`))} />
      <ChipsPanel administrative={coerceDouble(fieldOf(map, shown, 'administrativeChips'))} infinite={coerceBool(fieldOf(map, shown, 'administrativeChipsInfinite'))} game={coerceDouble(fieldOf(map, shown, 'gameChips'))} />
    </Box>
  );
});

/** The club's games over a period; its holder draws it again, not the screen. */
const DetailData = memo(function DetailData({ cubit, scroller }: { cubit: ClubDataCubit; scroller: RefObject<HTMLElement | null> }) {
  const t = useTexts();
  return (
    <Box data-testid="club-detail-data" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="h2" sx={{ m: 0, mt: 1, fontSize: textSize(15), fontWeight: 700 }}>
        {t.tr('Datos del club', 'Club data')}
      </Box>
      <ClubDataPeriod cubit={cubit} />
      <ClubDataRows cubit={cubit} scroller={scroller} />
    </Box>
  );
});

/**
 * "/club-detail": one club with its chips and its games over a period. A manager of the union's
 * owner club also sees its referral split with the referral actions and, for a member club, the
 * block of its operations.
 */
export function ClubDetailScreen({ club: viewer, shown }: { club: Club; shown: JsonMap }) {
  const t = useTexts();
  const p = usePalette();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const client = useInstance(GraphQlClient);
  const games = useInstance(GameService);
  // Read after each await below before state is set, so an answer that arrives late does not write
  // to a screen no longer shown.
  const visible = useShownRef();
  const clubId = coerceInt(shown.id);
  const unionId = viewer.unionId;
  // The initializer function runs once, so the same API objects serve every render and the
  // referral section receives an unchanged `referralApi`.
  const [apis] = useState(() => ({ chips: new ChipsApi(client), credit: new CreditApi(client), referrals: new UnionReferralApi(client) }));
  const data = useOwned(() => new ClubDataCubit(games, clubId));
  const scroller = useRef<HTMLDivElement>(null);
  // Starting as loading with an empty map makes the first frame draw the header from the passed
  // fields instead of a blank body.
  const [details, setDetails] = useState<{ loading: boolean; error?: unknown; map: JsonMap }>({ loading: true, map: {} });
  // Seeded from the passed map, then replaced by the credit line's answer or by a confirmed
  // toggle.
  const [block, setBlock] = useState(() => ({ blocked: coerceBool(shown.opsBlocked), reason: coerceString(shown.opsBlockReason) }));
  // Filled by the referral section through `onActions`, as its actions are drawn in the speed dial
  // outside the scrolling body.
  const [referralActions, setReferralActions] = useState<SpeedDialAction[]>([]);
  const manages = canManageClub(viewer, shown);
  // Wider than `manages`: a manager of the owner club who opens that same club gets the referral
  // section but no block action. Testing `unionId` in this constant also lets TypeScript narrow it
  // where the section is rendered.
  const ownsUnion = viewer.isUnionOwnerManager && unionId !== undefined;

  const loadDetails = async () => {
    // The last map is kept, so a reload goes on showing the known header, and the old error is
    // cleared.
    setDetails((last) => ({ ...last, loading: true, error: undefined }));
    try {
      // A failure is caught below and turned into state, so callers can await this function or
      // drop its promise without handling a rejection.
      const map = await apis.chips.clubDetailData(clubId, unionId);
      // The whole body appears with the details: drawn as a transition, in slices between frames.
      if (visible.current) startTransition(() => setDetails({ loading: false, map }));
    } catch (error) {
      if (visible.current) setDetails((last) => ({ ...last, loading: false, error }));
    }
  };
  useEffect(() => {
    // Returning to the page refreshes only the games; the details and the block state stay as last
    // loaded.
    const stop = followPageVisibility((state) => {
      if (state === 'resumed') void data.refresh();
    });
    // Neither load waits for the other, so a failure of the details does not keep the games from
    // being requested.
    void loadDetails();
    void data.refresh();
    // Asked only for a club the viewer can block. If the request fails it is logged and the block
    // state from the passed map stays.
    if (manages && unionId !== undefined) {
      apis.credit.unionCredit(unionId, clubId).then(
        (line) => visible.current && setBlock({ blocked: line.opsBlocked, reason: line.opsBlockReason }),
        (error: unknown) => log(`[ClubDetail] credit line error: ${String(error)}`),
      );
    }
    // Ends the visibility subscription on unmount; without it the callback would go on refreshing
    // after the screen is gone.
    return stop;
    // The screen loads once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name = coerceString(fieldOf(details.map, shown, 'name'), 'Club');
  const toggleBlock = async () => {
    if (unionId === undefined) return;
    // Fixed when the dialog opens, so the request and the later state update agree even if the
    // credit line arrives in between.
    const target = !block.blocked;
    let reason = '';
    const done = await dialogs.show<boolean>(
      <BlockOperationsDialog
        clubName={name}
        blocked={block.blocked}
        onConfirm={async (typed) => {
          // The reason is kept only after the request succeeds; a rejection passes on to the
          // dialog and leaves `reason` empty.
          await apis.credit.setUnionClubOpsBlocked(unionId, clubId, target, typed);
          reason = typed;
        }}
      />,
    );
    // Anything but a true result changes nothing. Blocking with the typed text 'deuda' gives
    // blocked true and that reason; unblocking always stores an empty one.
    if (done === true && visible.current) setBlock({ blocked: target, reason: target ? reason : '' });
  };

  let body;
  if (details.error !== undefined && !details.loading) {
    body = <ErrorRetryView message={describeError(details.error, t)} onRetry={() => loadDetails()} />;
  } else if (details.loading) {
    // Only the header is drawn here. The games and the referral section mount with the loaded
    // body, where the list that fills `scroller` exists.
    body = (
      <Box sx={{ p: 2, overflowY: 'auto', height: '100%' }}>
        <DetailTop map={details.map} shown={shown} unionId={unionId} />
      </Box>
    );
  } else {
    // Pulling to refresh waits for both the details and the games, while nearing the end asks the
    // cubit for more games. The same ref goes to the list and to `DetailData`, so the rows follow
    // the element that really scrolls them.
    body = (
      <RefreshableScrollList testId="club-detail-list" scrollRef={scroller} onRefresh={() => Promise.all([loadDetails(), data.refresh()])} onNearEnd={() => void data.loadMore()}>
        <Box sx={{ p: '16px 16px 96px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <DetailTop map={details.map} shown={shown} unionId={unionId} />
          {manages && block.blocked && (
            <Box data-testid="club-ops-blocked-line">
              <ErrorBanner message={`${t.tr('Las operaciones de este club están bloqueadas por la unión. Motivo: ', "This club's operations are blocked by the union. Reason: ")}${block.reason}`} />
            </Box>
          )}
          {ownsUnion && <UnionReferralSection referralApi={apis.referrals} unionId={unionId} clubId={clubId} onActions={setReferralActions} />}
          <DetailData cubit={data} scroller={scroller} />
        </Box>
      </RefreshableScrollList>
    );
  }

  // Copied because the push below would otherwise alter the array held in state and add another
  // block entry on each render.
  const actions: SpeedDialAction[] = [...referralActions];
  if (manages) {
    actions.push({
      key: 'club-ops-block',
      label: block.blocked ? t.tr('Desbloquear operaciones del club', 'Unblock club operations') : t.tr('Bloquear operaciones del club', "Block the club's operations"),
      icon: block.blocked ? <LockOpenOutlined /> : <LockOutlined />,
      index: 0,
      badgeCount: 0,
      staggerStart: 0,
      // Runs the toggle of this render, so the label, the icon and the dialog all start from the
      // same block state.
      onTap: () => void toggleBlock(),
    });
  }
  // The zero minimum height lets the body scroll within the viewport instead of stretching it. The
  // speed dial appears only once the details have loaded without error and there is at least one
  // action.
  return (
    <Box data-testid="club-detail-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar onBack={() => navigation.pop()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MaxWidthBox>{body}</MaxWidthBox>
      </Box>
      {!details.loading && details.error === undefined && actions.length > 0 && <SpeedDial actions={actions} />}
    </Box>
  );
}
