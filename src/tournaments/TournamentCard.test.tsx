/*
 * Mounts the card and the corner indicator with renderWidget and finds their parts by test id.
 * Card cases feed JSON entries through Tournament.fromJson, so they cover the parsing as well as
 * the drawing. Indicator cases mount it with a fresh TournamentWatch from the provider, then write
 * the watch's values and read the text that results.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { Tournament } from './Tournament';
import { TournamentCard } from './TournamentCard';
import { TournamentCornerIndicator } from './TournamentCornerIndicator';
import { TournamentWatch } from './TournamentWatch';

const running = (myEntry: Record<string, unknown>) => Tournament.fromJson({ id: 4, status: 'RUNNING', format: 'SOLO', myEntry, prizes: [5, 4, 3, 2, 1], hasPrizes: true });

describe('the tournament card', () => {
  it.each([
    ['playing at a table', { status: 'playing', dominoTableId: 77 }, true, true],
    ['waiting for a table not assigned yet', { status: 'waiting' }, true, false],
    ['refunded', { status: 'refunded', dominoTableId: 77 }, false, false],
  ])('an entry %s: "Registered" %s, "Go to my table" %s', (_, entry, registered, goToTable) => {
    // onGoToTable is passed in all three cases, so a missing button can only come from the
    // tournament's own table, not from an absent callback.
    renderWidget(<TournamentCard tournament={running(entry)} expanded onOpen={() => {}} onGoToTable={() => {}} />);
    expect(screen.queryByTestId('tournament-card-registered') !== null).toBe(registered);
    expect(screen.queryByTestId('tournament-card-my-table-4') !== null).toBe(goToTable);
  });

  it('lists five paid places as the first two, a gap and the last', () => {
    renderWidget(<TournamentCard tournament={running({ status: 'playing' })} expanded onOpen={() => {}} />);
    // getAllByTestId answers in document order, so the comparison below also checks that the gap
    // stands between places 1 and 4.
    const places = screen.getAllByTestId(/^tournament-card-place-/).map((line) => line.getAttribute('data-testid'));
    expect(places).toEqual(['tournament-card-place-0', 'tournament-card-place-1', 'tournament-card-place-gap', 'tournament-card-place-4']);
  });
});

describe('the corner indicator', () => {
  it.each([
    ['the lobby shows a position of any tournament', undefined, 'tour-position-corner'],
    ["a detail screen shows its own tournament's progress, not another's position", 8, 'tour-progress-corner'],
    ['a detail screen of a third tournament shows nothing', 9, undefined],
  ])('%s', (_, tournamentId, shown) => {
    const watch = new TournamentWatch();
    renderWidget(
      <InstanceProvider instances={[instanceEntry(TournamentWatch, watch)]}>
        <TournamentCornerIndicator tournamentId={tournamentId} />
      </InstanceProvider>,
    );
    // The values change after mounting, and act flushes the re-render they cause before the text
    // is read. Both are set in each case, so only tournamentId decides what appears.
    act(() => {
      watch.current.value = { tournamentId: 5, unionId: 2, rank: 3, playersLeft: 12, points: 120, stage: undefined };
      watch.progress.value = { tournamentId: 8, remaining: 7, total: 20 };
    });
    // An absent element gives undefined text, so these two lines check that the expected corner is
    // there and that the other is not.
    expect(screen.queryByTestId('tour-position-corner')?.textContent).toBe(shown === 'tour-position-corner' ? '#3 of 12 · 120 pts' : undefined);
    expect(screen.queryByTestId('tour-progress-corner')?.textContent).toBe(shown === 'tour-progress-corner' ? '7 of 20 left' : undefined);
  });
});
