import { ApiException } from '../core/ApiException';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import type { StandingsListRowProps } from '../widgets/StandingsListRow';
import { isLiveEntryStatus, type Tournament, type TournamentStanding } from './Tournament';
import type { TournamentTableGroup } from './TournamentTableCard';

/** The tabs of a tournament's screen, by name. */
export type TournamentTab = 'info' | 'entries' | 'ranking' | 'tables' | 'prizes';

/** Info, then the entries and prizes of a scheduled tournament, the ranking and tables of a running one, or the ranking alone. */
export function tournamentTabs(tournament: Tournament): TournamentTab[] {
  if (tournament.status === 'SCHEDULED') return ['info', 'entries', 'prizes'];
  if (tournament.status === 'RUNNING') return ['info', 'ranking', 'tables'];
  return ['info', 'ranking'];
}

/** The tab at the index, held inside the tab list (an index kept from another status never falls outside it). */
export function currentTournamentTab(tournament: Tournament, tabIndex: number): TournamentTab {
  const tabs = tournamentTabs(tournament);
  return tabs[Math.min(Math.max(tabIndex, 0), tabs.length - 1)]!;
}

export function tournamentTabLabel(t: AppLocalizations, tab: TournamentTab): string {
  switch (tab) {
    case 'info':
      return 'Info';
    case 'entries':
      return t.tr('Inscritos', 'Registered');
    case 'ranking':
      return 'Ranking';
    case 'tables':
      return t.tr('Mesas', 'Tables');
    case 'prizes':
      return t.tr('Premios', 'Prizes');
  }
}

/** The info tab's line about the user's entry; none without one. */
export function myEntryStatusText(t: AppLocalizations, tournament: Tournament, userId: number | undefined): string | undefined {
  const entry = tournament.myEntry;
  if (!entry) return undefined;
  switch (entry.status) {
    case 'pending': {
      const name = (entry.userId === userId ? entry.partnerUsername : entry.username) ?? '';
      return t.tr(`Esperando que ${name} confirme`, `Waiting for ${name} to confirm`);
    }
    case 'registered':
      return tournament.format === 'pairs' && entry.partnerId === undefined
        ? t.tr('Inscrito · pareja al azar al empezar', 'Registered · random partner at the start')
        : t.tr('Estás inscrito', 'You are registered');
    case 'waiting':
      if (entry.dominoTableId !== undefined) return t.tr('En tu mesa, esperando rivales', 'At your table, waiting for opponents');
      if (tournament.format === 'solo') return t.tr('Buscando emparejamiento…', 'Finding a match…');
      return t.tr(`Esperando mesa · Etapa ${entry.stage}`, `Waiting for a table · Stage ${entry.stage}`);
    case 'playing':
      return t.tr(`Jugando · Etapa ${entry.stage}`, `Playing · Stage ${entry.stage}`);
    case 'eliminated':
      return t.tr(`Eliminado · ${entry.points} puntos`, `Eliminated · ${entry.points} points`);
    case 'done':
      return t.tr(`Terminaste el torneo · ${entry.points} puntos`, `You finished the tournament · ${entry.points} points`);
    default:
      return t.tr('Inscripción devuelta', 'Registration refunded');
  }
}

/** The lines at a table (id 1 up), one group a table, each by position, the groups by their best player's position. */
export function groupStandingsByTable(standings: readonly TournamentStanding[]): TournamentTableGroup[] {
  const groups = new Map<number, TournamentStanding[]>();
  for (const line of standings) {
    const tableId = line.dominoTableId;
    if (tableId === undefined || tableId < 1) continue;
    const group = groups.get(tableId);
    if (group) group.push(line);
    else groups.set(tableId, [line]);
  }
  return [...groups]
    .map(([tableId, entries]) => ({ tableId, entries: [...entries].sort((a, b) => a.position - b.position) }))
    .sort((a, b) => a.entries[0]!.position - b.entries[0]!.position);
}

/** "ana" or "ana and eva". */
function lineName(t: AppLocalizations, line: TournamentStanding): string {
  return line.partnerUsername === undefined ? line.username : `${line.username}${t.tr(' y ', ' and ')}${line.partnerUsername}`;
}

/** The row of one line of the entries tab: its number in the list, no points. */
export function entryRow(t: AppLocalizations, line: TournamentStanding, index: number, myEntryId: number | undefined): StandingsListRowProps {
  return {
    position: index + 1,
    positionLabel: String(index + 1),
    userId: line.entryId,
    keyPrefix: 'tour-entry',
    testId: `tour-entry-${line.entryId}`,
    username: lineName(t, line),
    avatar: line.avatar,
    prize: 0,
    highlighted: myEntryId !== undefined && line.entryId === myEntryId,
    first: index === 0,
  };
}

/**
 * The row of one ranking line: in a running cup the players still in have no place yet ("—") and
 * those out are faded; the prize is the line's, else the place's amount; the table can be watched
 * while the tournament runs.
 */
export function rankingRow(t: AppLocalizations, tournament: Tournament, line: TournamentStanding, index: number, myEntryId: number | undefined, openTable: (tableId: number) => void): StandingsListRowProps {
  const running = tournament.status === 'RUNNING';
  const live = isLiveEntryStatus(line.status);
  const tableId = line.dominoTableId;
  const placePrize = line.position >= 1 && line.position <= tournament.prizes.length ? tournament.prizes[line.position - 1]! : 0;
  return {
    position: line.position,
    positionLabel: tournament.playedInMatches && running && live ? '—' : undefined,
    userId: line.entryId,
    keyPrefix: 'tour-standing',
    testId: `tour-standing-${line.entryId}`,
    username: lineName(t, line),
    avatar: line.avatar,
    prize: line.prize > 0 ? line.prize : placePrize,
    showGiftIcon: tournament.hasPackAt(line.position),
    subtitle: tournament.playedInMatches ? t.tr(`Ronda ${line.stage}`, `Round ${line.stage}`) : t.tr(`${line.points} pts · ${line.handsWon} manos`, `${line.points} pts · ${line.handsWon} hands`),
    highlighted: myEntryId !== undefined && line.entryId === myEntryId,
    first: index === 0,
    dimmed: running && !live,
    onWatch: running && tableId !== undefined && tableId >= 1 ? () => openTable(tableId) : undefined,
  };
}

/** One row a paid place: its amount when there is one, and the gift of a pack place. */
export function tournamentPrizeRows(tournament: Tournament): StandingsListRowProps[] {
  return Array.from({ length: tournament.prizePlaceCount }, (_, index) => ({
    position: index + 1,
    userId: index,
    keyPrefix: 'tour-prize',
    testId: `tour-prize-${index}`,
    prize: tournament.prizes[index] ?? 0,
    showGiftIcon: tournament.hasPackAt(index + 1),
    first: index === 0,
  }));
}

/** The shape of a standings row for the placeholders. */
export function sampleStandingRow(tournament: Tournament): StandingsListRowProps {
  return { position: 10, userId: 0, keyPrefix: 'tour-standing', username: 'Jugador', prize: 0, subtitle: tournament.playedInMatches ? 'Ronda 3' : '100 pts', first: true };
}

/** The user's text of a failed tournament request. */
export function tournamentErrorText(t: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.reason === 'tooManyAttempts') return t.tr('Demasiados intentos. Prueba de nuevo en 15 minutos.', 'Too many attempts. Try again in 15 minutes.');
  return describeError(error, t);
}
