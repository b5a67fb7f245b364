/*
 * Checks how a raw chip move becomes the text of a history row, and how the history cubit turns
 * typing into requests. The first group runs JSON through memberChipMoveFromJson, moveLine and
 * moveDetailLine together. The second drives CounterHistoryCubit over a real ChipsApi with a fake
 * GraphQL client, using fake timers to step through the search delay and held replies to choose
 * the order in which answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayRange } from '../core/DayRange';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { memberChipMoveFromJson } from './chipHistories';
import { ChipsApi } from './ChipsApi';
import { CounterHistoryCubit, searchDelayMs } from './CounterHistoryCubit';
import { moveDetailLine, moveLine } from './CounterHistoryScreen';

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const en = AppLocalizations.english;

describe('a member chip move', () => {
  // The case's own fields are spread last and win over these fillers, which shape leaves out of
  // its result.
  const move = (json: JsonMap) => memberChipMoveFromJson({ id: 9, amount: 10, ...json });
  // Flattens the parts into one string, a person as the bare name, so a whole line compares as
  // "beto arrow tito".
  const shape = (json: JsonMap) => {
    const read = move(json);
    const { parts, forward } = moveLine(read);
    return { admin: read.admin, line: parts.map((part) => (typeof part === 'string' ? part : part.person)).join(' '), forward, detail: moveDetailLine(read, en) };
  };
  // The first case also pins the time zone: 13:07 UTC is shown as 09:07, four hours earlier. The
  // fourth shows that a date that can't be read leaves the detail empty, and the last that
  // "ASSIGN" and "Admin" don't match, since case counts.
  it.each([
    ['a grant between two people', { type: 'assign', chipKind: 'admin', authorUsername: 'beto', memberUsername: 'tito', memberRole: 'agent', createdAt: '2026-03-05T13:07:00Z' }, { admin: true, line: 'beto arrow tito', forward: true, detail: 'Agent · 05/03/2026 09:07' }],
    ['a withdrawal between two people points back', { type: 'retract', chipKind: 'game', authorUsername: 'beto', memberUsername: 'ana', memberRole: 'player' }, { admin: false, line: 'beto arrow ana', forward: false, detail: 'Player' }],
    ["a grant of one's own comes from the pool", { type: 'assign', authorUsername: 'beto', memberUsername: 'beto' }, { admin: false, line: 'pool arrow beto', forward: true, detail: '' }],
    ["a withdrawal of one's own goes to the pool, forward", { type: 'retract', authorUsername: 'beto', memberUsername: 'beto', createdAt: 'yesterday' }, { admin: false, line: 'beto arrow pool', forward: true, detail: '' }],
    ['an unknown type and chip kind: a withdrawal of game chips', { type: 'ASSIGN', chipKind: 'Admin', authorUsername: 'a', memberUsername: 'b' }, { admin: false, line: 'a arrow b', forward: false, detail: '' }],
  ])('%s', (_case, json, expected) => {
    expect(shape(json)).toEqual(expected);
  });
});

describe('the member chip history', () => {
  // The author repeats the search and the id equals the total, so a result shows which request it
  // came from.
  const reply = (search: unknown, assignedGame: number) => ({ clubChipHistory: { items: [{ id: assignedGame, type: 'assign', authorUsername: String(search) }], meta: { lastPage: 1 }, assignedGame } });

  it('asks once for a burst of typing, with the text trimmed, and none for blanks', async () => {
    vi.useFakeTimers();
    const execute = vi.fn(async (_query: string, variables: JsonMap) => reply(variables.search, 1));
    const cubit = new CounterHistoryCubit(new ChipsApi({ execute } as unknown as GraphQlClient), 3, DayRange.lastDay());
    // Each text waits 300 ms, short of the 350 ms delay, so the next one restarts the timer. The
    // last is typed at 600 ms and due at 950; the loop ends at 900, and the 60 ms after it bring
    // the single request.
    for (const text of ['l', 'lo', ' lol ']) {
      cubit.setSearchText(text);
      await vi.advanceTimersByTimeAsync(searchDelayMs - 50);
    }
    await vi.advanceTimersByTimeAsync(60);
    cubit.setSearchText('   ');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    // Exactly two calls also prove that creating the cubit asks for nothing by itself.
    expect(execute.mock.calls.map(([, variables]) => variables.search ?? 'none')).toEqual(['lol', 'none']);
    expect(execute.mock.calls[0]?.[1]).toMatchObject({ clubId: '3', utcOffsetMinutes: -240, pagination: { page: 1, perPage: 20 } });
    cubit.close();
  });

  it("keeps the totals of the search the list was refreshed with, never an older one's, and pages of that search while typing", async () => {
    vi.useFakeTimers();
    const pending: Array<(value: unknown) => void> = [];
    // Each call parks its resolver in pending, so the index there is the order of the requests: 0
    // for "old", 1 for "new".
    const execute = vi.fn((_query: string, variables: JsonMap) => new Promise((resolve) => pending.push(() => resolve(reply(variables.search, variables.search === 'new' ? 2 : 1)))));
    const cubit = new CounterHistoryCubit(new ChipsApi({ execute } as unknown as GraphQlClient), 3, DayRange.lastDay());
    cubit.setSearchText('old');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    cubit.setSearchText('new');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    // The newer request is answered first and the older one last. If the late reply were applied,
    // the total would be 1 and the author "old".
    pending[1]?.(undefined);
    pending[0]?.(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.totals?.assignedGame).toBe(2);
    expect(cubit.list.state.items.map((move) => move.author)).toEqual(['new']);
    // Typed but not yet asked: the next page still belongs to "new".
    cubit.setSearchText('newer');
    // Not awaited, because its reply is held until pending[2] is called on the next line.
    void cubit.list.refresh();
    pending[2]?.(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(execute.mock.calls[2]?.[1].search).toBe('new');
    // The timer for "newer" is still waiting here, and closing cancels it.
    cubit.close();
  });
});
