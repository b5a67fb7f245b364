import { formatHourMinute, referenceOffsetMinutes, referenceZoneTime, wallClockAt, type ReferenceDateTime } from '../core/DayRange';
import { tryParseInt } from '../core/readers';
import { serverNowMs } from '../core/ServerClock';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { parsePlainDecimal } from '../widgets/formatAmount';
import { maxPrizePlaces, TournamentFormat, type TournamentPayoutTier } from './Tournament';

/**
 * The values of the create-tournament form, as typed and chosen, and every rule derived from them:
 * how each entry is split between commission, pool and union, whether the prize places and tiers
 * add up, which places win a pack. Each rule is a pure function of the values, read anew on every
 * change; nothing derived is stored.
 */

/** A tier of the custom prize table: from a number of players on, its own places. */
export interface PrizeTierFields {
  readonly min: string;
  readonly places: readonly string[];
}

export interface TournamentCreateForm {
  readonly name: string;
  readonly target: string;
  readonly entry: string;
  readonly poolPct: string;
  readonly commissionPct: string;
  readonly duration: string;
  readonly poolTarget: string;
  /** "CAP" or "ACCUMULATE", as chosen. */
  readonly poolMode: string;
  /** "NONE", "BEFORE_CAP" or "AFTER_CAP". */
  readonly commissionMode: string;
  readonly hasPrizes: boolean;
  /** Empty: a public tournament. */
  readonly password: string;
  readonly repeatWeekly: boolean;
  readonly packFrom: string;
  readonly packTo: string;
  /** "STANDARD" or "CUSTOM". */
  readonly prizeMode: string;
  readonly exampleSides: string;
  /** Set only by templates; the form shows no field for it. */
  readonly maxPlayers: string;
  readonly basePlaces: readonly string[];
  readonly tiers: readonly PrizeTierFields[];
  readonly format: TournamentFormat;
  /** "CHOSEN" or "RANDOM" (pairs only). */
  readonly pairing: string;
  /** "classic06", "classic09" or "pintintin". */
  readonly dominoType: string;
  /** The start as the reference zone's wall clock. */
  readonly start: ReferenceDateTime;
}

const hourMs = 3_600_000;
const minuteMs = 60_000;

/** The wall clock of the reference zone now, by the server's clock. */
export function referenceNow(): ReferenceDateTime {
  return referenceZoneTime(serverNowMs());
}

/** The next whole hour after an hour from `now` is dropped to its hour: 14:37 gives 15:00, 23:30 gives 00:00 of the next day. */
export function defaultStart(now: ReferenceDateTime = referenceNow()): ReferenceDateTime {
  return wallClockAt(Math.floor((now.getTime() + hourMs) / hourMs) * hourMs);
}

export function initialTournamentForm(start: ReferenceDateTime = defaultStart()): TournamentCreateForm {
  return {
    name: '',
    target: '100',
    entry: '1000',
    poolPct: '50',
    commissionPct: '10',
    duration: '120',
    poolTarget: '20000',
    poolMode: 'CAP',
    commissionMode: 'BEFORE_CAP',
    hasPrizes: true,
    password: '',
    repeatWeekly: false,
    packFrom: '',
    packTo: '',
    prizeMode: 'STANDARD',
    exampleSides: '20',
    maxPlayers: '',
    basePlaces: ['70', '30'],
    tiers: [],
    format: 'solo',
    pairing: 'CHOSEN',
    dominoType: 'classic06',
    start,
  };
}

/** The places of a tier just added. */
export const newTierPlaces: readonly string[] = ['50', '30', '20'];

const integerText = /^-?\d+$/;

/** An integer field: digits with an optional "-", white space around them dropped; none otherwise. */
export function readIntegerField(text: string): number | undefined {
  const trimmed = text.trim();
  return integerText.test(trimmed) ? tryParseInt(trimmed) : undefined;
}

/** A decimal field: a plain numeral with "," or "." as the point; none otherwise. */
export function readDecimalField(text: string): number | undefined {
  return parsePlainDecimal(text);
}

/** Hundredths of a percentage, halves away from zero. */
function hundredths(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value * 100));
}

/** Percentages added exactly to the hundredth: 33.33 + 33.33 + 33.34 is 100. */
export function sumPercents(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + hundredths(value), 0) / 100 + 0;
}

/** 40 as "40", 37.5 as "37.50": two decimals only when there is a fraction. */
export function formatPctNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

// The pool and commission rules.

/** The entry reads as a number equal to 0 ("0", "0,00"); an empty or unreadable entry is not free. */
export const isFreeEntry = (form: TournamentCreateForm) => readDecimalField(form.entry) === 0;

export const isCapMode = (form: TournamentCreateForm) => form.hasPrizes && (form.poolMode === 'CAP' || isFreeEntry(form));

export const isCommissionDisabled = (form: TournamentCreateForm) => isFreeEntry(form) || (form.hasPrizes && form.poolMode === 'CAP' && form.commissionMode === 'NONE');

export const effectiveCommissionPct = (form: TournamentCreateForm) => (isCommissionDisabled(form) ? 0 : (readDecimalField(form.commissionPct) ?? 0));

export const effectivePoolPct = (form: TournamentCreateForm) => (form.hasPrizes ? (readDecimalField(form.poolPct) ?? 0) : 0);

export const splitSumPct = (form: TournamentCreateForm) => sumPercents([effectiveCommissionPct(form), effectivePoolPct(form)]);

export const unionKeepsPct = (form: TournamentCreateForm) => sumPercents([100, -splitSumPct(form)]);

export const isSplitValid = (form: TournamentCreateForm) => effectiveCommissionPct(form) >= 0 && effectivePoolPct(form) >= 0 && splitSumPct(form) <= 100;

export const isPoolTargetValid = (form: TournamentCreateForm) => !isCapMode(form) || (readDecimalField(form.poolTarget) ?? 0) > 0;

/** The pool the payout preview shares out: the guaranteed pool in cap mode, else what the example registrations bring in. */
export function previewPool(form: TournamentCreateForm): number {
  if (isCapMode(form)) return readDecimalField(form.poolTarget) ?? 0;
  return ((readDecimalField(form.entry) ?? 0) * (readIntegerField(form.exampleSides) ?? 0) * effectivePoolPct(form)) / 100;
}

// The prize places.

/** The places read as percentages, 0 for one that is not a number. */
export const parsePlacePcts = (places: readonly string[]) => places.map((place) => readDecimalField(place) ?? 0);

/** 1 to 100 places, each above 0 and at most 100, adding up to exactly 100 to the hundredth. */
export function prizePctsValid(pcts: readonly number[]): boolean {
  if (pcts.length < 1 || pcts.length > maxPrizePlaces) return false;
  return pcts.every((pct) => pct > 0 && pct <= 100) && pcts.reduce((sum, pct) => sum + hundredths(pct), 0) === 10_000;
}

/** What is wrong with a list of places: a place without a percentage, else a sum other than 100; none when valid. */
export type PlacesIssue = { readonly kind: 'empty'; readonly count: number } | { readonly kind: 'sum'; readonly sum: number };

export function placesIssue(places: readonly string[]): PlacesIssue | undefined {
  const pcts = parsePlacePcts(places);
  if (prizePctsValid(pcts)) return undefined;
  if (pcts.some((pct) => !(pct > 0))) return { kind: 'empty', count: places.length };
  return { kind: 'sum', sum: sumPercents(pcts) };
}

export const isCustomPrizes = (form: TournamentCreateForm) => form.hasPrizes && form.prizeMode === 'CUSTOM';

export const basePrizePcts = (form: TournamentCreateForm) => parsePlacePcts(form.basePlaces);

export const prizeTiers = (form: TournamentCreateForm): TournamentPayoutTier[] =>
  form.tiers.map((tier) => ({ minPlayers: readIntegerField(tier.min) ?? 0, pcts: parsePlacePcts(tier.places), amounts: [] }));

/** Each tier starts with more players than the one before it, the first with at least 2. */
export function isTierOrderValid(form: TournamentCreateForm): boolean {
  let previous = 1;
  for (const tier of prizeTiers(form)) {
    if (tier.minPlayers <= previous) return false;
    previous = tier.minPlayers;
  }
  return true;
}

export const areTiersValid = (form: TournamentCreateForm) => !isCustomPrizes(form) || (isTierOrderValid(form) && prizeTiers(form).every((tier) => prizePctsValid(tier.pcts)));

/** The first and last place that win a pack; none while the first is empty. */
export function packRange(form: TournamentCreateForm): readonly [number, number] | undefined {
  if (form.packFrom.trim() === '') return undefined;
  const first = readIntegerField(form.packFrom) ?? 0;
  const last = form.packTo.trim() === '' ? first : (readIntegerField(form.packTo) ?? 0);
  return [first, last];
}

export function isPackRangeValid(form: TournamentCreateForm): boolean {
  const range = packRange(form);
  return range === undefined || (range[0] >= 1 && range[1] >= range[0] && range[1] <= maxPrizePlaces);
}

export function packPlaces(form: TournamentCreateForm): number[] {
  const range = packRange(form);
  if (range === undefined || !isPackRangeValid(form)) return [];
  return Array.from({ length: range[1] - range[0] + 1 }, (_, index) => range[0] + index);
}

// The start and the format.

/**
 * "(= 19:00 in your zone)" when the device's zone at the start is not the reference zone; none
 * when it is. `zoneOffsetAt` gives the device's offset from UTC in minutes at an instant.
 */
export function startLocalHint(t: AppLocalizations, start: ReferenceDateTime, zoneOffsetAt: (ms: number) => number = (ms) => -new Date(ms).getTimezoneOffset()): string | undefined {
  const instant = start.getTime() - referenceOffsetMinutes * minuteMs;
  const offset = zoneOffsetAt(instant);
  if (offset === referenceOffsetMinutes) return undefined;
  return `(= ${formatHourMinute(instant, offset)}${t.tr(' en tu zona)', ' in your zone)')}`;
}

/** The format a mode text names; the legacy texts also carry the pairing or the pool mode. */
export function applyFormatText(form: TournamentCreateForm, text: string): TournamentCreateForm {
  switch (text) {
    case 'SOLO_ACCUMULATE':
    case 'ACCUMULATION':
      return { ...form, format: 'solo', poolMode: 'ACCUMULATE' };
    case 'PAIRS_RANDOM':
      return { ...form, format: 'pairs', pairing: 'RANDOM' };
    case 'PAIRS_CHOSEN':
      return { ...form, format: 'pairs', pairing: 'CHOSEN' };
    default:
      return { ...form, format: TournamentFormat.fromMode(text) };
  }
}

/** The start on its own day at another hour and minute. */
export function withStartTime(start: ReferenceDateTime, hour: number, minute: number): ReferenceDateTime {
  const moved = wallClockAt(start.getTime());
  moved.setUTCHours(hour, minute, 0, 0);
  return moved;
}
