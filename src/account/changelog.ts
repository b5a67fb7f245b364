/** The app's release notes and the version texts they are ordered by. */

/** One release's notes, in both languages (the same number of items in each). */
export interface ChangelogEntry {
  readonly version: string;
  /** Year-month-day, shown as it is. */
  readonly date: string;
  readonly itemsEs: readonly string[];
  readonly itemsEn: readonly string[];
}

/** The release notes, newest first. The entries are written with the what's-new screen's issue. */
export const changelog: readonly ChangelogEntry[] = [];

/** "1.2.3" (anything from the first "+" or "-" ignored) as three numbers; undefined for any other text. */
export function parseAppVersion(text: string): [number, number, number] | undefined {
  const core = text.trim().split(/[+-]/)[0]!;
  const parts = core.split('.');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,5}$/.test(part))) return undefined;
  return parts.map(Number) as [number, number, number];
}

/** -1, 0 or 1; a version that does not parse sorts below every one that does. */
export function compareAppVersions(a: string, b: string): -1 | 0 | 1 {
  const left = parseAppVersion(a);
  const right = parseAppVersion(b);
  if (!left || !right) return left ? 1 : right ? -1 : 0;
  for (let i = 0; i < 3; i++) {
    if (left[i]! !== right[i]!) return left[i]! < right[i]! ? -1 : 1;
  }
  return 0;
}

/**
 * The notes to show after an update: every entry up to the current version, but only when at
 * least one of them is newer than the last seen version; else none.
 */
export function changelogSince(entries: readonly ChangelogEntry[], lastSeen: string, current: string): ChangelogEntry[] {
  if (!parseAppVersion(current)) return [];
  const released = entries.filter((entry) => compareAppVersions(entry.version, current) < 1);
  return released.some((entry) => compareAppVersions(entry.version, lastSeen) >= 1) ? released : [];
}
