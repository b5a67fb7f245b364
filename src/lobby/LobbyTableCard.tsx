/*
 * Draws one lobby table as a card: a closed head with icon, title, seat slots and buy-in, and an
 * open part with players, hints and up to two buttons. The parent supplies the facts about the
 * user, such as seat, queue place and chips, and also decides whether the card is expanded. From
 * these the card derives the flags queued, canQueue, blocked and short, which then choose the
 * buttons and hints. Taps go back through the callbacks, and the card's own state only remembers
 * whether the open part has been built.
 */
import { memo, useEffect, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import EventSeat from '@mui/icons-material/EventSeat';
import ExitToApp from '@mui/icons-material/ExitToApp';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Visibility from '@mui/icons-material/Visibility';
import { coerceDouble, coerceInt, coerceMapList, coerceString, resolveMediaUrl } from '../core/readers';
import { queueEntryFromJson } from '../core/QueueEntry';
import { formatQueuePosition } from '../game/queue';
import { AppButton } from '../widgets/AppButton';
import { CollapsibleBody } from '../widgets/animations';
import { AssetIcon, UserAvatar } from '../widgets/avatars';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { buttonReset, keyboardFocusRing, textSize } from '../widgets/appTheme';
import { createStyleSheet } from '../widgets/styleSheet';
import { useLongPress } from '../widgets/useLongPress';
import { formatAmount } from '../widgets/formatAmount';
import { allowsTeams, isTwoPlayerTable, lobbyTableStatus, seatedCount, tableBuyIn, type LobbyTable } from './LobbyTable';
import { lobbyTableIconAsset, shortText, tableBuyInText, tableDisplayName } from './lobbyTableTexts';

export interface LobbyTableCardProps {
  readonly table: LobbyTable;
  readonly expanded: boolean;
  /**
   * Overrides the other cases: with it set, queued, canQueue, blocked and short are all false.
   */
  readonly atTable: boolean;
  /**
   * Lifts the blocked and short checks even when atTable is false, and turns the enter button's
   * label into "Resume game".
   */
  readonly playingHere: boolean;
  readonly fullOrPlaying: boolean;
  /**
   * Counts from 1; 0 means the user is not in this table's queue.
   */
  readonly queuePosition: number;
  readonly queueChips: number;
  readonly myChips: number;
  /**
   * Turns off the buttons that join or leave the queue; the others stay usable.
   */
  readonly busy: boolean;
  readonly cardError?: string;
  /** The name of another table where the user holds a seat. */
  readonly otherTableName?: string;
  /** The user's membership may not play. */
  readonly playSuspended: boolean;
  /**
   * The card does not fold itself: it reports its id and waits for a new expanded value.
   */
  readonly onToggle: (id: number) => void;
  /**
   * Takes the table as an argument, so the list can hand the same function to every card; a
   * closure made for each card at each draw would defeat memo.
   */
  readonly onOpen: (table: LobbyTable) => void;
  readonly onJoinQueue: (table: LobbyTable) => void;
  readonly onLeaveQueue: (table: LobbyTable) => void;
  /** Given while the user is at the table. */
  readonly onLeave?: (table: LobbyTable) => void;
  /** Given to the owner manager of a table they may manage: a long press opens its editor. */
  readonly onEdit?: (table: LobbyTable) => void;
}

/** Seat slots in drawing order; a pairs table shows its two teams (seats 0, 2 | 1, 3) apart. */
function seatSlots(table: LobbyTable): { pairs: boolean; taken: boolean[] } {
  const seats = isTwoPlayerTable(table) ? 2 : coerceInt((table.dominoType as { maxPlayers?: number } | undefined)?.maxPlayers, 4) || 4;
  // Teams are drawn apart only at four slots; a table of another size that allows teams still gets
  // the plain row.
  if (seats === 4 && allowsTeams(table)) {
    // A player whose seat is stored as -1 stands for none of the four slots and lights none.
    const taken = new Set(coerceMapList(table.players).map((seat) => coerceInt(seat.seatIndex, -1)));
    // The first two slots are one team and the last two the other: with seats 0 and 1 taken the
    // result is true, false, true, false, one player on each side.
    return { pairs: true, taken: [0, 2, 1, 3].map((seat) => taken.has(seat)) };
  }
  // Only the number seated matters here, so slots fill from the left whatever the real seats: 2 of
  // 4 gives true, true, false, false. A count above the number of slots fills them all.
  const seated = seatedCount(table);
  return { pairs: false, taken: Array.from({ length: seats }, (_, index) => index < seated) };
}

/** A tap on the open part folds the card, unless it pressed one of its buttons. */
function foldUnlessButton(toggle: () => void) {
  return (event: MouseEvent<HTMLElement>) => {
    // The target may be an icon inside a button, so closest looks up through its ancestors.
    // Without this check a press on a card button would also fold the card, because the click
    // bubbles up to the open part.
    if (!(event.target as Element).closest('button')) toggle();
  };
}

const buttonIcon = { fontSize: 'inherit' } as const;

/** Test builds count the card draws the page takes in (the lobby benchmark reads `window.__lobbyCardRenders`). */
function countCardRender(): void {
  const probe = window as { __lobbyCardRenders?: number };
  probe.__lobbyCardRenders = (probe.__lobbyCardRenders ?? 0) + 1;
}

// Lobby cards fill lists of hundreds: their closed part shares one stylesheet instead of styles per card.
const { classes, StyleSheet } = createStyleSheet('lobby-card', (p) => ({
  card: { position: 'relative', flexShrink: 0, overflow: 'hidden', borderRadius: 10, backgroundColor: p.surfaceColor, boxShadow: '0 4px 12px rgba(0,0,0,0.5)', color: p.textColor },
  vip: { position: 'absolute', top: 7, right: -19, transform: 'rotate(45deg)', backgroundColor: p.warningColor, color: '#000', fontSize: textSize(10), fontWeight: 700, padding: '0 24px' },
  head: { ...buttonReset, display: 'flex', width: '100%', alignItems: 'center', gap: 8, padding: 4, textAlign: 'left', color: 'inherit', '&:focus-visible': keyboardFocusRing },
  icon: { width: 64, height: 64, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, minWidth: 0 },
  titleLine: { display: 'flex', alignItems: 'center', gap: 6 },
  title: { fontSize: textSize(13), fontWeight: 700, letterSpacing: -0.2, overflow: 'hidden', textOverflow: 'ellipsis' },
  seatsLine: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 6, gap: 8 },
  seats: { display: 'flex', maxWidth: 136, flex: 1 },
  seat: { flex: 1, height: 3, borderRadius: 3, margin: '0 3px', backgroundColor: 'rgba(255,255,255,0.2)' },
  // The two teams of a pairs table stand apart: 7 px right of the second slot and left of the third.
  pairSeats: { '& > :nth-of-type(2)': { marginRight: 7 }, '& > :nth-of-type(3)': { marginLeft: 7 } },
  seatTaken: { backgroundColor: p.successColor },
  buyIn: { maxWidth: 170, whiteSpace: 'nowrap' },
  buyInLabel: { fontSize: textSize(11.5), color: p.mutedTextColor },
  buyInAmount: { fontSize: textSize(13.5), fontWeight: 700 },
  pin: { width: 14, height: 14, flexShrink: 0, fill: p.mutedTextColor },
  chevron: { width: 24, height: 24, flexShrink: 0, fill: p.mutedTextColor, transition: 'transform 200ms' },
  chevronOpen: { transform: 'rotate(180deg)' },
}));

// The card's two icons as plain paths (Material's "push pin" and "expand more").
const pinPath = 'M16 9V4h1c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3';
/**
 * Points down as drawn; chevronOpen turns it half round when the card is expanded.
 */
const chevronPath = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';

/** One table of the lobby: title, seats, buy-in and, expanded, its players and buttons. */
export const LobbyTableCard = memo(function LobbyTableCard(props: LobbyTableCardProps) {
  // After each commit of the card: a draw React began and dropped for newer data is not counted.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every commit; the mode check keeps other
    // builds from writing to window.
    if (import.meta.env.MODE === 'test') countCardRender();
  });
  const { table, expanded, atTable, playingHere, fullOrPlaying, queuePosition, queueChips, myChips, busy, cardError, otherTableName, playSuspended } = props;
  const t = useTexts();
  const palette = usePalette();
  const id = coerceInt(table.id);
  const onEdit = props.onEdit;
  // Without an editor the hook gets undefined instead of a callback. The head button uses both
  // parts of the result: it spreads the handlers and wraps its toggle in swallowClick.
  const longPress = useLongPress(onEdit && (() => onEdit(table)));
  const status = lobbyTableStatus(table);
  const buyIn = tableBuyIn(table);
  // A seat at the table outranks a queue place, so atTable and queued are never both true.
  const queued = queuePosition >= 1 && !atTable;
  // Says only that the queue is the way in; busy and blocked still decide whether its button can
  // be pressed.
  const canQueue = fullOrPlaying && !atTable && !queued;
  // A seat at another table or a suspended membership blocks entry, but not for someone already
  // seated, queued or playing here, who still needs the buttons to go back or leave.
  const blocked = (otherTableName !== undefined || playSuspended) && !atTable && !queued && !playingHere;
  // Blocked is ruled out first, so a user who may not enter anyway is not told about chips. With a
  // buy-in of 100, holding 40 is short by 60, and holding exactly 100 is enough.
  const short = !atTable && !queued && !playingHere && !blocked && buyIn > myChips;
  // The user's own seat sets the colour whatever the status; after it come playing, waiting and,
  // as the last case, empty.
  const borderColor = atTable ? palette.infoColor : status === 'playing' ? palette.successColor : status === 'waiting' ? palette.warningColor : palette.subtleTextColor;
  // Lists the players by seat number, whatever order the record holds them in. The spread makes a
  // copy, because sort works in place.
  const players = [...coerceMapList(table.players)].sort((a, b) => coerceInt(a.seatIndex, 99) - coerceInt(b.seatIndex, 99));
  const seats = seatSlots(table);
  // The open part is built at the first opening and then kept, folded, so it folds and unfolds in
  // place; cards never opened (most of a long lobby) do not build it.
  const [opened, setOpened] = useState(expanded);
  // Setting state while drawing makes React draw the card again at once, before anything reaches
  // the page, so the open part arrives in the same commit as expanded. The opened test stops this
  // after one pass, and since nothing sets opened back to false, folding leaves the part built.
  if (expanded && !opened) setOpened(true);
  const watch = <Visibility style={buttonIcon} />;

  // The order of the cases matters. Short wins over canQueue, so a full table the user cannot
  // afford shows the missing chips, as a button with no action. CanQueue wins over blocked, so a
  // full table shows the queue button, switched off, to a user seated elsewhere. For example, with
  // a buy-in of 100 and 500 chips a full table offers "Join the queue"; with a free seat it offers
  // "Go to table", or "Watch table" when blocked.
  const first = short ? (
    <AppButton key="short" testId="table-short" label={shortText(t, buyIn - myChips)} />
  ) : queued ? (
    <AppButton key="watch" testId="table-watch" icon={watch} label={t.tr('Ver mesa', 'Watch table')} onPressed={() => props.onOpen(table)} />
  ) : canQueue ? (
    <AppButton key="queue" testId="table-join-queue" icon={<HourglassEmpty style={buttonIcon} />} label={t.tr('Entrar a la cola', 'Join the queue')} onPressed={busy || blocked ? undefined : () => props.onJoinQueue(table)} />
  ) : blocked ? (
    <AppButton key="enter" testId="table-enter" icon={watch} label={t.tr('Ver mesa', 'Watch table')} onPressed={() => props.onOpen(table)} />
  ) : (
    <AppButton key="enter" testId="table-enter" icon={playingHere ? <PlayArrow style={buttonIcon} /> : <EventSeat style={buttonIcon} />} label={playingHere ? t.tr('Retomar partida', 'Resume game') : t.tr('Ir a mesa', 'Go to table')} onPressed={() => props.onOpen(table)} />
  );
  const onLeave = props.onLeave;
  // Adds the way out, or a way to look on when the first button does not open the table. A blocked
  // user at a table with free seats gets no second button, since the first already says "Watch
  // table". The keys differ from case to case, so when a user joins the queue React replaces the
  // buttons rather than turning the old ones into new actions; only the two "enter" cases above
  // share a key.
  const second = atTable && onLeave !== undefined ? (
    <AppButton key="leave" testId="table-leave" variant="outlined" destructive icon={<ExitToApp style={buttonIcon} />} label={t.tr('Abandonar', 'Leave')} onPressed={() => onLeave(table)} />
  ) : queued ? (
    <AppButton key="leave-queue" testId="table-leave-queue" variant="outlined" destructive icon={<ExitToApp style={buttonIcon} />} label={t.tr('Salir de la cola', 'Leave the queue')} onPressed={busy ? undefined : () => props.onLeaveQueue(table)} />
  ) : canQueue || short ? (
    <AppButton key="watch2" testId="table-watch" variant="outlined" icon={watch} label={t.tr('Ver mesa', 'Watch table')} onPressed={() => props.onOpen(table)} />
  ) : undefined;

  return (
    <div data-testid={`lobby-table-${id}`} className={classes.card} style={{ border: `${atTable ? 2 : 1.5}px solid ${borderColor}` }}>
      <StyleSheet />
      {table.isPrivate === true && (
        <div data-testid="table-vip-badge" className={classes.vip}>
          VIP
        </div>
      )}
      <button type="button" aria-expanded={expanded} {...longPress.handlers} onClick={longPress.swallowClick(() => props.onToggle(id))} className={classes.head}>
        <div data-testid="table-icon" className={classes.icon}>
          <AssetIcon path={lobbyTableIconAsset(table)} size={56} />
        </div>
        <div className={classes.main}>
          <div className={classes.titleLine}>
            <div data-testid="table-title" className={classes.title}>
              {tableDisplayName(table)}
            </div>
            {table.pinned === true && (
              <svg data-testid="table-pinned" role="img" aria-label={t.tr('Mesa fijada', 'Pinned table')} viewBox="0 0 24 24" className={classes.pin}>
                <path d={pinPath} />
              </svg>
            )}
          </div>
          <div className={classes.seatsLine}>
            <div data-testid={seats.pairs ? 'table-seats-pairs' : undefined} className={seats.pairs ? `${classes.seats} ${classes.pairSeats}` : classes.seats}>
              {seats.taken.map((taken, index) => (
                <div key={index} className={taken ? `${classes.seat} ${classes.seatTaken}` : classes.seat} />
              ))}
            </div>
            <div data-testid="table-buy-in" className={classes.buyIn}>
              <span className={classes.buyInLabel}>{t.tr('Entrada: ', 'Buy-in: ')}</span>
              <span className={classes.buyInAmount}>{tableBuyInText(table, buyIn)}</span>
            </div>
          </div>
        </div>
        <svg aria-hidden viewBox="0 0 24 24" className={expanded ? `${classes.chevron} ${classes.chevronOpen}` : classes.chevron}>
          <path d={chevronPath} />
        </svg>
      </button>
      {opened && (
        <CollapsibleBody expanded={expanded} keepBuilt>
          <Box onClick={foldUnlessButton(() => props.onToggle(id))} sx={{ px: '6px', pb: '6px' }}>
            <Box sx={{ borderTop: `1px solid ${palette.subtleTextColor}`, my: '6px' }} />
            <Box data-testid="table-players">
              {players.length === 0 ? (
                <Box data-testid="table-no-players" sx={{ fontSize: textSize(12), color: palette.mutedTextColor }}>
                  {t.tr('Sin jugadores', 'No players')}
                </Box>
              ) : (
                players.map((seat) => (
                  <Box key={coerceString(seat.id)} data-testid={`table-player-${coerceInt(seat.userId)}`} sx={{ display: 'flex', alignItems: 'center', px: '2px', py: '3px', fontSize: textSize(12) }}>
                    <UserAvatar imageUrl={resolveMediaUrl(coerceString(seat.avatar)) ?? ''} name={coerceString(seat.username)} diameter={20} />
                    <Box sx={{ width: 8, flexShrink: 0 }} />
                    {seat.viaMyClub === true && <Box data-testid={`table-player-club-${coerceInt(seat.userId)}`} sx={{ width: 7, height: 7, mr: '6px', flexShrink: 0, borderRadius: '50%', background: palette.successColor }} />}
                    <Box sx={{ flex: 1, minWidth: 0, mr: 1, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{coerceString(seat.username)}</Box>
                    <Box sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{formatAmount(coerceDouble(seat.gameChips))}</Box>
                  </Box>
                ))
              )}
            </Box>
            {queued && (
              <Box data-testid="table-queue-status" sx={{ fontSize: textSize(12), fontWeight: 700, mt: 1 }}>
                {formatQueuePosition(t, queuePosition, allowsTeams(table) ? coerceMapList(table.queued).map(queueEntryFromJson) : undefined, false)} · {formatAmount(queueChips)}
                {t.tr(' fichas comprometidas', ' chips committed')}
              </Box>
            )}
            {blocked && otherTableName !== undefined && (
              <Box data-testid="table-other-hint" sx={{ fontSize: textSize(12), color: palette.mutedTextColor, mt: 1 }}>
                {t.tr(`Estás en ${otherTableName}: una mesa a la vez`, `You're at ${otherTableName}: one table at a time`)}
              </Box>
            )}
            {cardError !== undefined && (
              <Box data-testid="table-queue-error" sx={{ fontSize: textSize(12), color: palette.dangerTextColor, mt: 1 }}>
                {cardError}
              </Box>
            )}
            <Box sx={{ display: 'flex', gap: 1, mt: 1, '& > *': { flex: 1 } }}>
              {first}
              {second}
            </Box>
          </Box>
        </CollapsibleBody>
      )}
    </div>
  );
});
