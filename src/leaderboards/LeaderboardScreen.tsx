/*
 * Shows one union leaderboard: a header with its countdown, total prize and actions, and below it
 * the standings, loaded page by page. LeaderboardScreen owns a cubit that holds the board, the
 * user's own standing and the paged list, and passes values and callbacks down from it. The list
 * hands the element of the user's own row to a ref; PinnedOwnRow measures that element against the
 * scroll area to decide whether a copy must be shown at the bottom. Managers can open the prize
 * editor or cancel the board, and both lead back to a reload through the cubit.
 */
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import Block from '@mui/icons-material/Block';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Gavel from '@mui/icons-material/Gavel';
import type { Club } from '../core/Club';
import { sampleLeaderboard, sampleStanding, type Leaderboard, type LeaderboardStanding } from '../core/Leaderboard';
import { useAppNavigation } from '../session/appNavigation';
import { LeaderboardCreateArgs } from '../session/routes/leaderboards';
import { useAppState } from '../session/useAppSession';
import { confirmCancelLeaderboard } from '../unions/confirmCancelLeaderboard';
import { SkeletonPulse } from '../widgets/animations';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from '../widgets/AppTopBar';
import { withOpacity } from '../widgets/color';
import { OverflowMenuButton } from '../widgets/OverflowMenuButton';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { formatAmount, signedInUserNumericId } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import type { PagedListController } from '../widgets/PagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { MaxWidthBox, useIsInWideShell } from '../widgets/pageFrames';
import { RankingIcon } from '../widgets/RankingIcon';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { Skeleton } from '../widgets/skeletons';
import { StandingsListRow } from '../widgets/StandingsListRow';
import { createStyleSheet } from '../widgets/styleSheet';
import { useShownRef } from '../widgets/useShownRef';
import { CountdownText } from './CountdownText';
import { LeaderboardApi } from './LeaderboardApi';
import { isManageable, LeaderboardScreenCubit, switcherPosition } from './LeaderboardScreenCubit';
import { boardPeriodText, playersText } from './leaderboardTexts';
import { showScoringRuleSheet } from './ScoringRuleView';

// The rows keep the width the header's box takes, and the first stands a little lower: the list's
// box of each row takes these classes (the first is the one at index 0), a placeholder row a box of its own.
const firstRowSpacing = { paddingTop: 4 };
/**
 * Rows are at most 720 px wide, or 960 px in the wide shell, and centred. The rule for the first
 * row relies on the list putting data-index on its row boxes. The names do nothing until
 * RowStyleSheet is rendered, which the screen does at its root.
 */
const { classes: rowClasses, StyleSheet: RowStyleSheet } = createStyleSheet('lb-standing', () => ({
  row: { maxWidth: 720, margin: '0 auto', '&[data-index="0"]': firstRowSpacing },
  wideRow: { maxWidth: 960, margin: '0 auto', '&[data-index="0"]': firstRowSpacing },
  firstRow: firstRowSpacing,
}));

/**
 * Whether the own row lies in sight: its top edge, from the top of the list's area, at 0 or below
 * and at most the area's height minus 120 (its 60 px and the pinned copy's).
 */
export function ownRowInSight(rowTop: number, areaHeight: number): boolean {
  // With an area 700 px high the limit is 580: a row whose top is at 580 counts as in sight, one
  // at 581 does not. A top of -1 fails as well, so a row cut off even slightly at the upper edge
  // brings the copy back.
  return rowTop >= 0 && rowTop <= areaHeight - 120;
}

/**
 * Shows the board's name between two arrows. A missing callback means there is no board on that
 * side, and the arrow is then disabled rather than removed, so the name stays centred.
 */
function LeaderboardSwitcher({ name, onPrevious, onNext }: { name: string; onPrevious?: () => void; onNext?: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // The span around the button is needed for the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span instead.
  const arrow = (testId: string, label: string, icon: typeof ChevronLeft, action?: () => void) => {
    const Icon = icon;
    return (
      <AppTooltip title={label}>
        <span>
          <IconButton data-testid={testId} aria-label={label} disabled={!action} onClick={action} sx={{ '&.Mui-disabled': { color: withOpacity(p.textColor, 0.25) }, color: p.textColor }}>
            <Icon sx={{ fontSize: 30 }} />
          </IconButton>
        </span>
      </AppTooltip>
    );
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 44, borderRadius: '10px', border: `1px solid ${p.borderColor}` }}>
      {arrow('lb-switch-prev', t.tr('Tabla anterior', 'Previous board'), ChevronLeft, onPrevious)}
      <Box data-testid="lb-name" sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </Box>
      {arrow('lb-switch-next', t.tr('Tabla siguiente', 'Next board'), ChevronRight, onNext)}
    </Box>
  );
}

/**
 * What the header draws. The callbacks are optional because the loading skeleton uses the same
 * header without them; a control whose callback is missing is hidden or disabled.
 */
interface HeaderProps {
  readonly board: Leaderboard;
  /**
   * The order matters: the neighbours of the current board in this array are what the two arrows
   * lead to.
   */
  readonly boards: readonly Leaderboard[];
  readonly busy: boolean;
  /**
   * The banner depends on this being defined, so it has to be set back to undefined to make the
   * banner go.
   */
  readonly actionError?: string;
  readonly onSelect?: (board: Leaderboard) => void;
  /**
   * Shown as a button if the board has a rule as well.
   */
  readonly onRules?: () => void;
  /**
   * The manager menu needs this and onCancel together, and a board that isManageable accepts; with
   * one of them missing the whole menu is left out.
   */
  readonly onEditPrizes?: () => void;
  readonly onCancel?: () => void;
  readonly onCloseError?: () => void;
}

/**
 * Draws the board's summary above the standings. It keeps no state: everything comes from its
 * props, which lets the same component serve as the skeleton with a sample board.
 */
function LeaderboardHeader({ board, boards, busy, actionError, onSelect, onRules, onEditPrizes, onCancel, onCloseError }: HeaderProps) {
  const t = useTexts();
  const p = usePalette();
  // Undefined means there is no switcher for this board. The name then appears as the page
  // heading; otherwise it is shown inside the switcher, so it is not printed twice.
  const current = switcherPosition(boards, board.id);
  // Returns a handler and selects nothing itself. With three boards and current at 0, the previous
  // arrow gets undefined and the next one gets a handler for index 1; at 2 the test 2 < 2 fails
  // and the next arrow is disabled.
  const select = (index: number) => {
    const target = boards[index];
    return target && onSelect ? () => onSelect(target) : undefined;
  };
  // The countdown is keyed by the board's id, so switching boards mounts a fresh one instead of
  // carrying over the state of the last. The manager menu is disabled while an action is running.
  return (
    <Box sx={{ px: 2, pt: '12px', pb: '10px' }}>
      {current !== undefined && (
        <Box sx={{ mb: '12px' }}>
          <LeaderboardSwitcher name={board.name} onPrevious={current >= 1 ? select(current - 1) : undefined} onNext={current < boards.length - 1 ? select(current + 1) : undefined} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <RankingIcon size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {current === undefined && (
            <Box component="h1" data-testid="lb-name" sx={{ m: 0, fontWeight: 700, fontSize: 20, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {board.name}
            </Box>
          )}
          <CountdownText key={board.id} leaderboard={board} style={{ fontSize: 15, fontWeight: 700, color: '#86EFAC' }} />
          <Box data-testid="lb-period" sx={{ fontSize: 12, color: p.mutedTextColor }}>
            {boardPeriodText(board)}
          </Box>
        </Box>
      </Box>
      <Box data-testid="lb-total" sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: 1, border: `1px solid ${p.borderColor}`, borderRadius: '10px', px: '12px', py: '8px' }}>
        <Box sx={{ whiteSpace: 'nowrap' }}>
          {t.tr('Premio total', 'Total prize')}
          {'  '}
          <Box component="span" sx={{ fontWeight: 700, fontSize: 15 }}>
            {formatAmount(board.totalPrize)}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: p.mutedTextColor, fontSize: 13 }}>{playersText(t, board.players)}</Box>
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>{board.rule && onRules && <AppButton testId="lb-rules-open" icon={<Gavel />} label={t.tr('Reglas', 'Rules')} onPressed={onRules} compact />}</Box>
        {isManageable(board) && onEditPrizes && onCancel && (
          <Box data-testid="lb-manager-menu">
            <OverflowMenuButton
              tooltip={t.tr('Opciones de la tabla', 'Leaderboard options')}
              enabled={!busy}
              entries={[
                { key: 'lb-edit-prizes', label: t.tr('Editar premios', 'Edit prizes'), icon: <CardGiftcard />, action: onEditPrizes },
                { key: 'lb-cancel', label: t.tr('Cancelar tabla', 'Cancel leaderboard'), icon: <Block />, action: onCancel, destructive: true },
              ]}
            />
          </Box>
        )}
      </Box>
      {actionError !== undefined && (
        <Box sx={{ mt: '8px' }}>
          <ErrorBanner message={actionError} onClose={onCloseError} />
        </Box>
      )}
      <Box component="h2" sx={{ m: 0, mt: '14px', fontWeight: 700, fontSize: 16 }}>
        {t.tr('Posiciones', 'Standings')}
      </Box>
    </Box>
  );
}

/** The test build keeps the time each own-row check took (the leaderboard benchmark reads `window.__lbOwnRowChecks`). */
function recordOwnRowCheck(ms: number): void {
  const probe = window as { __lbOwnRowChecks?: number[] };
  // The array is created by the first measurement and later ones are added to it, so a reader has
  // to expect it to be undefined before any check has run.
  (probe.__lbOwnRowChecks ??= []).push(ms);
}

/**
 * The copy of the user's own row over the bottom of the list, while the row itself is out of
 * sight. Where the row lies is read at most once a frame, after a scroll or a new page.
 */
function PinnedOwnRow({ me, standings, scroller, ownRow }: { me: LeaderboardStanding; standings: PagedListController<LeaderboardStanding>; scroller: RefObject<HTMLDivElement | null>; ownRow: RefObject<HTMLDivElement | null> }) {
  // The rows are not drawn here. They are a dependency of the effect below, so that a new page,
  // which can bring in the own row or move it, leads to a new measurement.
  const rows = useCubit(standings, (list) => list.items);
  // Starts as false, so the copy is visible until the first measurement has found the real row in
  // sight.
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const area = scroller.current;
    if (!area) return undefined;
    // Handle of the requested frame, with 0 for none; requestAnimationFrame does not return 0.
    let frame = 0;
    const check = () => {
      // Cleared first, so that a scroll after this check can request the next frame. If it kept
      // its value, schedule would do nothing from then on.
      frame = 0;
      const started = performance.now();
      // Null while the own row is not on the page, for instance because its page has not been
      // loaded. The check then ends in false and the copy stays.
      const row = ownRow.current;
      const areaRect = area.getBoundingClientRect();
      const rowRect = row?.isConnected ? row.getBoundingClientRect() : undefined;
      // Rows without height, such as those in a hidden part of the page, do not count as in sight.
      // The difference of the two tops gives the position inside the area: with the area at 56 and
      // 700 high, a row at 400 lies at 344 and hides the copy, while one at 660 lies at 604, past
      // the limit of 580, and the copy remains.
      setHidden(rowRect !== undefined && rowRect.height > 0 && areaRect.height > 0 && ownRowInSight(rowRect.top - areaRect.top, areaRect.height));
      if (import.meta.env.MODE === 'test') recordOwnRowCheck(performance.now() - started);
    };
    const schedule = () => {
      // Many scroll events may arrive before the next frame; they share the one request already
      // pending, so layout is not read for each of them.
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    // Measures once without waiting for a scroll, since the row may already be in sight when the
    // list appears or a page arrives.
    schedule();
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    area.addEventListener('scroll', schedule, { passive: true });
    return () => {
      area.removeEventListener('scroll', schedule);
      // A frame still pending would otherwise measure and set state after this effect has ended.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, ownRow, rows, me]);
  return hidden ? null : <PinnedRowView me={me} />;
}

/** The pinned copy itself: drawn again only when the own standing changes, not with each page of the list. */
const PinnedRowView = memo(function PinnedRowView({ me }: { me: LeaderboardStanding }) {
  const p = usePalette();
  // Positioned against the screen's root box, which is why that box is position: relative. The
  // solid background and the zIndex keep the list rows that scroll underneath from showing
  // through.
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, pt: '6px', background: p.backgroundColor, zIndex: 2 }}>
      <MaxWidthBox>
        <StandingsListRow testId="lb-pinned-me" keyPrefix="lb" position={me.position} userId={me.userId} username={me.username} avatar={me.avatar} prize={me.prize} points={me.points} showPackRibbon={me.prizePacks.length > 0} highlighted pinned first />
      </MaxWidthBox>
    </Box>
  );
});

/** "/leaderboard": one union leaderboard, its standings page by page and the user's own row kept in sight. */
export function LeaderboardScreen({ club, leaderboardId }: { club: Club; leaderboardId: number }) {
  // Two ways of failing are kept apart below: a first load that brought no board replaces the
  // whole body with an error and retry, while errors from the standings are shown inside the list,
  // under the header.
  const t = useTexts();
  const p = usePalette();
  const api = useInstance(LeaderboardApi);
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const shown = useShownRef();
  const signedInId = useAppState(signedInUserNumericId);
  // Loading starts inside the factory, so it is tied to the creation of the cubit and not to later
  // draws. A club without a union passes 0 as the union id.
  const cubit = useOwned(() => {
    const holder = new LeaderboardScreenCubit(api, leaderboardId, club.unionId ?? 0);
    holder.start();
    return holder;
  });
  const state = useCubit(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  const ownRow = useRef<HTMLDivElement>(null);
  // The function has to keep its identity between draws: React calls a changed callback ref with
  // null and then with the element again. It gets null when the row is removed, so ownRow does not
  // hold on to an element that is gone.
  const keepOwnRow = useCallback((element: HTMLDivElement | null) => {
    ownRow.current = element;
  }, []);

  const board = state.leaderboard;
  const me = state.me;
  /** Nothing shown yet and the board failed to load: the whole body is the error with its retry. */
  const failedFirstLoad = !board && state.loadError !== undefined;
  const wide = useIsInWideShell();
  // The id from the own standing comes first; until that has arrived, or if there is none, the
  // signed-in id is used. Both may be missing, and then no row is marked.
  const myUserId = me?.userId ?? signedInId;

  // The list is scrolled back to its top before the switch, so the new board does not open at the
  // depth reached in the old one.
  const selectBoard = (next: Leaderboard) => {
    scroller.current?.scrollTo({ top: 0 });
    cubit.selectBoard(next);
  };
  const editPrizes = async () => {
    if (!board) return;
    // Waits until the editor closes. Its result is true after a successful save; leaving it any
    // other way causes no reload.
    const saved = await navigation.push<boolean>('/leaderboard-create', new LeaderboardCreateArgs(club, board));
    // The user may have left this screen by then, so the ref is read after the await; a value
    // taken earlier would say nothing about now.
    if (saved === true && shown.current) void cubit.reload();
  };
  // Does nothing without a board. The shared confirmation flow knows nothing about this screen, so
  // it gets the busy flag, the error text, the request and the reload as callbacks.
  const cancel = () =>
    board &&
    void confirmCancelLeaderboard(
      {
        dialogs,
        t,
        // A function rather than a boolean, so the flow can ask again after its own waits.
        isShown: () => shown.current,
        setBusy: (busy) => cubit.setBusy(busy),
        setErrorText: (text) => cubit.setActionError(text),
        cancel: (id) => api.cancelUnionLeaderboard(id),
        reload: async () => {
          const failure = await cubit.load();
          // The cubit's load hands back its failure as a value. It is thrown here so that the flow
          // sees a failed reload as a rejected promise and does not take it for a success.
          if (failure !== undefined) throw failure;
        },
      },
      board,
    );

  // Until the board arrives, the same header is drawn with sample data under a skeleton, so its
  // layout resembles the real one. It is hidden from screen readers because its texts are not
  // real.
  const header = board ? (
    <MaxWidthBox>
      <LeaderboardHeader
        board={board}
        boards={state.boards}
        busy={state.busy}
        actionError={state.actionError}
        onSelect={selectBoard}
        onRules={board.rule ? () => void showScoringRuleSheet(dialogs, board.rule!) : undefined}
        onEditPrizes={() => void editPrizes()}
        onCancel={cancel}
        onCloseError={() => cubit.setActionError(undefined)}
      />
    </MaxWidthBox>
  ) : (
    <MaxWidthBox>
      <Box data-testid="lb-header-skeleton" aria-hidden>
        <SkeletonPulse>
          <Skeleton>
            <LeaderboardHeader board={sampleLeaderboard} boards={[]} busy={false} />
          </Skeleton>
        </SkeletonPulse>
      </Box>
    </MaxWidthBox>
  );

  const widthClass = wide ? rowClasses.wideRow : rowClasses.row;
  const row = (standing: LeaderboardStanding, index: number) => {
    // Placeholders are recognised by identity with sampleStanding, not by their id, so a loading
    // row is not highlighted even if its sample id should equal the user's.
    const own = standing.userId === myUserId && standing !== sampleStanding;
    const standingRow = (
      <StandingsListRow
        testId={`lb-row-${standing.userId}`}
        keyPrefix="lb"
        position={standing.position}
        userId={standing.userId}
        username={standing.username}
        avatar={standing.avatar}
        prize={standing.prize}
        points={standing.points}
        showPackRibbon={standing.prizePacks.length > 0}
        highlighted={own}
        first={index === 0}
      />
    );
    // Real rows get their width from the class the list puts on their box. A placeholder has no
    // such box and is wrapped here, with the extra space on top added by class for index 0.
    return standing === sampleStanding ? <div className={`${widthClass}${index === 0 ? ` ${rowClasses.firstRow}` : ''}`}>{standingRow}</div> : standingRow;
  };
  // Serves both the empty list and a failed page of standings, so the two share one look and one
  // test id.
  const centred = (text: string) => (
    <MaxWidthBox>
      <Box data-testid="lb-no-standings" sx={{ p: '24px', textAlign: 'center', color: p.mutedTextColor }}>
        {text}
      </Box>
    </MaxWidthBox>
  );

  // The bottom padding grows from 16 to 76 px when the user has a standing. The extra 60 px is the
  // height of a row, so the last one can be scrolled clear of the pinned copy. The copy is drawn
  // outside the list and is left out when the error view has taken the list's place.
  return (
    <Box data-testid="lb-detail-screen" sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <RowStyleSheet />
      {failedFirstLoad ? (
        <>
          <AppTopBar />
          <ErrorRetryView message={describeError(state.loadError, t)} onRetry={() => cubit.reload()} />
        </>
      ) : (
        <PagedListView
          testId="lb-standings"
          controller={cubit.standings}
          scrollRef={scroller}
          onRefresh={() => cubit.reload()}
          topBar={<AppTopBar />}
          header={header}
          sampleItem={sampleStanding}
          skeletonCount={8}
          estimatedRowHeight={60}
          rowClassName={widthClass}
          markedRow={myUserId === undefined ? undefined : { key: myUserId, ref: keepOwnRow }}
          padding={`0 0 ${me ? 76 : 16}px`}
          itemBuilder={row}
          errorBuilder={(error) => centred(describeError(error, t))}
          emptyState={centred(t.tr('Todavía nadie suma puntos. ¡Juega en las mesas de la unión para entrar en la tabla!', "Nobody has points yet. Play at the union's tables to enter the board!"))}
        />
      )}
      {me && !failedFirstLoad && <PinnedOwnRow me={me} standings={cubit.standings} scroller={scroller} ownRow={ownRow} />}
    </Box>
  );
}
