import { act, useCallback, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { ValueNotifier } from '../core/reactive';
import { useCubit } from '../widgets/reactBindings';
import { renderWidget } from '../widgets/renderWidget';
import { LobbyTableList } from './LobbyTableList';
import { LobbyTablesCubit, type LobbyTablesDependencies } from './LobbyTablesCubit';
import type { TableFlows } from './useTableFlows';

const renders = vi.hoisted(() => new Map<number, number>());

vi.mock('./LobbyTableCard', async (original) => {
  const real = await original<typeof import('./LobbyTableCard')>();
  const Counted = (props: Parameters<typeof real.LobbyTableCard>[0]) => {
    renders.set(Number(props.table.id), (renders.get(Number(props.table.id)) ?? 0) + 1);
    return <real.LobbyTableCard {...props} />;
  };
  return { ...real, LobbyTableCard: Counted };
});

const deps = {
  clubsApi: {
    queryUnionTables: async () => ({ items: [1, 2, 3].map((id) => ({ id, name: `T${id}`, maxSeats: 4 })), meta: { lastPage: 1, total: 3 } }),
    pinTable: async () => {},
    unpinTable: async () => {},
  },
  gameService: {},
  storage: {},
} as unknown as LobbyTablesDependencies;

const flows = new Proxy({}, { get: () => () => {} }) as TableFlows;
const player = Club.fromJson({ id: 1, name: 'Club', unionId: 1, myMembership: { role: 'player', gameChips: 500 } });
const openCard = new ValueNotifier<number | undefined>(undefined);
const nothing = () => {};

function List({ cubit, club = player }: { cubit: LobbyTablesCubit; club?: Club }) {
  const state = useCubit(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  // The page has no layout here: the list is given a phone's height to draw its cards in.
  const sized = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    if (element) Object.defineProperty(element, 'clientHeight', { value: 800 });
  }, []);
  return (
    <div ref={sized}>
      <LobbyTableList state={state} club={club} expandedId={undefined} flows={flows} openCard={openCard} scroller={scroller} onToggle={nothing} onRetry={nothing} onClearFilters={nothing} />
    </div>
  );
}

describe('the table list', () => {
  it('draws again only the card of the table a seat change patched', async () => {
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    renderWidget(<List cubit={cubit} />);
    await act(() => cubit.setUnion(1));
    expect([1, 2, 3].every((id) => renders.has(id))).toBe(true);
    renders.clear();
    await act(async () => cubit.applyRealtimePatch({ tableId: 2, seatedCount: 1, status: 'waiting', seatedIds: [8], seated: [{ userId: 8, user: { username: 'x' } }] }));
    expect([...renders]).toEqual([[2, 1]]);
    cubit.close();
  });

  // A union club's first load is asked after the first draw: until then the list is loading, not empty.
  it.each([
    ['a union club: the placeholders', true],
    ['a club without a union: the empty text', false],
  ])('before any load, the list of %s', (_which, unionKnown) => {
    const cubit = new LobbyTablesCubit(deps, 1, 5, unionKnown);
    const view = renderWidget(<List cubit={cubit} />);
    expect(view.queryByTestId('lobby-tables-loading') !== null).toBe(unionKnown);
    expect(view.queryByText('No tables available.') !== null).toBe(!unionKnown);
    cubit.close();
  });

  it.each([
    ["the manager of the union's owner club", { id: 1, unionId: 1, union: { ownerClubId: 1 }, myMembership: { role: 'manager' } }, 3],
    ['the manager of another club of the union', { id: 2, unionId: 1, union: { ownerClubId: 1 }, myMembership: { role: 'manager' } }, 0],
    ['a player of the owner club', { id: 1, unionId: 1, union: { ownerClubId: 1 }, myMembership: { role: 'player' } }, 0],
  ])('the pin action for %s', async (_who, json, pins) => {
    const cubit = new LobbyTablesCubit(deps, json.id, 5);
    const view = renderWidget(<List cubit={cubit} club={Club.fromJson(json)} />);
    await act(() => cubit.setUnion(1));
    expect(view.queryAllByRole('button', { name: 'Pin' })).toHaveLength(pins);
    cubit.close();
  });
});
