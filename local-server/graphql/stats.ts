import { checkFields, onReset, registerControl } from '../control';
import { serverNowMs } from '../serverClock';
import { apiError } from '../apiError';
import { clubById, controlledUser, managesUnionOf, membershipOf } from '../world';
import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

const dayMs = 86_400_000;
const referenceOffsetMs = -240 * 60_000;
const names = ['Alba', 'Bruno', 'Celia', 'Darío', 'Emma', 'Fabio', 'Gala', 'Hugo', 'Inés', 'Joel', 'Kira', 'Leo', 'Mara', 'Nilo', 'Olga', 'Pau', 'Rita', 'Sol', 'Teo', 'Vera'];

interface GamePlayer {
  playerIndex: number;
  username: string;
  finalProfit: number;
}

interface GameItem {
  id: string;
  tableName: string;
  maxPlayers: number;
  maxTileValue: number;
  winnerPlayerIndex: number | null;
  startedAt: string;
  players: GamePlayer[];
}

/**
 * `count` games of `username`, newest first, of every kind: two and four seats, 0-6 and 0-9. The
 * newest started at 22:30 in the reference zone with the profits 12.5, 0 and -1250.5; the second
 * has no winner.
 */
function generatedGames(username: string, count: number): GameItem[] {
  const newest = Date.UTC(2026, 11, 29, 22, 30) - referenceOffsetMs;
  return Array.from({ length: count }, (_, i): GameItem => {
    const maxPlayers = i % 3 === 1 ? 2 : 4;
    const others = ['beto', 'carla', 'dora'].slice(0, maxPlayers - 1);
    const profits = i === 0 ? [12.5, 0, -1250.5, 1238] : Array.from({ length: maxPlayers }, (_, seat) => (seat === i % maxPlayers ? 25 * maxPlayers : -25));
    return {
      id: String(9000 - i),
      tableName: i % 7 === 3 ? '' : ['Parejas de la Habana', 'Mesa de práctica', 'Cash S (0-6)'][i % 3] ?? '',
      maxPlayers,
      maxTileValue: i % 2 === 0 ? 9 : 6,
      winnerPlayerIndex: i === 1 ? null : i === 0 ? 0 : i % maxPlayers,
      startedAt: new Date(newest - i * 5 * 3_600_000).toISOString(),
      players: [username, ...others].map((name, seat) => ({ playerIndex: seat, username: name, finalProfit: profits[seat] ?? 0 })),
    };
  });
}

interface TablePlayer {
  userId: number;
  username: string;
  games: number;
  profit: number;
  charge: number;
}

interface StatsTableRow {
  id: number;
  index: number;
  players: TablePlayer[];
}

interface ClubStats {
  /** The rows in the order they are paged, one table appearing twice (a later page repeats it). */
  rows: StatsTableRow[];
}

/** The club's players at the table: per day of the period they add games, profit and commission. */
function tablePlayers(tableIndex: number, count: number): TablePlayer[] {
  return Array.from({ length: count }, (_, j) => ({
    userId: 500 + j,
    username: `${names[(j + tableIndex) % names.length] ?? 'Jugador'}${j}`,
    games: 1 + (j % 3),
    profit: ((j * 37 + tableIndex * 11) % 50) - 25 + 0.5,
    charge: ((j * 13 + tableIndex * 7) % 9) + 1,
  }));
}

/** `tables` tables (the first with `firstPlayers` players), paged with the table at the end of page 1 again at the start of page 2. */
function clubStats(tables: number, firstPlayers: number): ClubStats {
  const unique = Array.from({ length: tables }, (_, i): StatsTableRow => ({ id: 100 + i, index: i, players: tablePlayers(i, i === 0 ? firstPlayers : i % 9 === 4 ? 0 : 1 + (i % 4)) }));
  const repeated = unique[19];
  return { rows: repeated && unique.length > 20 ? [...unique.slice(0, 20), repeated, ...unique.slice(20)] : unique };
}

let gamesByUser = new Map<number, GameItem[]>();
let statsByClub = new Map<number, ClubStats>();

function resetStats(): void {
  gamesByUser = new Map([[1, generatedGames('ana', 65)]]);
  statsByClub = new Map([[1, clubStats(45, 6)]]);
}
resetStats();
onReset(resetStats);

/** The number of days of a year-month-day period; refused when the text is not a day or the period runs backwards. */
function periodDays(from: string, to: string): { first: number; days: number } {
  const first = Date.parse(`${from}T00:00:00Z`);
  const last = Date.parse(`${to}T00:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to) || Number.isNaN(first) || Number.isNaN(last) || last < first) {
    throw apiError('Invalid period', 'BAD_REQUEST', { reason: 'invalidPeriod' });
  }
  return { first, days: Math.round((last - first) / dayMs) + 1 };
}

/** The club, when the user is one of its manager, super agents, agents or promoters (or manages its union's owner club) and the period lies within its history. */
function staffClub(context: RequestContext, clubId: string, from: string, to: string) {
  const { user } = signedIn(context);
  const club = clubById(Number(clubId));
  if (!club) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  const role = membershipOf(club.id, user.id)?.role;
  const staff = role === 'manager' || role === 'superagent' || role === 'agent' || role === 'promoter';
  if (!staff && !managesUnionOf(club, user.id)) throw apiError('Not allowed', 'FORBIDDEN');
  const period = periodDays(from, to);
  const today = Math.floor((serverNowMs() + referenceOffsetMs) / dayMs) * dayMs;
  if (period.first < today - club.historyDays * dayMs) throw apiError('History locked', 'FORBIDDEN', { reason: 'historyLocked' });
  return { club, days: period.days };
}

const roundCents = (value: number) => Math.round(value * 100) / 100;

/** A row's figures over `days` days: every player's games, profit and commission times the days. */
function rowOver(row: StatsTableRow, days: number) {
  const i = row.index;
  const players = row.players.map((player) => ({ ...player, avatar: null, memberCode: `MAL-${player.userId}`, games: player.games * days, profit: roundCents(player.profit * days), charge: roundCents(player.charge * days) }));
  const games = (2 + (i % 4)) * days;
  const tileValue = i % 3 === 1 ? 9 : 6;
  return {
    table: {
      id: row.id,
      name: `Mesa ${row.id}`,
      gameMode: i % 2 === 0 ? 'cash' : 'all_in',
      allowTeams: i % 3 === 0,
      maxTileValue: tileValue,
      tilesPerPlayer: i % 3 === 2 ? 5 : tileValue + 1,
      minEntryChips: 100 + 10 * (i % 7),
      passCost: 5 * (1 + (i % 3)),
      stake: 10,
      isUnionTable: i % 5 === 0,
    },
    games,
    profit: roundCents(players.reduce((sum, player) => sum + player.profit, 0)),
    charge: roundCents(games * 1.5),
    players,
  };
}

function tournamentRows(days: number) {
  const startsAt = (hoursAgo: number) => new Date(serverNowMs() - hoursAgo * 3_600_000).toISOString();
  const player = (userId: number, username: string, commission: number, place: number, entryStatus: string | null) => ({ userId, username, avatar: null, entries: 1, reentries: 0, commission, place, entryStatus });
  return [
    { seriesId: 7, tournamentId: 0, name: 'Copa del Malecón', format: 'cup', dominoType: 'classic06', startsAt: startsAt(30), status: 'FINISHED', instances: 3, entries: 24 * days, commission: 36 * days, players: [player(1, 'ana', 6, 2, null), player(4, 'carla', 4.5, 0, null)] },
    { seriesId: 9, tournamentId: 31, name: 'Supervivencia de los viernes', format: 'survival', dominoType: null, startsAt: startsAt(1), status: 'RUNNING', instances: 1, entries: 8, commission: 12, players: [player(1, 'ana', 3, 0, 'playing'), player(4, 'carla', 1.5, 0, 'eliminated')] },
  ];
}

interface PeriodArguments {
  clubId: string;
  from: string;
  to: string;
  utcOffsetMinutes?: number | null;
  pagination?: PaginationInput | null;
}

/** The user's games and a club's statistics by table and tournament over a period. */
export const statsResolvers: Resolvers = {
  Query: {
    myGames: (_root: unknown, args: { pagination?: PaginationInput | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const page = pageOf(gamesByUser.get(user.id) ?? [], args.pagination);
      return {
        meta: page.meta,
        items: page.items.map((game) => ({
          ...game,
          dominoType: { maxPlayers: game.maxPlayers, maxTileValue: game.maxTileValue },
          finishedAt: new Date(Date.parse(game.startedAt) + 1_800_000).toISOString(),
          players: game.players.map((player) => ({
            ...player,
            gameChipsAtStart: 500,
            gameChipsWon: Math.max(player.finalProfit, 0),
            gameChipsLost: Math.max(-player.finalProfit, 0),
            passesGiven: player.playerIndex,
            passesReceived: 1,
            isWinner: player.playerIndex === game.winnerPlayerIndex,
          })),
        })),
      };
    },
    clubTableStats: (_root: unknown, args: PeriodArguments, context: RequestContext) => {
      const { club, days } = staffClub(context, args.clubId, args.from, args.to);
      const rows = statsByClub.get(club.id)?.rows ?? [];
      const page = pageOf(rows, args.pagination);
      const unique = rows.filter((row, index) => rows.findIndex((other) => other.id === row.id) === index).map((row) => rowOver(row, days));
      return {
        utcOffsetMinutes: args.utcOffsetMinutes ?? -240,
        summary: { games: unique.reduce((sum, row) => sum + row.games, 0), profit: roundCents(unique.reduce((sum, row) => sum + row.profit, 0)), charge: roundCents(unique.reduce((sum, row) => sum + row.charge, 0)) },
        tables: page.items.map((row) => rowOver(row, days)),
        meta: { page: page.meta.currentPage, lastPage: page.meta.lastPage },
      };
    },
    clubTournamentStats: (_root: unknown, args: PeriodArguments, context: RequestContext) => {
      const { club, days } = staffClub(context, args.clubId, args.from, args.to);
      return club.id === 1 ? tournamentRows(days) : [];
    },
  },
};

/** {"userId", "games"}: the user's history from now on is that many generated games, newest first ("history/seed" without a kind). */
export function seedGameHistory(body: Record<string, unknown>): { games: number } {
  const user = controlledUser(body);
  checkFields(body, { userId: 'integer', games: 'integer' });
  const count = body.games as number;
  if (count < 0 || count > 20_000) throw new Error('games must be 0..20000');
  gamesByUser.set(user.id, generatedGames(user.username, count));
  return { games: count };
}

/** {"clubId", "tables", "players"}: the club's statistics from now on: that many tables, the first with that many players. */
registerControl('stats/seed', (body) => {
  checkFields(body, { clubId: 'integer', tables: 'integer', players: 'integer' });
  const club = clubById(body.clubId as number);
  if (!club) throw new Error(`no club ${String(body.clubId)}`);
  const tables = body.tables as number;
  const players = body.players as number;
  if (tables < 0 || tables > 1000 || players < 0 || players > 1000) throw new Error('tables and players must be 0..1000');
  statsByClub.set(club.id, clubStats(tables, players));
  return { tables, players };
});
