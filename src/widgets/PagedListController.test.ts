/*
 * Checks the paging rules of the list controller by deciding by hand when and how a page request
 * ends. The scripted loader records requests in the order they are made, so `s.calls[2]` is the
 * third request, whatever page it asked for. The controller runs synchronously up to its request,
 * which is why a test can start a load with `void`, look at the flags straight away and then
 * answer that request. The last suite uses a loader that answers by itself, since it looks at
 * object identity rather than timing.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController, sameFlatRecord, type PageResult } from './PagedListController';

interface Row {
  id: number;
  label?: string;
}

/** A loader whose every call waits until the test answers or fails it. */
function scriptedLoader() {
  const calls: { page: number; size: number; answer: (ids: number[], lastPage: number) => Promise<void>; fail: (error: unknown) => Promise<void> }[] = [];
  const loader = (page: number, size: number) =>
    new Promise<PageResult<Row>>((resolve, reject) => {
      // The promise body runs at once, so the request is already recorded when `refresh()` or
      // `loadNextPage()` returns to the test.
      calls.push({
        page,
        size,
        // Waits one timer task after resolving, so the controller's follow-up, including a further
        // page it asks for by itself, has run before the test goes on.
        answer: async (ids, lastPage) => {
          resolve({ items: ids.map((id) => ({ id })), lastPage });
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  return { loader, calls, pages: () => calls.map((call) => call.page) };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const script = scriptedLoader();
  // No `sameItem` is passed, so a refresh takes the answered rows as they come.
  const list = new PagedListController<Row>(script.loader, (row) => row.id);
  let notified = 0;
  list.subscribe(() => {
    notified += 1;
  });
  const ids = () => list.state.items.map((row) => row.id);
  return { ...script, list, ids, notifications: () => notified };
}

/**
 * Both ends are included: range(21, 40) gives 40 - 21 + 1 = 20 ids, one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A list with pages 1 and 2 (ids 1..40) of `lastPage` loaded. */
async function twoPagesLoaded(lastPage: number) {
  // `lastPage` must be at least 2: with 1, `hasMore` is false after the first answer, no second
  // request is made and `calls[1]` is undefined.
  const s = setup();
  void s.list.refresh();
  await s.calls[0]!.answer(range(1, 20), lastPage);
  void s.list.loadNextPage();
  await s.calls[1]!.answer(range(21, 40), lastPage);
  return s;
}

describe('PagedListController paging', () => {
  it('loads page 1 then later pages of 20, dropping duplicates, with the flags of each step', async () => {
    const s = setup();
    // `lastPage` starts at 1, above `lastLoadedPage` 0, yet `hasMore` is false because it also
    // needs a loaded page.
    expect(s.list.state).toMatchObject({ items: [], lastLoadedPage: 0, lastPage: 1, loading: false, hasMore: false, showsFooter: false });

    void s.list.refresh();
    expect(s.list.state.loading).toBe(true);
    await s.calls[0]!.answer(range(1, 20), 3);
    expect(s.list.state).toMatchObject({ lastLoadedPage: 1, lastPage: 3, loading: false, hasMore: true, showsFooter: false });

    void s.list.loadNextPage();
    expect(s.list.state).toMatchObject({ loadingMore: true, showsFooter: true });
    void s.list.loadNextPage(); // ignored while page 2 is on its way
    // Id 20 is known from page 1 and the second 21 from the first, so two rows are added. The
    // answer also lowers `lastPage` from 3 to 2, which makes `hasMore` 2 < 2, false.
    await s.calls[1]!.answer([20, 21, 21, 22], 2);
    expect(s.ids()).toEqual([...range(1, 20), 21, 22]);
    expect(s.list.state).toMatchObject({ lastLoadedPage: 2, lastPage: 2, loadingMore: false, hasMore: false, showsFooter: true });
    expect(s.calls.map((call) => [call.page, call.size])).toEqual([
      [1, 20],
      [2, 20],
    ]);

    // Can be awaited without an answer, because the call returns before it reaches the loader.
    await s.list.loadNextPage(); // no more pages
    expect(s.pages()).toEqual([1, 2]);
  });

  it('shows no footer for a single page that is the last', async () => {
    const s = setup();
    void s.list.refresh();
    await s.calls[0]!.answer([1, 2], 1);
    // The closing footer needs `lastLoadedPage` of at least 2; here it is 1.
    expect(s.list.state).toMatchObject({ hasMore: false, showsFooter: false });
  });

  it('asks for the next page at once when a page brought only rows already shown', async () => {
    const s = await twoPagesLoaded(5);
    void s.list.loadNextPage();
    // Ids 5 and 6 are among 1..40, so nothing is added while 3 < 5 leaves `hasMore` true: the
    // controller asks for page 4 before `answer` returns.
    await s.calls[2]!.answer([5, 6], 5);
    expect(s.pages()).toEqual([1, 2, 3, 4]);
    // `hasMore` stays true here (4 < 5), so it is the empty answer alone that stops the chain. The
    // page still counts as loaded.
    await s.calls[3]!.answer([], 5);
    expect(s.pages()).toEqual([1, 2, 3, 4]); // an empty page does not chain
    expect(s.list.state.lastLoadedPage).toBe(4);
  });
});

describe('PagedListController failures', () => {
  it('keeps a failed first page as the error of an empty list', async () => {
    const s = setup();
    void s.list.refresh();
    const failure = new Error('offline');
    await s.calls[0]!.fail(failure);
    // `refreshFailed` needs rows to stand above, and a failed page 1 is no later page, so neither
    // it nor the footer is set.
    expect(s.list.state).toMatchObject({ items: [], error: failure, failedPage: 1, loading: false, refreshFailed: false, showsFooter: false });
  });

  it('blocks paging after a later page failed until the retry loads that page again', async () => {
    const s = await twoPagesLoaded(4);
    void s.list.loadNextPage();
    await s.calls[2]!.fail(new Error('boom'));
    expect(s.list.state).toMatchObject({ failedPage: 3, showsFooter: true, loadingMore: false, refreshFailed: false });
    expect(s.ids()).toHaveLength(40);

    // `hasMore` is still true (2 < 4); the set `failedPage` is what turns this call away.
    await s.list.loadNextPage();
    expect(s.pages()).toEqual([1, 2, 3]);

    // The retry clears `failedPage` before it calls `loadNextPage`, which would otherwise return
    // at once. `lastLoadedPage` is still 2, so page 3 is asked for again.
    void s.list.retry();
    expect(s.list.state).toMatchObject({ failedPage: undefined, loadingMore: true });
    await s.calls[3]!.answer(range(41, 45), 4);
    expect(s.pages()).toEqual([1, 2, 3, 3]);
    expect(s.ids()).toHaveLength(45);
  });

  it('shows a failed refresh as an error over the rows it keeps, and retries from page 1', async () => {
    const s = await twoPagesLoaded(2);
    void s.list.refresh();
    expect(s.list.state).toMatchObject({ loading: true, failedPage: undefined, refreshFailed: false });
    await s.calls[2]!.fail(new Error('offline'));
    expect(s.list.state).toMatchObject({ loading: false, failedPage: 1, refreshFailed: true });
    expect(s.ids()).toHaveLength(40);

    void s.list.retry();
    expect(s.pages()).toEqual([1, 2, 1, 1]);
    // A page 1 answer replaces the list rather than merging into it, so one row is left of the 40.
    await s.calls[3]!.answer([7], 1);
    expect(s.ids()).toEqual([7]);
    expect(s.list.state).toMatchObject({ failedPage: undefined, refreshFailed: false });
  });

  it('loads no further page on the rows of a failed refresh: the error stays until the retry', async () => {
    const s = await twoPagesLoaded(5);
    void s.list.refresh();
    await s.calls[2]!.fail(new Error('offline'));
    // Pages 3 to 5 exist, but adding one would mix new rows with rows the failed refresh did not
    // confirm.
    await s.list.loadNextPage();
    expect(s.pages()).toEqual([1, 2, 1]);
    expect(s.list.state).toMatchObject({ failedPage: 1, refreshFailed: true, lastLoadedPage: 2 });
  });

  it('counts a loader that throws at once as a failed load', async () => {
    const list = new PagedListController<Row>(
      () => {
        throw new Error('bad query');
      },
      (row) => row.id,
    );
    // The loader is called inside the controller's `try`, so even a throw before any promise
    // exists lands in the state and this await does not reject.
    await list.refresh();
    expect(list.state).toMatchObject({ failedPage: 1, loading: false });
  });
});

describe('PagedListController stale answers', () => {
  it('drops the answer of a later page when a refresh started meanwhile', async () => {
    const s = await twoPagesLoaded(5);
    void s.list.loadNextPage();
    void s.list.refresh();
    await s.calls[2]!.answer(range(41, 60), 5); // page 3, superseded
    expect(s.ids()).toHaveLength(40);
    // The dropped answer touches no flag, so `loadingMore` stays set from the page 3 request until
    // the answer of page 1 clears both flags.
    expect(s.list.state).toMatchObject({ loading: true, loadingMore: true });
    await s.calls[3]!.answer([1, 2], 5);
    expect(s.ids()).toEqual([1, 2]);
    expect(s.list.state).toMatchObject({ loading: false, loadingMore: false, lastLoadedPage: 1 });
  });

  it('keeps only the newest of two refreshes, whatever order they answer in', async () => {
    const s = setup();
    void s.list.refresh();
    void s.list.refresh();
    // The second refresh raised the generation again, so the first one's answer is stale although
    // it arrives last.
    await s.calls[1]!.answer([2], 1);
    await s.calls[0]!.answer([1], 1);
    await s.calls[0]!.fail(new Error('late'));
    expect(s.ids()).toEqual([2]);
    expect(s.list.state.failedPage).toBeUndefined();
  });

  it('changes nothing and tells no one after dispose', async () => {
    const s = setup();
    void s.list.refresh();
    // Counted after the refresh has set its loading flag, so a later difference could come only
    // from what follows `dispose`.
    const before = s.notifications();
    s.list.dispose();
    await s.calls[0]!.answer([1], 1);
    s.list.removeWhere(() => true);
    // Returns before the loader is called, which is why `calls` still holds one request at the
    // end.
    await s.list.refresh();
    expect(s.notifications()).toBe(before);
    expect(s.ids()).toEqual([]);
    expect(s.calls).toHaveLength(1);
  });
});

describe('PagedListController reload', () => {
  it('loads again every page shown and stops where the server now ends', async () => {
    const s = setup();
    void s.list.refresh();
    await s.calls[0]!.answer(range(1, 20), 3);
    // Pairs the index of a request with the first id of its page: 21..40 for page 2, 41..60 for
    // page 3.
    for (const [index, from] of [
      [1, 21],
      [2, 41],
    ] as const) {
      void s.list.loadNextPage();
      await s.calls[index]!.answer(range(from, from + 19), 3);
    }
    expect(s.list.state.lastLoadedPage).toBe(3);

    void s.list.reload();
    expect(s.list.state.loading).toBe(true);
    // The reload set out for three pages, but its loop also stops at the newest `lastPage`. With 2
    // answered here, page 3 is not asked for.
    await s.calls[3]!.answer(range(1, 20), 2);
    expect(s.ids()).toHaveLength(60); // the rows stay until the reload is complete
    // Id 20 repeats a row of the reloaded page 1 and is dropped, leaving 1..25.
    await s.calls[4]!.answer([...range(20, 25)], 2);
    expect(s.pages()).toEqual([1, 2, 3, 1, 2]);
    expect(s.ids()).toEqual(range(1, 25));
    expect(s.list.state).toMatchObject({ lastLoadedPage: 2, lastPage: 2, loading: false, hasMore: false });
  });

  it('ends the loading of a later page that a reload superseded', async () => {
    const s = await twoPagesLoaded(5);
    void s.list.loadNextPage();
    void s.list.reload();
    await s.calls[2]!.answer(range(41, 60), 5); // page 3, superseded
    // A reload asks for its pages one after the other, so `calls[4]` exists only once this answer
    // is in.
    await s.calls[3]!.answer(range(1, 20), 5);
    await s.calls[4]!.answer(range(21, 40), 5);
    expect(s.list.state).toMatchObject({ loading: false, loadingMore: false, lastLoadedPage: 2, hasMore: true });
    // Page 3 can be asked for again because the reload cleared `loadingMore` itself; the dropped
    // answer would not have done so.
    void s.list.loadNextPage();
    expect(s.pages()).toEqual([1, 2, 3, 1, 2, 3]);
  });

  it('keeps the rows shown when a reload fails', async () => {
    const s = await twoPagesLoaded(2);
    void s.list.reload();
    // Row 99 is collected aside and thrown away when page 2 fails, so it never reaches the state.
    await s.calls[2]!.answer([99], 2);
    await s.calls[3]!.fail(new Error('offline'));
    expect(s.ids()).toHaveLength(40);
    // `failedPage` is 1 although page 2 failed: a retry has to start over, as no part of the
    // reload was kept.
    expect(s.list.state).toMatchObject({ failedPage: 1, refreshFailed: true, loading: false, lastLoadedPage: 2 });
  });

  it('is a refresh while nothing is loaded, and is superseded by a later refresh', async () => {
    const s = setup();
    // With `lastLoadedPage` 0 there is no page to repeat, so this takes the path of `refresh`.
    void s.list.reload();
    await s.calls[0]!.answer([1], 2);
    void s.list.loadNextPage();
    await s.calls[1]!.answer([2], 2);

    void s.list.reload();
    void s.list.refresh();
    // Stale by now, so the reload ends here without asking for its page 2; that is why four
    // requests are expected and not five.
    await s.calls[2]!.answer([10], 2);
    await s.calls[3]!.answer([20], 1);
    expect(s.pages()).toEqual([1, 2, 1, 1]);
    expect(s.ids()).toEqual([20]);
  });
});

describe('PagedListController local edits', () => {
  it('removes matching rows and replaces rows by key, notifying every time', async () => {
    const s = setup();
    void s.list.refresh();
    await s.calls[0]!.answer([1, 2, 3, 4], 1);

    s.list.removeWhere((row) => row.id % 2 === 0);
    expect(s.ids()).toEqual([1, 3]);

    s.list.replaceItem({ id: 3, label: 'new' });
    expect(s.list.state.items).toEqual([{ id: 1 }, { id: 3, label: 'new' }]);

    const before = s.notifications();
    const items = s.list.state.items;
    s.list.replaceItem({ id: 8 });
    // Compared by content: the replacement builds a new array even when no key matches, and the
    // listeners are told once.
    expect(s.list.state.items).toEqual(items);
    expect(s.notifications()).toBe(before + 1);
  });

  it('takes back a removed row that a later page brings again, and still drops the rows shown', async () => {
    const s = await twoPagesLoaded(3);
    // Filtering makes a new array, so the keys kept for the old one no longer apply and are taken
    // again without 5. Row 5 therefore counts as new on page 3, while 40 is still dropped.
    s.list.removeWhere((row) => row.id === 5);
    void s.list.loadNextPage();
    await s.calls[2]!.answer([5, 40, 41], 3);
    expect(s.ids()).toEqual([...range(1, 4), ...range(6, 40), 5, 41]);
  });
});

describe('PagedListController with unchanged items kept', () => {
  const rows = (labels: string[]) => labels.map((label, index) => ({ id: index + 1, label }));

  it('keeps the objects of the rows a reload or refresh leaves unchanged, and the list itself when nothing changed', async () => {
    let answer = rows(['a', 'b', 'c']);
    // The loader reads `answer` at the time of the call, so assigning it changes what the next
    // load brings.
    const list = new PagedListController<Row>(async () => ({ items: answer, lastPage: 1 }), (row) => row.id, sameFlatRecord);
    await list.refresh();
    const first = list.state.items;

    // New objects with equal values: the test can pass only if the controller hands back its
    // earlier array.
    answer = rows(['a', 'b', 'c']);
    await list.reload();
    expect(list.state.items).toBe(first);

    answer = rows(['a', 'B', 'c']);
    await list.refresh();
    const [a, b, c] = list.state.items;
    expect(a).toBe(first[0]);
    expect(b).not.toBe(first[1]);
    expect(b!.label).toBe('B');
    expect(c).toBe(first[2]);

    // A row moved to another place is the same row: it keeps its object in its new place.
    answer = [answer[2]!, answer[0]!, { id: 2, label: 'B' }];
    // The loader brings its own objects for rows 3 and 1, not those in the state. Items are
    // matched by key and not by place, so the earlier objects return in the new order, in a new
    // array.
    await list.reload();
    expect(list.state.items.map((row) => row.id)).toEqual([3, 1, 2]);
    expect(list.state.items[0]).toBe(c);
    expect(list.state.items[2]).toBe(b);
  });

  // The last two cases differ in their number of keys, 1 against 2. Reading `label` gives
  // undefined on the side without it, so comparing values alone would take the third pair for
  // equal.
  it.each([
    [{ id: 1, label: 'a' }, { id: 1, label: 'a' }, true],
    [{ id: 1, label: 'a' }, { id: 1, label: 'b' }, false],
    [{ id: 1 }, { id: 1, label: undefined }, false],
    [{ id: 1, label: 'a' }, { id: 1 }, false],
  ])('sameFlatRecord(%o, %o) is %s', (a, b, same) => {
    expect(sameFlatRecord(a, b)).toBe(same);
  });
});
