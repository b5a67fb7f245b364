import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Tile } from '../core/BoardTile';
import { AppLocalizationsProvider, useTexts } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { formatAmount } from '../widgets/formatAmount';
import { GameAnimationsSetting } from '../widgets/GameAnimationsSetting';
import { useAnimationsEnabled } from '../widgets/motion';
import { useOwned } from '../widgets/reactBindings';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import { paintSeatPlate, type Painter } from '../widgets/painters';
import { ChipFlightLayer } from '../table/ChipFlightLayer';
import { FakeGameController, type FakeGameState } from '../table/FakeGameController';
import { knockSoundPlayer } from '../table/KnockSoundPlayer';
import { SkinScope } from '../table/SkinScope';
import { TableArea, useSeatFrame } from '../table/TableArea';
import { TableController } from '../table/TableController';
import { handOf, ownSeatIndex, relativeSeatPosition, type TableGame } from '../table/TableGame';
import { TableLayout, tableAreaSize } from '../table/TableLayout';
import { TableStack, useReportedRect, useSubscribed } from '../table/TableStack';
import { TileFlightLayer } from '../table/TileFlightLayer';
import { casualTableSkin, tileSkins, tileSkinWithBack, type TileSkin } from '../table/TileSkin';
import { PackPreviewTiles, TileSkinSwatch } from '../table/TileSamples';
import { TileView } from '../table/TileView';

// A table on a scriptable fake game controller, for development and the browser tests:
// "/__harness/table?fixture=four-seat&lang=en&anim=off&skin=cuban:casual". Tests drive it through
// `window.tableHarness`.

const params = new URLSearchParams(window.location.search);
const lang = params.get('lang') === 'en' ? 'en' : 'es';
const fixtureName = params.get('fixture') ?? 'four-seat';
const [faceKey = 'casual', backKey = faceKey] = (params.get('skin') ?? '').split(':').filter(Boolean);
GameAnimationsSetting.value = params.get('anim') !== 'off';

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

interface Fixture {
  readonly seatCount: 2 | 4;
  readonly chain: readonly Play[];
  readonly hand: readonly Tile[];
  /** Open ends flagged to turn (by index), to show turning hints. */
  readonly turningEnds?: readonly number[];
  readonly select?: number;
}

const fixtures: Record<string, Fixture> = {
  'four-seat': { seatCount: 4, chain: fourSeatChain, hand: [[2, 9], [4, 5], [0, 3], [1, 1], [5, 5], [2, 6], [3, 9]] },
  'two-seat': { seatCount: 2, chain: twoSeatChain, hand: [[2, 4], [0, 6], [2, 3], [1, 5], [6, 3]] },
  'empty': { seatCount: 4, chain: [], hand: [[6, 6], [2, 5], [0, 3], [1, 4]] },
  'hints': { seatCount: 4, chain: fourSeatChain.slice(0, 3), hand: [[2, 6], [1, 3], [0, 5]], turningEnds: [1], select: 0 },
};

const names = ['Ana', 'Beto', 'Carla', 'Dario'];

function buildGame(fixture: Fixture): FakeGameController {
  const seats = Array.from({ length: fixture.seatCount }, (_, i) => ({
    username: names[i]!,
    tiles: i === 0 ? [...fixture.hand] : Array.from({ length: 7 }, () => null),
    gameChips: 500,
  }));
  const game = new FakeGameController({ seats, session: { playerIndex: 0, size: fixture.seatCount } });
  for (const [seat, a, b, endIndex] of fixture.chain) game.opponentsPlay([{ seat: seat % fixture.seatCount, tile: [a, b], endIndex }]);
  const turning = fixture.turningEnds ?? [];
  // The chain was played by everyone: the seats hold their fixture tiles again afterwards.
  game.patch({ seats, openEnds: game.openEnds.map((end, i) => (turning.includes(i) ? { ...end, needsTurn: true } : end)) });
  if (fixture.select !== undefined) game.toggleHandTileSelection(fixture.select);
  return game;
}

/** What tests call through `page.evaluate`. */
interface TableHarnessHandle {
  patch(fields: Partial<FakeGameState>): void;
  select(index: number): void;
  opponentsPlay(plays: { seat: number; tile: Tile; endIndex?: number }[]): void;
  resetBoard(): void;
  pass(): void;
  moveChips(entries: { playerIndex: number; delta: number; pot?: boolean }[]): void;
  refuseNextPlay(): void;
  state(): { board: number; hidden: number[]; flight?: number; sent: number; knocks: number; hints: number; pot: number; seats: number[] };
}

declare global {
  interface Window {
    tableHarness?: TableHarnessHandle;
  }
}

const seatPlate: Painter = (ctx, w, h) => paintSeatPlate(ctx, w, h, true);

/** A seat stand-in: a plate, the name and the chips shown; it reports its rectangle. */
function SeatPlaceholder({ game, controller, seat, scale = 1 }: { game: TableGame; controller: TableController; seat: number; scale?: number }) {
  const size = (useSeatFrame()?.seatSize ?? 44) * scale;
  const report = useReportedRect<HTMLDivElement>((rect) => controller.setSeatRect(seat, rect));
  const occupant = useSubscribed(game, (g) => g.seats[seat]);
  const chips = useSubscribed(controller, (c) => c.seatChipsShown(seat, occupant?.gameChips ?? 0));
  return (
    <Box ref={report} data-testid={`harness-seat-${seat}`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF', fontSize: 11, fontWeight: 700 }}>
      <PaintedCanvas width={size} height={size} paint={seatPlate} />
      <span>{occupant?.username}</span>
      <span data-testid={`harness-seat-chips-${seat}`}>{formatAmount(chips)}</span>
    </Box>
  );
}

/** The hand's stand-in: a plain row of tiles; a tap selects, the selected one is raised. */
function HandRow({ game, controller }: { game: FakeGameController; controller: TableController }) {
  const tileWidth = useSeatFrame()?.ownHandTileWidth ?? 24;
  const hand = useSubscribed(game, (g) => handOf(g));
  const selected = useSubscribed(game, (g) => g.selectedHandIndex);
  return (
    <Box sx={{ display: 'flex', gap: '3px', alignItems: 'flex-end' }} data-testid="harness-hand">
      {hand.map((tile, i) => (
        <HandSlot key={`${i}-${tile?.join('-')}`} index={i} controller={controller}>
          <TileView
            testId="harness-hand-tile"
            pips={tile}
            orientation="vertical"
            width={tileWidth}
            height={2 * tileWidth}
            highlighted={selected === i}
            onTap={() => game.toggleHandTileSelection(i)}
            style={{ transform: selected === i ? `translateY(${-0.14 * 2 * tileWidth}px)` : undefined, transition: 'transform 180ms ease' }}
          />
        </HandSlot>
      ))}
    </Box>
  );
}

function HandSlot({ index, controller, children }: { index: number; controller: TableController; children: ReactNode }) {
  const report = useReportedRect<HTMLDivElement>((rect) => controller.setHandTileRect(index, rect));
  return <div ref={report}>{children}</div>;
}

function PotPlaceholder({ controller }: { controller: TableController }) {
  const t = useTexts();
  const report = useReportedRect<HTMLDivElement>((rect) => controller.setPotRect(rect));
  const shows = useSubscribed(controller, (c) => c.showsPot);
  const amount = useSubscribed(controller, (c) => c.potDisplayAmount);
  return (
    <Box ref={report} data-testid="harness-pot" sx={{ px: 1, py: 0.5, borderRadius: '12px', background: '#00000066', color: '#FFFFFF', fontSize: 12, fontWeight: 800, visibility: shows ? 'visible' : 'hidden' }}>
      {t.tr(`Bote ${formatAmount(amount)}`, `Pot ${formatAmount(amount)}`)}
    </Box>
  );
}

function HarnessTable({ fixture }: { fixture: Fixture }) {
  const [game] = useState(() => buildGame(fixture));
  const [knocks] = useState({ count: 0 });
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
      state: () => ({
        board: game.board.length,
        hidden: [...controller.hiddenBoardIndexes],
        flight: controller.currentFlight?.id,
        sent: game.sent.length,
        knocks: knocks.count,
        hints: game.placementHints.length,
        pot: controller.potDisplayAmount,
        seats: game.seats.map((seat, i) => controller.seatChipsShown(i, seat.gameChips)),
      }),
    };
    return () => void delete window.tableHarness;
  }, [game, controller, knocks]);
  const reduced = !useAnimationsEnabled();
  const skinSet = useMemo(() => ({ tableSkin: casualTableSkin, tileSkin: tileSkinWithBack(faceKey, backKey) }), []);
  return (
    <SkinScope skinSet={skinSet}>
      <Box sx={{ position: 'fixed', inset: 0, background: '#031A0E' }}>
        <TableStack testId="table-stack">
          {(size) => <TableFrame game={game} controller={controller} size={size} reduced={reduced} />}
        </TableStack>
      </Box>
    </SkinScope>
  );
}

function TableFrame({ game, controller, size, reduced }: { game: FakeGameController; controller: TableController; size: { width: number; height: number }; reduced: boolean }) {
  useLayoutEffect(() => controller.setScreenSize(size), [controller, size]);
  const area = tableAreaSize(size, 0);
  const margin = size.height > size.width ? 2 : 4;
  const layout = area.width > 0 && area.height > 0 ? TableLayout.forSize(area) : undefined;
  const own = ownSeatIndex(game) ?? 0;
  const seatCount = game.session?.size ?? 4;
  const slots: ReactNode[] = [];
  game.seats.forEach((_, seat) => {
    const position = relativeSeatPosition(game, seat);
    slots[position] =
      position === 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <SeatPlaceholder game={game} controller={controller} seat={own} scale={0.8} />
          <HandRow game={game} controller={controller} />
        </Box>
      ) : (
        <SeatPlaceholder game={game} controller={controller} seat={seat} />
      );
  });
  if (seatCount === 2) slots[1] = null;
  return (
    <>
      <div style={{ position: 'absolute', left: margin, top: 18, width: area.width, height: area.height }}>
        <TableArea game={game} controller={controller} size={area} seats={Array.from({ length: seatCount === 2 ? 3 : 4 }, (_, i) => slots[i] ?? null)} reduced={reduced} />
        {layout && (
          <div style={{ position: 'absolute', left: layout.gridPoint(29, 22).x, top: layout.gridPoint(29, 22).y, transform: 'translate(-50%, -50%)' }}>
            <PotPlaceholder controller={controller} />
          </div>
        )}
      </div>
      <TileFlightLayer controller={controller} reduced={reduced} />
      <ChipFlightLayer controller={controller} reduced={reduced} />
    </>
  );
}

/** Every skin's faces with 0 to 9 pips, the backs, and the highlighted and dimmed states. */
function TileGallery() {
  const t = useTexts();
  const chosen = tileSkinWithBack(faceKey, backKey);
  const rows: { label: string; skin: TileSkin }[] = [
    ...tileSkins.map((skin) => ({ label: skin.key, skin })),
    { label: `${faceKey}:${backKey}`, skin: chosen },
  ];
  return (
    <Box sx={{ p: 1.5, color: '#FFFFFF', background: '#0B3B22', minHeight: '100dvh', display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="tile-gallery">
      {rows.map(({ label, skin }) => (
        <SkinScope key={label} skinSet={{ tableSkin: casualTableSkin, tileSkin: skin }}>
          <Box component="section" data-testid={`gallery-${label}`} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Box component="h2" sx={{ m: 0, fontSize: 14 }}>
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
      <Box sx={{ fontSize: 12, opacity: 0.8 }}>{t.tr('Resaltada, atenuada, ambas', 'Highlighted, dimmed, both')}</Box>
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

export default function TableHarness() {
  const fixture = fixtures[fixtureName];
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale={lang}>{fixture ? <HarnessTable fixture={fixture} /> : <TileGallery />}</AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
