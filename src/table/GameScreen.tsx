/*
 * Mounts one visit to a domino table and draws it with the user's skins. The route component keys
 * the visit by table id, the visit gathers the app's services into one deps object, and a state
 * object built from them runs the game. That object exists only after the first effect, so the
 * first render is just the dark background. Skins and the hand-sorting callbacks are then supplied
 * around the table layers.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ClubsApi } from '../core/ClubsApi';
import { GameSocket } from '../core/GameSocket';
import { StorageService } from '../core/StorageService';
import { GameService } from '../game/GameService';
import { NotificationService } from '../notifications/NotificationService';
import { useAppNavigation } from '../session/appNavigation';
import { useBackGuard } from '../session/navigationHold';
import { useAppSession, useAppState } from '../session/useAppSession';
import { useTexts } from '../widgets/AppLocalizations';
import { useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { TournamentApi } from '../tournaments/TournamentApi';
import { TournamentWatch } from '../tournaments/TournamentWatch';
import { GameScreenState, type GameScreenDeps, type GameScreenRoute } from './GameScreenState';
import { SkinScope } from './SkinScope';
import { TableScreenLayers } from './TableScreenLayers';
import { useSubscribed } from './TableStack';
import { casualTableSkin, tileSkinWithBack } from './TileSkin';

/** "/domino-table/:id": one visit to a table; another table id is another visit with its own state. */
export function GameScreen(route: GameScreenRoute) {
  // The key makes React unmount the old visit and mount a fresh one when the id changes, so going
  // from table 3 to table 6 carries no refs or state over.
  return <TableVisit key={`game-table-${route.tableId ?? 'none'}`} {...route} />;
}

/**
 * The visit's state, made and started once, even when React's strict mode mounts the page twice
 * in development: the dispose after an unmount waits a microtask, and a mount in between keeps it.
 */
function useVisitState(create: () => GameScreenState): GameScreenState | undefined {
  const owned = useRef<GameScreenState | undefined>(undefined);
  const mounted = useRef(false);
  const [state, setState] = useState<GameScreenState>();
  // Only the first render's callback is kept, so the state is built from that render's route and
  // deps; later renders do not reach it.
  const build = useRef(create);
  useEffect(() => {
    mounted.current = true;
    // On a strict-mode remount the ref still holds the first state, so no second game is started.
    owned.current ??= build.current();
    setState(owned.current);
    const current = owned.current;
    return () => {
      mounted.current = false;
      // Strict mode unmounts and remounts synchronously, so `mounted` is true again when the
      // microtask runs. After a real unmount it stays false and the state is disposed.
      queueMicrotask(() => {
        if (!mounted.current) current.dispose();
      });
    };
  }, []);
  return state;
}

/** The device's bottom safe inset ("env(safe-area-inset-bottom)"), read from an invisible probe; 0 where there is none. */
function useSafeBottomInset(): number {
  const [inset, setInset] = useState(0);
  // A layout effect measures before the browser paints, so the table does not first appear with a
  // bottom inset of 0.
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position: fixed; left: 0; bottom: 0; width: 0; visibility: hidden; height: env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const measure = () => setInset(probe.getBoundingClientRect().height);
    measure();
    // Turning the device can change the inset, so it is measured again on every resize.
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return inset;
}

function TableVisit(route: GameScreenRoute) {
  const app = useAppSession();
  const t = useTexts();
  const texts = useRef(t);
  // The game state outlives a language change, so it reads the texts through this ref; a captured
  // `t` would stay in the first language.
  useLayoutEffect(() => {
    texts.current = t;
  });
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const deps: GameScreenDeps = {
    app,
    storage: useInstance(StorageService),
    socket: useInstance(GameSocket),
    gameService: useInstance(GameService),
    clubsApi: useInstance(ClubsApi),
    removals: useInstance(NotificationService).tableRemovals,
    tournamentApi: useInstance(TournamentApi),
    tournamentWatch: useInstance(TournamentWatch),
    dialogs,
    texts: () => texts.current,
    go: (location, extra) => navigation.go(location, extra),
    push: (location, extra) => void navigation.push(location, extra),
    returnTo: (point) => {
      // The saved screen states go back into the store before navigating, so that the returning
      // page can find them when it mounts.
      screenStateStore.restore(point.screenStates);
      void navigation.go(point.location, point.extra);
    },
  };
  const state = useVisitState(() => new GameScreenState(route, deps));
  // Until the state exists, a back press that reaches this guard does nothing.
  const back = useCallback(() => void state?.actions.back(), [state]);
  useBackGuard(back);
  return (
    <div data-testid={`game-table-${route.tableId ?? 'none'}`} style={{ position: 'fixed', inset: 0, background: '#031A0E' }}>
      {state && <TableWithSkins state={state} />}
    </div>
  );
}

function TableWithSkins({ state }: { state: GameScreenState }) {
  const { controller, tableController, actions } = state;
  const face = useAppState((s) => s.user?.tileFace ?? 'casual');
  // Without a chosen back, the tile back follows the face, and without either both are 'casual'.
  const backSkin = useAppState((s) => s.user?.tileBack ?? face);
  const experienced = useAppState((s) => s.user?.packs.includes('experienced') ?? false);
  const skinSet = useMemo(() => ({ tableSkin: casualTableSkin, tileSkin: tileSkinWithBack(face, backSkin) }), [face, backSkin]);
  // A user without the 'experienced' pack gets false here even if the controller's sort mode is
  // on.
  const sortMode = useSubscribed(controller, (c) => experienced && c.handSortMode);
  const seated = useSubscribed(controller, (c) => c.isSeated);
  const toggleSort = useCallback(() => controller.toggleHandSortMode(), [controller]);
  const moveTile = useCallback((from: number, to: number) => controller.moveHandTile(from, to), [controller]);
  const flipTile = useCallback((index: number) => controller.flipHandTile(index), [controller]);
  const bottomInset = useSafeBottomInset();
  return (
    <SkinScope skinSet={skinSet} sortMode={sortMode} onToggleSortMode={experienced && seated ? toggleSort : undefined} onMoveHandTile={moveTile} onFlipHandTile={flipTile}>
      <TableScreenLayers game={controller} controller={tableController} actions={actions} bottomInset={bottomInset} />
    </SkinScope>
  );
}
