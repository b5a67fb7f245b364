import { coerceBool, coerceDouble, coerceInt, coerceString, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount, parseDecimalInput } from '../widgets/formatAmount';

/** A domino type the server offers for new tables. */
export interface DominoTypeOption {
  readonly id: number;
  readonly name: string;
  readonly maxPlayers: number;
  /** 7 (tiles 0-6), 10 (tiles 0-9) or 5 (Pintintín). */
  readonly tilesPerPlayer: number;
  readonly allowTeams: boolean;
  readonly active: boolean;
}

export function dominoTypeOptionFromJson(json: JsonMap): DominoTypeOption {
  const maxTileValue = coerceInt(json.maxTileValue, 6);
  return {
    id: coerceInt(json.id),
    name: coerceString(json.name),
    maxPlayers: coerceInt(json.maxPlayers, 4),
    tilesPerPlayer: coerceInt(json.tilesPerPlayer, maxTileValue + 1),
    allowTeams: coerceBool(json.allowTeams),
    active: coerceBool(json.active, true),
  };
}

/** A betting rule of a domino type. */
export interface GamblingRuleOption {
  readonly id: number;
  readonly passCost: number;
  readonly chargePercentage: number;
  readonly entryPassMultiplier: number;
  readonly minEntryChips: number;
  /** 0 when the server names no game mode. */
  readonly gameModeId: number;
  readonly stake: number;
}

export function gamblingRuleOptionFromJson(json: JsonMap): GamblingRuleOption {
  return {
    id: coerceInt(json.id),
    passCost: coerceDouble(json.passCost),
    chargePercentage: coerceDouble(json.chargePercentage),
    entryPassMultiplier: coerceDouble(json.entryPassMultiplier),
    minEntryChips: coerceDouble(json.minEntryChips),
    gameModeId: coerceInt(json.gameModeId),
    stake: coerceDouble(json.stake),
  };
}

/** A betting rule to create: a Cash rule has a pass cost, an All-In rule a stake (its Buy-In). */
export interface GamblingRuleInput {
  readonly dominoTypeId: number;
  readonly gameModeId?: number;
  readonly passCost?: number;
  readonly chargePercentage: number;
  readonly entryPassMultiplier?: number;
  readonly stake?: number;
}

/** Why a submit of the form stopped (or what went wrong in creating the tables). */
export type CreateTableIssue =
  | 'noUnion'
  | 'invalidDominoType'
  | 'selectRule'
  | 'invalidPassCost'
  | 'passCostTooLow'
  | 'missingPassword'
  | 'gameModeNotFound'
  | 'createRuleFailed'
  | 'createTableFailed'
  | 'stakeMissing';

/** Everything the manager chose on the create-table screen. */
export interface TableFormState {
  readonly optionsLoading: boolean;
  readonly rulesLoading: boolean;
  readonly submitting: boolean;
  readonly created: boolean;
  readonly dominoTypes: readonly DominoTypeOption[];
  /** The Cash rules of the selected domino type, by pass cost ascending. */
  readonly rules: readonly GamblingRuleOption[];
  readonly tilesPerPlayer: number;
  readonly teams: boolean;
  readonly oneVsOne: boolean;
  readonly selectedTypeId?: number;
  readonly selectedRuleId?: number;
  readonly useExistingRule: boolean;
  readonly isPrivate: boolean;
  readonly allIn: boolean;
  readonly cashModeId?: number;
  readonly allInModeId?: number;
  readonly chargePercentage: number;
  readonly passCostText: string;
  readonly stakeText: string;
  /** The name the manager typed; undefined while the name is automatic. */
  readonly customName?: string;
  /** 1 to 20. */
  readonly count: number;
  readonly error?: unknown;
  readonly issue?: CreateTableIssue;
}

export const initialTableFormState: TableFormState = {
  optionsLoading: true,
  rulesLoading: false,
  submitting: false,
  created: false,
  dominoTypes: [],
  rules: [],
  tilesPerPlayer: 7,
  teams: false,
  oneVsOne: false,
  useExistingRule: true,
  isPrivate: false,
  allIn: false,
  chargePercentage: 5,
  passCostText: '100',
  stakeText: '',
  count: 1,
};

export const maxTableCount = 20;

export function selectedType(state: TableFormState): DominoTypeOption | undefined {
  return state.dominoTypes.find((type) => type.id === state.selectedTypeId);
}

export function selectedRule(state: TableFormState): GamblingRuleOption | undefined {
  return state.rules.find((rule) => rule.id === state.selectedRuleId);
}

/** The price the name shows: the Buy-In for All-In, else the chosen rule's or the typed pass cost. */
export function shownPrice(state: TableFormState): number | undefined {
  if (state.allIn) return parseDecimalInput(state.stakeText);
  if (state.useExistingRule) return selectedRule(state)?.passCost;
  return parseDecimalInput(state.passCostText);
}

/** "Pintintín" for 5 tiles, "0-6" below 10, else "0-9". */
export function tileSetLabel(tilesPerPlayer: number): string {
  if (tilesPerPlayer === 5) return 'Pintintín';
  return tilesPerPlayer < 10 ? '0-6' : '0-9';
}

/** The automatic table name: "VIP All-In P 0-9 · Buy-In 5 000", "Cash S 0-6 · Pass 100" … */
export function autoName(state: TableFormState, t: AppLocalizations): string {
  const seats = state.oneVsOne ? '1vs1' : state.teams ? 'P' : 'S';
  const name = [...(state.isPrivate ? ['VIP'] : []), state.allIn ? 'All-In' : 'Cash', seats, tileSetLabel(state.tilesPerPlayer)].join(' ');
  const price = shownPrice(state);
  if (price === undefined) return name;
  return `${name} · ${state.allIn ? 'Buy-In' : t.tr('Pase', 'Pass')} ${formatAmount(price)}`;
}

/** The type for a tile choice and pairs flag: the first four-player match, else the first match. */
export function pickDominoType(types: readonly DominoTypeOption[], tilesPerPlayer: number, teams: boolean): number | undefined {
  const candidates = types.filter((type) => type.tilesPerPlayer === tilesPerPlayer && type.allowTeams === teams);
  return (candidates.find((type) => type.maxPlayers === 4) ?? candidates[0])?.id;
}

/**
 * What the server will ask as the minimum buy-in of a new Cash rule: the entry pass (two passes),
 * one pass per tile (at most 9) and the capicúa (four passes), plus 40 %, rounded up to the cent.
 */
export function estimateMinimumBuyIn(tilesPerPlayer: number, passCost: number): number {
  if (!(passCost > 0)) return 0;
  const passes = 2 + Math.min(tilesPerPlayer, 9) + 4;
  const cents = passCost * passes * 1.4 * 100;
  return Math.ceil(Math.round(cents * 1_000_000) / 1_000_000) / 100;
}

/** A Buy-In as it may be typed: digits, then at most one "." or "," with at most two digits. */
export const buyInPattern = /^\d*([.,]\d{0,2})?$/;
