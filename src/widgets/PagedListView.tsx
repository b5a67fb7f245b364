import { memo, useEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { afterLayout } from '../platform/nextTask';
import { usePalette } from './AppPalette';
import { useTexts } from './AppLocalizations';
import { SkeletonPulse } from './animations';
import { createStyleSheet } from './styleSheet';
import { describeError } from './describeError';
import { keyboardFocusRing, textSize } from './appTheme';
import { ErrorBanner, PagedListError } from './listStates';
import type { PagedListController, PagedListState } from './PagedListController';
import { useCubit } from './reactBindings';
import { Skeleton, SimpleSkeletonList, SkeletonList, SkeletonRow } from './skeletons';
import { VirtualRows, type MarkedRow } from './VirtualRows';

/** Asks for more rows once the scroll position comes within this distance of the end. */
const nearEndDistance = 600;
/** How far the list must be pulled down from its top to refresh. */
const pullThreshold = 64;
/** Where the refresh spinner rests while the refresh runs. */
const indicatorRest = 40;

/** Less than 600 px remains below the visible part of the scrolling element. */
export function isNearEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < nearEndDistance;
}

/**
 * Calls `onNearEnd` whenever the scroll container comes within 600 px of its end: on scrolling,
 * and when its content changes size, so a first page too short to scroll still asks for more. The
 * distance is read once the browser has laid the page out for its frame, where reading it costs
 * nothing (read anywhere else after rows were drawn, it would lay them out there and then); asking
 * for more (and drawing the footer that says so) follows in a task of its own, so it does not hold
 * the frame up. The scroll is followed by a passive listener of its own, so no event object is made
 * for the page's handlers at each step of a scroll.
 */
export function useLoadMoreOnScroll(scroller: RefObject<HTMLElement | null>, onNearEnd: (() => void) | undefined): void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let checking = false;
    const checkSoon = () => {
      if (checking) return;
      checking = true;
      afterLayout(element, () => {
        checking = false;
        if (isNearEnd(element)) setTimeout(() => latest.current?.());
      });
    };
    element.addEventListener('scroll', checkSoon, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(checkSoon);
    for (const child of Array.from(element.children)) observer?.observe(child);
    return () => {
      element.removeEventListener('scroll', checkSoon);
      observer?.disconnect();
    };
  }, [scroller]);
}

/** Pull-to-refresh: a downward pull from the top of the list past the threshold runs `onRefresh`. */
function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => Promise<unknown>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(Math.max(0, Math.min(distance / 2, pullThreshold * 1.5)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < pullThreshold / 2 || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return { pull, refreshing, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}

export interface RefreshableScrollListProps {
  children: ReactNode;
  topBar?: ReactNode;
  header?: ReactNode;
  onRefresh: () => Promise<unknown>;
  onNearEnd?: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
}

// A list's frame is drawn again with each page it shows: its boxes take their styles from one
// stylesheet rather than working out their `sx` again each time.
const { classes, StyleSheet } = createStyleSheet('paged-list', (palette) => ({
  frame: { position: 'relative', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' },
  scroller: { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', '&:focus-visible': keyboardFocusRing },
  content: { minHeight: '100%', display: 'flex', flexDirection: 'column' },
  topBar: { position: 'sticky', top: 0, zIndex: 1, backgroundColor: palette.backgroundColor },
  header: { backgroundColor: palette.backgroundColor },
  progress: { height: 2, flexShrink: 0 },
  body: { flex: 1, display: 'flex', flexDirection: 'column' },
}));

/** The refresh spinner, pulled down from above the list: drawn again only as the pull or the refresh changes. */
const PullIndicator = memo(function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const palette = usePalette();
  const offset = refreshing ? indicatorRest : pull;
  return (
    <Box
      aria-hidden={!refreshing}
      data-testid={refreshing ? 'pull-refresh-indicator' : undefined}
      sx={{
        position: 'absolute',
        top: -36,
        left: '50%',
        zIndex: 2,
        width: 36,
        height: 36,
        ml: '-18px',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: palette.surfaceColor,
        border: `1px solid ${palette.borderColor}`,
        transform: `translateY(${offset}px)`,
        opacity: offset > 0 ? 1 : 0,
        transition: pull > 0 ? 'none' : 'transform 200ms ease, opacity 200ms ease',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={20}
        thickness={(2.5 / 20) * 44}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
      />
    </Box>
  );
});

/**
 * A vertical scrolling list that refreshes when pulled down from the top and asks for more near its
 * end. The top bar stays pinned at the top while the header and the rows scroll under it.
 */
export function RefreshableScrollList({ children, topBar, header, onRefresh, onNearEnd, scrollRef, testId }: RefreshableScrollListProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  useLoadMoreOnScroll(scroller, onNearEnd);
  const { pull, refreshing, handlers } = usePullToRefresh(scroller, onRefresh);
  return (
    <div className={classes.frame}>
      <StyleSheet />
      <PullIndicator pull={pull} refreshing={refreshing} />
      {/* Focusable, so the list scrolls with the keyboard's arrows too. */}
      <div ref={scroller} data-testid={testId} tabIndex={0} {...handlers} className={classes.scroller}>
        <div className={classes.content}>
          {topBar && <div className={classes.topBar}>{topBar}</div>}
          {header && <div className={classes.header}>{header}</div>}
          {children}
        </div>
      </div>
    </div>
  );
}

/** The placeholder row shown while a later page loads. */
export function LoadMoreSkeleton({ skeleton }: { skeleton?: ReactNode }) {
  return (
    <SkeletonPulse>
      <div data-testid="load-more" aria-hidden>
        {skeleton ? (
          <Skeleton>{skeleton}</Skeleton>
        ) : (
          <Box sx={{ p: '0 16px 8px' }}>
            <SkeletonRow index={0} height={72} lead="circle" />
          </Box>
        )}
      </div>
    </SkeletonPulse>
  );
}

/** A later page's failure at the end of a list: the error's text and "Retry". */
export function LoadMoreError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid="load-more-error" role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '8px 12px' }}>
      <Box sx={{ flex: 1, fontSize: textSize(12), color: p.dangerColor }}>{describeError(error, t)}</Box>
      <Button data-testid="load-more-retry" onClick={onRetry} sx={{ color: p.textColor }}>
        {t.tr('Reintentar', 'Retry')}
      </Button>
    </Box>
  );
}

/** The "No more results" line at the end of a list shown in more than one page. */
export function ListEndText() {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid="list-end" sx={{ py: 1.75, textAlign: 'center', fontSize: textSize(12), color: p.mutedTextColor }}>
      {t.tr('No hay más resultados', 'No more results')}
    </Box>
  );
}

/** The last row of a paged list: a placeholder while loading more, a later page's error with "Retry", or "No more results". */
export function LoadMoreFooter<T>({ controller, skeleton }: { controller: PagedListController<T>; skeleton?: ReactNode }) {
  const state = useCubit(controller);
  if (state.loadingMore) return <LoadMoreSkeleton skeleton={skeleton} />;
  if (state.failedPage !== undefined && state.failedPage > 1) return <LoadMoreError error={state.error} onRetry={() => void controller.retry()} />;
  return state.showsFooter ? <ListEndText /> : null;
}

/** Whether two list states draw the same rows, banners and placeholders (the footer aside). */
function sameRows<T>(last: PagedListState<T>, next: PagedListState<T>): boolean {
  return last.items === next.items && last.loading === next.loading && last.lastLoadedPage === next.lastLoadedPage && last.failedPage === next.failedPage && last.error === next.error && last.refreshFailed === next.refreshFailed;
}

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  emptyState: ReactNode;
  /** The view of a first-page failure; the standard error view with "Retry" when it gives none. */
  errorBuilder?: (error: unknown) => ReactNode | undefined;
  /** CSS padding of the list. */
  padding?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  topBar?: ReactNode;
  header?: ReactNode;
  /** An item drawn as the placeholder rows while loading. */
  sampleItem?: T;
  /** How many placeholder rows the sample item draws. */
  skeletonCount?: number;
  /** What pulling down runs; the controller's refresh when not given. */
  onRefresh?: () => Promise<unknown>;
  /** When given, only the rows near the visible part are drawn, each measured; this is a row's height before it is. */
  estimatedRowHeight?: number;
  /** With `estimatedRowHeight`: a class of every row's box. */
  rowClassName?: string;
  /** With `estimatedRowHeight`: the box of the row of this key, while it is drawn. */
  markedRow?: MarkedRow;
  testId?: string;
}

/**
 * A `PagedListController` on screen: placeholders while the first page loads, the error view or
 * the empty state when there is nothing to show, else the rows and their footer. Pulling down
 * refreshes; nearing the end loads the next page. A refresh that fails while rows are shown puts
 * the error with "Retry" above those rows.
 */
export function PagedListView<T>({ controller, itemBuilder, emptyState, errorBuilder, padding = '0', scrollRef, topBar, header, sampleItem, skeletonCount = 6, onRefresh, estimatedRowHeight, rowClassName, markedRow, testId }: PagedListViewProps<T>) {
  const t = useTexts();
  // A later page starting to load redraws only the footer, which follows that itself: the list
  // is asked for more while it scrolls, where a redraw of every row would hold the scroll up.
  const state = useCubit(controller, (listState) => listState, sameRows);
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const hasSample = sampleItem !== undefined;
  const empty = state.items.length === 0;
  const failed = state.failedPage !== undefined;
  const refresh = () => controller.refresh();

  let body: ReactNode;
  if (empty && !failed && (state.loading || state.lastLoadedPage === 0)) {
    body = hasSample ? <SkeletonList count={skeletonCount} padding={padding} rowBuilder={(j) => itemBuilder(sampleItem, j)} /> : <SimpleSkeletonList />;
  } else if (empty && failed) {
    body = errorBuilder?.(state.error) ?? <PagedListError error={state.error} onRetry={refresh} />;
  } else if (empty) {
    body = emptyState;
  } else {
    body = (
      <div style={{ padding }}>
        {state.refreshFailed && (
          <Box sx={{ mb: 1 }}>
            <ErrorBanner
              message={describeError(state.error, t)}
              action={
                <Button data-testid="list-refresh-retry" size="small" onClick={() => void refresh()} sx={{ color: 'inherit' }}>
                  {t.tr('Reintentar', 'Retry')}
                </Button>
              }
            />
          </Box>
        )}
        {estimatedRowHeight === undefined ? (
          state.items.map((item, index) => <Box key={String(controller.keyOf(item))}>{itemBuilder(item, index)}</Box>)
        ) : (
          <VirtualRows items={state.items} keyOf={controller.keyOf} itemBuilder={itemBuilder} scroller={scroller} estimatedHeight={estimatedRowHeight} rowClassName={rowClassName} markedRow={markedRow} />
        )}
        <LoadMoreFooter controller={controller} skeleton={hasSample ? itemBuilder(sampleItem, 0) : undefined} />
      </div>
    );
  }

  return (
    <RefreshableScrollList testId={testId} topBar={topBar} header={header} scrollRef={scroller} onRefresh={onRefresh ?? refresh} onNearEnd={() => void controller.loadNextPage()}>
      <div className={classes.progress}>{state.loading && !empty && <LinearProgress data-testid="list-refreshing" sx={{ height: 2 }} />}</div>
      <div className={classes.body}>{body}</div>
    </RefreshableScrollList>
  );
}
