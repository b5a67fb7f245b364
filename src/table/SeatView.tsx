/*
 * Draws one seat as a free place, a player's badge with face-down tiles, or the user's own row
 * with the hand, chosen from the seat entry and whether a hand is playing. Sizes come from the
 * seat frame, with fallbacks where a value is absent. Live values such as tile counts, chips and
 * the hand are followed by small components with their own subscriptions, so the whole seat need
 * not render for them. The turn ring goes further and is driven by a SeatCountdown straight on its
 * canvas. Rectangles of the seat, its face-down tiles and the hand tiles go back to the
 * controller.
 */
import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Tile } from '../core/BoardTile';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import Dialog from '@mui/material/Dialog';
import { secondsUntilDeadline } from '../core/ServerClock';
import { withSeed, type CelebrationSpec } from '../game/celebration';
import { useTexts } from '../widgets/AppLocalizations';
import { useAnimationsEnabled } from '../widgets/motion';
import { AppButton } from '../widgets/AppButton';
import { assetUrl } from '../widgets/assetUrl';
import { UserAvatar } from '../widgets/avatars';
import { formatAmount } from '../widgets/formatAmount';
import { usePalette } from '../widgets/AppPalette';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import { paintFaceDownRowStamped, type Painter } from '../widgets/painters';
import { SoftShadowBackdrop } from '../widgets/SoftShadowBackdrop';
import { TileCelebration } from './Celebrations';
import { canvasMeasurer, useFontsReady } from '../widgets/textMeasure';
import { fitName, graphemes } from './fitName';
import { HandRow, HandSortButton } from './HandRow';
import { SeatCountdown } from './SeatCountdown';
import { ShrinkToFit } from '../widgets/ShrinkToFit';
import { largestHand, seatHasTurn, seatTileCount, tournamentScoreText, type SeatEntry, type TournamentSeatScore } from './seatList';
import { useSkinSet } from './SkinScope';
import { useSeatFrame } from './TableArea';
import { rectBottom, rectRight, type Rect } from './geometry';
import type { TableController } from './TableController';
import { handOf, type SeatsGame } from './TableGame';
import { useReportedRect, useSubscribed } from './TableStack';
import { remainingColor, ringTrackColor, secondsShown, turnTimerRingPainter } from './turnTimer';

/**
 * SeatView is memoized on these props, so an unchanged seat skips its render only if the parent
 * passes the same entry, onSit and celebration objects again.
 */
export interface SeatViewProps {
  readonly entry: SeatEntry;
  readonly game: SeatsGame;
  readonly controller: TableController;
  readonly onSit?: (seat: number) => void;
  /** The end's celebration, for a winning seat. */
  readonly celebration?: CelebrationSpec;
}

/** The burst of the seat's badge: the end's celebration with the seat's own particles. */
const SeatCelebration = createContext<CelebrationSpec | undefined>(undefined);

const shadowText = '0 1px 3px rgba(0, 0, 0, 0.8)';
const fontFamily = "'Space Grotesk', sans-serif";

/** One seat around the board: a free seat, another player's seat, or the user's own seat with the hand while a hand plays. */
export const SeatView = memo(function SeatView({ entry, game, controller, onSit, celebration }: SeatViewProps) {
  const playing = useSubscribed(game, (g) => g.playing);
  // The memo keeps one object per celebration and seat. It is a context value, so a fresh object
  // at each render would also re-render the badge that reads it. Seat 0 gets seed 1, seat 1 gets
  // seed 2.
  const burst = useMemo(() => celebration && withSeed(celebration, entry.seat + 1), [celebration, entry.seat]);
  // An occupied top seat with its own boxes on a narrow upright layout starts at the row's left.
  const frame = useSeatFrame();
  const topRow = entry.position === 'top' && entry.occupant !== undefined && frame?.topInfoBox !== undefined;
  const report = useReportedRect<HTMLDivElement>((rect) => controller.setSeatRect(entry.seat, rect));
  let body: ReactNode;
  // The user's own seat has the hand row only at the bottom and while a hand plays; between hands
  // it falls through to OccupiedSeat like another player's. A free seat is given a handler only if
  // its entry allows sitting and the parent passed onSit; otherwise FreeSeat gets undefined and
  // cannot be pressed.
  if (entry.position === 'bottom' && entry.own && entry.occupant && playing) body = <OwnSeat entry={entry} game={game} controller={controller} />;
  else if (!entry.occupant) body = <FreeSeat entry={entry} onSit={entry.canSit && onSit ? () => onSit(entry.seat) : undefined} />;
  else body = <OccupiedSeat entry={entry} game={game} controller={controller} playing={playing} />;
  // The measured element is this wrapper, which stays mounted while the body switches between the
  // three components.
  return (
    <div ref={report} data-testid={`seat-${entry.position}`} data-seat={entry.seat} style={topRow ? { marginRight: 'auto' } : undefined}>
      <SeatCelebration.Provider value={burst}>{body}</SeatCelebration.Provider>
    </div>
  );
});

// ---- Free seat ----

function SeatDisc({ size, filled }: { size: number; filled: boolean }) {
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', background: filled ? '#34373C' : 'transparent', border: `1.5px solid rgba(255, 255, 255, ${filled ? 0.35 : 0.55})`, boxSizing: 'border-box' }}>
      <PersonOutline style={{ fontSize: 0.48 * size, color: '#FFFFFF', opacity: 0.55 }} />
    </div>
  );
}

/**
 * The bright rim is the outer gradient showing through 1.5 px of padding. The inner radius is
 * smaller by the same amount to keep the corners concentric: 14 outside gives 12.5 inside. From
 * 999 up the plate is a pill, where the subtraction would change nothing.
 */
function SeatPlate({ radius, padding, width, children }: { radius: number; padding: string; width?: number; children: ReactNode }) {
  return (
    <div style={{ width, boxSizing: 'border-box', borderRadius: radius, padding: 1.5, background: 'linear-gradient(#F1F3F7, #AEB3BD 38%, #5B5F68 78%, #9DA2AC)', boxShadow: '0 3px 10px rgba(0, 0, 0, 0.4)', transition: 'all 220ms cubic-bezier(0, 0, 0.58, 1)' }}>
      <div style={{ borderRadius: radius >= 999 ? radius : radius - 1.5, padding, background: 'linear-gradient(rgba(34, 36, 41, 0.95), rgba(10, 11, 13, 0.95))' }}>{children}</div>
    </div>
  );
}

function FreeSeat({ entry, onSit }: { entry: SeatEntry; onSit?: () => void }) {
  const t = useTexts();
  const frame = useSeatFrame();
  const compact = entry.position === 'top' && frame?.landscape === true;
  // Without a handler there is only the hollow disc, with no button role, label or tab stop.
  if (!onSit) return <div data-testid="seat-free">{<SeatDisc size={compact ? 28 : 40} filled={false} />}</div>;
  const side = entry.position === 'left' || entry.position === 'right';
  // A side plate is exactly this wide, and its rim (2 × 1.5) and side padding (2 × 3) take 9 px,
  // hence the seatSize - 9 below. With 52 the content has 43 px and the disc stays at 38; with 44
  // the disc shrinks to 35.
  const seatSize = frame?.seatSize ?? 52;
  // partnerLabel has three cases: undefined leaves the line out, an empty string says that the
  // partner's seat is free, and other text is shown as the partner.
  const label = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: side ? 'center' : 'flex-start', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 11, fontWeight: 700, lineHeight: 1.15, color: '#FAFAFA' }}>{t.tr('Sentarse', 'Sit down')}</span>
      {entry.partnerLabel !== undefined && (
        <span data-testid="seat-partner" style={{ fontSize: 9, fontWeight: 700, color: '#60A5FA' }}>
          {entry.partnerLabel ? `${t.tr('Pareja: ', 'Partner: ')}${entry.partnerLabel}` : t.tr('Pareja: asiento libre', 'Partner: free seat')}
        </span>
      )}
    </div>
  );
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here beside the click.
  return (
    <div role="button" tabIndex={0} data-testid="seat-free" onClick={onSit} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onSit()} style={{ cursor: 'pointer' }}>
      {side ? (
        <SeatPlate radius={14} padding="5px 3px 7px" width={seatSize}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
            <SeatDisc size={Math.min(38, seatSize - 9)} filled />
            <ShrinkToFit width={seatSize - 9} origin="center">
              {label}
            </ShrinkToFit>
          </div>
        </SeatPlate>
      ) : (
        <SeatPlate radius={999} padding={compact ? '4px 14px 4px 4px' : '4px 16px 4px 4px'}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <SeatDisc size={compact ? 28 : 34} filled />
            {label}
          </div>
        </SeatPlate>
      )}
    </div>
  );
}

// ---- Occupied seat ----

function OccupiedSeat({ entry, game, controller, playing }: { entry: SeatEntry; game: SeatsGame; controller: TableController; playing: boolean }) {
  // SeatView renders this component only for an entry with an occupant, which the assertion relies
  // on.
  const occupant = entry.occupant!;
  const [open, setOpen] = useState(false);
  const t = useTexts();
  const palette = usePalette();
  const frame = useSeatFrame();
  // Counted here even while no tiles are shown, because a hook must run at each render and the
  // maximum has to be kept from the start of the hand.
  const slots = useSlotCount(game);
  const showTiles = playing && occupant.holdsTiles;
  const side = entry.position === 'left' || entry.position === 'right';
  const seatSize = frame?.seatSize ?? 52;
  const reportTiles = (rect: Rect) => controller.setSeatTilesRect(entry.seat, rect);
  // This helper and the next three bind the seat's data, so that the layout branches below choose
  // only sizes, direction and alignment. The name of a disconnected player is dimmed to 70% white.
  const name = (size: number, width: number, align: 'left' | 'right' | 'center') => (
    <SeatNameLabel text={occupant.username} size={size} minSize={8} width={width} align={align} color={occupant.connected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)'} />
  );
  const badge = (d: number) => <SeatPlayerBadge entry={entry} game={game} diameter={d} />;
  const score = (icon: number, text: number) => <SeatScoreLine seat={entry.seat} game={game} controller={controller} score={occupant.tournamentScore} icon={icon} text={text} />;
  const tileCount = (props: Omit<SeatTileCountProps, 'game' | 'seat' | 'slots' | 'onRect'>) => <SeatTileCount game={game} seat={entry.seat} slots={slots} onRect={reportTiles} {...props} />;
  let look: ReactNode;
  if (side) {
    // The left seat's tiles stand above its badge, the right seat's below. Putting the empty slots
    // first on the left keeps the remaining tiles next to the badge there too: with 4 tiles in 7
    // slots they start at index 3 instead of 0.
    const tiles = showTiles && (
      tileCount({ thickness: frame?.sideTileWidth ?? 14, direction: 'column', extent: frame?.sideTilesExtent ?? 40, emptyFirst: entry.position === 'left' })
    );
    const left = entry.position === 'left';
    // The name keeps to the seat's outer side and may spread 16 px towards the board; the score line sits 6 px nearer the board.
    const info = (
      <SoftShadowBackdrop style={{ alignSelf: left ? 'flex-start' : 'flex-end', width: seatSize + 16, marginLeft: left ? 0 : -16, marginRight: left ? -16 : 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: left ? 'flex-start' : 'flex-end', gap: 1 }}>
          {name(10.5, seatSize + 16, left ? 'left' : 'right')}
          <div style={{ transform: `translateX(${left ? 6 : -6}px)` }}>
            {score(13, 10)}
          </div>
        </div>
      </SoftShadowBackdrop>
    );
    // The reversed column mirrors the two sides: from top to bottom the left seat shows tiles,
    // badge and name, the right seat name, badge and tiles. The extra 1 px margin is on the
    // badge's side in both cases. While tiles are shown, the left block is moved 30 px down and
    // the right one 30 px up by a transform, which leaves the surrounding layout as it was.
    look = (
      <div style={{ width: seatSize, boxSizing: 'border-box', padding: '2px 1px', display: 'flex', flexDirection: left ? 'column-reverse' : 'column', alignItems: 'center', gap: 3, transform: showTiles ? `translateY(${left ? 30 : -30}px)` : undefined }}>
        {info}
        {badge(Math.min(24, seatSize - 12))}
        {tiles && <div style={{ marginTop: left ? 0 : 1, marginBottom: left ? 1 : 0 }}>{tiles}</div>}
      </div>
    );
  } else if (entry.position === 'top' && frame?.topInfoBox && frame.topTilesBox) {
    // Narrow upright layouts: the name block under the back button, the tiles across the rest of the row.
    const { topInfoBox: box, topTilesBox: tilesBox } = frame;
    // Both blocks are absolutely positioned and give their parent no size, so it is set from their
    // far edges. The name gets the box's width less 32 px: 28 for the badge (22 plus its 6 px ring
    // allowance) and 4 for the gap. In a box narrower than that the width stops at 0.
    look = (
      <div style={{ position: 'relative', width: rectRight(tilesBox), height: Math.max(rectBottom(box), rectBottom(tilesBox)) }}>
        <div data-testid="top-row-info" style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height, display: 'flex', alignItems: 'center', gap: 4 }}>
          {badge(22)}
          <SoftShadowBackdrop style={{ minWidth: 0 }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {name(11.5, Math.max(0, box.width - 32), 'left')}
              {score(13, 10)}
            </div>
          </SoftShadowBackdrop>
        </div>
        {showTiles && (
          <div style={{ position: 'absolute', left: tilesBox.left, top: tilesBox.top }}>
            {tileCount({ thickness: frame.topTileWidth, direction: 'row', extent: tilesBox.width })}
          </div>
        )}
      </div>
    );
  } else {
    const compact = entry.position === 'top' && frame?.landscape === true;
    // A bottom seat (a spectator's view) on a narrow upright layout puts its tiles first.
    const bottomFirst = entry.position === 'bottom' && frame?.topInfoBox !== undefined;
    // Only a bottom seat takes the frame's row limit; a top seat, or a bottom seat without a
    // limit, uses 230 px. In the plain row below that leaves the tiles 230 - 149 = 81 px.
    const W = (entry.position === 'bottom' ? frame?.ownRowWidthLimit : undefined) ?? 230;
    const info = (
      <SoftShadowBackdrop>
        <div style={{ width: 96, display: 'flex', flexDirection: 'column', alignItems: bottomFirst ? 'flex-start' : 'flex-end', gap: 1 }}>
          {name(compact ? 11.5 : 12, 96, bottomFirst ? 'left' : 'right')}
          {score(15, 11)}
        </div>
      </SoftShadowBackdrop>
    );
    // Placed by hand because the tiles should sit in the middle of the row, which a plain flex row
    // cannot do with the badge and name after them. Inside this block t is the tile thickness and
    // hides the texts function of the same name.
    if (bottomFirst && showTiles) {
      // While a hand plays the slots are at least the seat's tiles.
      const t = Math.max(2, Math.min(frame!.topTileWidth, (W - 149 + 1.5) / slots - 1.5));
      // The length of all slots with 1.5 px between neighbours: 7 slots of 12 px give 7 × 13.5 -
      // 1.5 = 93. Passed on as the extent, it gives SeatTileCount the same thickness again, (93 +
      // 1.5) / 7 - 1.5 = 12, as long as the seat holds no more tiles than there are slots.
      const L = slots * (t + 1.5) - 1.5;
      const centred = (W - L) / 2;
      // Centred, unless the 149 px kept for the badge and name would then pass W - 6; the row
      // moves left by the excess, but not beyond 0. With W = 320 and L = 93 the centre is 113.5
      // and the end 355.5, which is 41.5 over 314, so left becomes 72.
      const left = Math.max(0, centred - Math.max(0, centred + L + 149 - (W - 6)));
      const middle: CSSProperties = { position: 'absolute', top: '50%', transform: 'translateY(-50%)' };
      look = (
        <div style={{ position: 'relative', width: W, height: Math.max(2 * t, 30) }}>
          <div style={{ ...middle, left }}>
            {tileCount({ thickness: t, direction: 'row', extent: L })}
          </div>
          <div style={{ ...middle, left: left + L + 18, display: 'flex', alignItems: 'center', gap: 5 }}>
            {badge(26)}
            {info}
          </div>
        </div>
      );
    } else
      look = (
        <div style={{ display: 'flex', flexDirection: bottomFirst ? 'row-reverse' : 'row', alignItems: 'center', gap: 5, maxWidth: W }}>
          {info}
          {badge(26)}
          {showTiles && (
            <div style={{ marginLeft: 4 - 5 }}>
              {tileCount({ thickness: frame?.topTileWidth ?? 12, direction: 'row', extent: W - 149 })}
            </div>
          )}
        </div>
      );
  }
  // The dialog is a sibling of the pressable seat, not its child. React events bubble through
  // portals to the React parent, so inside the seat a click on the close button would also reach
  // the seat's onClick and set open to true again. A player who left is dimmed but can still be
  // opened.
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label={occupant.username}
        data-testid={occupant.left ? 'seat-left' : 'seat-info'}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && setOpen(true)}
        style={{ opacity: occupant.left ? 0.45 : 1, cursor: 'pointer' }}
      >
        {look}
      </div>
      {open && (
        <Dialog
          open
          onClose={() => setOpen(false)}
          slotProps={{ paper: { 'data-testid': 'seat-player-dialog', style: { padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, background: palette.surfaceColor } } as never }}
        >
          <UserAvatar imageUrl={occupant.avatarUrl} name={occupant.username} diameter={88} />
          <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: palette.textColor, overflowWrap: 'anywhere' }}>{occupant.username}</div>
          <AppButton label={t.tr('Cerrar', 'Close')} variant="outlined" onPressed={() => setOpen(false)} />
        </Dialog>
      )}
    </>
  );
}

/**
 * The face-down slots of a seat: the most tiles any seat held since the hand began. They never
 * shrink during a hand, so played tiles leave gaps, and a play re-renders no seat for them.
 */
function useSlotCount(game: SeatsGame): number {
  // The selector writes the ref as it runs. That bears repeated calls, since taking the maximum
  // again with the same game changes nothing. If hands of 7 grow to 8 the answer becomes 8 and
  // stays there as tiles are played; a run with playing false sets it back to 0 for the next hand.
  const most = useRef(0);
  return useSubscribed(game, (g) => (most.current = g.playing ? Math.max(most.current, largestHand(g)) : 0));
}

// ---- Own seat ----

function OwnSeat({ entry, game, controller }: { entry: SeatEntry; game: SeatsGame; controller: TableController }) {
  const frame = useSeatFrame();
  // Read before the layouts branch, although only the wider one uses it, because hooks must run in
  // the same order at each render.
  const windowWidth = useWindowWidth();
  const w = frame?.ownHandTileWidth ?? 30;
  const score = (icon: number, text: number) => <SeatScoreLine seat={entry.seat} game={game} controller={controller} score={entry.occupant!.tournamentScore} icon={icon} text={text} />;
  // The hand follows its own slice: a chip or badge change of the seat leaves it alone.
  const handRow = <OwnHand game={game} controller={controller} seat={entry.seat} left={entry.occupant!.left} tileWidth={w} />;
  const sort = <HandSortButton tileWidth={w} />;
  // The row's width is fixed here, so the hand gives way: the sort button and the 48 px badge
  // column keep their place, and minWidth 0 lets the hand's box become narrower than its content
  // for ShrinkToFit to scale it. This layout has no name label.
  if (frame?.ownRowWidthLimit !== undefined)
    return (
      <div data-testid="own-seat" style={{ width: frame.ownRowWidthLimit, boxSizing: 'border-box', padding: '8.5px 4px', display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <ShrinkToFit>{handRow}</ShrinkToFit>
        </div>
        {sort}
        <div style={{ width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, flexShrink: 0 }}>
          <SeatPlayerBadge entry={entry} game={game} diameter={28} />
          <SoftShadowBackdrop>{score(12, 10)}</SoftShadowBackdrop>
        </div>
      </div>
    );
  // The window's width less 32 px, held between 220 and 520: a 360 px window gives 328, a 1000 px
  // one 520. Below 400, so in windows under 432 px, the name gets 72 px instead of 92.
  const width = Math.min(Math.max(windowWidth - 32, 220), 520);
  return (
    <div data-testid="own-seat" style={{ maxWidth: width, padding: '8.5px 9px 4.5px 13px', display: 'flex', alignItems: 'center', gap: 6 }}>
      <ShrinkToFit origin="left center">{handRow}</ShrinkToFit>
      {sort}
      <div style={{ display: 'flex', alignItems: 'center', gap: 7, flexShrink: 0 }}>
        <SeatPlayerBadge entry={entry} game={game} diameter={38} />
        <SoftShadowBackdrop>
          <div style={{ maxWidth: width < 400 ? 72 : 92, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <SeatNameLabel text={entry.occupant!.username} size={13} minSize={10.5} width={width < 400 ? 72 : 92} align="left" color={entry.occupant!.connected ? '#FAFAFA' : '#B4B4BC'} />
            {score(15, 11)}
          </div>
        </SoftShadowBackdrop>
      </div>
    </div>
  );
}

/**
 * Shared by all users of useWindowWidth; undefined means that the next snapshot reads the window
 * again.
 */
let lastWindowWidth: number | undefined;
/**
 * Kept at module level so that its identity never changes: useSyncExternalStore subscribes anew
 * whenever it is given a different subscribe function.
 */
const followWindowWidth = (onChange: () => void) => {
  // The new width must be stored before onChange, because React then compares the snapshot, and
  // that comes from the stored value. In the other order a resize would look like no change.
  const resized = () => {
    lastWindowWidth = window.innerWidth;
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => {
    window.removeEventListener('resize', resized);
    // Unfollowed, the width is read again at the next use.
    lastWindowWidth = undefined;
  };
};

/**
 * The window's width, read once and then at each resize: a read in the middle of a frame, after the
 * seats switched their turn, would lay the page out.
 */
function useWindowWidth(): number {
  // The last function is the server snapshot, used where there is no window to read; its 520 leads
  // to a row width of 488 in OwnSeat.
  return useSyncExternalStore(
    followWindowWidth,
    () => (lastWindowWidth ??= window.innerWidth),
    () => 520,
  );
}

/** The user's hand row: its tiles, the selection, whether it is the user's turn and the result's empty row, followed straight from the game. */
const OwnHand = memo(function OwnHand({ game, controller, seat, left, tileWidth }: { game: SeatsGame; controller: TableController; seat: number; left: boolean; tileWidth: number }) {
  // Each subscription picks one value, so a game change that alters none of them gives the row no
  // reason to render.
  const hand = useSubscribed(game, handOf);
  const interactive = useSubscribed(game, (g) => seatHasTurn(g, seat));
  const selected = useSubscribed(game, (g) => g.selectedHandIndex);
  // Once the result of a finished round or game is shown the row gets no tiles; until then the
  // remaining hand stays visible. A seat whose player left is empty at any time.
  const showing = useSubscribed(game, (g) => (g.roundOver || g.gameOver) && g.resultShown);
  // These callbacks change only with the game or controller object, which spares HandRow new
  // functions at each render. They read the game when called, so a changed answer does not show in
  // their identity; HandRow has to learn of it through its other props.
  const isPlayable = useCallback((tile: Tile) => game.isTilePlayable(tile), [game]);
  const isLocked = useCallback((tile: Tile) => game.isTileLocked(tile), [game]);
  const onSelect = useCallback((i: number) => game.toggleHandTileSelection(i), [game]);
  const onTileRect = useCallback((i: number, rect: Rect) => controller.setHandTileRect(i, rect), [controller]);
  return (
    <HandRow tiles={showing || left ? noTiles : hand} interactive={interactive} selectedIndex={selected} isPlayable={isPlayable} isLocked={isLocked} onSelect={onSelect} onTileRect={onTileRect} tileWidth={tileWidth} />
  );
});

/**
 * One shared array, so an empty hand is the same prop at each render. It may stand below OwnHand
 * because it is read only when that component renders, after the module has been evaluated.
 */
const noTiles: readonly never[] = [];

// ---- Badge, ring, name, score, face-down tiles ----

function initialsFor(name: string): string {
  // Takes the first letters of the first two words: "ana" gives "A", "Ana Luz Gil" gives "AL", and
  // a blank name gives "?". Splitting by grapheme keeps an accented letter or an emoji made of
  // several code points whole.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = (word: string) => graphemes(word)[0] ?? '';
  return (words.length === 1 ? first(words[0]!) : first(words[0]!) + first(words[1]!)).toUpperCase();
}

function SeatPlayerBadge({ entry, game, diameter: d }: { entry: SeatEntry; game: SeatsGame; diameter: number }) {
  const t = useTexts();
  const occupant = entry.occupant!;
  const [failed, setFailed] = useState(false);
  const celebration = useContext(SeatCelebration);
  const reduced = !useAnimationsEnabled();
  // Splitting into graphemes is repeated only when the username changes, not at each render of the
  // badge.
  const letters = useMemo(() => initialsFor(occupant.username), [occupant.username]);
  const initials = (
    <div style={{ width: d, height: d, borderRadius: '50%', boxSizing: 'border-box', background: '#34373C', border: '1px solid rgba(255, 255, 255, 0.25)', color: '#FAFAFA', fontSize: 0.42 * d, fontWeight: 700, display: 'grid', placeItems: 'center' }}>
      {letters}
    </div>
  );
  // The box is 6 px larger than the avatar, leaving 3 px around it for the ring. The initials are
  // always drawn and the image lies over them, so they show while it loads, when there is none and
  // after it fails. Later children paint above earlier ones: ring and seconds, connection mark,
  // celebration. A player who left has the label below instead of a connection mark.
  return (
    <div data-testid="seat-badge" style={{ position: 'relative', width: d + 6, height: d + 6, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      <div style={{ position: 'relative', width: d, height: d, borderRadius: '50%', overflow: 'hidden' }}>
        {initials}
        {occupant.avatarUrl && !failed && (
          <img src={occupant.avatarUrl} alt="" onError={() => setFailed(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </div>
      <SeatTurn game={game} seat={entry.seat} diameter={d} winner={entry.winner} teammate={occupant.teammate} />
      {!occupant.left &&
        (occupant.connected ? (
          <div style={{ position: 'absolute', top: 0, right: 0, width: 11, height: 11, boxSizing: 'border-box', borderRadius: '50%', background: '#22C55E', border: '2px solid #111315' }} />
        ) : (
          <div data-testid="seat-offline" aria-label={t.tr('Sin conexión', 'Offline')} style={{ position: 'absolute', top: -3, right: -3, width: 17, height: 17, borderRadius: '50%', background: '#111315', display: 'grid', placeItems: 'center' }}>
            <WifiOff style={{ fontSize: 12, color: '#EF4444' }} />
          </div>
        ))}
      {celebration && <TileCelebration spec={celebration} onTile={false} width={d + 6} height={d + 6} reduced={reduced} />}
      {occupant.left && (
        <div
          data-testid="seat-left-badge"
          style={{ position: 'absolute', left: -12, right: -12, top: '100%', marginTop: 3, display: 'flex', justifyContent: 'center' }}
        >
          <span style={{ fontSize: 8, fontWeight: 900, letterSpacing: 0.6, color: '#09090B', background: '#FAFAFA', borderRadius: 10, border: '1.5px solid #111315', padding: '1.5px 5px', textTransform: 'uppercase' }}>{t.tr('Salió', 'Left')}</span>
        </div>
      )}
    </div>
  );
}

/** Sets or removes an element's test id. */
function setTestId(element: HTMLElement, testId: string | undefined): void {
  if (testId === undefined) element.removeAttribute('data-testid');
  else element.dataset.testid = testId;
}

/**
 * The badge's ring (the turn's countdown, else the winner's or the teammate's colour) and, while
 * the seat's turn runs, the seconds over the avatar. Both stay while the seat does, hidden (and
 * without a test id) when not needed. The seat follows the turn itself and switches them in place:
 * a turn moving round the table renders nothing and creates no element. The ring is painted on its
 * canvas straight from the countdown, first at the frame after it shows.
 */
function SeatTurn({ game, seat, diameter: d, winner, teammate }: { game: SeatsGame; seat: number; diameter: number; winner: boolean; teammate: boolean }) {
  const ring = useRef<HTMLCanvasElement>(null);
  const seconds = useRef<HTMLDivElement>(null);
  // The winner's colour comes before the teammate's, and a running turn before both in paint.
  // Undefined means that the ring is hidden outside the seat's turn.
  const fixed = winner ? '#F5B301' : teammate ? '#60A5FA' : undefined;
  const size = d + 6;
  // Capped at 2 to limit the bitmap: a 26 px badge has a 32 px ring, and on a display with ratio 3
  // its canvas is 64 × 64 pixels, not 96 × 96.
  const ratio = typeof window === 'undefined' ? 1 : Math.min(2, window.devicePixelRatio || 1);
  // A layout effect runs before the browser paints, so the ring and the seconds are switched in
  // the same frame as the render that caused it.
  useLayoutEffect(() => {
    const canvas = ring.current;
    const label = seconds.current;
    if (!canvas || !label) return;
    const countdown = new SeatCountdown();
    const { progress } = countdown;
    // The state last applied to the two elements. It starts undefined at each run of the effect,
    // so the first follow never matches it and sets up both elements whatever the turn is.
    let turn: { active: boolean; deadline: number | undefined; totalS: number } | undefined;
    // The handle of the pending first paint, or 0 when none is pending; the progress subscriber
    // below relies on that 0.
    let firstPaint = 0;
    // Clearing the handle first lets later progress values paint at once instead of waiting for
    // this frame. Outside a turn the ring is drawn full, whatever the countdown holds.
    const paint = () => {
      firstPaint = 0;
      const active = turn?.active === true;
      const value = Math.min(Math.max(progress.value, 0), 1);
      const color = active ? remainingColor(progress.value) : (fixed ?? '#22C55E');
      canvas.dataset.color = color;
      canvas.dataset.progress = (active ? value : 1).toFixed(3);
      // The context (and its bitmap) is made at the ring's first paint, never for a ring that never shows.
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      // Sets the scale absolutely, as the context keeps its transform between paints and a
      // relative scale would multiply each time. Drawing then works in CSS pixels up to size.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size, size);
      turnTimerRingPainter(active ? value : 1, color, 2.5)(ctx, size, size);
    };
    // Progress moves many times within one second, so the label is written only when its text
    // differs.
    const writeSeconds = () => {
      const text = String(secondsShown(progress.value, turn?.totalS ?? 0));
      if (label.textContent !== text) label.textContent = text;
    };
    const stopProgress = progress.subscribe(() => {
      if (!turn?.active) return;
      writeSeconds();
      // Before the first paint, that paint draws the latest value.
      if (firstPaint === 0) paint();
    });
    // Runs at each game change, most of which do not concern this seat's turn. The deadline is
    // taken as undefined while the seat is not active, so another seat's new deadline does not
    // restart anything here.
    const follow = () => {
      const active = seatHasTurn(game, seat);
      const deadline = active ? game.turnDeadlineMs : undefined;
      const totalS = game.turnDurationS;
      if (turn && turn.active === active && turn.deadline === deadline && turn.totalS === totalS) return;
      // True on the first run and whenever the turn comes or goes. A new deadline within the same
      // turn leaves it false: the countdown restarts, but the test ids and display stay untouched.
      const switched = turn?.active !== active;
      turn = { active, deadline, totalS };
      const shown = active || fixed !== undefined;
      if (switched) {
        setTestId(canvas, active ? 'seat-turn-ring' : fixed === undefined ? undefined : winner ? 'seat-winner-ring' : 'seat-team-ring');
        canvas.style.display = shown ? '' : 'none';
        setTestId(label, active ? 'seat-turn-seconds' : undefined);
        label.style.display = active ? 'grid' : 'none';
      }
      // Order matters from here: turn and firstPaint are set before the countdown restarts,
      // because restart can publish progress at once. The subscriber then reads the new turn and,
      // finding a frame pending, leaves the painting to it. Cancelling first keeps at most one
      // frame pending.
      cancelAnimationFrame(firstPaint);
      firstPaint = shown ? requestAnimationFrame(paint) : 0;
      // Without a deadline the full duration is used. The remaining seconds become whole
      // milliseconds, rounded down: 12.3456 s gives 12345. For an inactive seat restart only stops
      // the countdown and sets progress back to 1.
      countdown.restart(active ? Math.trunc((deadline === undefined ? totalS : secondsUntilDeadline(deadline)) * 1000) : 0, totalS, active);
      // Needed besides the subscriber, since restart may leave progress unchanged while the turn's
      // duration, and so the text, is new.
      if (active) writeSeconds();
    };
    follow();
    const stopGame = game.subscribe(follow);
    // Everything started above ends here. Without countdown.stop the shared beat timer would go on
    // calling this seat's countdown after the ring is gone, and a pending frame could still paint
    // the old canvas.
    return () => {
      stopGame();
      stopProgress();
      countdown.stop();
      cancelAnimationFrame(firstPaint);
    };
  }, [game, seat, fixed, winner, size, ratio]);
  // Both start with display none and the effect switches it directly. React rewrites only style
  // values that differ from the previous render, so a later render does not hide them again;
  // making display depend on props here would interfere with that. A new canvas width or height
  // clears the bitmap, which is why size and ratio are among the effect's dependencies.
  return (
    <>
      <canvas
        ref={ring}
        width={Math.round(size * ratio)}
        height={Math.round(size * ratio)}
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: size, height: size, display: 'none', ['--track' as string]: ringTrackColor }}
      />
      <div
        ref={seconds}
        style={{ position: 'absolute', left: 3, top: 3, width: d, height: d, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF', fontSize: 0.4 * d, fontWeight: 800, display: 'none', placeItems: 'center' }}
      />
    </>
  );
}

/**
 * Weight and family must stay the same as in the label's style below, or names would be fitted to
 * widths they do not have on screen.
 */
const nameMeasurer = canvasMeasurer(700, fontFamily);

/** A name on one line in its width: shrunk, then cut in the middle; the full name is its accessible label. */
export const SeatNameLabel = memo(function SeatNameLabel({ text, size, minSize, width, align, color }: { text: string; size: number; minSize: number; width: number; align: 'left' | 'right' | 'center'; color: string }) {
  const fonts = useFontsReady();
  const fitted = useMemo(
    () => fitName(text, width, size, minSize, nameMeasurer),
    // Measured again once the web fonts are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, width, size, minSize, fonts],
  );
  return (
    <div aria-label={text} data-testid="seat-name" style={{ maxWidth: width, whiteSpace: 'nowrap', overflow: 'hidden', textAlign: align, fontSize: fitted.size, fontWeight: 700, lineHeight: 1.15, color, textShadow: shadowText, fontFamily }}>
      <span aria-hidden>{fitted.text}</span>
    </div>
  );
});

/** The seat's chips with their icon; at a tournament table its score instead ("3 won", "12 pts"). */
function SeatScoreLine({ seat, game, controller, score, icon, text }: { seat: number; game: SeatsGame; controller: TableController; score?: TournamentSeatScore; icon: number; text: number }) {
  const t = useTexts();
  const style: CSSProperties = { color: '#FFFFFF', fontSize: text, fontWeight: 800, lineHeight: 1.1, fontVariantNumeric: 'tabular-nums', textShadow: shadowText, whiteSpace: 'nowrap' };
  // With a tournament score the chips part is not mounted, so its subscription does not exist
  // either.
  if (score)
    return (
      <span data-testid="seat-tournament-points" style={style}>
        {tournamentScoreText(t, score)}
      </span>
    );
  // The image is drawn 10% larger than its box, 14.3 px for an icon of 13, while the row is laid
  // out with the box's 13.
  return (
    <div data-testid="seat-chips" style={{ display: 'flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' }}>
      <div style={{ width: icon, height: icon, display: 'grid', placeItems: 'center' }}>
        <img src={assetUrl('assets/icons/game-chips.webp')} alt="" style={{ width: 1.1 * icon, height: 1.1 * icon }} />
      </div>
      <SeatChipsAmount seat={seat} game={game} controller={controller} style={style} />
    </div>
  );
}

/** The chips figure: the seat's chips less those still flying, rendered again only when that figure changes. */
function SeatChipsAmount({ seat, game, controller, style }: { seat: number; game: SeatsGame; controller: TableController; style: CSSProperties }) {
  // The figure moves with the game's chips and with the flights landing.
  const amount = useSubscribed(controller.changesWithGame, () => controller.seatChipsShown(seat, game.seats[seat]?.gameChips ?? 0));
  return <span style={style}>{formatAmount(amount)}</span>;
}

/**
 * Thickness is the upper limit for a tile's short side and extent the length available along the
 * direction, both in pixels. Slots is the least number of places to lay out, and emptyFirst puts
 * the unused ones at the start.
 */
interface SeatTileCountProps {
  readonly game: SeatsGame;
  readonly seat: number;
  readonly slots: number;
  readonly thickness: number;
  readonly direction: 'row' | 'column';
  readonly extent: number;
  readonly emptyFirst?: boolean;
  readonly onRect: (rect: Rect) => void;
}

/** The seat's face-down tiles in their slots, following the seat's count itself. */
function SeatTileCount({ game, seat, slots, thickness, direction, extent, emptyFirst = false, onRect }: SeatTileCountProps) {
  const t = useTexts();
  const count = useSubscribed(game, (g) => seatTileCount(g, seat));
  const skin = useSkinSet().tileSkin;
  const report = useReportedRect<HTMLDivElement>(onRect);
  // The seat's count can exceed slots, and the row then makes room for all its tiles.
  const g = Math.max(count, slots);
  // Solves the row length for the tile: g tiles with gaps of 1.5 px must fit in extent. For 7
  // slots in 40 px that is 41.5 / 7 - 1.5, about 4.43, even if thickness allows 14. The floor of 2
  // px wins over the fit: 14 slots in 40 px would need 1.46, so they take 2 and the row becomes
  // 47.5 px long.
  const th = Math.max(2, Math.min(thickness, (extent + 1.5) / g - 1.5));
  const length = g * (th + 1.5) - 1.5;
  // Taken apart so that the painter depends on the fields it uses: another skin object with the
  // same three values keeps the memoized painter.
  const { decoration, borderColor, faceColors } = skin;
  const paint = useMemo<Painter>(
    () => (ctx) =>
      paintFaceDownRowStamped(ctx, { tileWidth: direction === 'row' ? th : 2 * th, tileHeight: direction === 'row' ? 2 * th : th, count, firstIndex: emptyFirst ? g - count : 0, direction, upsideDown: false, skin: { decoration, borderColor, faceColors } }, window.devicePixelRatio || 1),
    [th, count, g, direction, emptyFirst, decoration, borderColor, faceColors],
  );
  // Comes after the hooks, which must run at each render whatever the count. It also keeps the
  // case of no tiles and no slots from using its length, which would be -1.5.
  if (count < 1) return null;
  // A tile is twice as long as thick and lies across the row's direction, so the row's other side
  // is 2 × th.
  const size: CSSProperties = direction === 'row' ? { width: length, height: 2 * th } : { width: 2 * th, height: length };
  return (
    <div ref={report} role="img" aria-label={t.tr(`Fichas: ${count}`, `Tiles: ${count}`)} data-testid="seat-face-down-tiles" data-count={count} style={size}>
      <PaintedCanvas width={size.width as number} height={size.height as number} paint={paint} />
    </div>
  );
}
