import { referenceZoneTime, tryParseDateTime, wallClockAt, type ReferenceDateTime } from '../core/DayRange';
import type { Leaderboard, ScoringRule } from '../core/Leaderboard';
import { Cubit, ValueNotifier } from '../core/reactive';
import { coerceMap, coerceString, isJsonObject, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { dailyAverage, parseDecimalInput } from '../widgets/formatAmount';
import type { ScreenFields } from '../widgets/ScreenStateStore';
import type { LeaderboardApi } from './LeaderboardApi';
import {
  buildRuleFromEditor,
  copiedRanges,
  defaultRangesByCombo,
  disposeRanges,
  fieldText,
  numberText,
  rangeFields,
  rangesWithRule,
  withRangeAdded,
  withRangeDeleted,
  type FieldText,
  type RangesByCombo,
} from './ruleEditor';
import { comboKeys } from './scoringGroups';

const hourMs = 3_600_000;
const weekMs = 7 * 24 * hourMs;

/** The next whole hour of the reference zone's clock at `nowMs` (14:35 gives 15:00, 23:30 gives 00:00 of the next day). */
export function nextWholeHour(nowMs: number): ReferenceDateTime {
  const wall = referenceZoneTime(nowMs).getTime();
  return wallClockAt(Math.floor(wall / hourMs) * hourMs + hourMs);
}

export interface PrizePlace {
  readonly chips: FieldText;
  /** "random", or none. */
  readonly pack?: string;
}

export interface LeaderboardCreateState {
  readonly startsAt: ReferenceDateTime;
  readonly endsAt: ReferenceDateTime;
  readonly repeat: boolean;
  /** "games" or "tournaments". */
  readonly source: string;
  readonly prizes: readonly PrizePlace[];
  readonly copySources: readonly Leaderboard[];
  readonly busy: boolean;
  readonly errorText?: string;
  readonly currentCombo: string;
  readonly ranges: RangesByCombo;
  readonly savedRules: readonly ScoringRule[];
  /** None: the editor defines a new rule. */
  readonly selectedRule?: ScoringRule;
  readonly rulesLoaded: boolean;
}

/** The leaderboards of the union that "Copy from…" offers: latest start first, one of each name (trimmed, any case). */
export function copySourcesOf(boards: readonly Leaderboard[]): Leaderboard[] {
  const seen = new Set<string>();
  return [...boards]
    .sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime())
    .filter((board) => {
      const name = board.name.trim().toLowerCase();
      if (seen.has(name)) return false;
      seen.add(name);
      return true;
    });
}

/** The first failure of the prize places, or none. */
export function prizeProblem(t: AppLocalizations, prizes: readonly { readonly chips: string; readonly pack?: string }[]): string | undefined {
  if (prizes.length === 0) return t.tr('Agrega al menos un premio mayor que 0.', 'Add at least one prize above 0.');
  for (const [index, place] of prizes.entries()) {
    const text = place.chips.trim();
    const amount = text === '' ? 0 : parseDecimalInput(text);
    if (amount === undefined) return t.tr(`Puesto ${index + 1}: escribe las fichas como un número.`, `Place ${index + 1}: write the chips as a number.`);
    if (amount < 0 || (amount === 0 && !place.pack)) return t.tr('Cada puesto necesita fichas (más de 0) o un pack.', 'Each place needs chips (above 0) or a pack.');
  }
  return undefined;
}

const amountsOf = (prizes: readonly PrizePlace[]) => prizes.map((place) => parseDecimalInput(place.chips.value) ?? 0);

/** The prizes' total and what the union sets aside each day of the period. */
export function prizeTotals(prizes: readonly PrizePlace[], startsAt: Date, endsAt: Date): { total: number; daily: number; days: number } {
  const total = amountsOf(prizes).reduce((sum, amount) => sum + amount, 0);
  const { average, days } = dailyAverage(startsAt, endsAt, total);
  return { total, daily: average, days };
}

const placesOf = (amounts: readonly number[], packs: readonly (string | undefined)[]): PrizePlace[] =>
  amounts.map((amount, index) => ({ chips: fieldText(amount > 0 ? numberText(amount) : ''), pack: packs[index] }));

/**
 * The create form of a union leaderboard (and, given one, the edit form of its name and prizes)
 * with its scoring rule editor. Every text field is a notifier of its own, so a keystroke redraws
 * the field and what follows it, not the form. Closed with its screen.
 */
export class LeaderboardCreateCubit extends Cubit<LeaderboardCreateState> {
  readonly nameField = fieldText();
  readonly ruleNameField = fieldText();
  readonly lossPctField = fieldText('25');
  readonly tiePctField = fieldText('75');
  /** Bumped by every keystroke in a range or prize field: the sections that follow them listen. */
  readonly rangeEdits = new ValueNotifier(0);
  readonly prizeEdits = new ValueNotifier(0);
  private draftNewRule = false;
  private draftRuleId: number | undefined;
  /** The rule of a board copied before the saved rules arrived: chosen if they hold it, else the editor keeps it as a new rule. */
  private copiedRuleId: number | undefined;
  private created = false;

  constructor(
    private readonly api: LeaderboardApi,
    private readonly t: AppLocalizations,
    readonly unionId: number,
    nowMs: number,
    /** The board whose name and prizes are edited; none to create one. */
    readonly editing?: Leaderboard,
  ) {
    const startsAt = nextWholeHour(nowMs);
    super({
      startsAt: editing ? referenceZoneTime(editing.startsAt) : startsAt,
      endsAt: editing ? referenceZoneTime(editing.endsAt) : wallClockAt(startsAt.getTime() + weekMs),
      repeat: false,
      source: 'games',
      prizes: editing ? placesOf(editing.prizeAmounts, editing.prizePacks) : placesOf([1000, 500, 250], []),
      copySources: [],
      busy: false,
      currentCombo: comboKeys[0]!,
      ranges: defaultRangesByCombo(),
      savedRules: [],
      rulesLoaded: false,
    });
    if (editing) this.nameField.value = editing.name;
    this.watchRanges(this.state.ranges);
    for (const place of this.state.prizes) this.watchPrize(place);
  }

  /** The draft's key: one per union. */
  get draftKey(): string {
    return `leaderboard-create:${this.unionId}`;
  }

  private watchRanges(ranges: RangesByCombo): void {
    for (const list of ranges.values()) {
      for (const range of list) {
        range.upTo.subscribe(() => (this.rangeEdits.value += 1));
        range.points.subscribe(() => (this.rangeEdits.value += 1));
      }
    }
  }

  private watchPrize(place: PrizePlace): void {
    place.chips.subscribe(() => (this.prizeEdits.value += 1));
  }

  /** The saved rules and the boards to copy from were asked for. */
  started = false;

  /** Loads the saved rules and the boards to copy from, both in the background. */
  start(): void {
    this.started = true;
    void this.loadSavedRules();
    void this.loadCopySources();
  }

  async loadSavedRules(): Promise<void> {
    try {
      const savedRules = await this.api.scoringRules(this.unionId);
      if (this.isClosed) return;
      const selectedRule =
        this.copiedRuleId !== undefined
          ? savedRules.find((rule) => rule.id === this.copiedRuleId)
          : this.draftNewRule
            ? undefined
            : (savedRules.find((rule) => rule.id === this.draftRuleId) ?? savedRules[0]);
      this.emit({ ...this.state, savedRules, selectedRule, rulesLoaded: true });
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, rulesLoaded: true, errorText: describeError(error, this.t) });
    }
  }

  async loadCopySources(): Promise<void> {
    try {
      const [current, finished] = await Promise.all([
        this.api.unionLeaderboards(this.unionId, { finished: false, page: 1, perPage: 20 }),
        this.api.unionLeaderboards(this.unionId, { finished: true, page: 1, perPage: 20 }),
      ]);
      if (!this.isClosed) this.emit({ ...this.state, copySources: copySourcesOf([...current.items, ...finished.items]) });
    } catch {
      // Without them there is nothing to copy from.
    }
  }

  setErrorText(errorText: string | undefined): void {
    this.emit({ ...this.state, errorText });
  }

  setRepeat(repeat: boolean): void {
    this.emit({ ...this.state, repeat });
  }

  setSource(source: string): void {
    this.emit({ ...this.state, source });
  }

  /** A new start keeps the period's length when the end would not be after it. */
  setStart(startsAt: ReferenceDateTime): void {
    const length = this.state.endsAt.getTime() - this.state.startsAt.getTime();
    const endsAt = this.state.endsAt.getTime() > startsAt.getTime() ? this.state.endsAt : wallClockAt(startsAt.getTime() + length);
    this.emit({ ...this.state, startsAt, endsAt });
  }

  setEnd(endsAt: ReferenceDateTime): void {
    this.emit({ ...this.state, endsAt });
  }

  // Prize places.

  addPlaces(count: number): void {
    const added = Array.from({ length: count }, (): PrizePlace => ({ chips: fieldText() }));
    added.forEach((place) => this.watchPrize(place));
    this.emit({ ...this.state, prizes: [...this.state.prizes, ...added] });
  }

  removePlace(index: number): void {
    this.state.prizes[index]?.chips.dispose();
    this.emit({ ...this.state, prizes: this.state.prizes.filter((_, at) => at !== index) });
  }

  setPack(index: number, pack: string | undefined): void {
    this.emit({ ...this.state, prizes: this.state.prizes.map((place, at) => (at === index ? { ...place, pack } : place)) });
  }

  private replacePlaces(places: PrizePlace[]): void {
    for (const place of this.state.prizes) place.chips.dispose();
    places.forEach((place) => this.watchPrize(place));
    this.emit({ ...this.state, prizes: places });
  }

  // The scoring rule.

  private replaceRanges(ranges: RangesByCombo, changes: Partial<LeaderboardCreateState> = {}): void {
    this.watchRanges(new Map([...ranges].filter(([key, list]) => this.state.ranges.get(key) !== list)));
    this.emit({ ...this.state, ...changes, ranges });
  }

  chooseCombo(currentCombo: string): void {
    this.emit({ ...this.state, currentCombo });
  }

  /** A saved rule chosen: it shows in the editor too. */
  chooseRule(rule: ScoringRule): void {
    this.applyRuleToEditor(rule, { selectedRule: rule });
  }

  /** "New rule": the editor keeps its fields. */
  chooseNewRule(): void {
    this.emit({ ...this.state, selectedRule: undefined });
  }

  /** "New rule from this one": the chosen rule opened in the editor for changes. */
  newRuleFromSelected(): void {
    const rule = this.state.selectedRule;
    if (rule) this.applyRuleToEditor(rule, { selectedRule: undefined });
  }

  private applyRuleToEditor(rule: ScoringRule, changes: Partial<LeaderboardCreateState>): void {
    this.ruleNameField.value = rule.name;
    this.lossPctField.value = numberText(rule.lossPct);
    this.tiePctField.value = numberText(rule.tiePct);
    this.replaceRanges(rangesWithRule(this.state.ranges, rule), changes);
  }

  private setComboRanges(key: string, list: ReturnType<typeof copiedRanges>): void {
    const ranges = new Map(this.state.ranges);
    ranges.set(key, list);
    this.replaceRanges(ranges);
  }

  addRange(): void {
    const key = this.state.currentCombo;
    this.setComboRanges(key, withRangeAdded(this.state.ranges.get(key) ?? []));
  }

  deleteRange(index: number): void {
    const key = this.state.currentCombo;
    const { ranges, removed } = withRangeDeleted(this.state.ranges.get(key) ?? [], index);
    if (removed) disposeRanges([removed]);
    this.setComboRanges(key, ranges);
  }

  copyRangesFrom(source: string): void {
    const key = this.state.currentCombo;
    disposeRanges(this.state.ranges.get(key) ?? []);
    this.setComboRanges(key, copiedRanges(this.state.ranges.get(source) ?? []));
  }

  applyToAll(): void {
    const current = this.state.currentCombo;
    const model = this.state.ranges.get(current) ?? [];
    const ranges = new Map(this.state.ranges);
    for (const key of comboKeys) {
      if (key === current) continue;
      disposeRanges(ranges.get(key) ?? []);
      ranges.set(key, copiedRanges(model));
    }
    this.replaceRanges(ranges);
  }

  /** Checks and saves the editor's rule; answers it, or none after showing why. */
  async saveRule(): Promise<ScoringRule | undefined> {
    if (this.state.busy) return undefined;
    const built = buildRuleFromEditor(this.t, {
      ruleName: this.ruleNameField.value,
      lossPct: this.lossPctField.value,
      tiePct: this.tiePctField.value,
      ranges: this.state.ranges,
      boardName: this.nameField.value,
    });
    if ('error' in built) {
      this.emit({ ...this.state, errorText: built.error, currentCombo: built.combo ?? this.state.currentCombo });
      return undefined;
    }
    this.emit({ ...this.state, busy: true, errorText: undefined });
    try {
      const saved = await this.api.saveScoringRule(this.unionId, built.rule);
      if (this.isClosed) return undefined;
      const name = saved.name.toLowerCase();
      this.emit({ ...this.state, savedRules: [saved, ...this.state.savedRules.filter((rule) => rule.name.toLowerCase() !== name)], selectedRule: saved });
      return saved;
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, errorText: describeError(error, this.t) });
      return undefined;
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, busy: false });
    }
  }

  /** Fills the form from an earlier board: name, repeat, length from the next whole hour, prizes and rule. */
  async copyFrom(id: number, nowMs: number): Promise<void> {
    this.emit({ ...this.state, errorText: undefined });
    let board: Leaderboard;
    try {
      board = await this.api.unionLeaderboard(id);
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, errorText: describeError(error, this.t) });
      return;
    }
    if (this.isClosed) return;
    this.nameField.value = board.name;
    const startsAt = nextWholeHour(nowMs);
    const copiedLength = board.endsAt.getTime() - board.startsAt.getTime();
    const endsAt = wallClockAt(startsAt.getTime() + (copiedLength > 0 ? copiedLength : weekMs));
    this.replacePlaces(placesOf(board.prizeAmounts, board.prizePacks));
    this.emit({ ...this.state, repeat: board.repeat, startsAt, endsAt });
    const rule = board.rule;
    if (!rule) return;
    this.copiedRuleId = rule.id;
    this.applyRuleToEditor(rule, { selectedRule: this.state.savedRules.find((saved) => saved.id === rule.id) });
  }

  private checkNameAndPrizes(): string | undefined {
    if (this.nameField.value.trim() === '') return this.t.tr('Escribe un nombre.', 'Write a name.');
    return prizeProblem(
      this.t,
      this.state.prizes.map((place) => ({ chips: place.chips.value, pack: place.pack })),
    );
  }

  /** Creates the board (saving the editor's rule first when none is chosen); answers whether it was created. */
  async create(): Promise<boolean> {
    if (this.state.busy) return false;
    this.emit({ ...this.state, errorText: undefined });
    const problem = this.checkNameAndPrizes() ?? (this.state.endsAt.getTime() > this.state.startsAt.getTime() ? undefined : this.t.tr('El final debe ser posterior al inicio.', 'The end must be after the start.'));
    if (problem) {
      this.emit({ ...this.state, errorText: problem });
      return false;
    }
    const rule = this.state.selectedRule ?? (await this.saveRule());
    if (this.isClosed) return false;
    if (!rule) {
      if (this.state.errorText === undefined) this.emit({ ...this.state, errorText: this.t.tr('Elige o guarda una regla de puntuación.', 'Choose or save a scoring rule.') });
      return false;
    }
    return this.send(() =>
      this.api.createUnionLeaderboard({
        unionId: this.unionId,
        name: this.nameField.value.trim(),
        startsAt: this.state.startsAt,
        endsAt: this.state.endsAt,
        repeat: this.state.repeat,
        ruleId: rule.id,
        prizes: amountsOf(this.state.prizes),
        prizePacks: this.state.prizes.map((place) => place.pack),
        source: this.state.source,
      }),
    ).then((done) => (this.created = done));
  }

  /** Saves the edited name and prizes; answers whether they were saved. */
  async save(): Promise<boolean> {
    const board = this.editing;
    if (!board || this.state.busy) return false;
    this.emit({ ...this.state, errorText: undefined });
    const problem = this.checkNameAndPrizes();
    if (problem) {
      this.emit({ ...this.state, errorText: problem });
      return false;
    }
    return this.send(() =>
      this.api.updateUnionLeaderboard(
        board.id,
        this.nameField.value.trim(),
        amountsOf(this.state.prizes),
        this.state.prizes.map((place) => place.pack),
      ),
    );
  }

  private async send(request: () => Promise<unknown>): Promise<boolean> {
    this.emit({ ...this.state, busy: true });
    try {
      await request();
      return true;
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, errorText: describeError(error, this.t) });
      return false;
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, busy: false });
    }
  }

  /** The form as its draft keeps it; none once the board was created or in edit mode. */
  draft(): ScreenFields | undefined {
    if (this.created || this.editing) return undefined;
    const state = this.state;
    return {
      name: this.nameField.value,
      ruleName: this.ruleNameField.value,
      lossPct: this.lossPctField.value,
      tiePct: this.tiePctField.value,
      start: state.startsAt.toISOString(),
      end: state.endsAt.toISOString(),
      repeat: state.repeat,
      combo: state.currentCombo,
      newRule: state.selectedRule === undefined,
      ruleId: state.selectedRule?.id ?? null,
      prizes: state.prizes.map((place) => place.chips.value),
      packs: state.prizes.map((place) => place.pack ?? null),
      ranges: Object.fromEntries([...state.ranges].map(([key, list]) => [key, list.map((range) => [range.upTo.value, range.points.value])])),
    };
  }

  /** Puts a draft the form wrote back into it; what is missing keeps its start value. */
  restore(value: unknown): void {
    if (!isJsonObject(value)) return;
    const draft: JsonMap = value;
    const text = (key: string) => (typeof draft[key] === 'string' ? (draft[key] as string) : undefined);
    this.nameField.value = text('name') ?? '';
    this.ruleNameField.value = text('ruleName') ?? '';
    this.lossPctField.value = text('lossPct') ?? this.lossPctField.value;
    this.tiePctField.value = text('tiePct') ?? this.tiePctField.value;
    // The draft's times are the wall-clock values themselves, written with their UTC fields.
    const wall = (key: string) => {
      const instant = tryParseDateTime(text(key));
      return instant && wallClockAt(instant.getTime());
    };
    this.draftNewRule = draft.newRule === true;
    this.draftRuleId = typeof draft.ruleId === 'number' ? draft.ruleId : undefined;
    const combo = text('combo');
    const prizes = Array.isArray(draft.prizes) ? draft.prizes : undefined;
    const packs = Array.isArray(draft.packs) ? draft.packs : [];
    if (prizes) this.replacePlaces(prizes.map((chips, index) => ({ chips: fieldText(typeof chips === 'string' ? chips : ''), pack: typeof packs[index] === 'string' ? (packs[index] as string) : undefined })));
    const ranges = new Map(this.state.ranges);
    for (const [key, list] of Object.entries(coerceMap(draft.ranges))) {
      if (!ranges.has(key) || !Array.isArray(list) || list.length === 0) continue;
      disposeRanges(ranges.get(key)!);
      ranges.set(
        key,
        list.map((pair) => rangeFields(coerceString(Array.isArray(pair) ? pair[0] : undefined), coerceString(Array.isArray(pair) ? pair[1] : undefined))),
      );
    }
    this.replaceRanges(ranges, {
      startsAt: wall('start') ?? this.state.startsAt,
      endsAt: wall('end') ?? this.state.endsAt,
      repeat: draft.repeat === true,
      currentCombo: combo !== undefined && comboKeys.includes(combo) ? combo : this.state.currentCombo,
    });
  }

  override close(): void {
    for (const field of [this.nameField, this.ruleNameField, this.lossPctField, this.tiePctField, this.rangeEdits, this.prizeEdits]) field.dispose();
    for (const place of this.state.prizes) place.chips.dispose();
    for (const list of this.state.ranges.values()) disposeRanges(list);
    super.close();
  }
}
