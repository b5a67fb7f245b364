/*
 * Checks when LobbyTournaments swaps its placeholder for cards or for nothing. Each test renders
 * it on the all tab, over a state whose tournament check is already done, so that only the waiting
 * prop and the list decide what is drawn.
 */
import { act } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { Cubit } from '../core/reactive';
import { Tournament } from '../tournaments/Tournament';
import { renderWidget } from '../widgets/renderWidget';
import type { LobbyScreenCubit, LobbyScreenState } from './LobbyScreenCubit';
import { LobbyTournaments } from './LobbyTournaments';

const club = Club.fromJson({ id: 4, name: 'Peña', unionId: 3, myMembership: { role: 'player' } });
const nothing = () => {};

function show(tournaments: Tournament[], waiting: boolean) {
  // Rendering reads just these two fields, so a plain Cubit is enough. It has none of the screen's
  // own methods, so a test that manages or cancels a tournament would need more than this.
  const screen = new Cubit({ tournaments, tournamentsChecked: true } as unknown as LobbyScreenState) as unknown as LobbyScreenCubit;
  const view = (waitingNow: boolean) => (
    <MemoryRouter>
      <LobbyTournaments screen={screen} club={club} tournamentsTab={false} waiting={waitingNow} variant={undefined} playingOnly={false} expandedId={undefined} onToggle={nothing} openTable={nothing} />
    </MemoryRouter>
  );
  const rendered = renderWidget(view(waiting));
  // Rerenders the same tree with the same screen and club, so only waiting changes and the
  // component stays mounted.
  return { ...rendered, stopWaiting: () => act(() => rendered.rerender(view(false))) };
}

describe('the tournaments above the tables', () => {
  it('keeps the tournaments found behind their placeholder while the tables are drawn, then draws them', async () => {
    const { queryByTestId, stopWaiting } = show([Tournament.fromJson({ id: 7, status: 'SCHEDULED', name: 'Copa' })], true);
    // An empty async act lets pending effects and promises settle before the assertions.
    await act(async () => {});
    expect(queryByTestId('lobby-tournament-skeleton')).not.toBeNull();
    expect(queryByTestId('lobby-tournaments')).toBeNull();
    await stopWaiting();
    expect(queryByTestId('lobby-tournament-skeleton')).toBeNull();
    expect(queryByTestId('lobby-tournament-7')).not.toBeNull();
  });

  it('takes the placeholder away at once when none was found, so the tables under it do not move later', async () => {
    const { container } = show([], true);
    await act(async () => {});
    expect(container.textContent).toBe('');
    expect(container.querySelector('[data-testid="lobby-tournament-skeleton"]')).toBeNull();
  });
});
