import { Cubit } from '../core/reactive';
import type { TournamentApi } from './TournamentApi';
import { TournamentInput } from './TournamentInput';
import { applyTemplate, toTemplate, type TournamentTemplate } from './TournamentTemplate';
import {
  applyFormatText,
  areTiersValid,
  basePrizePcts,
  initialTournamentForm,
  isCustomPrizes,
  isPackRangeValid,
  isPoolTargetValid,
  isSplitValid,
  prizePctsValid,
  readDecimalField,
  readIntegerField,
  newTierPlaces,
  type TournamentCreateForm,
} from './tournamentCreateForm';

/** The create form with what its requests left: field errors shown, a create running, the last failures, the payout preview. */
export interface TournamentCreateState extends TournamentCreateForm {
  /** Set by the first submission attempt: field errors show from then on. */
  readonly showErrors: boolean;
  readonly busy: boolean;
  readonly error?: unknown;
  readonly templateError?: unknown;
  /** The pool's percentage per paid place of the standard table; none before the first answer. */
  readonly payoutPreview?: readonly number[];
}

/** The text fields of the form, by name. */
export type TournamentTextField = 'name' | 'target' | 'entry' | 'poolPct' | 'commissionPct' | 'duration' | 'poolTarget' | 'password' | 'packFrom' | 'packTo';

/** Which list of place fields: the base table, or tier i. */
export type PlaceList = 'base' | number;

export const previewDelayMs = 400;

/**
 * The create-tournament screen's state holder: the form's values and every change to them, the
 * submission, the payout preview (one timer, only the latest answer kept) and the template flows.
 * Answers that arrive after the screen closed change nothing.
 */
export class TournamentCreateScreenState extends Cubit<TournamentCreateState> {
  private previewTimer: ReturnType<typeof setTimeout> | undefined;
  private previewRequest = 0;

  constructor(
    readonly api: TournamentApi,
    /** The union of the club the manager acts for; 0 when it has none. */
    readonly unionId: number,
    form: TournamentCreateForm = initialTournamentForm(),
  ) {
    super({ ...form, showErrors: false, busy: false });
  }

  private update(change: Partial<TournamentCreateState>): void {
    this.emit({ ...this.state, ...change });
  }

  setText(field: TournamentTextField, text: string): void {
    this.update({ [field]: text });
  }

  setHasPrizes = (hasPrizes: boolean) => this.update({ hasPrizes });
  setRepeatWeekly = (repeatWeekly: boolean) => this.update({ repeatWeekly });
  setPoolMode = (poolMode: string) => this.update({ poolMode });
  setCommissionMode = (commissionMode: string) => this.update({ commissionMode });
  setPrizeMode = (prizeMode: string) => this.update({ prizeMode });
  setPairing = (pairing: string) => this.update({ pairing });
  setDominoType = (dominoType: string) => this.update({ dominoType });
  setStart = (start: TournamentCreateForm['start']) => this.update({ start });

  applyFormatText(text: string): void {
    this.emit({ ...this.state, ...applyFormatText(this.state, text) });
  }

  applyTemplate(params: TournamentTemplate['params']): void {
    this.emit({ ...this.state, ...applyTemplate(this.state, params) });
  }

  private placesOf(list: PlaceList): readonly string[] {
    return list === 'base' ? this.state.basePlaces : (this.state.tiers[list]?.places ?? []);
  }

  private setPlaces(list: PlaceList, places: readonly string[]): void {
    if (list === 'base') this.update({ basePlaces: places });
    else this.update({ tiers: this.state.tiers.map((tier, index) => (index === list ? { ...tier, places } : tier)) });
  }

  setPlace = (list: PlaceList, index: number, text: string) => this.setPlaces(list, this.placesOf(list).map((place, at) => (at === index ? text : place)));
  addPlace = (list: PlaceList) => this.setPlaces(list, [...this.placesOf(list), '']);
  removePlace = (list: PlaceList, index: number) => this.setPlaces(list, this.placesOf(list).filter((_, at) => at !== index));

  addTier = () => this.update({ tiers: [...this.state.tiers, { min: '', places: newTierPlaces }] });
  removeTier = (index: number) => this.update({ tiers: this.state.tiers.filter((_, at) => at !== index) });
  setTierMin = (index: number, min: string) => this.update({ tiers: this.state.tiers.map((tier, at) => (at === index ? { ...tier, min } : tier)) });

  /** A new number of example registrations: the preview follows 400 ms after the last change. */
  setExampleSides(text: string): void {
    this.update({ exampleSides: text });
    this.schedulePayoutPreview();
  }

  schedulePayoutPreview(): void {
    clearTimeout(this.previewTimer);
    this.previewTimer = setTimeout(() => void this.loadPayoutPreview(), previewDelayMs);
  }

  /** The standard table for the example registrations when they are above 0; a failure keeps the preview shown. */
  async loadPayoutPreview(): Promise<void> {
    const sides = readIntegerField(this.state.exampleSides);
    if (sides === undefined || sides <= 0) return;
    const request = ++this.previewRequest;
    try {
      const table = await this.api.tournamentPayoutTable(sides);
      if (request === this.previewRequest) this.update({ payoutPreview: table });
    } catch {
      // The previous preview stays.
    }
  }

  /**
   * Sends the form when its checks pass; true once the tournament was created. A failed check
   * stops without a request (the field and section errors say why), a refusal stays as the error.
   */
  async submit(): Promise<boolean> {
    if (this.state.busy) return false;
    this.update({ showErrors: true });
    const form = this.state;
    const target = readIntegerField(form.target) ?? (form.format === 'solo' ? undefined : 100);
    const entry = readDecimalField(form.entry);
    const passes =
      form.name.trim() !== '' &&
      target !== undefined &&
      entry !== undefined &&
      entry >= 0 &&
      (!isCustomPrizes(form) || prizePctsValid(basePrizePcts(form))) &&
      areTiersValid(form) &&
      isSplitValid(form) &&
      isPoolTargetValid(form) &&
      isPackRangeValid(form);
    if (!passes) return false;
    this.update({ busy: true, error: undefined });
    try {
      await this.api.createTournament(TournamentInput.fromForm(form, this.unionId, target, entry));
      return !this.isClosed;
    } catch (error) {
      this.update({ error });
      return false;
    } finally {
      this.update({ busy: false });
    }
  }

  /** Saves the form under the name the dialog answers; the saved name is confirmed, a failure kept under the template buttons. */
  async saveAsTemplate(askName: (initial: string) => Promise<string | undefined>, confirmSaved: (name: string) => Promise<void>): Promise<void> {
    const name = (await askName(this.state.name.trim()))?.trim();
    if (!name || this.isClosed) return;
    this.update({ templateError: undefined });
    try {
      await this.api.saveTournamentTemplate(this.unionId, name, toTemplate(this.state));
    } catch (error) {
      this.update({ templateError: error });
      return;
    }
    if (!this.isClosed) await confirmSaved(name);
  }

  /** Fills the form from the template the list answers. */
  async importTemplate(pick: () => Promise<TournamentTemplate | undefined>): Promise<void> {
    const template = await pick();
    if (template !== undefined && !this.isClosed) this.applyTemplate(template.params);
  }

  override close(): void {
    clearTimeout(this.previewTimer);
    super.close();
  }
}
