import type { Club } from '../core/Club';
import { Cubit } from '../core/reactive';
import { parseDecimalInput } from '../widgets/formatAmount';
import type { CreateTableApi } from './CreateTableApi';
import { initialTableFormState, maxTableCount, pickDominoType, type CreateTableIssue, type TableFormState } from './TableFormState';

const minimumPassCost = 0.1;
const defaultEntryPassMultiplier = 2;
const defaultCharge = 5;

/** What the create button hands over: the name (trimmed, or the automatic one) and the typed texts. */
export interface TableSubmission {
  readonly name: string;
  readonly passCostText: string;
  readonly password: string;
  readonly stakeText: string;
}

/**
 * The create-table form: loads what the server offers, the rules of the chosen domino type, and
 * creates one to twenty tables alike, first creating their betting rule when they need a new one.
 */
export class CreateTableCubit extends Cubit<TableFormState> {
  /** Counts the rule loads, so that only the latest answer is applied. */
  private rulesRequest = 0;

  constructor(
    private readonly api: CreateTableApi,
    private readonly club: Club,
  ) {
    super(initialTableFormState);
    void this.loadOptions();
  }

  private patch(change: Partial<TableFormState>): void {
    this.emit({ ...this.state, ...change });
  }

  async loadOptions(): Promise<void> {
    this.patch({ optionsLoading: true, error: undefined, issue: undefined });
    try {
      const options = await this.api.createTableOptions();
      if (this.isClosed) return;
      this.patch({
        dominoTypes: options.dominoTypes,
        cashModeId: options.cashModeId,
        allInModeId: options.allInModeId,
        selectedTypeId: pickDominoType(options.dominoTypes, this.state.tilesPerPlayer, this.state.teams),
        optionsLoading: false,
      });
      await this.loadGamblingRules();
    } catch (error) {
      this.patch({ error, optionsLoading: false });
    }
  }

  /** A new tile choice or pairs flag (each kept when not given): the type is picked again and its rules loaded. */
  async selectDominoKind(tilesPerPlayer?: number, teams?: boolean): Promise<void> {
    const tiles = tilesPerPlayer ?? this.state.tilesPerPlayer;
    const pairs = teams ?? this.state.teams;
    this.patch({ tilesPerPlayer: tiles, teams: pairs, selectedTypeId: pickDominoType(this.state.dominoTypes, tiles, pairs), error: undefined, issue: undefined });
    await this.loadGamblingRules();
  }

  /**
   * The Cash rules of the selected type. Loads may overlap after quick choices: an answer is
   * applied only when it is the latest one asked for and its type is still the selected one.
   */
  async loadGamblingRules(): Promise<void> {
    const request = ++this.rulesRequest;
    const typeId = this.state.selectedTypeId;
    if (typeId === undefined) {
      this.patch({ rules: [], selectedRuleId: undefined, rulesLoading: false });
      return;
    }
    this.patch({ rulesLoading: true, selectedRuleId: undefined });
    const current = () => request === this.rulesRequest && this.state.selectedTypeId === typeId && !this.isClosed;
    try {
      const cashModeId = this.state.cashModeId;
      const rules = (await this.api.gamblingRulesByDominoType(typeId)).filter((rule) =>
        cashModeId !== undefined && rule.gameModeId > 0 ? rule.gameModeId === cashModeId : rule.stake <= 0,
      );
      if (!current()) return;
      const first = rules[0];
      this.patch({ rulesLoading: false, rules, selectedRuleId: first?.id, useExistingRule: first !== undefined, chargePercentage: first?.chargePercentage ?? defaultCharge });
    } catch (error) {
      if (current()) this.patch({ error, rulesLoading: false, rules: [], useExistingRule: false });
    }
  }

  setMode(allIn: boolean): void {
    this.patch({ allIn, issue: undefined, error: undefined });
  }

  setOneVsOne(on: boolean): void {
    this.patch({ oneVsOne: on });
    if (on && this.state.teams) void this.selectDominoKind(undefined, false);
  }

  /** Pairs cannot be chosen for a two-seat table. */
  setTeams(on: boolean): void {
    void this.selectDominoKind(undefined, on && !this.state.oneVsOne);
  }

  setTiles(tilesPerPlayer: number): void {
    void this.selectDominoKind(tilesPerPlayer);
  }

  setCount(count: number): void {
    this.patch({ count: Math.min(maxTableCount, Math.max(1, Math.trunc(count) || 1)) });
  }

  setPrivate(on: boolean): void {
    this.patch({ isPrivate: on });
  }

  /** A name made only of blanks counts as none: the automatic name is used again. */
  setCustomName(text: string): void {
    this.patch({ customName: text.trim() === '' ? undefined : text });
  }

  setPassCostText(text: string): void {
    this.patch({ passCostText: text });
  }

  setStakeText(text: string): void {
    this.patch({ stakeText: text });
  }

  setCharge(percent: number): void {
    this.patch({ chargePercentage: percent });
  }

  setUseExistingRule(on: boolean): void {
    this.patch({ useExistingRule: on });
  }

  setSelectedRule(id: number | undefined): void {
    this.patch({ selectedRuleId: id });
  }

  /** The first reason, in the form's order, why these tables cannot be created yet. */
  private validate(passCost: number | undefined, stake: number | undefined, password: string): CreateTableIssue | undefined {
    const s = this.state;
    const gameModeId = s.allIn ? s.allInModeId : s.cashModeId;
    if (this.club.unionId === undefined) return 'noUnion';
    if (s.selectedTypeId === undefined) return 'invalidDominoType';
    if (s.allIn && !(stake !== undefined && stake > 0)) return 'stakeMissing';
    if (!s.allIn && s.useExistingRule && s.selectedRuleId === undefined) return 'selectRule';
    const newCashRule = !s.allIn && !s.useExistingRule;
    if (newCashRule && !(passCost !== undefined && passCost > 0)) return 'invalidPassCost';
    if (newCashRule && passCost! < minimumPassCost) return 'passCostTooLow';
    if (s.isPrivate && password.trim() === '') return 'missingPassword';
    if (gameModeId === undefined) return 'gameModeNotFound';
    return undefined;
  }

  /** The rule the tables play with: the chosen one, or a new one (always new for All-In); 0 when none came back. */
  private async ruleId(typeId: number, gameModeId: number, passCost: number | undefined, stake: number | undefined): Promise<number> {
    const s = this.state;
    if (s.allIn) return this.api.createGamblingRule({ dominoTypeId: typeId, gameModeId, chargePercentage: s.chargePercentage, stake });
    if (s.useExistingRule) return s.selectedRuleId ?? 0;
    const entryPassMultiplier = s.rules[0]?.entryPassMultiplier ?? defaultEntryPassMultiplier;
    return this.api.createGamblingRule({ dominoTypeId: typeId, gameModeId, passCost, chargePercentage: s.chargePercentage, entryPassMultiplier });
  }

  /** Creates the tables; ends with created, an issue or an error. A submit while one runs does nothing. */
  async submit({ name, passCostText, password, stakeText }: TableSubmission): Promise<void> {
    if (this.state.submitting) return;
    const passCost = parseDecimalInput(passCostText);
    const stake = parseDecimalInput(stakeText);
    const issue = this.validate(passCost, stake, password);
    if (issue !== undefined) {
      this.patch({ issue, error: undefined });
      return;
    }
    this.patch({ submitting: true, issue: undefined, error: undefined });
    const s = this.state;
    const typeId = s.selectedTypeId!;
    const gameModeId = (s.allIn ? s.allInModeId : s.cashModeId)!;
    try {
      const gamblingRuleId = await this.ruleId(typeId, gameModeId, passCost, stake);
      if (this.isClosed) return;
      if (!(gamblingRuleId > 0)) {
        this.patch({ issue: 'createRuleFailed', submitting: false });
        return;
      }
      const ids = await this.api.createTables({
        clubId: this.club.id,
        unionId: this.club.unionId!,
        count: s.count,
        dominoTypeId: typeId,
        gamblingRuleId,
        gameModeId,
        isPrivate: s.isPrivate,
        maxSeats: s.oneVsOne ? 2 : 4,
        name,
        password: password.trim(),
      });
      if (this.isClosed) return;
      const created = ids.length > 0 && ids.every((id) => id >= 1);
      this.patch(created ? { created: true, submitting: false } : { issue: 'createTableFailed', submitting: false });
    } catch (error) {
      this.patch({ error, submitting: false });
    }
  }
}
