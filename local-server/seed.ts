import type { Tile } from '../src/core/BoardTile';
import { freeClub } from './clubRecords';
import type { ClubRecord, CreationRequestRecord, MembershipRecord, TableRecord, UnionJoinRequestRecord, UnionRecord } from './records';

/**
 * The demo data of the stand-in server: the accounts anyone can sign in with (their passwords are
 * printed at start), four clubs (three of them in one union) with their members, the creation
 * requests that wait for an administrator, and the app settings it answers. Nobody sits at a table
 * at start. Reset puts the world back to exactly this.
 */

export interface SeedUser {
  id: number;
  username: string;
  email: string;
  /** A demo password: this server only ever runs locally and prints these at start. */
  password: string;
  isAdmin: boolean;
  coins: number;
  avatar?: string;
  /** False for an account that still has to accept the terms (true when left out). */
  policiesAccepted?: boolean;
  /** The authenticator secret (base32) of an account with two-step verification. */
  totpSecret?: string;
  /** Sign-ins from another device are refused while a session of the account is open. */
  singleSession?: boolean;
  /** False for an account whose e-mail still has to be verified (true when left out). */
  emailVerified?: boolean;
  /** What the account is for, printed beside its password at start. */
  note?: string;
}

export const demoUsers: readonly SeedUser[] = [
  { id: 1, username: 'ana', email: 'ana@quorvane.test', password: 'ana-demo-1', isAdmin: false, coins: 250 },
  { id: 2, username: 'beto', email: 'beto@quorvane.test', password: 'beto-demo-2', isAdmin: false, coins: 120 },
  { id: 3, username: 'admin', email: 'admin@quorvane.test', password: 'admin-demo-3', isAdmin: true, coins: 0 },
  { id: 4, username: 'carla', email: 'carla@quorvane.test', password: 'carla-demo-4', isAdmin: false, coins: 40, policiesAccepted: false },
  { id: 5, username: 'dani', email: 'dani@quorvane.test', password: 'dani-demo-5', isAdmin: false, coins: 10 },
  { id: 6, username: 'eli', email: 'eli@quorvane.test', password: 'eli-demo-6', isAdmin: false, coins: 60 },
  { id: 7, username: 'dora', email: 'dora@quorvane.test', password: 'dora-demo-7', isAdmin: false, coins: 80, totpSecret: 'KNDRS6MFXBOFGJ2JQKJ3IVGZD4KZK6SA' },
  { id: 8, username: 'elena', email: 'elena@quorvane.test', password: 'elena-demo-8', isAdmin: false, coins: 60, singleSession: true },
  { id: 9, username: 'invitado', email: 'invitado9@guest.quorvane.test', password: 'invitado-demo-9', isAdmin: false, coins: 0, emailVerified: false },
  { id: 10, username: 'fede', email: 'fede', password: 'fede-demo-10', isAdmin: false, coins: 0, emailVerified: false },
  // Club Malecón's staff, one account per role (its generated players cannot sign in).
  { id: 11, username: 'gabi', email: 'gabi@quorvane.test', password: 'gabi-demo-11', isAdmin: false, coins: 0, note: "Club Malecón's second manager" },
  { id: 12, username: 'sara', email: 'sara@quorvane.test', password: 'sara-demo-12', isAdmin: false, coins: 0, note: "Club Malecón's super agent" },
  { id: 13, username: 'tito', email: 'tito@quorvane.test', password: 'tito-demo-13', isAdmin: false, coins: 0, note: "Club Malecón agent under sara" },
  { id: 14, username: 'lola', email: 'lola@quorvane.test', password: 'lola-demo-14', isAdmin: false, coins: 0, note: "Club Malecón agent under sara" },
  { id: 15, username: 'pablo', email: 'pablo@quorvane.test', password: 'pablo-demo-15', isAdmin: false, coins: 0, note: "Club Malecón's promoter" },
  { id: 16, username: 'eva', email: 'eva@quorvane.test', password: 'eva-demo-16', isAdmin: false, coins: 30, note: 'a player of Club Malecón and Los Cuatro Vientos (tournament partner)' },
];

/** E-mails of accounts that were deleted: they cannot be taken again. */
export const deletedEmails: readonly string[] = ['gone@quorvane.test'];

const ana = 1;
const beto = 2;
const admin = 3;
const carla = 4;
const eli = 6;
const eva = 16;

/**
 * Unions 2 to 4 have no clubs yet; union 2 sorts first by name, so lists by name do not start
 * with the smallest id.
 */
export const seedUnions: readonly UnionRecord[] = [
  { id: 1, name: 'Unión Caribe', code: 'UC-01', ownerClubId: 1, totalChargeGenerated: 15234.75 },
  { id: 2, name: 'Unión Atlántico', code: 'UA-02', ownerClubId: null, totalChargeGenerated: 0 },
  { id: 3, name: 'Unión Oriente', code: 'UO-03', ownerClubId: null, totalChargeGenerated: 0 },
  { id: 4, name: 'Unión Centro', code: 'UCE-04', ownerClubId: null, totalChargeGenerated: 0 },
];

/** Los Primos plays on credit in Unión Caribe and owes compensations to Dominó del Parque and to the union. */
export const losPrimosClubId = 32;

/**
 * Club 1 owns the union; club 2 came into it referred by club 1; club 4 is in no union. Clubs 5
 * and 6 are union clubs run by the administrator account, whose members are not demo users but
 * eli: 5 takes everyone who asks at once, 6 lets its managers decide. Codes are eight digits,
 * written "XXXX-XXXX".
 */
export const seedClubs: readonly ClubRecord[] = [
  {
    id: 1,
    code: '1024-1001',
    name: 'Club Malecón',
    logo: null,
    active: true,
    unionId: 1,
    managerUserId: beto,
    tablesCount: 6,
    activeCount: 14,
    autoAcceptJoinRequests: false,
    nameChangesLeft: 1,
    historyDays: 60,
    clubMembershipTier: 'level2',
    plan: { tier: 'level2', name: 'Nivel 2', maxMembers: 100, priceChips: 1200, exempt: false, paidUntil: '2027-12-31', pendingTier: null },
    administrativeChips: 50000,
    administrativeChipsInfinite: false,
    message: 'Torneo del sábado a las 8 pm. ¡Los esperamos!',
    chipRequestWhatsapp: true,
    unionSplit: { unionPct: 20, clubPct: 80, referrerPct: 0, referrerPctCap: null, referrerClubId: null },
  },
  {
    id: 2,
    code: '1024-2002',
    name: 'Los Cuatro Vientos',
    logo: null,
    active: true,
    unionId: 1,
    managerUserId: ana,
    tablesCount: 3,
    activeCount: 5,
    autoAcceptJoinRequests: true,
    nameChangesLeft: 0,
    historyDays: 90,
    clubMembershipTier: 'level1',
    plan: { tier: 'level1', name: 'Nivel 1', maxMembers: 50, priceChips: 600, exempt: false, paidUntil: '2026-12-15', pendingTier: 'level2' },
    administrativeChips: 18000,
    administrativeChipsInfinite: false,
    message: '',
    chipRequestWhatsapp: false,
    unionSplit: { unionPct: 15, clubPct: 75, referrerPct: 10, referrerPctCap: 15, referrerClubId: 1 },
  },
  freeClub({
    id: 3,
    code: '1024-3003',
    name: 'Dominó del Parque',
    unionId: 1,
    managerUserId: beto,
    tablesCount: 2,
    activeCount: 3,
    administrativeChips: 2500,
    message: 'Mesas abiertas todas las noches.',
  }),
  {
    id: 4,
    code: '4096-4004',
    name: 'Peña La Habana',
    logo: null,
    active: true,
    unionId: null,
    managerUserId: beto,
    tablesCount: 1,
    activeCount: 0,
    autoAcceptJoinRequests: false,
    nameChangesLeft: 1,
    historyDays: 30,
    clubMembershipTier: 'unlimited',
    plan: { tier: 'unlimited', name: 'Ilimitado', maxMembers: null, priceChips: 0, exempt: true, paidUntil: null, pendingTier: null },
    administrativeChips: 0,
    administrativeChipsInfinite: true,
    message: '',
    chipRequestWhatsapp: false,
    unionSplit: null,
  },
  freeClub({ id: 5, code: '1024-0001', name: 'Club Miramar', unionId: 1, managerUserId: admin, tablesCount: 4, activeCount: 9, autoAcceptJoinRequests: true }),
  freeClub({ id: 6, code: '1024-0002', name: 'Club Cerro', unionId: 1, managerUserId: admin, tablesCount: 1, activeCount: 2 }),
  freeClub({ id: losPrimosClubId, code: '1024-3232', name: 'Los Primos', unionId: 1, managerUserId: admin, tablesCount: 2, activeCount: 4, administrativeChips: 3000 }),
];

/**
 * Ana holds a different role in each club; a manager's administrative chips are the club's pool.
 * Eli is an agent of Club Miramar whose member code is a referral link's code; dani has no club;
 * eva plays in clubs 1 and 2 (a tournament partner of ana's).
 */
export const seedMemberships: readonly MembershipRecord[] = [
  { id: 1, clubId: 1, userId: beto, code: 'MAL-1024-01', role: 'manager', status: 'accepted', gameChips: 800, administrativeChips: 50000, canPlay: true, chipRequestContact: null },
  {
    id: 2,
    clubId: 1,
    userId: ana,
    code: 'MAL-1024-02',
    role: 'player',
    status: 'accepted',
    gameChips: 1500,
    administrativeChips: 0,
    canPlay: true,
    chipRequestContact: { kind: 'agent', username: 'beto', phone: '+5355512345', card: true },
  },
  { id: 3, clubId: 1, userId: carla, code: 'MAL-1024-03', role: 'player', status: 'accepted', gameChips: 75.5, administrativeChips: 0, canPlay: true, chipRequestContact: null },
  { id: 4, clubId: 2, userId: ana, code: 'CV-2048-01', role: 'manager', status: 'accepted', gameChips: 420, administrativeChips: 18000, canPlay: true, chipRequestContact: null },
  { id: 5, clubId: 2, userId: beto, code: 'CV-2048-02', role: 'agent', status: 'accepted', gameChips: 60, administrativeChips: 1200, canPlay: true, chipRequestContact: null },
  { id: 6, clubId: 3, userId: beto, code: 'DP-3072-01', role: 'manager', status: 'accepted', gameChips: 0, administrativeChips: 2500, canPlay: true, chipRequestContact: null },
  { id: 7, clubId: 3, userId: ana, code: 'DP-3072-02', role: 'superagent', status: 'accepted', gameChips: 320.5, administrativeChips: 4000, canPlay: true, chipRequestContact: null },
  { id: 8, clubId: 4, userId: beto, code: 'PH-4096-01', role: 'manager', status: 'accepted', gameChips: 100, administrativeChips: 0, canPlay: true, chipRequestContact: null },
  { id: 9, clubId: 4, userId: ana, code: 'PH-4096-02', role: 'promoter', status: 'accepted', gameChips: 0, administrativeChips: 0, canPlay: false, chipRequestContact: null },
  { id: 10, clubId: 5, userId: eli, code: 'ELI-5001', role: 'agent', status: 'accepted', gameChips: 200, administrativeChips: 900, canPlay: true, chipRequestContact: null },
  { id: 11, clubId: 1, userId: eva, code: 'MAL-1024-04', role: 'player', status: 'accepted', gameChips: 600, administrativeChips: 0, canPlay: true, chipRequestContact: null },
  { id: 12, clubId: 2, userId: eva, code: 'CV-2048-03', role: 'player', status: 'accepted', gameChips: 250, administrativeChips: 0, canPlay: true, chipRequestContact: null },
];

/**
 * Two club requests and one union request wait for review; one club request was turned down and
 * an older one of the same user approved (so beto's newest request is the rejected one).
 */
export const seedCreationRequests: readonly CreationRequestRecord[] = [
  {
    kind: 'club',
    id: 1,
    userId: ana,
    clubId: null,
    unionId: 1,
    name: 'Club Vedado',
    logo: null,
    info: 'Club de barrio para partidas de 0-9 por parejas.',
    status: 'pending',
    rejectionReason: null,
    reviewedAt: null,
    createdAt: '2026-11-02T15:30:00.000Z',
  },
  {
    kind: 'club',
    id: 2,
    userId: carla,
    clubId: null,
    unionId: null,
    name: 'Las Fichas de Oro',
    logo: null,
    info: 'Partidas de Pintintín los fines de semana.',
    status: 'pending',
    rejectionReason: null,
    reviewedAt: null,
    createdAt: '2026-11-03T18:10:00.000Z',
  },
  {
    kind: 'club',
    id: 3,
    userId: beto,
    clubId: null,
    unionId: 1,
    name: 'Malecón Dos',
    logo: null,
    info: 'Segundo club del Malecón.',
    status: 'rejected',
    rejectionReason: 'El nombre se parece demasiado al de un club existente.',
    reviewedAt: '2026-10-21T12:00:00.000Z',
    createdAt: '2026-10-20T09:45:00.000Z',
  },
  {
    kind: 'club',
    id: 4,
    userId: beto,
    clubId: null,
    unionId: null,
    name: 'Peña La Habana',
    logo: null,
    info: 'Peña de dominó de La Habana Vieja.',
    status: 'approved',
    rejectionReason: null,
    reviewedAt: '2026-09-02T10:00:00.000Z',
    createdAt: '2026-09-01T10:00:00.000Z',
  },
  {
    kind: 'union',
    id: 1,
    userId: null,
    clubId: 4,
    unionId: null,
    name: 'Liga Habanera',
    logo: null,
    info: 'Una unión para los clubes de La Habana.',
    status: 'pending',
    rejectionReason: null,
    reviewedAt: null,
    createdAt: '2026-11-04T20:00:00.000Z',
  },
];

/** Peña La Habana waits to join Unión Caribe; Unión Atlántico turned it down before. */
export const seedUnionJoinRequests: readonly UnionJoinRequestRecord[] = [
  { id: 1, unionId: 1, clubId: 4, requestedBy: beto, status: 'pending', rejectionReason: null, reviewedAt: null, createdAt: '2026-11-05T19:00:00.000Z' },
  { id: 2, unionId: 2, clubId: 4, requestedBy: beto, status: 'rejected', rejectionReason: 'La unión no admite clubes nuevos este mes.', reviewedAt: '2026-10-12T10:00:00.000Z', createdAt: '2026-10-10T16:00:00.000Z' },
];

export const seedSettings = {
  minAppVersion: '0.13.47',
  latestAppVersion: '0.13.47',
  updateUrl: '',
  androidDownloadUrl: '/downloads/quorvane.apk',
  androidDownloadUrlArm64V8a: '/downloads/quorvane-arm64-v8a.apk',
  androidDownloadUrlArmeabiV7a: '/downloads/quorvane-armeabi-v7a.apk',
  iosDownloadUrl: '',
  windowsDownloadUrl: '',
  maintenance: { active: false, scheduled: false, startsAt: null as string | null, endsAt: null as string | null, message: '' },
  social: {
    facebook: 'https://facebook.example/quorvane',
    x: '',
    instagram: 'https://instagram.example/quorvane',
    // Not a web link: the app must leave it out.
    linkedin: 'javascript:alert(document.cookie)',
    whatsappCommunity: 'https://whatsapp.example/quorvane',
    youtube: '',
  },
};
export type AppSettingsRecord = typeof seedSettings;

const classic06 = { id: 'classic06', name: 'Clásico 0-6', maxTileValue: 6, allowTeams: false, handSize: 7 };
const classic09 = { id: 'classic09', name: 'Clásico 0-9', maxTileValue: 9, allowTeams: false, handSize: 10 };
const classic09Pairs = { id: 'classic09Pairs', name: 'Clásico 0-9 parejas', maxTileValue: 9, allowTeams: true, handSize: 10 };
const pintintin = { id: 'pintintin', name: 'Pintintín', maxTileValue: 6, allowTeams: false, handSize: 5 };
const cash = { type: 'cash', stake: null };

export const demoTableId = 140;
export const botsTableId = 141;

/** A table of a tournament's match: no chips, the match's frame. */
function tournamentTable(id: number, number: number, maxSeats: number, tournament: NonNullable<TableRecord['tournament']>): TableRecord {
  return {
    id,
    clubId: 1,
    name: `${tournament.name} · mesa ${number}`,
    maxSeats,
    dominoType: classic06,
    gamblingRule: { id, passCost: 0, minEntryChips: 0 },
    gameMode: { type: 'tournament', stake: null },
    ante: 0,
    roundsPerGame: Math.max(1, tournament.bestOf),
    stayMinimumChips: 0,
    tournament,
  };
}

/** The "Copa del sábado" (tournament 31, one against one, best of 3). */
const saturdayCup = { tournamentId: 31, name: 'Copa del sábado', format: 'ONE_VS_ONE', target: 100, bestOf: 3 };
/** The "Noche de supervivencia" (tournament 41, four seats to the target). */
const survivalNight = { tournamentId: 41, name: 'Noche de supervivencia', format: 'SOLO', target: 150, bestOf: 0 };

/** The tables of club 1, one of every kind. No table 7: it stands for a table the server does not know. */
export const seedTables: readonly TableRecord[] = [
  { id: 1, clubId: 1, name: 'Mesa rápida', maxSeats: 2, dominoType: classic06, gamblingRule: { id: 1, passCost: 1, minEntryChips: 50 }, gameMode: cash, ante: 5, roundsPerGame: 1, stayMinimumChips: 10, tournament: null },
  { id: 2, clubId: 1, name: 'Mesa del Malecón', maxSeats: 4, dominoType: classic09, gamblingRule: { id: 2, passCost: 2, minEntryChips: 100 }, gameMode: cash, ante: 10, roundsPerGame: 3, stayMinimumChips: 20, tournament: null },
  { id: 3, clubId: 1, name: 'Parejas de la Habana', maxSeats: 4, dominoType: classic09Pairs, gamblingRule: { id: 3, passCost: 2, minEntryChips: 100 }, gameMode: cash, ante: 10, roundsPerGame: 1, stayMinimumChips: 20, tournament: null },
  { id: 4, clubId: 1, name: 'Todo o nada', maxSeats: 2, dominoType: classic06, gamblingRule: { id: 4, passCost: 0, minEntryChips: 20 }, gameMode: { type: 'all_in', stake: 20 }, ante: 20, roundsPerGame: 1, stayMinimumChips: 20, tournament: null },
  { id: 5, clubId: 1, name: 'Pintintín', maxSeats: 4, dominoType: pintintin, gamblingRule: { id: 5, passCost: 1, minEntryChips: 30 }, gameMode: cash, ante: 3, roundsPerGame: 1, stayMinimumChips: 5, tournament: null },
  tournamentTable(6, 1, 2, saturdayCup),
  tournamentTable(8, 2, 2, saturdayCup),
  tournamentTable(9, 1, 4, survivalNight),
  // The demo table (a bot waits on seat 1, a short deal, two rounds; high entry and pass cost put it
  // near the top of the lobby) and four seats with three bots.
  { id: demoTableId, clubId: 1, name: 'Mesa de práctica', maxSeats: 2, dominoType: classic06, gamblingRule: { id: 140, passCost: 3, minEntryChips: 100 }, gameMode: cash, ante: 5, roundsPerGame: 2, stayMinimumChips: 5, tournament: null },
  { id: botsTableId, clubId: 1, name: 'Cuatro contra bots', maxSeats: 4, dominoType: classic09, gamblingRule: { id: 141, passCost: 1, minEntryChips: 20 }, gameMode: cash, ante: 10, roundsPerGame: 5, stayMinimumChips: 5, tournament: null },
];

const allIn = (stake: number) => ({ type: 'all_in', stake });

/**
 * The union's lobby: 32 tables of clubs 1 and 2 of every kind. Private ones have the password
 * "vip" followed by their id; the bots named in `seedTableSeats` sit at some of them.
 */
export const seedLobbyTables: readonly TableRecord[] = Array.from({ length: 32 }, (_, index): TableRecord => {
  const id = 101 + index;
  const kinds = [
    { maxSeats: 2, dominoType: classic06, label: 'Dúo 0-6' },
    { maxSeats: 4, dominoType: classic06, label: 'Cuatro 0-6' },
    { maxSeats: 4, dominoType: classic09, label: 'Cuatro 0-9' },
    { maxSeats: 4, dominoType: classic09Pairs, label: 'Parejas 0-9' },
    { maxSeats: 4, dominoType: pintintin, label: 'Pintintín' },
    { maxSeats: 2, dominoType: classic09, label: 'Dúo 0-9' },
  ];
  const kind = kinds[index % kinds.length]!;
  const minEntryChips = 20 + (index % 5) * 20;
  const isAllIn = index % 7 === 3;
  return {
    id,
    clubId: index % 4 === 3 ? 2 : 1,
    name: `${kind.label} · ${id}`,
    maxSeats: kind.maxSeats,
    dominoType: kind.dominoType,
    gamblingRule: { id, passCost: 1 + (index % 3), minEntryChips, chargePercentage: 5 },
    gameMode: isAllIn ? allIn(minEntryChips) : cash,
    ante: isAllIn ? minEntryChips : 5,
    roundsPerGame: 1,
    stayMinimumChips: 5,
    tournament: null,
    ...(index % 8 === 5 && { password: `vip${id}` }),
  };
});

/** Pinned tables per club, in pin order. */
export const seedTablePins: Readonly<Record<number, readonly number[]>> = { 1: [110, 104] };

/** Bots seated at lobby tables: table id → one name per seat, null for a free one (a full pairs table among them). */
export const seedTableSeats: Readonly<Record<number, readonly (string | null)[]>> = {
  102: ['Rita', 'Omar'],
  104: ['Luis', 'Marta', 'Nico', 'Olga'],
  105: ['Pepe'],
  109: ['Quique', 'Rosa', 'Saúl'],
  111: ['Tomás', 'Uma'],
  [demoTableId]: [null, 'Lola Bot'],
  [botsTableId]: [null, 'Bot 2', 'Bot 3', 'Bot 4'],
};

/**
 * The demo table's deal, three tiles each, so a round ends within a minute: the player holds
 * [6,1] [2,4] [0,1]; the bot holds the opening [6,6], then [6,2] and [3,3]. A deal seed given to
 * the server at start (or "game/deal" of the control API) replaces it with shuffled deals.
 */
export const demoDeal: Tile[][] = [
  [[6, 1], [2, 4], [0, 1]],
  [[6, 6], [6, 2], [3, 3]],
];

/** What a club owes the app for plans and tools, and the tools it owns (key → paid until, year-month-day). */
export interface ClubBillingRecord {
  clubId: number;
  billingDebt: number;
  features: Record<string, string>;
}

/** The owner club owns the reports and owes a month of them; Los Cuatro Vientos and Club San Lázaro owe a plan or tool; the others owe nothing and own no tool. */
export const seedClubBilling: readonly ClubBillingRecord[] = [
  { clubId: 1, billingDebt: 1500, features: { reports: '2027-01-14' } },
  { clubId: 2, billingDebt: 350, features: {} },
  { clubId: 11, billingDebt: 600, features: {} },
];

/** Tables where a game runs from the start: table id → its two players. */
export const seedPlayingTables: Readonly<Record<number, readonly string[]>> = { 107: ['Vera', 'Wilmer'] };

/** Players waiting alone in a table's queue: table id → name (the full pairs table's). */
export const seedQueuedPlayers: Readonly<Record<number, string>> = { 104: 'Vilma' };
