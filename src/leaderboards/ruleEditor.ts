import type { ScoringRule } from '../core/Leaderboard';
import { ValueNotifier } from '../core/reactive';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { tableKindLabel } from '../widgets/describeError';
import { parseDecimalInput, roundToCents } from '../widgets/formatAmount';
import { comboKeyOf, comboKeys, comboKindOf } from './scoringGroups';

/** A text field's value, listened to by the field alone. */
export type FieldText = ValueNotifier<string>;

export const fieldText = (text = '') => new ValueNotifier(text);

/** One entry range being edited: the highest entry (not read for the last, open range) and the points of a won game. */
export interface RangeFields {
  readonly upTo: FieldText;
  readonly points: FieldText;
}

export type RangesByCombo = ReadonlyMap<string, readonly RangeFields[]>;

export const rangeFields = (upTo = '', points = ''): RangeFields => ({ upTo: fieldText(upTo), points: fieldText(points) });

export function disposeRanges(ranges: readonly RangeFields[]): void {
  for (const range of ranges) {
    range.upTo.dispose();
    range.points.dispose();
  }
}

/** Up to 200 earns 10, up to 1000 earns 20, above that 40. */
export const defaultRanges = () => [rangeFields('200', '10'), rangeFields('1000', '20'), rangeFields('', '40')];

export const defaultRangesByCombo = (): RangesByCombo => new Map(comboKeys.map((key) => [key, defaultRanges()]));

/** A number as a field shows it: to the cent, whole numbers without decimals ("200"), others as short as they go ("12.5"). */
export function numberText(value: number): string {
  return String(roundToCents(value));
}

/** Whether every range has points above 0 and every range but the last a limit above the one before (the first above 0). */
export function isComboValid(ranges: readonly RangeFields[]): boolean {
  return firstBadRange(ranges) === undefined;
}

function firstBadRange(ranges: readonly RangeFields[]): number | undefined {
  let bound = 0;
  for (const [index, range] of ranges.entries()) {
    const points = parseDecimalInput(range.points.value);
    if (points === undefined || !(points > 0)) return index;
    if (index === ranges.length - 1) break;
    const upTo = parseDecimalInput(range.upTo.value);
    if (upTo === undefined || !(upTo > bound)) return index;
    bound = upTo;
  }
  return undefined;
}

const percentOf = (text: string) => {
  const value = parseDecimalInput(text);
  return value !== undefined && value >= 0 && value <= 100 ? value : undefined;
};

export interface RuleEditorFields {
  readonly ruleName: string;
  readonly lossPct: string;
  readonly tiePct: string;
  readonly ranges: RangesByCombo;
  /** The leaderboard's name: the rule's when its own is empty. */
  readonly boardName: string;
}

/** The editor's rule, or where it fails: the message and, for a bad range, the combo to show. */
export function buildRuleFromEditor(t: AppLocalizations, fields: RuleEditorFields): { rule: ScoringRule } | { error: string; combo?: string } {
  for (const key of comboKeys) {
    const bad = firstBadRange(fields.ranges.get(key) ?? []);
    if (bad === undefined) continue;
    const { gameMode, dominoType } = comboKindOf(key);
    const label = tableKindLabel(t, gameMode, dominoType);
    return {
      combo: key,
      error:
        label +
        t.tr(
          `, rango ${bad + 1}: los límites deben crecer, solo el último queda abierto y los puntos deben ser mayores que 0.`,
          `, range ${bad + 1}: limits must grow, only the last stays open and points must be above 0.`,
        ),
    };
  }
  const lossPct = percentOf(fields.lossPct);
  const tiePct = percentOf(fields.tiePct);
  if (lossPct === undefined || tiePct === undefined) return { error: t.tr('El porcentaje debe estar entre 0 y 100.', 'The percentage must be between 0 and 100.') };
  const name = fields.ruleName.trim() || fields.boardName.trim();
  if (name === '') return { error: t.tr('Escribe un nombre.', 'Write a name.') };
  const combos = comboKeys.map((key) => {
    const ranges = fields.ranges.get(key) ?? [];
    return {
      ...comboKindOf(key),
      ranges: ranges.map((range, index) => ({ upTo: index === ranges.length - 1 ? undefined : parseDecimalInput(range.upTo.value), points: parseDecimalInput(range.points.value) ?? 0 })),
    };
  });
  return { rule: { id: 0, name, lossPct, tiePct, combos } };
}

/** The rule's ranges as new fields for the combos it has; the others keep theirs (the replaced fields are disposed). */
export function rangesWithRule(ranges: RangesByCombo, rule: ScoringRule): RangesByCombo {
  const next = new Map(ranges);
  for (const combo of rule.combos) {
    const key = comboKeyOf(combo);
    if (!next.has(key) || combo.ranges.length === 0) continue;
    disposeRanges(next.get(key)!);
    next.set(
      key,
      combo.ranges.map((range) => rangeFields(range.upTo === undefined ? '' : numberText(range.upTo), numberText(range.points))),
    );
  }
  return next;
}

/** Copies of a combo's range texts as new fields. */
export const copiedRanges = (ranges: readonly RangeFields[]) => ranges.map((range) => rangeFields(range.upTo.value, range.points.value));

/** A new empty range before the last, so the open range stays last. */
export function withRangeAdded(ranges: readonly RangeFields[]): RangeFields[] {
  return [...ranges.slice(0, -1), rangeFields(), ...ranges.slice(-1)];
}

/**
 * Without range `index` (a combo keeps at least one). Deleting the open last range removes the one
 * before it instead, so the open range keeps its points and starts above the limit before that.
 */
export function withRangeDeleted(ranges: readonly RangeFields[], index: number): { ranges: RangeFields[]; removed?: RangeFields } {
  if (ranges.length < 2) return { ranges: [...ranges] };
  const removedIndex = index === ranges.length - 1 ? index - 1 : index;
  return { ranges: ranges.filter((_, at) => at !== removedIndex), removed: ranges[removedIndex] };
}
