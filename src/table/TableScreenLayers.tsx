import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { GameError } from '../game/GameController';
import { gameErrorText } from '../game/gameErrorText';
import { locationActionLabel } from '../game/LocationService';
import { waitingForOpponentsText } from '../game/tournamentTable';
import { AppButton, type PressAction } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { useAnimationsEnabled } from '../widgets/motion';
import { BlockedGameResult } from './BlockedGameResult';
import { useBuiltCelebration, useTableCelebrations } from './Celebrations';
import { ChipFlightLayer } from './ChipFlightLayer';
import type { Size } from './geometry';
import { PotLayer } from './PotLayer';
import { needsReloadForNextGame } from './roundEnd';
import { useSeatViews } from './SeatsLayer';
import { inOwnTurn } from './seatList';
import { GameErrorBanner, QueueCountBadge, SeatReloadButton, TableBottomBar, TableEventToast, TableGameCodeBadge, TableQueueBar, TableTopBar } from './TableBars';
import { TableArea } from './TableArea';
import { TableBackdrop } from './TableBackdrop';
import type { TableController } from './TableController';
import type { SeatsGame } from './TableGame';
import { TableLayout, tableAreaSize } from './TableLayout';
import { ReconnectingPill, RoundEndOverlay, SessionReplacedBanner, WaitingPanel } from './TableOverlays';
import { TableStack, measureAtNextFrame, useSubscribed } from './TableStack';
import { TileFlightLayer } from './TileFlightLayer';
import { CurrentTournamentStartsSoonBanner } from '../tournaments/TournamentStartsSoonBanner';
import { TournamentTablePanel } from './TournamentTablePanel';

/** What the table screen's layers read besides the seats' game: the first connection and the user's place in the queue. */
export interface TableScreenGame extends SeatsGame {
  /** The match leader's name and points of the last hand, for the tournament panel. */
  readonly leaderName: string | undefined;
  readonly leaderHandPoints: number;
  /** The first connection is being made. */
  readonly connecting: boolean;
  /** 1 for the first in the queue; 0 when the user is not queued. */
  readonly myQueuePosition: number;
  /** The short code of the game being played, shown in a corner. */
  readonly gameId: string | undefined;
}

/** What the table's buttons, bars and banners do; the screen decides where each leads. */
export interface TableScreenActions {
  readonly back: PressAction;
  readonly leave: PressAction;
  /** Back to where the user came from; none when there is no such place. */
  readonly returnToOrigin?: PressAction;
  readonly sit: (seat: number) => void;
  readonly joinQueue: PressAction;
  readonly leaveQueue: PressAction;
  readonly standUp: PressAction;
  readonly reload: PressAction;
  readonly clearError: () => void;
  /** The location error's own button (after the error is cleared). */
  readonly fixLocation: () => void;
  readonly reconnectHere: () => void;
}

/**
 * The table from the outside in: the table layer (felt, board, seats, the centre panel, pot, bars),
 * the tile and chip flights, the top layer (bars, error banner or event toast, queue count), the
 * replaced-elsewhere banner and the reconnecting scrim. Each layer follows its own slice of the game.
 */
export function TableScreenLayers({ game, controller, actions, bottomInset = 0 }: { game: TableScreenGame; controller: TableController; actions: TableScreenActions; bottomInset?: number }) {
  return <TableStack testId="table-stack">{(size) => <TableFrame game={game} controller={controller} size={size} actions={actions} bottomInset={bottomInset} />}</TableStack>;
}

function TableFrame({ game, controller, size, actions, bottomInset }: { game: TableScreenGame; controller: TableController; size: Size; actions: TableScreenActions; bottomInset: number }) {
  useLayoutEffect(() => controller.setScreenSize(size), [controller, size]);
  const reduced = !useAnimationsEnabled();
  // Kept while the size holds, so a render of the frame lays out no seat or bar again.
  const area = useMemo(() => tableAreaSize(size, bottomInset), [size, bottomInset]);
  const margin = size.height > size.width ? 2 : 4;
  const layout = useMemo(() => (area.width > 0 && area.height > 0 ? TableLayout.forSize(area) : undefined), [area]);
  const seats = useSeatViews(game, controller, actions.sit);
  const celebrations = useTableCelebrations(game);
  const replaced = useSubscribed(game, (g) => g.sessionReplaced);
  // The scrim shows after a connection was lost, never during the first one.
  const reconnecting = useSubscribed(game, (g) => g.reconnecting && !g.connecting);
  const connecting = useSubscribed(game, (g) => g.connecting);
  const seated = useSubscribed(game, (g) => g.isSeated);
  const position = useSubscribed(game, (g) => g.myQueuePosition);
  const spectatorBar = useSubscribed(game, (g) => !g.connecting && g.playing && !g.isSeated && (g.canSitOrQueue || g.myQueuePosition > 0));
  const reloadBar = useSubscribed(game, (g) => !g.connecting && needsReloadForNextGame(g));
  const queue = useSubscribed(game, (g) => g.queue);
  const pairs = useSubscribed(game, (g) => g.allowTeams);
  const tournament = useSubscribed(game, (g) => g.tournament);
  const leaderName = useSubscribed(game, (g) => g.leaderName);
  const leaderPoints = useSubscribed(game, (g) => g.leaderHandPoints);
  const viewerId = useSubscribed(game, (g) => (g.isSeated ? g.userId : undefined));
  const bars = layout && { availableWidth: size.width, handRowHalfWidth: (layout.handRowWidth * layout.scale) / 2, scale: layout.uiScale, bottomInset };
  return (
    <>
      <TableBackdrop size={size} reduced={reduced} />
      <div style={{ position: 'absolute', left: margin, top: 18, width: area.width, height: area.height, pointerEvents: connecting ? 'none' : undefined }}>
        <TableArea game={game} controller={controller} size={area} seats={seats} reduced={reduced} tileCelebration={celebrations.tile} seatCelebration={celebrations.shower} />
        {layout && <CentrePanel game={game} layout={layout} actions={actions} />}
        {connecting && (
          <div data-testid="table-connecting" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-hidden size={22} thickness={(2.4 / 22) * 44} sx={{ color: 'rgba(255, 255, 255, 0.7)' }} />
          </div>
        )}
      </div>
      {layout && (
        <div style={{ position: 'absolute', left: margin, top: 0, width: area.width, height: 0 }}>
          {tournament ? <TournamentTablePanel layout={layout} frame={tournament} viewerId={viewerId} leaderName={leaderName} leaderHandPoints={leaderPoints} /> : <PotLayer layout={layout} controller={controller} />}
        </div>
      )}
      <TileFlightLayer controller={controller} reduced={reduced} />
      <ChipFlightLayer controller={controller} reduced={reduced} />
      {bars && spectatorBar && (
        <TableBottomBar testId="spectator-queue-bar" right={!layout.isNarrowPortrait} background={position < 1} {...bars}>
          {() => <TableQueueBar position={position} compact entries={pairs ? queue : undefined} committedChips={0} onJoin={actions.joinQueue} onLeave={actions.leaveQueue} />}
        </TableBottomBar>
      )}
      {bars && reloadBar && (
        <TableBottomBar testId="reload-bar" right background {...bars}>
          {() => <SeatReloadButton onReload={actions.reload} />}
        </TableBottomBar>
      )}
      {layout && <TopLayer game={game} layout={layout} width={size.width} actions={actions} seated={seated} />}
      {replaced && (
        <div style={{ position: 'absolute', top: 6, left: 8, right: 8, display: 'flex', justifyContent: 'center' }}>
          <SessionReplacedBanner reconnect={actions.reconnectHere} />
        </div>
      )}
      {reconnecting && !replaced && (
        <div data-testid="table-reconnecting-scrim" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.55)', display: 'grid', placeItems: 'center' }}>
          <div style={{ transform: 'scale(1.4)' }}>
            <ReconnectingPill />
          </div>
        </div>
      )}
    </>
  );
}

/**
 * The top bar, the error banner, the event toast or the tournament reminder, and the queue count for a user who is not seated.
 * It follows its own slice of the game, so a render of the frame leaves it as it is.
 */
const TopLayer = memo(function TopLayer({ game, layout, width, actions, seated }: { game: TableScreenGame; layout: TableLayout; width: number; actions: TableScreenActions; seated: boolean }) {
  const error = useSubscribed(game, (g) => g.error);
  const toast = useSubscribed(game, (g) => g.seatLossNotice);
  const tournament = useSubscribed(game, (g) => g.tournament !== undefined);
  const queue = useSubscribed(game, (g) => g.queue);
  const pairs = useSubscribed(game, (g) => g.allowTeams);
  // Back is not offered in the middle of the user's own turn.
  const ownTurn = useSubscribed(game, inOwnTurn);
  const sc = layout.uiScale;
  return (
    <>
      <div style={{ position: 'absolute', top: 0, left: 4, width: (width - 8) / sc, transform: `scale(${sc})`, transformOrigin: '0 0', pointerEvents: 'none' }}>
        <TableTopBar
          onBack={ownTurn ? undefined : actions.back}
          onLeave={seated ? actions.leave : undefined}
          onReturn={actions.returnToOrigin}
          cornerWidth={layout.cornerWidth}
          topBarMaxWidth={layout.topBarMaxWidth}
          availableWidth={(width - 8) / sc}
        />
      </div>
      {!seated && queue.length > 0 && (
        <div style={{ position: 'absolute', right: 4, top: 6 }}>
          <QueueCountBadge entries={queue} pairs={pairs} />
        </div>
      )}
      <GameCode game={game} layout={layout} width={width} besideReturn={actions.returnToOrigin !== undefined} />
      {/* The error spans the whole width; the toast and the reminder keep 16 from either side. */}
      <div style={{ position: 'absolute', top: 38 * sc + 14, left: error ? 0 : 16, right: error ? 0 : 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ maxWidth: 520, width: '100%', pointerEvents: 'auto' }}>
          {error ? <ErrorLine error={error} actions={actions} /> : toast ? <TableEventToast name={toast.username} kind={toast.kind} /> : !tournament && <CurrentTournamentStartsSoonBanner />}
        </div>
      </div>
    </>
  );
});

/**
 * The game code: centred in a strip at the very top in narrow portrait, else left in the free space
 * beside the top bar (portrait) or left of the hand row (landscape), scaled down when it does not fit.
 * In landscape the return button sits under Back, so the code starts right of it when it is there.
 */
function GameCode({ game, layout, width, besideReturn }: { game: TableScreenGame; layout: TableLayout; width: number; besideReturn: boolean }) {
  const code = useSubscribed(game, (g) => g.gameId);
  const box = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const narrow = layout.isNarrowPortrait;
  // Fitted at the next frame with the table's other measures, so the commit forces no layout.
  // The widths read are the laid-out ones: the transform changes neither.
  useLayoutEffect(() => {
    if (narrow) return;
    measureAtNextFrame(() => {
      const outer = box.current;
      const inner = badge.current;
      if (!outer || !inner) return;
      const fit = Math.min(1, outer.clientWidth / Math.max(1, inner.offsetWidth));
      inner.style.transform = fit < 1 ? `scale(${fit})` : '';
    });
  }, [code, narrow, layout, width, besideReturn]);
  if (!code) return null;
  if (narrow) {
    return (
      <div style={{ position: 'absolute', top: 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <TableGameCodeBadge code={code} />
      </div>
    );
  }
  const sc = layout.uiScale;
  const portrait = layout.size.height > layout.size.width;
  const button = 44 * sc + 6;
  const left = portrait || besideReturn ? button : 6;
  const right = portrait ? width / 2 : width / 2 - (layout.handRowWidth * layout.scale) / 2 - 4;
  const frame = { left, top: portrait ? 6 : 38 * sc + 12, width: Math.max(0, right - left) };
  return (
    <div ref={box} style={{ position: 'absolute', ...frame, height: 38 * sc, display: 'flex', alignItems: 'center', overflow: 'hidden', pointerEvents: 'none' }}>
      <div ref={badge} style={{ transformOrigin: '0 50%', flexShrink: 0 }}>
        <TableGameCodeBadge code={code} />
      </div>
    </div>
  );
}

function ErrorLine({ error, actions }: { error: GameError; actions: TableScreenActions }) {
  const t = useTexts();
  const fix = useCallback(() => {
    actions.clearError();
    actions.fixLocation();
  }, [actions]);
  return <GameErrorBanner message={gameErrorText(t, error)} onClose={actions.clearError} actionLabel={locationActionLabel(error.cause, t)} onAction={fix} />;
}

/** What the centre of the board shows: the waiting panel before a game, the round-end circle after a hand. It follows its own slice of the game. */
const CentrePanel = memo(function CentrePanel({ game, layout, actions }: { game: TableScreenGame; layout: TableLayout; actions: TableScreenActions }) {
  const t = useTexts();
  const ended = useSubscribed(game, (g) => (g.roundOver || g.gameOver) && g.resultShown);
  const blocked = useSubscribed(game, (g) => (g.revealingHands ? g.revealedHands : undefined));
  const waiting = useSubscribed(game, (g) => g.connected && !g.playing && !g.roundOver && !g.gameOver);
  const canQueue = useSubscribed(game, (g) => g.canSitOrQueue && g.seats.filter((seat) => seat.username).length >= 4);
  const queuePosition = useSubscribed(game, (g) => g.myQueuePosition);
  const waitingText = useSubscribed(game, (g) => waitingForOpponentsText(t, g.tournament, g.seats.filter((seat) => seat.username).length, g.session?.size === 2 ? 2 : 4));
  // Stand up and reload are offered after a round (not a game) the user played, unless the table closes or a stand-up is pending,
  // and never at a tournament table.
  const offered = useSubscribed(game, (g) => g.roundOver && !g.tableClosing && !g.leavingAfterRound && g.isSeated && g.seatsAtEnd.some((seat) => seat.id === g.userId) && g.tournament === undefined);
  const celebration = useBuiltCelebration(game);
  const reduced = !useAnimationsEnabled();
  const sc = layout.uiScale;
  const centre = layout.gridCentre;
  let panel: ReactNode = null;
  if (blocked) panel = <BlockedGameResult rows={blocked} celebration={celebration} reduced={reduced} maxWidth={layout.centrePanelWidth / sc} maxHeight={layout.centrePanelHeight / sc} portrait={layout.size.height > layout.size.width} />;
  else if (ended) panel = <RoundEndOverlay game={game} maxWidth={layout.centrePanelWidth / sc} maxHeight={layout.centrePanelHeight / sc} standUp={offered ? actions.standUp : undefined} reload={offered ? actions.reload : undefined} />;
  else if (waiting) panel = <WaitingPanel game={game} tournamentText={waitingText} queuePosition={queuePosition} queuePanel={canQueue ? <AppButton label={t.tr('Cola', 'Queue')} compact onPressed={actions.joinQueue} /> : undefined} />;
  if (!panel) return null;
  return <div style={{ position: 'absolute', left: centre.x, top: centre.y, width: 'max-content', transform: `translate(-50%, -50%) scale(${sc})` }}>{panel}</div>;
});
