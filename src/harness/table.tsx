/*
 * Turns a named fixture into a fake game, puts the app's own table layers and table controller
 * over it, and publishes a handle on `window` for tests. A test changes the game through the
 * handle, the layers and controller follow the game, and `state()` reads back what came of it.
 * What the user taps goes through recording actions into lists that `state()` also returns. A
 * fixture name that isn't in the list shows a gallery of tile skins instead, without a game or a
 * handle.
 */
import { appNotificationFromJson } from '../core/AppNotification';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { tournamentReminderNotifier } from '../tournaments/tournamentReminder';
import { TournamentWatch } from '../tournaments/TournamentWatch';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import Box from '@mui/material/Box';
import type { Tile } from '../core/BoardTile';
import { AppLocalizationsProvider, useTexts } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { GameAnimationsSetting } from '../widgets/GameAnimationsSetting';
import { useOwned } from '../widgets/reactBindings';
import { FakeGameController, type FakeGameState } from '../table/FakeGameController';
import { knockSoundPlayer } from '../table/KnockSoundPlayer';
import { SkinScope } from '../table/SkinScope';
import { TableController } from '../table/TableController';
import { handOf, ownSeatIndex } from '../table/TableGame';
import { serverNowMs } from '../core/ServerClock';
import { LocationRequiredException } from '../game/LocationService';
import { TableScreenLayers, type TableScreenActions } from '../table/TableScreenLayers';
import { useSubscribed } from '../table/TableStack';
import { casualTableSkin, tileSkins, tileSkinWithBack, type TileSkin } from '../table/TileSkin';
import { PackPreviewTiles, TileSkinSwatch } from '../table/TileSamples';
import { TileView } from '../table/TileView';
import { textSize } from '../widgets/appTheme';

// A table on a scriptable fake game controller, for development and the browser tests:
// "/__harness/table?fixture=four-seat&lang=en&anim=off&skin=cuban:casual". Tests drive it through
// `window.tableHarness`.

const params = new URLSearchParams(window.location.search);
const lang = params.get('lang') === 'en' ? 'en' : 'es';
/**
 * The default applies only when the parameter is missing. An unknown name is kept as it is and
 * leads to the gallery.
 */
const fixtureName = params.get('fixture') ?? 'four-seat';
/**
 * The back's default is the face, worked out from left to right: "cuban:casual" gives a cuban face
 * with a casual back, "cuban" gives cuban for both, and a missing or empty parameter leaves no
 * parts, so both are casual.
 */
const [faceKey = 'casual', backKey = faceKey] = (params.get('skin') ?? '').split(':').filter(Boolean);
// Set while the module loads, so the first render already sees it. Any value but "off" leaves
// animations on.
GameAnimationsSetting.value = params.get('anim') !== 'off';
/** The user owns the "experienced" pack: the hand can be sorted. */
const experienced = (params.get('packs') ?? '').split(',').includes('experienced');

/** What the screen's actions were asked to do, in order. */
interface HarnessActions {
  /**
   * Holds the seat index that was asked for. The other lists hold the time of each call, so for
   * them the length is the number of calls.
   */
  readonly sit: number[];
  readonly standUp: number[];
  readonly reload: number[];
  readonly queue: number[];
  readonly leaveQueue: number[];
  readonly back: number[];
  readonly leave: number[];
  readonly return: number[];
  readonly errorAction: number[];
}

/** The page offers the way back to where the user was. */
const withReturn = params.get('return') === '1';
/** A slow action: the screen's actions answer after this many ms (single flight shows). */
const actionMs = 400;

/**
 * `a` is the half that touches the chain and `b` becomes the new open value, at either end. With 6
 * open at end 1, [2, 6, 1, 1] is seat 2 joining by the 6 and leaving 1 open there. The first play
 * opens the board.
 */
type Play = readonly [seat: number, a: number, b: number, endIndex: number];

/** A chain running right to the edge, turning up, and back left; then left to the other edge. */
const fourSeatChain: Play[] = [
  [1, 6, 6, 0],
  [2, 6, 1, 1],
  [3, 1, 2, 1],
  [0, 2, 3, 1],
  [1, 3, 4, 1],
  [2, 4, 5, 1],
  [3, 5, 0, 1],
  [0, 0, 0, 1],
  [1, 0, 2, 1],
  [2, 2, 2, 1],
  [3, 2, 6, 1],
  [0, 6, 3, 0],
  [1, 3, 5, 0],
  [2, 5, 1, 0],
  [3, 1, 0, 0],
  [0, 0, 4, 0],
  [1, 4, 4, 0],
  [2, 4, 2, 0],
];

/**
 * Opens with the double five, extends end 0 down to a 3, then goes back to the other 5 and extends
 * end 1 to a 4. Since each play fits the board left by those before it, any slice from the start
 * is a valid chain too; a slice from the middle wouldn't be.
 */
const twoSeatChain: Play[] = [
  [0, 5, 5, 0],
  [1, 5, 3, 0],
  [0, 3, 3, 0],
  [1, 3, 1, 0],
  [0, 1, 6, 0],
  [1, 6, 6, 0],
  [0, 6, 2, 0],
  [1, 2, 2, 0],
  [0, 2, 0, 0],
  [1, 0, 3, 0],
  [0, 5, 4, 1],
  [1, 4, 4, 1],
  [0, 4, 0, 1],
  [1, 0, 0, 1],
  [0, 0, 1, 1],
  [1, 1, 1, 1],
  [0, 1, 2, 1],
  [1, 2, 4, 1],
];

/**
 * Describes a table as it should look when the page opens. buildGame applies the parts in a fixed
 * order: seats and `game` first, then the chain, then the restored seats with their turning flags,
 * and last the selection and the end time.
 */
interface Fixture {
  readonly seatCount: 2 | 4;
  readonly chain: readonly Play[];
  readonly hand: readonly Tile[];
  /** Open ends flagged to turn (by index), to show turning hints. */
  readonly turningEnds?: readonly number[];
  /**
   * Index in `hand` of the tile to select at the start. In "hints" it is tile 0, [2, 6], while the
   * three plays leave 6 and 2 open, so it matches both ends.
   */
  readonly select?: number;
  /** The user's seat (-1: a spectator); 0 when not given. */
  readonly own?: number;
  /** Seat names ("" a free seat); the default four names when not given. */
  readonly names?: readonly string[];
  /** Anything else of the game's state. */
  readonly game?: Partial<FakeGameState>;
  /** The hand ended this many ms before the page opened. */
  readonly endedAgoMs?: number;
}

/**
 * The keys are the values of the `fixture` parameter. Ids in `left` and `disconnected` are those
 * buildGame gives the seats, the index plus one as text: "3" is Carla at seat 2. Shorter chains
 * are cut from the start of the long ones to keep them playable.
 */
const fixtures: Record<string, Fixture> = {
  'four-seat': { seatCount: 4, chain: fourSeatChain, hand: [[2, 9], [4, 5], [0, 3], [1, 1], [5, 5], [2, 6], [3, 9]] },
  'two-seat': { seatCount: 2, chain: twoSeatChain, hand: [[2, 4], [0, 6], [2, 3], [1, 5], [6, 3]] },
  'empty': { seatCount: 4, chain: [], hand: [[6, 6], [2, 5], [0, 3], [1, 4]] },
  'hints': { seatCount: 4, chain: fourSeatChain.slice(0, 3), hand: [[2, 6], [1, 3], [0, 5]], turningEnds: [1], select: 0, game: { activeSeat: 0 } },
  'two-seat-second': { seatCount: 2, chain: twoSeatChain.slice(0, 6), hand: [[2, 4], [0, 6], [2, 3], [1, 5]], own: 1 },
  'spectator': { seatCount: 4, chain: fourSeatChain.slice(0, 8), hand: [], own: -1, names: ['Ana', '', 'Carla', 'Dario'] },
  'pairs': { seatCount: 4, chain: fourSeatChain.slice(0, 6), hand: [[2, 9], [4, 5], [0, 3], [1, 1]], names: ['Ana', 'Beto', 'Carla', ''], game: { allowTeams: true, activeSeat: 1 } },
  'pairs-spectator': { seatCount: 4, chain: [], hand: [], own: -1, names: ['Ana', '', '', 'Dario'], game: { allowTeams: true, playing: false } },
  'left-offline': { seatCount: 4, chain: fourSeatChain.slice(0, 8), hand: [[2, 9], [4, 5], [0, 3]], game: { left: ['3'], disconnected: ['2'] } },
  'long-names': {
    seatCount: 4,
    chain: fourSeatChain.slice(0, 4),
    hand: [[2, 9], [4, 5], [0, 3], [1, 1]],
    names: ['Ana', 'Maximiliano_Gonzalez_Rodriguez', '👨‍👩‍👧 محمد عبد الله 🇨🇺', '<b>script</b>&amp;'],
  },
  'my-turn': { seatCount: 4, chain: fourSeatChain.slice(0, 4), hand: [[3, 4], [3, 6], [0, 1], [3, 3], [2, 5], [6, 1]], game: { lockedValues: [6], activeSeat: 0 } },
  'capicua-pair': {
    seatCount: 4,
    chain: fourSeatChain.slice(0, 9),
    hand: [[2, 9], [4, 5]],
    game: { allowTeams: true, roundOver: true, resultShown: false, winnerSeats: [0, 2], endCode: 'capicua', activeSeat: -1, pot: 80 },
    endedAgoMs: 0,
  },
  'blocked': {
    seatCount: 4,
    chain: fourSeatChain.slice(0, 12),
    hand: [],
    game: {
      roundOver: true,
      playing: false,
      revealingHands: true,
      endCode: 'blocked',
      winnerSeats: [0],
      revealedHands: [
        { seatIndex: 0, name: 'Ana', tiles: [[1, 2], [0, 0], [0, 1], [1, 1], [2, 2], [0, 2], [3, 3]], points: 12, winner: true, pairLead: false },
        { seatIndex: 1, name: 'Beto', tiles: [[6, 6], [5, 6], [4, 5], [3, 4], [2, 3], [1, 3], [0, 6], [4, 4], [5, 5], [3, 5], [2, 6], [1, 6], [0, 5]], points: 98, winner: false, pairLead: false },
        { seatIndex: 2, name: 'Carla', tiles: [[2, 4], [3, 6]], points: 15, winner: false, pairLead: false },
        { seatIndex: 3, name: 'Dario', tiles: [[4, 6]], points: 10, winner: false, pairLead: false },
      ],
    },
    endedAgoMs: 2000,
  },
  'tournament': {
    seatCount: 2,
    chain: twoSeatChain.slice(0, 4),
    hand: [[2, 4], [0, 6], [2, 3]],
    game: {
      tournament: { tournamentId: 5, stage: 1, target: 3, scores: new Map([[1, 40], [2, 25]]), handPoints: [], void: false, bestOf: 3, handsWon: new Map([[1, 1], [2, 2]]), format: 'ONE_VS_ONE', waiting: false },
    },
  },
  'sort': { seatCount: 4, chain: fourSeatChain.slice(0, 4), hand: [[2, 9], [4, 5], [0, 3], [1, 1], [5, 6]], game: { handSortMode: true } },
};

/**
 * Used when a fixture brings no names; a table for two takes the first two. A fixture's own list
 * replaces this one as a whole, and a place it doesn't fill becomes a free seat.
 */
const names = ['Ana', 'Beto', 'Carla', 'Dario'];

/**
 * Plays the chain through the fake game instead of writing a board directly, so the board and its
 * open ends come from the game's own handling of plays.
 */
function buildGame(fixture: Fixture): FakeGameController {
  const own = fixture.own ?? 0;
  // The user's seat gets a copy of the fixture's hand, other taken seats get seven nulls as
  // unknown tiles, and a free seat has an empty id, no tiles and no chips. For a spectator `own`
  // is -1, so no seat matches and no hand is known.
  const seats = Array.from({ length: fixture.seatCount }, (_, i) => {
    const username = (fixture.names ?? names)[i] ?? '';
    return {
      id: username ? String(i + 1) : '',
      username,
      tiles: !username ? [] : i === own ? [...fixture.hand] : Array.from({ length: 7 }, () => null),
      gameChips: username ? 500 : 0,
    };
  });
  // `fixture.game` is spread last and so wins over the defaults before it. A seated user's id is
  // the seat plus one, equal to the id of that seat; a spectator gets "99", which no seat has.
  const game = new FakeGameController({ seats, session: { playerIndex: own, size: fixture.seatCount }, userId: own >= 0 ? String(own + 1) : '99', activeSeat: 1, ...fixture.game });
  // The remainder keeps seats within the table: seat 3 of a play becomes seat 1 at a table for
  // two.
  for (const [seat, a, b, endIndex] of fixture.chain) game.opponentsPlay([{ seat: seat % fixture.seatCount, tile: [a, b], endIndex }]);
  // Flags can be set only now, as the open ends come from the plays. With [1] the end at index 1
  // gets `needsTurn` and the other stays as it was. The same patch names the active seat again, 1
  // unless the fixture says otherwise, whatever the plays did to it.
  const turning = fixture.turningEnds ?? [];
  // The chain was played by everyone: the seats hold their fixture tiles again afterwards.
  game.patch({ seats, activeSeat: fixture.game?.activeSeat ?? 1, openEnds: game.openEnds.map((end, i) => (turning.includes(i) ? { ...end, needsTurn: true } : end)) });
  // Comes after the patch so that the index refers to the restored hand. Index 0 is valid, hence
  // the check for undefined.
  if (fixture.select !== undefined) game.toggleHandTileSelection(fixture.select);
  // Measured on the server clock when the page opens: 2000 means the hand ended two seconds ago,
  // and 0 means it ends at this moment.
  if (fixture.endedAgoMs !== undefined) game.patch({ endedAtMs: serverNowMs() - fixture.endedAgoMs });
  return game;
}

/** What tests call through `page.evaluate`. */
interface TableHarnessHandle {
  /**
   * Fields not named in the patch are meant to keep their values, so a test passes just what it
   * changes.
   */
  patch(fields: Partial<FakeGameState>): void;
  select(index: number): void;
  opponentsPlay(plays: { seat: number; tile: Tile; endIndex?: number }[]): void;
  resetBoard(): void;
  pass(): void;
  moveChips(entries: { playerIndex: number; delta: number; pot?: boolean }[]): void;
  refuseNextPlay(): void;
  /** Shows a table error: a failed sit, or a location one whose banner offers to allow the location. */
  showError(kind: 'sitDown' | 'location'): void;
  /** A tournament reminder that arrived just now. */
  remind(data: Record<string, unknown>): void;
  /**
   * Made of plain values, because what `page.evaluate` returns is serialized: the hidden indexes
   * become an array and a tile becomes text such as "2-9", or "" when it is unknown. `flight` is
   * missing while no tile is in flight.
   */
  state(): { board: number; hidden: number[]; flight?: number; sent: number; knocks: number; hints: number; pot: number; seats: number[]; hand: string[]; actions: HarnessActions };
}

declare global {
  interface Window {
    /**
     * Optional because it exists only while HarnessTable is mounted. A test has to wait for it
     * before its first call.
     */
    tableHarness?: TableHarnessHandle;
  }
}

/**
 * Owns one game, one controller and the records for as long as it is mounted. The game is built
 * from the first `fixture` it receives; a later one would not rebuild it.
 */
function HarnessTable({ fixture }: { fixture: Fixture }) {
  const [game] = useState(() => buildGame(fixture));
  // A mutable object kept in state only for its stable identity. It is changed in place and never
  // set, so counting a knock doesn't render; tests read it through the handle. `actions` works the
  // same way.
  const [knocks] = useState({ count: 0 });
  const [actions] = useState<HarnessActions>(() => ({ sit: [], standUp: [], reload: [], queue: [], leaveQueue: [], back: [], leave: [], return: [], errorAction: [] }));
  // The controller is handed over with the function that disposes it, so that it can be closed
  // together with its owner. Its callback counts the knock before it plays the sound.
  const { controller } = useOwned(() => {
    const built = new TableController(game, () => {
      knocks.count += 1;
      knockSoundPlayer.playKnock();
    });
    return { controller: built, close: () => built.dispose() };
  });
  useEffect(() => {
    window.tableHarness = {
      patch: (fields) => game.patch(fields),
      select: (index) => game.toggleHandTileSelection(index),
      opponentsPlay: (plays) => game.opponentsPlay(plays),
      resetBoard: () => game.resetBoard(),
      pass: () => game.pass(),
      moveChips: (entries) => game.moveChips(entries),
      refuseNextPlay: () => game.refuseNextPlay(),
      // Goes through the app's own JSON reader, so `data` must have the shape of a real
      // notification's data.
      remind: (data) => (tournamentReminderNotifier.value = appNotificationFromJson({ id: 'reminder', type: 'tournamentReminder', data })),
      // Both kinds are failed sits; only the cause tells the location one apart.
      showError: (kind) => game.patch({ error: kind === 'location' ? { kind: 'sitDown', cause: new LocationRequiredException('denied') } : { kind: 'sitDown' } }),
      // Collected afresh on every call, so a test sees the values of that moment. `pot` and
      // `seats` ask the table controller for the amounts to show instead of reading them straight
      // from the game.
      state: () => ({
        board: game.board.length,
        hidden: [...controller.hiddenBoardIndexes],
        flight: controller.currentFlight?.id,
        sent: game.sent.length,
        knocks: knocks.count,
        hints: game.placementHints.length,
        pot: controller.potDisplayAmount,
        seats: game.seats.map((seat, i) => controller.seatChipsShown(i, seat.gameChips)),
        hand: handOf(game).map((tile) => tile?.join('-') ?? ''),
        actions,
      }),
    };
    // `void` drops the boolean that `delete` returns, since an effect's cleanup should return
    // nothing.
    return () => void delete window.tableHarness;
  }, [game, controller, knocks, actions]);
  // Memoized so that the layers get the same action functions on every render.
  const screenActions = useMemo<TableScreenActions>(() => {
    // Records when the timer fires, not at the tap: a test that reads the list sooner than 400 ms
    // after a tap finds no new entry. The promise resolves in the same step, so the entry is there
    // once the action is over.
    const count = (list: number[]) => () => new Promise<void>((done) => setTimeout(() => done(void list.push(Date.now())), actionMs));
    return {
      back: count(actions.back),
      leave: count(actions.leave),
      returnToOrigin: withReturn ? count(actions.return) : undefined,
      // Recorded at once and without a promise, as are `standUp` and `fixLocation`.
      sit: (seat) => actions.sit.push(seat),
      joinQueue: count(actions.queue),
      leaveQueue: count(actions.leaveQueue),
      standUp: () => void actions.standUp.push(Date.now()),
      // Recorded at the tap, answered later: a second tap while it runs does nothing.
      reload: () => new Promise<void>((done) => setTimeout(done, actionMs, actions.reload.push(Date.now()))),
      clearError: () => game.patch({ error: undefined }),
      fixLocation: () => actions.errorAction.push(Date.now()),
      // Only moves the table from the replaced notice to the reconnecting state; no timer here
      // ends that state.
      reconnectHere: () => game.patch({ sessionReplaced: false, reconnecting: true }),
    };
  }, [game, actions]);
  // The keys are constants of the module, so the skin set never needs to be made again.
  const skinSet = useMemo(() => ({ tableSkin: casualTableSkin, tileSkin: tileSkinWithBack(faceKey, backKey) }), []);
  // Needs both the pack and the game's flag: the "sort" fixture shows sorting only with
  // `packs=experienced` in the address.
  const sortMode = useSubscribed(game, (g) => experienced && g.handSortMode);
  // False for a spectator, who is therefore given no way to switch sorting on.
  const seated = useSubscribed(game, (g) => ownSeatIndex(g) !== undefined);
  const toggleSort = useCallback(() => game.toggleHandSortMode(), [game]);
  const moveTile = useCallback((from: number, to: number) => game.moveHandTile(from, to), [game]);
  const flipTile = useCallback((index: number) => game.flipHandTile(index), [game]);
  return (
    <SkinScope skinSet={skinSet} sortMode={sortMode} onToggleSortMode={experienced && seated ? toggleSort : undefined} onMoveHandTile={moveTile} onFlipHandTile={flipTile}>
      <Box sx={{ position: 'fixed', inset: 0, background: '#031A0E' }}>
        <TableScreenLayers game={game} controller={controller} actions={screenActions} />
      </Box>
    </SkinScope>
  );
}

/** Every skin's faces with 0 to 9 pips, the backs, and the highlighted and dimmed states. */
function TileGallery() {
  const t = useTexts();
  const chosen = tileSkinWithBack(faceKey, backKey);
  // One row per skin, then the combination from the address. The last label joins both keys, such
  // as "cuban:casual", which keeps its React key and test id distinct from the rows named by a
  // single key.
  const rows: { label: string; skin: TileSkin }[] = [
    ...tileSkins.map((skin) => ({ label: skin.key, skin })),
    { label: `${faceKey}:${backKey}`, skin: chosen },
  ];
  // Each row has its own SkinScope, so the same TileView calls are drawn in a different skin from
  // row to row.
  return (
    <Box sx={{ p: 1.5, color: '#FFFFFF', background: '#0B3B22', minHeight: '100dvh', display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="tile-gallery">
      {rows.map(({ label, skin }) => (
        <SkinScope key={label} skinSet={{ tableSkin: casualTableSkin, tileSkin: skin }}>
          <Box component="section" data-testid={`gallery-${label}`} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Box component="h2" sx={{ m: 0, fontSize: textSize(14) }}>
              {label}
            </Box>
            <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
              {Array.from({ length: 10 }, (_, v) => (
                <TileView key={v} pips={[v, v]} orientation="vertical" width={26} height={52} pipSize={3.6} />
              ))}
            </Box>
            <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', alignItems: 'center' }}>
              <TileView pips={null} orientation="vertical" width={26} height={52} />
              <TileView pips={null} orientation="horizontal" width={52} height={26} />
              <TileView pips={[1, 6]} orientation="horizontal" width={52} height={26} />
              <TileView pips={[3, 5]} orientation="vertical" width={26} height={52} highlighted />
              <TileView pips={[2, 4]} orientation="vertical" width={26} height={52} dimmed />
              <TileView pips={[0, 9]} orientation="vertical" width={26} height={52} highlighted dimmed />
            </Box>
          </Box>
        </SkinScope>
      ))}
      <Box sx={{ fontSize: textSize(12), opacity: 0.8 }}>{t.tr('Resaltada, atenuada, ambas', 'Highlighted, dimmed, both')}</Box>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box sx={{ width: 200, borderRadius: '10px', background: '#17171A' }}>
          <PackPreviewTiles tileSkin={chosen} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {tileSkins.map((skin) => (
            <TileSkinSwatch key={skin.key} tileSkin={skin} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The tournament watch of the page: the user's place in the tournament of the "tournament" table. */
const tournamentWatch = new TournamentWatch();
// The id must equal the `tournamentId` of the "tournament" fixture, 5, for the watch and the table
// to speak of the same tournament. It is set before the first render.
tournamentWatch.current.value = { tournamentId: 5, unionId: 1, rank: 3, playersLeft: 8, points: 0, stage: 2 };
/**
 * Made once outside the component, so the provider receives the same array on every render.
 */
const instances = [instanceEntry(TournamentWatch, tournamentWatch)];

export default function TableHarness() {
  // The record's type promises a fixture for any text, but an unknown name gives undefined at run
  // time, and the choice between table and gallery rests on that.
  const fixture = fixtures[fixtureName];
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale={lang}>
        <InstanceProvider instances={instances}>{fixture ? <HarnessTable fixture={fixture} /> : <TileGallery />}</InstanceProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
