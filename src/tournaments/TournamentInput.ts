/*
 * Turns the text-based create form into typed values and then into the JSON object sent to the
 * server. fromForm runs once the form's checks have passed: it reads the remaining number fields
 * and settles the values that depend on several choices, such as the cap mode. The result is a
 * flat snapshot that no longer needs the form. toJson then decides which keys are written, so a
 * value can be held here and still not be sent.
 */
import { formatIsoMinute } from '../core/DayRange';
import type { JsonMap } from '../core/readers';
import { payoutTierToJson, TournamentFormat, type TournamentPayoutTier } from './Tournament';
import {
  basePrizePcts,
  effectiveCommissionPct,
  effectivePoolPct,
  isCapMode,
  isCustomPrizes,
  packPlaces,
  prizeTiers,
  readDecimalField,
  readIntegerField,
  type TournamentCreateForm,
} from './tournamentCreateForm';

/** What CreateTournament takes, built from the create form at submission. */
export interface TournamentInputData {
  readonly unionId: number;
  readonly name: string;
  readonly format: TournamentFormat;
  /**
   * Carried for every format, but written only for pairs.
   */
  readonly pairing: string;
  readonly dominoType: string;
  readonly target: number;
  readonly entry: number;
  /**
   * Percentages of the base table; empty unless the prizes are custom.
   */
  readonly prizePcts: readonly number[];
  /** The reference zone's wall clock to the minute, "2025-03-01T15:00". */
  readonly startsAt: string;
  readonly prizeTiers: readonly TournamentPayoutTier[];
  readonly prizeMode: string;
  /**
   * Undefined when the form's text does not read as an integer, and the key is then left out.
   */
  readonly maxPlayers?: number;
  readonly commissionPct: number;
  readonly poolPct: number;
  readonly packPlaces: readonly number[];
  /** As typed, blanks included; empty for a public tournament. */
  readonly password: string;
  readonly repeatWeekly: boolean;
  /**
   * Held for the solo format only.
   */
  readonly durationMinutes?: number;
  readonly poolMode: string;
  readonly poolTarget?: number;
  /**
   * Carried in both pool modes, but written only under CAP.
   */
  readonly commissionMode: string;
  readonly hasPrizes: boolean;
}

export class TournamentInput implements TournamentInputData {
  /**
   * These declarations give types only and create no fields; the values arrive through
   * Object.assign in the constructor. A field added here but not to TournamentInputData would
   * still compile and could stay undefined.
   */
  declare readonly unionId: number;
  declare readonly name: string;
  declare readonly format: TournamentFormat;
  declare readonly pairing: string;
  declare readonly dominoType: string;
  declare readonly target: number;
  declare readonly entry: number;
  declare readonly prizePcts: readonly number[];
  declare readonly startsAt: string;
  declare readonly prizeTiers: readonly TournamentPayoutTier[];
  declare readonly prizeMode: string;
  declare readonly maxPlayers?: number;
  declare readonly commissionPct: number;
  declare readonly poolPct: number;
  declare readonly packPlaces: readonly number[];
  declare readonly password: string;
  declare readonly repeatWeekly: boolean;
  declare readonly durationMinutes?: number;
  declare readonly poolMode: string;
  declare readonly poolTarget?: number;
  declare readonly commissionMode: string;
  declare readonly hasPrizes: boolean;

  constructor(data: TournamentInputData) {
    // The copy is shallow, so arrays are shared with the data passed in.
    Object.assign(this, data);
  }

  /**
   * The input of a form that passed its checks, with its target and entry as read: the union's
   * id, the derived pool and commission values, and only the prizes of a custom table.
   */
  static fromForm(form: TournamentCreateForm, unionId: number, target: number, entry: number): TournamentInput {
    // The picked mode alone does not decide this: with hasPrizes false and prizeMode CUSTOM, the
    // tests expect empty prizePcts and no tiers.
    const custom = isCustomPrizes(form);
    // Taken from isCapMode rather than the form's own poolMode, because other fields can override
    // it. An entry of "0" with ACCUMULATE picked comes out as CAP in the tests.
    const cap = isCapMode(form);
    return new TournamentInput({
      unionId,
      name: form.name.trim(),
      format: form.format,
      pairing: form.pairing,
      dominoType: form.dominoType,
      target,
      entry,
      prizePcts: custom ? basePrizePcts(form) : [],
      startsAt: formatIsoMinute(form.start),
      prizeTiers: custom ? prizeTiers(form) : [],
      prizeMode: form.prizeMode,
      maxPlayers: readIntegerField(form.maxPlayers),
      commissionPct: effectiveCommissionPct(form),
      poolPct: effectivePoolPct(form),
      packPlaces: packPlaces(form),
      password: form.password,
      repeatWeekly: form.repeatWeekly,
      durationMinutes: form.format === 'solo' ? readIntegerField(form.duration) : undefined,
      poolMode: cap ? 'CAP' : 'ACCUMULATE',
      poolTarget: cap ? readDecimalField(form.poolTarget) : undefined,
      commissionMode: form.commissionMode,
      hasPrizes: form.hasPrizes,
    });
  }

  /** The server's input object, its keys in this order; optional keys only when they hold something. */
  toJson(): JsonMap {
    // Works from the stored mode, since the form is not kept.
    const cap = this.poolMode === 'CAP';
    // Spreading false adds no key, which is how the optional ones drop out. The number checks
    // compare with undefined, so a 0 is still written, and a password of three blanks is sent
    // because it is not the empty string.
    return {
      unionId: String(this.unionId),
      name: this.name,
      format: TournamentFormat.mode(this.format),
      ...(this.format === 'pairs' && { pairing: this.pairing }),
      dominoType: this.dominoType,
      target: this.target,
      entry: this.entry,
      prizePcts: [...this.prizePcts],
      startsAt: this.startsAt,
      ...(this.prizeTiers.length > 0 && { prizeTiers: this.prizeTiers.map(payoutTierToJson) }),
      prizeMode: this.prizeMode,
      ...(this.maxPlayers !== undefined && { maxPlayers: this.maxPlayers }),
      commissionPct: this.commissionPct,
      poolPct: this.poolPct,
      ...(this.packPlaces.length > 0 && { packPlaces: [...this.packPlaces] }),
      ...(this.password !== '' && { password: this.password }),
      repeatWeekly: this.repeatWeekly,
      ...(this.durationMinutes !== undefined && { durationMinutes: this.durationMinutes }),
      poolMode: this.poolMode,
      ...(cap && this.poolTarget !== undefined && { poolTarget: this.poolTarget }),
      ...(cap && { commissionMode: this.commissionMode }),
      hasPrizes: this.hasPrizes,
    };
  }
}
