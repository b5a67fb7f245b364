import { coerceInt, coerceMap, coerceString, isJsonObject, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatPrizeSummary } from './tournamentTexts';
import { maxPrizePlaces, TournamentFormat } from './Tournament';
import {
  applyFormatText,
  formatPctNumber,
  packPlaces,
  parsePlacePcts,
  readIntegerField,
  sumPercents,
  withStartTime,
  type TournamentCreateForm,
} from './tournamentCreateForm';

/** The create form's settings saved under a name for a union; on the wire its params are a JSON text. */
export class TournamentTemplate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly params: JsonMap,
  ) {}

  /** Never refuses a template: params that are no JSON, or no JSON object, read as {}. */
  static fromJson(json: JsonMap): TournamentTemplate {
    return new TournamentTemplate(coerceInt(json.id), coerceString(json.name), paramsOf(coerceString(json.params, '{}')));
  }
}

function paramsOf(text: string): JsonMap {
  try {
    return coerceMap(JSON.parse(text));
  } catch {
    return {};
  }
}

const trimmedAll = (texts: readonly string[]) => texts.map((text) => text.trim());

/** The form's settings as a template saves them, in this order. */
export function toTemplate(form: TournamentCreateForm): JsonMap {
  return {
    name: form.name.trim(),
    mode: TournamentFormat.mode(form.format),
    tiles: form.dominoType,
    target: form.target.trim(),
    pairing: form.pairing,
    entry: form.entry.trim(),
    commissionMode: form.commissionMode,
    hasPrizes: form.hasPrizes,
    prizeMode: form.prizeMode,
    poolPct: form.poolPct.trim(),
    commissionPct: form.commissionPct.trim(),
    max: form.maxPlayers.trim(),
    poolMode: form.poolMode,
    poolTarget: form.poolTarget.trim(),
    duration: form.duration.trim(),
    places: trimmedAll(form.basePlaces),
    packs: packPlaces(form),
    tiers: form.tiers.map((tier) => ({ min: tier.min.trim(), places: trimmedAll(tier.places) })),
    password: form.password,
    repeatWeekly: form.repeatWeekly,
    startTime: `${form.start.getUTCHours()}:${form.start.getUTCMinutes()}`,
  };
}

/** A value in its text form; none when absent or null. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

const textsOf = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.map((item) => textOf(item) ?? '') : undefined);

/** An integer as it is, or an integer text; none for anything else. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' ? readIntegerField(value) : undefined;
}

/** The form with a template's settings: what the template lacks takes the form's initial value; old and legacy templates read as they were meant. */
export function applyTemplate(form: TournamentCreateForm, params: JsonMap): TournamentCreateForm {
  const text = (key: string, fallback: string) => textOf(params[key]) ?? fallback;
  let next: TournamentCreateForm = { ...form, name: text('name', ''), pairing: text('pairing', 'CHOSEN'), poolMode: text('poolMode', 'CAP') };
  next = applyFormatText(next, text('mode', 'SOLO'));
  const hasPrizes = params.hasPrizes !== false;
  const entry = text('entry', '1000');
  const places = textsOf(params.places);
  const savedPrizeMode = textOf(params.prizeMode);
  let prizeMode = savedPrizeMode ?? ((places?.length ?? 0) > 0 || textOf(params.tiers) !== undefined ? 'CUSTOM' : 'STANDARD');
  let poolTarget = text('poolTarget', '20000');
  // An old free template kept chip amounts in its places: they become the guaranteed pool.
  if (savedPrizeMode === undefined && hasPrizes && entry === '0') {
    prizeMode = 'STANDARD';
    const sum = sumPercents(parsePlacePcts(places ?? []));
    if (sum > 0) poolTarget = formatPctNumber(sum);
  }
  const basePlaces = places !== undefined && places.length > 0 ? places : ['100'];
  // Pack places never go beyond the last place a tournament can pay: a larger count stops there.
  const packOnly = Math.min(readIntegerField(text('packOnly', '0')) ?? 0, maxPrizePlaces);
  const packs = [
    ...(Array.isArray(params.packs) ? params.packs.map(integerOf).filter((place) => place !== undefined) : []),
    ...Array.from({ length: Math.max(packOnly, 0) }, (_, index) => basePlaces.length + 1 + index),
  ];
  const tiers = Array.isArray(params.tiers) ? params.tiers.filter(isJsonObject).map((tier) => ({ min: textOf(tier.min) ?? '', places: textsOf(tier.places) ?? [] })) : [];
  const [hour, minute, ...rest] = text('startTime', '').split(':').map(readIntegerField);
  const start = hour !== undefined && minute !== undefined && rest.length === 0 ? withStartTime(next.start, hour, minute) : next.start;
  return {
    ...next,
    commissionMode: text('commissionMode', 'BEFORE_CAP'),
    hasPrizes,
    dominoType: text('tiles', 'classic06'),
    target: text('target', '100'),
    entry,
    poolPct: text('poolPct', '50'),
    commissionPct: text('commissionPct', '10'),
    maxPlayers: text('max', ''),
    poolTarget,
    prizeMode,
    duration: text('duration', '120'),
    basePlaces,
    packFrom: packs.length > 0 ? String(Math.min(...packs)) : '',
    packTo: packs.length >= 2 ? String(Math.max(...packs)) : '',
    tiers,
    password: text('password', ''),
    repeatWeekly: params.repeatWeekly === true,
    start,
  };
}

/** "Survival · Cap": a template's format and prizes, the legacy mode texts read as they were meant. */
export function templateSummary(t: AppLocalizations, params: JsonMap): string {
  const mode = textOf(params.mode) ?? 'SOLO';
  const format: TournamentFormat = mode.startsWith('PAIRS') ? 'pairs' : mode === 'ONE_VS_ONE' ? 'oneVsOne' : 'solo';
  const pairing = mode === 'PAIRS_RANDOM' ? 'RANDOM' : mode === 'PAIRS_CHOSEN' ? 'CHOSEN' : (textOf(params.pairing) ?? 'CHOSEN');
  const accumulate = mode === 'SOLO_ACCUMULATE' || mode === 'ACCUMULATION' || params.poolMode === 'ACCUMULATE';
  const hasPrizes = params.hasPrizes !== false;
  const unionPaid = hasPrizes && (textOf(params.entry) ?? '') === '0';
  return formatPrizeSummary(t, format, hasPrizes, pairing, accumulate ? 'ACCUMULATE' : 'CAP', unionPaid);
}
