import { checkFields, onReset, registerControl, type FieldType } from '../control';
import { followTournamentTableEnds, type TournamentTableResult } from '../game/gameRoom';
import { roomOf, setGamePace } from '../game/gameSockets';
import type { TableRecord } from '../records';
import { serverNowMs } from '../serverClock';
import { clubsOfUser, membershipOf, userById, world } from '../world';
import { addPendingPrize, moveChips, notifyPlayer, paymentsOf, pushChanged, refundEntry, tournamentById, type EntryRecord, type TournamentRecord } from './tournaments';

/**
 * The local server's run of a tournament: at its start (the control API's "tournaments/start")
 * the unchecked paid entries and an odd last entry of a match format are refunded, the others sit
 * at engine tables with the tournament's frame (bots for bot entries), and users get their table
 * assigned. Every match ends with its stage result; the winners get their next table once every
 * table of the stage is over (after `announceDelayMs`), the others are out (a survival player may
 * re-enter and waits for the next stage). The final makes the tournament FINISHED, then PAID with
 * the prizes in the players' club chips. Every step tells the union "tournamentChanged".
 */

interface RunPace {
  target?: number;
  bestOf?: number;
  botDelayMs?: number;
  announceDelayMs: number;
  /** The next tables are never announced (the table screen's 6 s wait runs out). */
  withholdNext: boolean;
  payDelayMs: number;
  dealSeed?: number;
}

const defaultPace: RunPace = { announceDelayMs: 1000, withholdNext: false, payDelayMs: 1000 };
let runPace: RunPace = { ...defaultPace };
const firstTableId = 5000;
let nextTableId = firstTableId;
const botIdBase = 990_000;
/** The matches in play: table id → the tournament and the entries seated there. */
const matches = new Map<number, { tournamentId: number; entryIds: number[]; over: boolean }>();
const timers = new Set<ReturnType<typeof setTimeout>>();

const dominoTypes: Record<string, TableRecord['dominoType']> = {
  classic06: { id: 'classic06', name: 'Clásico 0-6', maxTileValue: 6, allowTeams: false, handSize: 7 },
  classic09: { id: 'classic09', name: 'Clásico 0-9', maxTileValue: 9, allowTeams: false, handSize: 10 },
  pintintin: { id: 'pintintin', name: 'Pintintín', maxTileValue: 6, allowTeams: false, handSize: 5 },
};

function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

const isBot = (entry: EntryRecord) => entry.userId >= botIdBase;

/** Entries per table: two in a cup of one against one, two pairs in a pairs cup, up to four in survival. */
const entriesPerTable = (tournament: TournamentRecord) => (tournament.format === 'SOLO' ? 4 : 2);

/** The entries split into tables as even as they come, none alone. */
function tablesOf<T>(entries: readonly T[], size: number): T[][] {
  const count = Math.max(1, Math.ceil(entries.length / size));
  return Array.from({ length: count }, (_, index) => entries.filter((_, position) => position % count === index));
}

/** The seats of one entry: the player, and at pairs the partner across the table. */
function seatsOf(tournament: TournamentRecord, entry: EntryRecord, index: number): Array<{ seat: number; userId: number; username: string }> {
  if (tournament.format !== 'PAIRS') return [{ seat: index, userId: entry.userId, username: entry.username }];
  const partnerId = entry.partnerId ?? entry.userId + 500_000;
  return [
    { seat: index, userId: entry.userId, username: entry.username },
    { seat: index + 2, userId: partnerId, username: entry.partnerUsername ?? `${entry.username} (pareja)` },
  ];
}

function seatStage(tournament: TournamentRecord, entries: readonly EntryRecord[], stage: number): void {
  const groups = tablesOf(entries, entriesPerTable(tournament));
  const final = groups.length === 1;
  groups.forEach((group, number) => {
    const tableId = nextTableId++;
    const pairs = tournament.format === 'PAIRS';
    const type = dominoTypes[tournament.dominoType] ?? dominoTypes.classic06!;
    const record: TableRecord = {
      id: tableId,
      clubId: 1,
      name: `${tournament.name} · mesa ${number + 1}`,
      maxSeats: pairs ? 4 : Math.max(2, group.length),
      dominoType: pairs ? { ...type, id: `${type.id}Pairs`, allowTeams: true } : type,
      gamblingRule: { id: tableId, passCost: 0, minEntryChips: 0 },
      gameMode: { type: 'tournament', stake: null },
      ante: 0,
      roundsPerGame: 1,
      stayMinimumChips: 0,
      tournament: { tournamentId: tournament.id, name: tournament.name, format: tournament.format, target: tournament.target, bestOf: tournament.bestOf, stage, final },
    };
    world.tables.push(record);
    const room = roomOf(tableId);
    room.hooks = { removed: (occupant) => removedFromMatch(tournament, tableId, occupant.userId), seatsFreed: () => undefined };
    if (runPace.dealSeed !== undefined) room.setDeal(runPace.dealSeed + number, undefined);
    group.forEach((entry, index) => {
      for (const place of seatsOf(tournament, entry, index)) {
        const bot = place.userId >= botIdBase || userById(place.userId) === undefined;
        room.seat(place.seat, { userId: place.userId, username: place.username, avatar: null, chips: 0, bot, autoplay: bot });
      }
      Object.assign(entry, { status: 'playing', dominoTableId: tableId, stage });
      for (const userId of [entry.userId, entry.partnerId]) {
        if (userId !== undefined && !isBot(entry) && userById(userId)) notifyPlayer(userId, 'tournamentTableAssigned', { tournamentId: tournament.id, tableId: String(tableId), name: tournament.name });
      }
    });
    matches.set(tableId, { tournamentId: tournament.id, entryIds: group.map((entry) => entry.id), over: false });
    room.start();
  });
  pushChanged(tournament);
}

function start(tournament: TournamentRecord): void {
  if (tournament.status !== 'SCHEDULED') throw new Error('only a scheduled tournament starts');
  if (runPace.target !== undefined) tournament.target = runPace.target;
  if (runPace.bestOf !== undefined) tournament.bestOf = runPace.bestOf;
  tournament.status = 'RUNNING';
  tournament.startsAt = serverNowMs();
  for (const entry of tournament.entryList) {
    if (entry.status === 'registered' && !entry.checkedIn && paymentsOf(tournament, entry).length > 0) refundEntry(tournament, entry);
  }
  const ready = tournament.entryList.filter((entry) => entry.status === 'registered');
  if (tournament.format !== 'SOLO' && ready.length % 2 === 1) {
    const last = ready.pop()!;
    const refunded = refundEntry(tournament, last);
    notifyPlayer(last.userId, 'tournamentRefund', { tournamentId: tournament.id, name: tournament.name, refunded });
  }
  seatStage(tournament, ready, 1);
}

/** A player taken off a match (a timeout, leaving the table): the entry is out, and a survival entry may re-enter. */
function removedFromMatch(tournament: TournamentRecord, tableId: number, userId: number): void {
  const match = matches.get(tableId);
  const entry = tournament.entryList.find((candidate) => match?.entryIds.includes(candidate.id) && (candidate.userId === userId || candidate.partnerId === userId));
  if (!match || match.over || !entry || entry.status !== 'playing') return;
  Object.assign(entry, { status: 'eliminated', canReenter: tournament.format === 'SOLO' && (entry.reentries ?? 0) < tournament.maxReentries });
  pushChanged(tournament);
}

/** A match is over: its players' points and places; the next stage once the whole stage is over, or the end. */
function matchEnded(tableId: number, result: TournamentTableResult): void {
  const match = matches.get(tableId);
  if (!match || match.over) return;
  match.over = true;
  const tournament = tournamentById(String(match.tournamentId));
  for (const entryId of match.entryIds) {
    const entry = tournament.entryList.find((candidate) => candidate.id === entryId);
    const line = result.places.find((place) => place.userId === entry?.userId);
    if (!entry || !line) continue;
    entry.points += line.points;
    if (line.advanced) Object.assign(entry, { status: 'waiting', dominoTableId: null });
    else if (result.final) entry.status = 'done';
    else Object.assign(entry, { status: 'eliminated', canReenter: tournament.format === 'SOLO' && (entry.reentries ?? 0) < tournament.maxReentries });
  }
  pushChanged(tournament);
  if (result.final) return finish(tournament);
  const stageOver = [...matches.values()].every((other) => other.tournamentId !== tournament.id || other.over);
  if (!stageOver || runPace.withholdNext) return;
  later(runPace.announceDelayMs, () => {
    const waiting = tournament.entryList.filter((entry) => entry.status === 'waiting');
    const stage = Math.max(1, ...waiting.map((entry) => entry.stage)) + 1;
    if (waiting.length === 1) return finish(tournament);
    if (waiting.length > 1) seatStage(tournament, waiting, stage);
  });
}

/** FINISHED, then PAID: the places' prizes go to the players' club chips. */
function finish(tournament: TournamentRecord): void {
  tournament.status = 'FINISHED';
  for (const entry of tournament.entryList) if (entry.status === 'waiting' || entry.status === 'playing') entry.status = 'done';
  pushChanged(tournament);
  later(runPace.payDelayMs, () => {
    const ranked = [...tournament.entryList].filter((entry) => entry.status === 'done').sort((a, b) => b.points - a.points);
    ranked.forEach((entry, index) => {
      const prize = tournament.prizes[index] ?? 0;
      if (prize <= 0 || isBot(entry)) return;
      const clubId = membershipOf(entry.clubId, entry.userId) ? entry.clubId : (clubsOfUser(entry.userId)[0]?.id ?? entry.clubId);
      moveChips({ userId: entry.userId, clubId, amount: prize }, 1, 'tournamentPrize');
      addPendingPrize({ userId: entry.userId, tournamentId: tournament.id, name: tournament.name, position: index + 1, amount: prize, clubId, createdAt: new Date(serverNowMs()).toISOString() });
    });
    tournament.status = 'PAID';
    pushChanged(tournament);
  });
}

followTournamentTableEnds(matchEnded);

onReset(() => {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  matches.clear();
  world.tables = world.tables.filter((table) => table.id < firstTableId);
  nextTableId = firstTableId;
  runPace = { ...defaultPace };
});

/** "tournaments/start": {id}: the scheduled tournament starts now. */
registerControl('tournaments/start', (body) => {
  checkFields(body, { id: 'integer' });
  const tournament = tournamentById(String(body.id));
  start(tournament);
  return { tables: [...matches].filter(([, match]) => match.tournamentId === tournament.id).map(([tableId]) => tableId) };
});

const paceFields: Record<string, FieldType> = { target: 'integer', bestOf: 'integer', botDelayMs: 'integer', announceDelayMs: 'integer', withholdNext: 'boolean', payDelayMs: 'integer', dealSeed: 'integer' };

/** "tournaments/pace": {target?, bestOf?, botDelayMs?, announceDelayMs?, withholdNext?, payDelayMs?, dealSeed?}: how the runs from now on go. */
registerControl('tournaments/pace', (body) => {
  checkFields(body, paceFields);
  runPace = { ...runPace, ...body };
  if (typeof body.botDelayMs === 'number') setGamePace({ botDelayMs: body.botDelayMs });
  return { ...runPace };
});

/** "tournaments/entries": {id, bots?, users?}: registered, checked-in entries for that many bots and these users. */
registerControl('tournaments/entries', (body) => {
  checkFields(body, { id: 'integer', bots: 'integer', users: 'list' });
  const tournament = tournamentById(String(body.id));
  const bots = typeof body.bots === 'number' ? Math.min(Math.max(body.bots, 0), 1000) : 0;
  const users = Array.isArray(body.users) ? body.users.filter((id): id is number => Number.isInteger(id)) : [];
  let nextId = Math.max(0, ...tournament.entryList.map((entry) => entry.id), tournament.id * 1000) + 1;
  for (const userId of users) {
    const user = userById(userId);
    if (!user) throw new Error(`no user ${userId}`);
    const clubId = clubsOfUser(userId).find((club) => club.unionId === tournament.unionId)?.id ?? 1;
    tournament.entryList.push({ id: nextId++, userId, username: user.username, clubId, status: 'registered', points: 0, stage: 1, dominoTableId: null, checkedIn: true, payments: [] });
  }
  for (let index = 0; index < bots; index += 1) {
    tournament.entryList.push({ id: nextId++, userId: botIdBase + tournament.id * 1000 + index, username: `Bot ${index + 1}`, clubId: 1, status: 'registered', points: 0, stage: 1, dominoTableId: null, checkedIn: true, payments: [] });
  }
  tournament.entries = tournament.entryList.filter((entry) => entry.status !== 'refunded').length;
  pushChanged(tournament);
  return { entries: tournament.entries };
});
