/*
 * Shows a union's leaderboards as a paged list under two tabs, current and finished. One list
 * controller serves both tabs: its loader reads the chosen tab from a mutable holder at each
 * request, while React state carries the same choice to the tab bar and the empty message.
 * Choosing a tab updates both and then refreshes the list. Opening a board or creating one pushes
 * a route, and the list is asked for again after the return if the screen is still shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { Club } from '../core/Club';
import { sampleLeaderboard, type Leaderboard } from '../core/Leaderboard';
import { useAppNavigation } from '../session/appNavigation';
import { LeaderboardArgs, LeaderboardCreateArgs } from '../session/routes/leaderboards';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from '../widgets/AppTopBar';
import { EmptyState } from '../widgets/listStates';
import { useInstance } from '../widgets/InstanceProvider';
import { PagedListController } from '../widgets/PagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { MaxWidthBox } from '../widgets/pageFrames';
import { RankingIcon } from '../widgets/RankingIcon';
import { SegmentedTabs } from '../widgets/SegmentedTabs';
import { useShownRef } from '../widgets/useShownRef';
import { useOwned } from '../widgets/reactBindings';
import { LeaderboardApi } from './LeaderboardApi';
import { LeaderboardCard } from './LeaderboardCard';

/** "/leaderboards": the union's current and finished boards; the owner club's manager also creates one. */
export function LeaderboardsScreen({ club }: { club: Club }) {
  const t = useTexts();
  const p = usePalette();
  const api = useInstance(LeaderboardApi);
  const navigation = useAppNavigation();
  const shown = useShownRef();
  // A club without a union asks with id 0; the screen has no separate branch for that case.
  const unionId = club.unionId ?? 0;
  const [showFinished, setShowFinished] = useState(false);
  // A plain mutable object, kept in state so that each render gets the same one. The loader below
  // closes over the render that created it, so reading `showFinished` there would keep giving that
  // render's value, false, after a tab change.
  const [finishedRef] = useState(() => ({ current: false }));
  const list = useOwned(() => {
    const controller = new PagedListController<Leaderboard>(async (page, perPage) => {
      // The tab is read when a page is requested, not when the controller is built, so later pages
      // follow the tab chosen at that moment.
      const answer = await api.unionLeaderboards(unionId, { finished: finishedRef.current, page, perPage });
      return { items: answer.items, lastPage: answer.lastPage };
    }, (board) => board.id);
    // The first load starts here, with the controller's creation, so no effect is needed for it.
    void controller.refresh();
    return controller;
  });

  const chooseTab = (index: number) => {
    const finished = index === 1;
    // Tapping the tab already shown leaves the list alone instead of loading it again.
    if (finished === finishedRef.current) return;
    // This must come before the refresh, whose loader reads it. `setShowFinished` alone would not
    // do, as React state changes only with the next render.
    finishedRef.current = finished;
    setShowFinished(finished);
    void list.refresh();
  };
  const open = async (board: Leaderboard) => {
    await navigation.push('/leaderboard', new LeaderboardArgs(club, board.id));
    // `push` settles when the board's page is left, and this screen may be gone by then, hence the
    // check. The board may have been edited or cancelled meanwhile, so the list is loaded again.
    if (shown.current) void list.reload();
  };
  const create = async () => {
    const created = await navigation.push<boolean>('/leaderboard-create', new LeaderboardCreateArgs(club));
    // Leaving the form without a result gives something other than true, and then the list stays
    // as it is.
    if (created === true && shown.current) void list.refresh();
  };
  // Decides both the create button and the list's bottom padding, 88 px instead of 16, so that the
  // last card can scroll clear of the floating button.
  const canCreate = club.isUnionOwnerManager;

  const header = (
    <MaxWidthBox>
      <Box sx={{ px: 2, pt: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <RankingIcon size={40} />
          <Box>
            <Box component="h1" sx={{ m: 0, fontWeight: 700, fontSize: 20 }}>
              {t.tr('Tabla de posiciones', 'Leaderboards')}
            </Box>
            {club.unionName && <Box sx={{ fontSize: 12.5, color: p.mutedTextColor }}>{club.unionName}</Box>}
          </Box>
        </Box>
        <Box sx={{ mt: '12px', mb: '12px' }}>
          <SegmentedTabs labels={[t.tr('Actuales', 'Current'), t.tr('Terminadas', 'Finished')]} keys={['lb-tab-current', 'lb-tab-finished']} selected={showFinished ? 1 : 0} onChanged={chooseTab} />
        </Box>
      </Box>
    </MaxWidthBox>
  );

  return (
    <Box data-testid="lb-list-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <PagedListView
        testId="lb-list"
        controller={list}
        topBar={<AppTopBar />}
        header={header}
        sampleItem={sampleLeaderboard}
        padding={`0 0 ${canCreate ? 88 : 16}px`}
        itemBuilder={(board) => (
          <MaxWidthBox>
            <Box sx={{ px: 2 }}>
              <LeaderboardCard leaderboard={board} onTap={board === sampleLeaderboard ? undefined : () => void open(board)} />
            </Box>
          </MaxWidthBox>
        )}
        emptyState={
          <Box data-testid="lb-empty" sx={{ mt: '48px' }}>
            <EmptyState icon={<InboxOutlined />} message={showFinished ? t.tr('Todavía no terminó ninguna tabla.', 'No leaderboard has finished yet.') : t.tr('No hay ninguna tabla en curso.', 'No leaderboard is running.')} />
          </Box>
        }
      />
      {canCreate && (
        <Fab variant="extended" color="primary" data-testid="lb-create" onClick={() => void create()} sx={{ position: 'fixed', right: 16, bottom: 16, gap: 1, textTransform: 'none', fontWeight: 700 }}>
          <Add />
          {t.tr('Crear tabla', 'Create leaderboard')}
        </Fab>
      )}
    </Box>
  );
}
