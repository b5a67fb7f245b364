/*
 * Draws one tournament of a club's statistics as a card whose header is a button that opens the
 * list of players. The exported helpers are pure: they order the players and word their entries
 * and places, so they can be checked without rendering. The tile passes its id and the
 * tournament's status down to each player line, because the wording of a place depends on whether
 * the tournament is still running. The only state is whether the card is open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ClubTournamentPlayerStats, ClubTournamentStats } from '../core/ClubTournamentStats';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { CollapsibleBody } from '../widgets/animations';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AssetIcon, UserAvatar } from '../widgets/avatars';
import { formatDayMonth, formatReferenceTime } from '../core/DayRange';
import { ExpandChevron } from '../widgets/ExpandChevron';
import { formatAmount, formatWholeAmount } from '../widgets/formatAmount';
import { InlineStat } from '../widgets/InlineStat';
import { TournamentTypeIcon } from './TournamentIcon';

/** The players by commission, highest first; equal commissions by user name in character-code order. */
export function playersByCommission(players: readonly ClubTournamentPlayerStats[]): ClubTournamentPlayerStats[] {
  // `sort` works in place, so the copy keeps the caller's list in its order. A difference of 0 is
  // falsy and lets the name decide: 25.5 against 10 gives -15.5 and puts 25.5 first, while 10
  // against 10 falls through to the names. `<` compares character codes, so 'Zoe' precedes 'ana'.
  return [...players].sort((a, b) => b.commission - a.commission || (a.username < b.username ? -1 : a.username > b.username ? 1 : 0));
}

/** "1 entry", "3 entries", or with re-entries "3 entries (2 re-entries)". */
export function playerEntriesText(t: AppLocalizations, player: ClubTournamentPlayerStats): string {
  // The entries are passed on without subtracting the re-entries: 3 and 2 read "3 entries (2
  // re-entries)".
  if (player.reentries >= 1) return t.entriesAndReentries(player.entries, player.reentries);
  // Only exactly 1 takes the singular, so a player with none reads "0 entries".
  return player.entries === 1 ? t.tr('1 inscripción', '1 entry') : t.tr(`${player.entries} inscripciones`, `${player.entries} entries`);
}

/** "#2" / "2.º"; while the tournament runs, "In play" or "Eliminated" for a player without a place; else none. */
export function playerPlaceText(t: AppLocalizations, player: ClubTournamentPlayerStats, status: string): string | undefined {
  // A known place wins over everything else, so an eliminated player with place 5 shows "#5" in
  // any status.
  if (player.place !== undefined) return t.tr(`${player.place}.º`, `#${player.place}`);
  // Without a place, the two texts below make sense only during play; in a 'PAID' tournament even
  // an eliminated player gets none.
  if (status !== 'RUNNING') return undefined;
  // Every entry status other than 'eliminated', a missing one included, counts as in play.
  return player.entryStatus === 'eliminated' ? t.tr('Eliminado', 'Eliminated') : t.tr('En juego', 'In play');
}

/**
 * One player inside an open tile. `rowId` is the tile's id and goes into the test ids, which keeps
 * the same user apart when listed under several tournaments.
 */
function PlayerLine({ rowId, player, status }: { rowId: number; player: ClubTournamentPlayerStats; status: string }) {
  const t = useTexts();
  const palette = usePalette();
  // Undefined leaves the place out of the line. The colour is chosen separately from the text, so
  // an eliminated player's place is muted even when it is a number.
  const place = playerPlaceText(t, player, status);
  return (
    <Box data-testid={`club-tournament-player-${rowId}-${player.userId}`} sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <UserAvatar imageUrl={player.avatar ?? ''} name={player.username} diameter={28} />
      <Box sx={{ flex: 1, minWidth: 0, ml: 1 }}>
        <Box sx={{ fontSize: textSize(13), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{player.username}</Box>
        <Box sx={{ fontSize: textSize(11.5), color: palette.mutedTextColor }}>{playerEntriesText(t, player)}</Box>
      </Box>
      {place !== undefined && (
        <Box data-testid={`club-tournament-place-${rowId}-${player.userId}`} sx={{ fontSize: textSize(12), fontWeight: 600, color: player.entryStatus === 'eliminated' ? palette.mutedTextColor : palette.textColor }}>
          {place}
        </Box>
      )}
      <Box sx={{ ml: 1.5, fontSize: textSize(13), fontWeight: 700 }}>{formatAmount(player.commission)}</Box>
    </Box>
  );
}

/** One tournament of a club's statistics: name, editions, start, entries and commission; open, the club's players in it. */
export function ClubTournamentStatsTile({ row }: { row: ClubTournamentStats }) {
  const t = useTexts();
  const palette = usePalette();
  // Each tile keeps its own flag, so opening one leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // A row without a tournament id falls back to its series id: series 9 alone gives 9, series 9
  // with tournament 12 gives 12. The same value reaches the player lines, so the test ids of
  // header and body agree.
  const id = row.tournamentId ?? row.seriesId;
  // The edition count appears only above 1 and the date only with a known start. The players are
  // sorted on every render, open or closed, and are keyed by user id, so a user may appear only
  // once in a row.
  return (
    <Box data-testid={`club-tournament-${id}`} sx={{ ...cardDecoration(palette, { borderColor: expanded ? palette.strongBorderColor : palette.borderColor }), overflow: 'hidden', mt: 1, color: palette.textColor }}>
      <ButtonBase aria-expanded={expanded} onClick={() => setExpanded((open) => !open)} sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', textAlign: 'left', p: '8px 10px 8px 8px' }}>
        {row.dominoType !== undefined ? <TournamentTypeIcon dominoType={row.dominoType} size={44} /> : <AssetIcon path="assets/icons/tournament.webp" size={44} />}
        <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box sx={{ fontSize: textSize(13), fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.name}</Box>
            <ExpandChevron expanded={expanded} size={18} color={palette.mutedTextColor} />
            {row.instances > 1 && (
              <Box data-testid={`club-tournament-editions-${id}`} sx={{ ml: 'auto', flexShrink: 0, fontSize: textSize(11.5), color: palette.mutedTextColor }}>
                {t.tr(`${row.instances} ediciones`, `${row.instances} editions`)}
              </Box>
            )}
          </Box>
          {row.startsAt !== undefined && (
            <Box data-testid={`club-tournament-date-${id}`} sx={{ fontSize: textSize(11.5), color: palette.mutedTextColor }}>
              {`${formatDayMonth(row.startsAt)} · ${formatReferenceTime(row.startsAt)}`}
            </Box>
          )}
          <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '10px', rowGap: '2px' }}>
            <InlineStat testId={`club-tournament-entries-${id}`} label={t.tr('Inscripciones', 'Entries')} value={formatWholeAmount(row.entries)} />
            <InlineStat testId={`club-tournament-charge-${id}`} label={t.tr('Comisión', 'Commission')} value={formatAmount(row.commission)} />
          </Box>
        </Box>
      </ButtonBase>
      <CollapsibleBody expanded={expanded}>
        <Box sx={{ p: '0 10px 10px 12px' }}>
          <Box sx={{ height: 8, borderTop: `1px solid ${palette.borderColor}` }} />
          {playersByCommission(row.players).map((player) => (
            <PlayerLine key={player.userId} rowId={id} player={player} status={row.status} />
          ))}
        </Box>
      </CollapsibleBody>
    </Box>
  );
}
