/*
 * Renders the list view over a real controller and checks what is on screen while page requests
 * are pending, answered or failed. The loader queues its requests, and `answer` and `fail` settle
 * the oldest one inside `act`, so the resulting state is drawn before the next check. The view
 * does not start the first load itself: `show` does so after rendering. Paging is triggered by a
 * scroll event, whose effect comes some tasks later and has to be waited for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { PagedListController, type PageResult } from './PagedListController';
import { PagedListView } from './PagedListView';
import { renderWidget } from './renderWidget';

interface Row {
  id: number;
}

/** A page loader whose answers the test hands out one by one. */
function scriptedLoader() {
  const pending: { page: number; resolve: (result: PageResult<Row>) => void; reject: (error: unknown) => void }[] = [];
  // The mock records both arguments, so the tests can check the page size of 20 although the
  // script itself uses just the page.
  const loader = vi.fn((page: number) => new Promise<PageResult<Row>>((resolve, reject) => pending.push({ page, resolve, reject })));
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
  return {
    loader,
    async answer(items: Row[], lastPage: number) {
      // Takes the oldest request off the queue. With none pending, `shift()` gives undefined and
      // the test fails here.
      await act(async () => pending.shift()!.resolve({ items, lastPage }));
    },
    async fail(error: unknown) {
      await act(async () => pending.shift()!.reject(error));
    },
    rows,
  };
}

function show(script: ReturnType<typeof scriptedLoader>, sampleItem?: Row) {
  // The controller gets no `sameItem`, so a refresh puts the answered objects in the list.
  const controller = new PagedListController<Row>(script.loader, (row) => row.id);
  renderWidget(
    <PagedListView
      controller={controller}
      testId="list"
      sampleItem={sampleItem}
      itemBuilder={(row) => <div data-testid="row">Row {row.id}</div>}
      emptyState={<div data-testid="empty">Nothing here</div>}
    />,
  );
  // `refresh` sets the loading flag synchronously, so `act` is needed to have the placeholders
  // drawn when `show` returns.
  act(() => {
    void controller.refresh();
  });
  return controller;
}

/** Two tasks: the distance to the end is read in the first after the scroll event, more is asked for in the next. */
const twoTasks = () => act(async () => {
  for (const _ of [1, 2]) await new Promise((resolve) => setTimeout(resolve));
});

/** Scrolls the list and lets the ask for more that follows the scroll event run. */
async function scrollToEnd() {
  // The event moves nothing. In a DOM without layout the sizes read 0, so 0 - 0 - 0 < 600 counts
  // as near the end.
  fireEvent.scroll(screen.getByTestId('list'));
  await twoTasks();
}

describe('PagedListView', () => {
  it('shows six placeholder rows while the first page loads, then the rows', async () => {
    const script = scriptedLoader();
    show(script);
    const placeholders = screen.getByTestId('skeleton-list');
    // Without a sample item the view draws `SimpleSkeletonList` and passes it no count, so these
    // six do not come from `skeletonCount`.
    expect(placeholders.children).toHaveLength(6);
    expect(screen.queryByTestId('list-end')).toBeNull();
    await script.answer(script.rows(1, 3), 1);
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    // A single page that is the last one ends without a footer.
    expect(screen.queryByTestId('list-end')).toBeNull();
  });

  it('draws the sample item as placeholder rows when given one', () => {
    // The request is left unanswered, which keeps the view on its placeholders; they go through
    // the same `itemBuilder` as real rows.
    show(scriptedLoader(), { id: 0 });
    expect(screen.getByTestId('skeleton-list').textContent).toContain('Row 0');
  });

  it('shows the empty state when the first page has nothing', async () => {
    const script = scriptedLoader();
    show(script);
    // An answered page 1 sets `lastLoadedPage` to 1, which tells an empty result from a list not
    // loaded yet.
    await script.answer([], 1);
    expect(screen.getByTestId('empty').textContent).toBe('Nothing here');
  });

  it('shows the error of a failed first page, and Retry loads it again', async () => {
    const script = scriptedLoader();
    show(script);
    await script.fail(new ApiException('down', { code: 'CONNECTION_ERROR' }));
    expect(screen.getByTestId('error-retry').textContent).toContain('Could not connect to the server.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(script.loader).toHaveBeenLastCalledWith(1, 20);
    await script.answer(script.rows(1, 2), 1);
    expect(screen.getAllByTestId('row')).toHaveLength(2);
  });

  it('keeps the rows when a later page fails and retries that page from the footer, then ends the list', async () => {
    const script = scriptedLoader();
    show(script);
    await script.answer(script.rows(1, 20), 2);
    await scrollToEnd();
    expect(script.loader).toHaveBeenLastCalledWith(2, 20);
    // The footer follows the controller itself, because the view's own subscription leaves out
    // changes of `loadingMore`.
    expect(screen.getByTestId('load-more')).toBeTruthy();
    await script.fail(new ApiException('slow', { code: 'TIMEOUT' }));
    expect(screen.getAllByTestId('row')).toHaveLength(20);
    expect(screen.getByTestId('load-more-error').textContent).toContain('The server took too long to respond.');

    await scrollToEnd();
    // The scroll does ask again, but the controller refuses while `failedPage` is 2, so the count
    // stays at the two earlier requests.
    expect(script.loader).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('load-more-retry'));
    expect(script.loader).toHaveBeenLastCalledWith(2, 20);
    await script.answer(script.rows(21, 5), 2);
    expect(screen.getAllByTestId('row')).toHaveLength(25);
    // Page 2 of 2 is loaded, so the footer now closes the list: it needs at least two pages and
    // none left.
    expect(screen.getByTestId('list-end').textContent).toBe('No more results');
  });

  it('asks for no page when the list has grown away from its end by the time the ask runs', async () => {
    const script = scriptedLoader();
    show(script);
    await script.answer(script.rows(1, 20), 2);
    const list = screen.getByTestId('list');
    fireEvent.scroll(list);
    // A page drawn right after the scroll event puts the end far below the visible part.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
    // The distance is read after the event and not in its handler, so it sees the new height: 5000
    // - 0 - 0 is not below 600.
    await twoTasks();
    expect(script.loader).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows under a thin bar while refreshing, and shows a failed refresh above them', async () => {
    const script = scriptedLoader();
    const controller = show(script);
    await script.answer(script.rows(1, 3), 1);
    // The rows stay in the state during a refresh, so the view shows its progress bar instead of
    // the placeholders.
    act(() => {
    void controller.refresh();
  });
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();

    await script.fail(new ApiException('down', { code: 'CONNECTION_ERROR' }));
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.getByTestId('error-banner').textContent).toContain('Could not connect to the server.');
    // The banner's button calls `refresh` directly; starting it clears `failedPage`, and with it
    // the banner.
    fireEvent.click(screen.getByTestId('list-refresh-retry'));
    await script.answer(script.rows(1, 4), 1);
    expect(screen.getAllByTestId('row')).toHaveLength(4);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  it('refreshes when pulled down from the top', async () => {
    const script = scriptedLoader();
    show(script);
    await script.answer(script.rows(1, 3), 1);
    const list = screen.getByTestId('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A pull of 160 px counts half, 80, under the cap of 64 * 1.5 = 96. Letting go refreshes from
    // 64 / 2 = 32 upwards.
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    // The release reads the pull from the last render, so the move must be drawn first;
    // `fireEvent` sees to that by running in `act`.
    fireEvent.touchEnd(list);
    expect(script.loader).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pull-refresh-indicator')).toBeTruthy();
    await script.answer(script.rows(1, 3), 1);
    // The spinner's box stays in the page. It carries this test id while refreshing, and loses it
    // once the refresh promise has settled.
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });
});
