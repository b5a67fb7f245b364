import { apiError } from '../apiError';
import { checkFields, onReset, registerControl } from '../control';
import { membershipOf, unionById } from '../world';
import { signedIn, type RequestContext } from './context';
import type { Resolvers } from './resolverTypes';
import { addTournament, pushChanged, tournamentJson } from './tournaments';

/**
 * Creating tournaments and the templates of the create form. Only the managers of a union's owner
 * club create its tournaments and keep its templates. A new tournament is scheduled, keeps every
 * field it was created with, and is told to the union's lobbies. The standard payout table pays
 * 10 % of the registered sides. The control API seeds a union's templates: a plain one, one whose
 * settings are no JSON, two with legacy mode texts, an old free one with chip amounts as places
 * and an old one with pack places after its prizes.
 */

interface CreateTournamentInput {
  unionId: string;
  name: string;
  format: string;
  pairing?: string | null;
  dominoType: string;
  target: number;
  entry: number;
  prizePcts: number[];
  startsAt: string;
  prizeTiers?: Array<{ minPlayers: number; pcts: number[]; amounts?: number[] | null }> | null;
  prizeMode: string;
  maxPlayers?: number | null;
  commissionPct: number;
  poolPct: number;
  packPlaces?: number[] | null;
  password?: string | null;
  repeatWeekly: boolean;
  durationMinutes?: number | null;
  poolMode: string;
  poolTarget?: number | null;
  commissionMode?: string | null;
  hasPrizes: boolean;
}

interface TemplateRecord {
  id: number;
  unionId: number;
  name: string;
  params: string;
  createdAt: string;
}

const minuteMs = 60_000;
const referenceOffsetMs = 4 * 60 * minuteMs;
const maxNameLength = 100;
const maxPaidPlaces = 100;
const formats = new Set(['SOLO', 'PAIRS', 'ONE_VS_ONE']);

let templates: TemplateRecord[] = [];
let lastTemplateId = 0;
onReset(() => {
  templates = [];
  lastTemplateId = 0;
});

/** The instant of a reference-zone (UTC−4) wall-clock minute, "2026-02-03T09:05"; none for any other text or a day that does not exist. */
function referenceWallClock(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text)) return undefined;
  const wallClock = Date.parse(`${text}:00Z`);
  return !Number.isNaN(wallClock) && new Date(wallClock).toISOString().slice(0, 16) === text ? wallClock + referenceOffsetMs : undefined;
}

/** The union, when the user manages its owner club; refused otherwise. */
function managedUnion(context: RequestContext, unionIdText: string): { unionId: number; userId: number } {
  const { user } = signedIn(context);
  const union = unionById(Number(unionIdText));
  const ownerClubId = union?.ownerClubId;
  if (!union || ownerClubId === null || ownerClubId === undefined || membershipOf(ownerClubId, user.id)?.role !== 'manager') {
    throw apiError("Only the managers of the union's owner club create its tournaments", 'FORBIDDEN', { reason: 'forbidden' });
  }
  return { unionId: union.id, userId: user.id };
}

function badInput(message: string, reason: string): Error {
  return apiError(message, 'BAD_USER_INPUT', { reason });
}

/** 10 % of the sides paid (1–10: 1 place, 11–20: 2 …, at most 100), each place worth a share falling linearly, adding up to 100. */
export function standardPayoutTable(sides: number): number[] {
  const places = Math.min(Math.ceil(sides / 10), maxPaidPlaces);
  const weights = places * (places + 1) / 2;
  const shares = Array.from({ length: places }, (_, index) => Math.round(((places - index) / weights) * 10_000));
  shares[0]! += 10_000 - shares.reduce((sum, share) => sum + share, 0);
  return shares.map((share) => share / 100);
}

function templateOf(id: string): TemplateRecord {
  const template = templates.find((candidate) => String(candidate.id) === id);
  if (!template) throw apiError('Template not found', 'NOT_FOUND', { reason: 'templateNotFound' });
  return template;
}

function addTemplate(unionId: number, name: string, params: string): TemplateRecord {
  lastTemplateId += 1;
  const template = { id: lastTemplateId, unionId, name, params, createdAt: new Date().toISOString() };
  templates.push(template);
  return template;
}

function createTournament(input: CreateTournamentInput, context: RequestContext) {
  const { unionId, userId } = managedUnion(context, input.unionId);
  const name = input.name.trim();
  if (name === '' || name.length > maxNameLength) throw badInput(`The name takes 1 to ${maxNameLength} characters`, 'invalidName');
  if (!formats.has(input.format)) throw badInput('Unknown format', 'invalidFormat');
  if (!(input.entry >= 0)) throw badInput('The entry cannot be negative', 'invalidEntry');
  const startsAt = referenceWallClock(input.startsAt);
  if (startsAt === undefined || startsAt < Date.now() + minuteMs) throw badInput('The start must be at least 1 minute from now', 'invalidStartsAt');
  const password = input.password ?? null;
  const created = addTournament((id) => ({
    id,
    unionId,
    name,
    format: input.format as 'SOLO' | 'PAIRS' | 'ONE_VS_ONE',
    pairing: input.format === 'PAIRS' ? (input.pairing ?? 'CHOSEN') : null,
    dominoType: input.dominoType,
    target: input.target,
    entry: input.entry,
    prizes: [],
    packPlaces: input.packPlaces ?? [],
    bestOf: 0,
    startsAt,
    status: 'SCHEDULED',
    maxReentries: 0,
    entries: 0,
    pool: input.poolMode === 'CAP' ? (input.poolTarget ?? 0) : 0,
    private: password !== null,
    pinned: false,
    hasPrizes: input.hasPrizes,
    passwordRemembered: false,
    repeatWeekly: input.repeatWeekly,
    durationMinutes: input.durationMinutes ?? 0,
    poolMode: input.poolMode,
    poolTarget: input.poolTarget ?? 0,
    cancelReason: null,
    entryList: [],
    counts: null,
    rules: {
      prizePcts: input.prizePcts,
      prizeTiers: (input.prizeTiers ?? []).map((tier) => ({ minPlayers: tier.minPlayers, pcts: tier.pcts, amounts: tier.amounts ?? [] })),
      prizeMode: input.prizeMode,
      maxPlayers: input.maxPlayers ?? 64,
      commissionPct: input.commissionPct,
      poolPct: input.poolPct,
      commissionMode: input.commissionMode ?? 'NONE',
      password,
    },
  }));
  pushChanged(created);
  return tournamentJson(created, userId);
}

export const tournamentCreationResolvers: Resolvers = {
  Query: {
    tournamentPayoutTable: (_root: unknown, args: { sides: number }, context: RequestContext) => {
      signedIn(context);
      if (args.sides < 1) throw badInput('At least one side is needed', 'invalidSides');
      return standardPayoutTable(args.sides);
    },
    tournamentTemplates: (_root: unknown, args: { unionId: string }, context: RequestContext) => {
      const { unionId } = managedUnion(context, args.unionId);
      return templates.filter((template) => template.unionId === unionId).reverse();
    },
  },
  Mutation: {
    createTournament: (_root: unknown, args: { input: CreateTournamentInput }, context: RequestContext) => createTournament(args.input, context),
    saveTournamentTemplate: (_root: unknown, args: { unionId: string; name: string; params: string }, context: RequestContext) => {
      const { unionId } = managedUnion(context, args.unionId);
      const name = args.name.trim();
      if (name === '' || name.length > maxNameLength) throw badInput(`The name takes 1 to ${maxNameLength} characters`, 'invalidName');
      try {
        JSON.parse(args.params);
      } catch {
        throw badInput('The settings must be a JSON text', 'invalidParams');
      }
      return addTemplate(unionId, name, args.params);
    },
    deleteTournamentTemplate: (_root: unknown, args: { id: string }, context: RequestContext) => {
      signedIn(context);
      const template = templateOf(args.id);
      managedUnion(context, String(template.unionId));
      templates = templates.filter((candidate) => candidate !== template);
      return true;
    },
  },
};

/** The seeded templates: what each shows of the form's past. */
const seededTemplates: ReadonlyArray<readonly [string, string]> = [
  ['Sábado clásico', JSON.stringify({ name: 'Sábado clásico', mode: 'SOLO', tiles: 'classic06', target: '150', entry: '500', hasPrizes: true, prizeMode: 'CUSTOM', places: ['60', '40'], poolMode: 'CAP', poolTarget: '10000', startTime: '20:30' })],
  ['Ajustes rotos', '{"mode": "PAIRS"'],
  ['Parejas de antes', JSON.stringify({ name: 'Parejas de antes', mode: 'PAIRS_RANDOM', pairing: 'CHOSEN', entry: '200' })],
  ['Acumulativo de antes', JSON.stringify({ name: 'Acumulativo de antes', mode: 'ACCUMULATION', poolMode: 'CAP', entry: '300' })],
  ['Gratis de antes', JSON.stringify({ name: 'Gratis de antes', mode: 'SOLO', entry: '0', places: ['3000', '2000'] })],
  ['packOnly', JSON.stringify({ name: 'Solo packs', mode: 'SOLO', entry: '100', prizeMode: 'CUSTOM', places: ['50', '30', '20'], packOnly: '2' })],
];

/**
 * "templates/seed": {unionId, name?, params?}: the seeded templates of the union, or with a name
 * and params (a JSON text) only that one; answers their ids.
 */
registerControl('templates/seed', (body) => {
  checkFields(body, { unionId: 'integer', name: 'string', params: 'string' });
  if (typeof body.unionId !== 'number' || !unionById(body.unionId)) throw new Error('no such union');
  const unionId = body.unionId;
  const chosen = typeof body.name === 'string' && typeof body.params === 'string' ? [[body.name, body.params] as const] : seededTemplates;
  return { ids: chosen.map(([name, params]) => addTemplate(unionId, name, params).id) };
});
