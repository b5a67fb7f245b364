import { memo, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PushPin from '@mui/icons-material/PushPin';
import { coerceDouble, coerceInt, coerceMapList, coerceString } from '../core/readers';
import { queueEntryFromJson } from '../core/QueueEntry';
import { formatQueuePosition } from '../game/queue';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatAmount } from '../widgets/formatAmount';
import { allowsTeams, isTwoPlayerTable, lobbyTableStatus, seatedCount, tableBuyIn, type LobbyTable } from './LobbyTable';
import { shortText, tableBuyInText, tableDisplayName } from './lobbyTableTexts';

export interface LobbyTableCardProps {
  readonly table: LobbyTable;
  readonly expanded: boolean;
  readonly atTable: boolean;
  readonly playingHere: boolean;
  readonly fullOrPlaying: boolean;
  readonly queuePosition: number;
  readonly queueChips: number;
  readonly myChips: number;
  readonly busy: boolean;
  readonly cardError?: string;
  /** The name of another table where the user holds a seat. */
  readonly otherTableName?: string;
  /** The user's membership may not play. */
  readonly playSuspended: boolean;
  readonly onToggle: (id: number) => void;
  readonly onOpen: (table: LobbyTable) => void;
  readonly onJoinQueue: (table: LobbyTable) => void;
  readonly onLeaveQueue: (table: LobbyTable) => void;
  /** Given while the user is at the table. */
  readonly onLeave?: (table: LobbyTable) => void;
}

/** Seat slots in drawing order: a pairs table shows its two teams (seats 0, 2 | 1, 3) apart. */
function seatSlots(table: LobbyTable): boolean[] {
  const seats = isTwoPlayerTable(table) ? 2 : coerceInt((table.dominoType as { maxPlayers?: number } | undefined)?.maxPlayers, 4) || 4;
  if (seats === 4 && allowsTeams(table)) {
    const taken = new Set(coerceMapList(table.players).map((seat) => coerceInt(seat.seatIndex, -1)));
    return [0, 2, 1, 3].map((seat) => taken.has(seat));
  }
  const seated = seatedCount(table);
  return Array.from({ length: seats }, (_, index) => index < seated);
}

/** Test builds count the card draws the page takes in (the lobby benchmark reads `window.__lobbyCardRenders`). */
function countCardRender(): void {
  const probe = window as { __lobbyCardRenders?: number };
  probe.__lobbyCardRenders = (probe.__lobbyCardRenders ?? 0) + 1;
}

/** One table of the lobby: title, seats, buy-in and, expanded, its players and buttons. */
export const LobbyTableCard = memo(function LobbyTableCard(props: LobbyTableCardProps) {
  // After each commit of the card: a draw React began and dropped for newer data is not counted.
  useEffect(() => {
    if (import.meta.env.MODE === 'test') countCardRender();
  });
  const { table, expanded, atTable, playingHere, fullOrPlaying, queuePosition, queueChips, myChips, busy, cardError, otherTableName, playSuspended } = props;
  const t = useTexts();
  const palette = usePalette();
  const id = coerceInt(table.id);
  const status = lobbyTableStatus(table);
  const buyIn = tableBuyIn(table);
  const queued = queuePosition >= 1 && !atTable;
  const canQueue = fullOrPlaying && !atTable && !queued;
  const blocked = (otherTableName !== undefined || playSuspended) && !atTable && !queued && !playingHere;
  const short = !atTable && !queued && !playingHere && !blocked && buyIn > myChips;
  const borderColor = atTable ? palette.infoColor : status === 'playing' ? palette.successColor : status === 'waiting' ? palette.warningColor : palette.subtleTextColor;
  const players = [...coerceMapList(table.players)].sort((a, b) => coerceInt(a.seatIndex, 99) - coerceInt(b.seatIndex, 99));

  const first = short ? (
    <AppButton key="short" testId="table-short" label={shortText(t, buyIn - myChips)} />
  ) : queued ? (
    <AppButton key="watch" testId="table-watch" label={t.tr('Ver mesa', 'Watch table')} onPressed={() => props.onOpen(table)} />
  ) : canQueue ? (
    <AppButton key="queue" testId="table-join-queue" label={t.tr('Entrar a la cola', 'Join the queue')} onPressed={busy || blocked ? undefined : () => props.onJoinQueue(table)} />
  ) : blocked ? (
    <AppButton key="enter" testId="table-enter" label={t.tr('Ver mesa', 'Watch table')} onPressed={() => props.onOpen(table)} />
  ) : (
    <AppButton key="enter" testId="table-enter" label={playingHere ? t.tr('Retomar partida', 'Resume game') : t.tr('Ir a mesa', 'Go to table')} onPressed={() => props.onOpen(table)} />
  );
  const onLeave = props.onLeave;
  const second = atTable && onLeave !== undefined ? (
    <AppButton key="leave" testId="table-leave" variant="outlined" destructive label={t.tr('Abandonar', 'Leave')} onPressed={() => onLeave(table)} />
  ) : queued ? (
    <AppButton key="leave-queue" testId="table-leave-queue" variant="outlined" destructive label={t.tr('Salir de la cola', 'Leave the queue')} onPressed={busy ? undefined : () => props.onLeaveQueue(table)} />
  ) : canQueue || short ? (
    <AppButton key="watch2" testId="table-watch" variant="outlined" label={t.tr('Ver mesa', 'Watch table')} onPressed={() => props.onOpen(table)} />
  ) : undefined;

  return (
    <Box
      data-testid={`lobby-table-${id}`}
      sx={{ position: 'relative', flexShrink: 0, overflow: 'hidden', borderRadius: '10px', background: palette.surfaceColor, boxShadow: '0 4px 12px rgba(0,0,0,0.5)', border: `${atTable ? 2 : 1.5}px solid ${borderColor}` }}
    >
      {table.isPrivate === true && (
        <Box data-testid="table-vip-badge" sx={{ position: 'absolute', top: 7, right: -19, transform: 'rotate(45deg)', background: palette.warningColor, color: '#000', fontSize: 10, fontWeight: 700, px: 3 }}>
          VIP
        </Box>
      )}
      <ButtonBase aria-expanded={expanded} onClick={() => props.onToggle(id)} sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1, p: '4px', textAlign: 'left' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box data-testid="table-title" sx={{ fontSize: 13, fontWeight: 700, letterSpacing: -0.2, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {tableDisplayName(table)}
            </Box>
            {table.pinned === true && <PushPin data-testid="table-pinned" aria-label={t.tr('Mesa fijada', 'Pinned table')} sx={{ fontSize: 14, color: palette.mutedTextColor }} />}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: '6px', gap: 1 }}>
            <Box sx={{ display: 'flex', maxWidth: 136, flex: 1 }}>
              {seatSlots(table).map((taken, index) => (
                <Box key={index} sx={{ flex: 1, height: 3, borderRadius: 3, mx: '3px', background: taken ? palette.successColor : 'rgba(255,255,255,0.2)' }} />
              ))}
            </Box>
            <Box data-testid="table-buy-in" sx={{ maxWidth: 170, whiteSpace: 'nowrap' }}>
              <Box component="span" sx={{ fontSize: 11.5, color: palette.mutedTextColor }}>
                {t.tr('Entrada: ', 'Buy-in: ')}
              </Box>
              <Box component="span" sx={{ fontSize: 13.5, fontWeight: 700 }}>
                {tableBuyInText(table, buyIn)}
              </Box>
            </Box>
          </Box>
        </Box>
        <ExpandMore sx={{ color: palette.mutedTextColor, transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </ButtonBase>
      {expanded && (
        <Box sx={{ px: '6px', pb: '6px' }}>
          <Box sx={{ borderTop: `1px solid ${palette.subtleTextColor}`, my: '6px' }} />
          <Box data-testid="table-players">
            {players.length === 0 ? (
              <Box data-testid="table-no-players" sx={{ fontSize: 12, color: palette.mutedTextColor }}>
                {t.tr('Sin jugadores', 'No players')}
              </Box>
            ) : (
              players.map((seat) => (
                <Box key={coerceString(seat.id)} data-testid={`table-player-${coerceInt(seat.userId)}`} sx={{ display: 'flex', gap: 1, px: '2px', py: '3px', fontSize: 12 }}>
                  {seat.viaMyClub === true && <Box data-testid={`table-player-club-${coerceInt(seat.userId)}`} sx={{ width: 7, height: 7, borderRadius: '50%', background: palette.successColor, alignSelf: 'center' }} />}
                  <Box sx={{ flex: 1, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{coerceString(seat.username)}</Box>
                  <Box sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{formatAmount(coerceDouble(seat.gameChips))}</Box>
                </Box>
              ))
            )}
          </Box>
          {queued && (
            <Box data-testid="table-queue-status" sx={{ fontSize: 12, fontWeight: 700, mt: 1 }}>
              {formatQueuePosition(t, queuePosition, allowsTeams(table) ? coerceMapList(table.queued).map(queueEntryFromJson) : undefined, false)} · {formatAmount(queueChips)}
              {t.tr(' fichas comprometidas', ' chips committed')}
            </Box>
          )}
          {blocked && otherTableName !== undefined && (
            <Box data-testid="table-other-hint" sx={{ fontSize: 12, color: palette.mutedTextColor, mt: 1 }}>
              {t.tr(`Estás en ${otherTableName}: una mesa a la vez`, `You're at ${otherTableName}: one table at a time`)}
            </Box>
          )}
          {cardError !== undefined && (
            <Box data-testid="table-queue-error" sx={{ fontSize: 12, color: palette.dangerTextColor, mt: 1 }}>
              {cardError}
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 1, mt: 1, '& > *': { flex: 1 } }}>
            {first}
            {second}
          </Box>
        </Box>
      )}
    </Box>
  );
});
