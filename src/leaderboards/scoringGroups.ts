import type { ScoringRange, ScoringRule } from '../core/Leaderboard';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmountTrimmed } from '../widgets/formatAmount';

export const scoringGameModes = ['cash', 'all_in'] as const;
export const scoringDominoTypes = ['classic06Solo', 'classic06Pairs', 'classic09Solo', 'classic09Pairs', 'pintintinSolo', 'pintintinPairs'] as const;

export interface ComboKind {
  readonly gameMode: string;
  readonly dominoType: string;
}

/** The 12 kinds of table in their fixed order: cash then all-in, each over the six domino types. */
export const comboKinds: readonly ComboKind[] = scoringGameModes.flatMap((gameMode) => scoringDominoTypes.map((dominoType) => ({ gameMode, dominoType })));

/** "cash/classic06Solo". */
export const comboKeyOf = (kind: ComboKind) => `${kind.gameMode}/${kind.dominoType}`;

export const comboKeys: readonly string[] = comboKinds.map(comboKeyOf);

export function comboKindOf(key: string): ComboKind {
  const [gameMode = '', dominoType = ''] = key.split('/');
  return { gameMode, dominoType };
}

export interface ScoringGroup {
  readonly kinds: readonly ComboKind[];
  readonly ranges: readonly ScoringRange[];
}

/** The 12 kinds of table gathered where their ranges are the same, in the order the groups start. */
export function scoringGroups(rule: ScoringRule): ScoringGroup[] {
  const groups = new Map<string, { kinds: ComboKind[]; ranges: readonly ScoringRange[] }>();
  for (const kind of comboKinds) {
    const ranges = rule.combos.find((combo) => combo.gameMode === kind.gameMode && combo.dominoType === kind.dominoType)?.ranges ?? [];
    const signature = ranges.map((range) => `${range.upTo ?? 'null'}:${range.points}`).join(';');
    const group = groups.get(signature);
    if (group) group.kinds.push(kind);
    else groups.set(signature, { kinds: [kind], ranges });
  }
  return [...groups.values()];
}

/** "a", "a and b", "a, b and c". */
export function joinWithAnd(t: AppLocalizations, items: readonly string[]): string {
  if (items.length < 2) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')}${t.tr(' y ', ' and ')}${items[items.length - 1]}`;
}

const modeLabel = (gameMode: string) => (gameMode === 'all_in' ? 'All-In' : 'Cash');
const variantLabel = (dominoType: string) => (dominoType.startsWith('pintintin') ? 'Pintintín' : dominoType.startsWith('classic09') ? '0-9' : '0-6');
const seatLabel = (t: AppLocalizations, dominoType: string) => (dominoType.endsWith('Pairs') ? t.tr('Parejas', 'Pairs') : t.tr('Individual', 'Solo'));
const distinct = (items: readonly string[]) => [...new Set(items)];

function tablesText(t: AppLocalizations, dominoTypes: readonly string[]): string {
  const variants = distinct(dominoTypes.map(variantLabel));
  const seats = distinct(dominoTypes.map((type) => seatLabel(t, type)));
  if (dominoTypes.length === variants.length * seats.length) return `${variants.join(', ')} · ${joinWithAnd(t, seats)}`;
  return dominoTypes.map((type) => `${variantLabel(type)} ${seatLabel(t, type)}`).join(', ');
}

/** The tables a group applies to: "All tables", or one line per set of game modes that share their domino types. */
export function scoringGroupLabel(t: AppLocalizations, kinds: readonly ComboKind[]): string {
  if (kinds.length === comboKinds.length) return t.tr('Todas las mesas', 'All tables');
  const typesByMode = new Map<string, string[]>();
  for (const kind of kinds) typesByMode.set(kind.gameMode, [...(typesByMode.get(kind.gameMode) ?? []), kind.dominoType]);
  const lines = new Map<string, { modes: string[]; types: string[] }>();
  for (const [mode, types] of typesByMode) {
    const signature = types.join(',');
    const line = lines.get(signature);
    if (line) line.modes.push(mode);
    else lines.set(signature, { modes: [mode], types });
  }
  return [...lines.values()].map((line) => `${joinWithAnd(t, line.modes.map(modeLabel))} · ${tablesText(t, line.types)}`).join('\n');
}

/** "up to 500", "any entry" for an open first range, "over 2,000" for an open later one. */
export function rangeCaption(t: AppLocalizations, ranges: readonly ScoringRange[], index: number): string {
  const range = ranges[index];
  if (range?.upTo !== undefined) return t.tr('hasta ', 'up to ') + formatAmountTrimmed(range.upTo);
  if (index === 0) return t.tr('cualquier entrada', 'any entry');
  return t.tr('más de ', 'over ') + formatAmountTrimmed(ranges[index - 1]?.upTo ?? 0);
}

/** "Cash 0-6 S": a kind of table on a chip. */
export function comboLabel(key: string): string {
  const { gameMode, dominoType } = comboKindOf(key);
  return `${modeLabel(gameMode)} ${variantLabel(dominoType)} ${dominoType.endsWith('Pairs') ? 'P' : 'S'}`;
}
