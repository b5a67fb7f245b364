/*
 * Shows one union with its statistics and a paged list of its clubs. A cubit supplies two things:
 * the overview, which picks between skeleton, error and content, and the list controller, which
 * feeds the rows under the header. Whether the viewer manages the owner club is read once per
 * render and passed down, so the skeleton and the loaded page have the same layout. Each route
 * opened from here goes through one helper that waits for the return and then refreshes the same
 * cubit.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import History from '@mui/icons-material/History';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { useAppNavigation } from '../session/appNavigation';
import { ClubDetailArgs } from '../session/routes/clubs';
import { ClubCounterArgs } from '../session/routes/counter';
import { PayoutHistoryArgs } from '../session/routes/finance';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from '../widgets/AppTopBar';
import { SkeletonPulse } from '../widgets/animations';
import { describeError } from '../widgets/describeError';
import { formatAmount, formatWholeAmount } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { EmptyState, ErrorRetryView } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { Skeleton, SkeletonList } from '../widgets/skeletons';
import { SpeedDial } from '../widgets/SpeedDial';
import { StatGrid, StatItem } from '../widgets/StatGrid';
import { useShownRef } from '../widgets/useShownRef';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { UnionOverview, UnionPool } from './UnionOverview';
import { UnionClubTile, UnionHeaderCard, UnionSectionTitle } from './UnionOverviewCards';
import { UnionOverviewCubit } from './UnionOverviewCubit';
import { UnionsApi } from './UnionsApi';

/**
 * Sample values that give the skeleton text of a realistic length; they are rendered only until
 * the first overview or error arrives.
 */
const placeholderOverview: UnionOverview = {
  name: 'Unión Dominó',
  code: 'UNION000',
  ownerClubId: 0,
  ownerClubName: 'Club Dominó',
  totalChargeGenerated: 1234567.89,
  tables: 8,
  clubs: 3,
  members: 1287,
  clubNames: new Map([[0, 'Club Dominó']]),
};

/**
 * Serves the skeleton rows and is also handed to the paged list as its sample item.
 */
const placeholderClub: UnionPool = { id: 0, name: 'Club Dominó', code: 'CLUB0000', membersCount: 12, chargePct: 30 };

/** The union's card, its statistics (the total commission for its managers) and the title of its clubs. */
function UnionHeaderSection({ overview, ownsUnion, manages }: { overview: UnionOverview; ownsUnion: boolean; manages: boolean }) {
  const t = useTexts();
  // The commission figure is the fourth entry of a two-column grid: managers get two full rows,
  // everyone else three entries. The title for the clubs closes the section because the rows of
  // the list follow directly after it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <UnionHeaderCard union={overview} ownsUnion={ownsUnion} />
      <UnionSectionTitle label={t.tr('Estadísticas', 'Statistics')} />
      <StatGrid columns={2} testId="union-stats">
        <StatItem label={t.tr('Clubes', 'Clubs')} value={formatWholeAmount(overview.clubs)} />
        <StatItem label={t.tr('Miembros', 'Members')} value={formatWholeAmount(overview.members)} />
        <StatItem label={t.tr('Mesas', 'Tables')} value={formatWholeAmount(overview.tables)} />
        {manages && <StatItem label={t.tr('Comisión total', 'Total commission')} value={formatAmount(overview.totalChargeGenerated)} />}
      </StatGrid>
      <UnionSectionTitle label={t.tr('Clubes de la unión', 'Clubs of the union')} />
    </Box>
  );
}

/**
 * "/union": the union of the viewer's club, its statistics and its clubs page by page. The
 * managers of its owner club also see the total commission and each club's split, open each
 * club's detail and reach the union's commissions and payouts from the dial; coming back from
 * any of them reloads the union.
 */
export function UnionScreen({ club }: { club: Club }) {
  const t = useTexts();
  const p = usePalette();
  const navigation = useAppNavigation();
  const client = useInstance(GraphQlClient);
  // Kept in state so that one API object lasts as long as the screen; the cubit is built on it.
  const [api] = useState(() => new UnionsApi(client));
  const cubit = useOwned(() => new UnionOverviewCubit(api, club));
  const state = useCubit(cubit);
  const shown = useShownRef();
  // The first load; later ones come from the retry buttons and from returning to this screen.
  // `void` keeps the promise from being returned as the effect's cleanup.
  useEffect(() => void cubit.refresh(), [cubit]);
  // One flag governs the commission figure, the splits, the tappable rows and the dial, so these
  // change together.
  const manages = club.isUnionOwnerManager;
  const overview = state.overview;

  // Every route that leaves this screen should go through here, as a plain push would leave old
  // figures on display after the return.
  const pushAndReload = async (route: string, argument: unknown) => {
    await navigation.push(route, argument);
    // The push may end long after it began, and this screen can be gone by then; the ref is read
    // after the await for that reason.
    if (shown.current) await cubit.refresh();
  };
  // The detail route takes plain strings, so a missing code or logo becomes an empty one.
  // Ownership is judged by comparing ids with the loaded overview, which exists whenever a row can
  // be tapped.
  const openClub = (pool: UnionPool) =>
    void pushAndReload('/club-detail', new ClubDetailArgs(club, { id: pool.id, name: pool.name, code: pool.code ?? '', logo: pool.logo ?? '', isOwner: pool.id === overview?.ownerClubId }));

  let body;
  // The order of the branches matters. Neither overview nor error means still loading; an error
  // without an overview fills the page with a retry; once there is an overview, the list stays
  // even if the state also carries an error.
  if (overview === undefined && state.error === undefined) {
    // No overview is available yet, so ownership comes from the viewer's own club record here,
    // while the loaded page compares with the overview's owner id.
    body = (
      <Box data-testid="union-skeleton" sx={{ p: '12px 16px', overflow: 'hidden' }}>
        <SkeletonPulse>
          <Skeleton>
            <UnionHeaderSection overview={placeholderOverview} ownsUnion={club.unionOwnerClubId === club.id} manages={manages} />
          </Skeleton>
        </SkeletonPulse>
        <SkeletonList count={4} rowBuilder={() => <UnionClubTile club={placeholderClub} isOwnerClub={false} showSplit={manages} />} />
      </Box>
    );
  } else if (overview === undefined) {
    body = <ErrorRetryView message={describeError(state.error, t)} onRetry={() => cubit.refresh()} />;
  } else {
    // Only managers' rows get a tap handler. Errors of the list have their own retry view, which
    // refreshes the whole cubit and not just the page that failed.
    body = (
      <PagedListView
        testId="union-clubs-list"
        controller={cubit.list}
        padding="0 16px 96px"
        header={
          <Box sx={{ p: '12px 16px 0' }}>
            <UnionHeaderSection overview={overview} ownsUnion={overview.ownerClubId === club.id} manages={manages} />
          </Box>
        }
        itemBuilder={(pool) => <UnionClubTile club={pool} isOwnerClub={pool.id === overview.ownerClubId} showSplit={manages} onTap={manages ? () => openClub(pool) : undefined} />}
        emptyState={<EmptyState icon={<InboxOutlined />} message={t.tr('No hay clubes en la unión.', 'There are no clubs in the union.')} />}
        errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.refresh()} />}
        sampleItem={placeholderClub}
        estimatedRowHeight={58}
      />
    );
  }

  // The middle box needs `minHeight: 0`: a flex child otherwise refuses to shrink below its
  // content, and a long list would stretch the page instead of scrolling inside it.
  return (
    <Box data-testid="union-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar onBack={() => navigation.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <MaxWidthBox>{body}</MaxWidthBox>
      </Box>
      {manages && (
        <SpeedDial
          actions={[
            { key: 'union-charges', label: t.tr('Comisiones de la unión', 'Union commissions'), icon: <ReceiptLong />, index: 0, badgeCount: 0, staggerStart: 0, onTap: () => void pushAndReload('/union-charges', new ClubCounterArgs(club)) },
            {
              key: 'union-payouts',
              label: t.tr('Historial de pagos de la unión', 'Union payout history'),
              icon: <History />,
              index: 1,
              badgeCount: 0,
              staggerStart: 0.03,
              // The dial does not wait for the overview, so this can be tapped while the names are
              // still missing; the route then receives an empty map.
              onTap: () => void pushAndReload('/union-charge-payouts', new PayoutHistoryArgs(club, overview?.clubNames ?? new Map(), true)),
            },
          ]}
        />
      )}
    </Box>
  );
}
