/*
 * Renders a small screen under `InstanceProvider` to check that what `appInstances` provides
 * reaches components through the hooks. The test bed supplies the app, whose state is then changed
 * directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ClubsApi } from '../core/ClubsApi';
import { Club } from '../core/Club';
import { useAppSession, useAppState } from '../session/useAppSession';
import { InstanceProvider, useInstance } from '../widgets/InstanceProvider';
import { AppCubit } from './AppCubit';
import { ana, clubJson, setUp } from './appTestBed';
import { appInstances } from './createAppState';

afterEach(cleanup);

describe('appInstances', () => {
  it('lets a screen find the app as its session contract and the services by type; a slice re-renders only when it changes', async () => {
    const { app, clubsApi } = setUp();
    // Done before rendering, so that the lookup of `ClubsApi` has the session's service to find.
    await app.loadSessionServices();
    let renders = 0;
    function Screen() {
      renders += 1;
      const name = useAppState((state) => state.user?.username ?? '-');
      // Compared by identity: a copy or second holder would print false.
      const sameHolder = useAppSession() === useInstance(AppCubit);
      const sameApi = useInstance(ClubsApi) === (clubsApi as unknown);
      return <span data-testid="screen">{`${name} ${sameHolder} ${sameApi}`}</span>;
    }
    render(
      <InstanceProvider instances={appInstances(app)}>
        <Screen />
      </InstanceProvider>,
    );
    expect(screen.getByTestId('screen').textContent).toBe('- true true');
    await act(() => app.applySignedIn(ana));
    expect(screen.getByTestId('screen').textContent).toBe('ana true true');
    // Taken after the sign-in, whose change of name does re-render the screen.
    const afterSignIn = renders;
    // Changes only the clubs fields; the selected name is still 'ana', so the count must not move.
    act(() => app.emitIfOpen({ clubs: [Club.fromJson(clubJson(7, 'player'))], clubsLoading: true }));
    expect(renders).toBe(afterSignIn);
  });
});
