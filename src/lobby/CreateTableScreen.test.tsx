/*
 * Exercises the create-table form against a stubbed GraphQL client, with attention to what the
 * screen keeps in the shared screenStateStore. The first test writes a draft before rendering and
 * holds the options reply back, so the restored form can be seen both as a skeleton and after
 * loading. The second goes the other way: it edits the form and reads the draft from a snapshot.
 * Since the store outlives a render, it is cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { CreateTableScreen } from './CreateTableScreen';

// The form's draft: what comes back after the user returns from elsewhere, and what is kept.

afterEach(() => screenStateStore.clear());

/**
 * Replies are keyed by GraphQL operation name. The one domino type has seven tiles, which is why
 * the names expected below contain "S 0-6" and no Pintintín choice appears.
 */
const replies: Record<string, JsonMap> = {
  CreateTableOptions: { dominoTypes: { items: [{ id: 2, name: 'Clásico S (0-6)', maxPlayers: 4, tilesPerPlayer: 7, allowTeams: false }] }, gameModes: { items: [{ id: 1, type: 'cash' }, { id: 2, type: 'all_in' }] } },
  CreateTableGamblingRules: { gamblingRulesByDominoType: [] },
};

/**
 * Passing a pending promise keeps the form in its loading state until the test resolves it; by
 * default the options arrive without being held.
 */
function renderScreen(optionsHeld: Promise<void> = Promise.resolve()) {
  const client = {
    execute: async (document: string) => {
      // Takes the name that follows "query" or "mutation" at the start of the document, so an
      // anonymous operation would throw here.
      const operation = /^(?:query|mutation) (\w+)/.exec(document)![1]!;
      if (operation === 'CreateTableOptions') await optionsHeld;
      return replies[operation];
    },
  } as unknown as GraphQlClient;
  const club = Club.fromJson({ id: 1, unionId: 1, union: { ownerClubId: 1 }, myMembership: { role: 'manager' } });
  renderWidget(
    <MemoryRouter>
      <InstanceProvider instances={[instanceEntry(GraphQlClient, client)]}>
        <CreateTableScreen club={club} />
      </InstanceProvider>
    </MemoryRouter>,
  );
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

describe('the create-table draft', () => {
  it('opens an All-In draft as All-In before the options arrive and keeps the automatic name', async () => {
    screenStateStore.write('createTable', { name: null, passCost: '7', stake: '300', private: true, allIn: true });
    let release!: () => void;
    renderScreen(new Promise<void>((resolve) => (release = resolve)));
    expect(screen.getByTestId('create-table-skeleton')).toBeTruthy();
    // The mode must already come from the draft while the options are still held.
    expect(screen.getByTestId('create-table-skeleton').querySelector('[role="radio"][aria-checked="true"]')?.textContent).toBe('All-In');
    await act(async () => release());
    await waitFor(() => expect(field('create-table-name').value).toBe('VIP All-In S 0-6 · Buy-In 300'));
    expect(field('create-table-stake').value).toBe('300');
  });

  it('keeps a typed name and the texts, never the password', async () => {
    renderScreen();
    await waitFor(() => expect(field('create-table-name').value).toBe('Cash S 0-6 · Pass 100'));
    // Without a five-tile type there is no Pintintín to choose.
    expect(screen.queryByRole('radio', { name: 'Pintintín' })).toBeNull();
    fireEvent.change(field('create-table-name'), { target: { value: 'Mesa 9' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Private' }));
    fireEvent.change(field('create-table-password'), { target: { value: 'secreta' } });
    // toEqual fails on an extra key with a value, so this also proves that the typed password
    // stays out of the draft.
    expect(screenStateStore.snapshot().get('createTable')).toEqual({ name: 'Mesa 9', passCost: '100', stake: '', private: true, allIn: false });
    // Turning "Private" off empties the password; on again, the field is empty.
    fireEvent.click(screen.getByRole('switch', { name: 'Private' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Private' }));
    expect(field('create-table-password').value).toBe('');
  });
});
