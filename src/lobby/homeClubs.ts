import type { Club } from '../core/Club';
import { log } from '../core/log';
import { tryParseInt } from '../core/readers';
import type { Preferences } from '../platform/Preferences';

/**
 * The home's club order: the clubs pinned on this phone first, in pin order (pins of clubs the
 * user has left are skipped, not forgotten), then every other club by its name in lower case.
 */
export function orderHomeClubs(clubs: readonly Club[], pinnedIds: readonly number[]): Club[] {
  const byId = new Map(clubs.map((club) => [club.id, club]));
  const pinned = pinnedIds.flatMap((id) => byId.get(id) ?? []);
  const pinnedSet = new Set(pinnedIds);
  const rest = clubs.filter((club) => !pinnedSet.has(club.id));
  const nameKey = (club: Club) => club.name.toLowerCase();
  rest.sort((a, b) => (nameKey(a) < nameKey(b) ? -1 : nameKey(a) > nameKey(b) ? 1 : 0));
  return [...pinned, ...rest];
}

/** The pins belong to one user on this phone and never go to the server; this key alone has no app prefix. */
const pinnedClubsKey = (userId: string) => `pinned-clubs-${userId}`;
const dismissedClubRequestKey = 'quorvane-dismissed-club-request';

/** The user's pinned club ids in pin order; entries that are not decimal integers are dropped. */
export async function loadPinnedClubIds(preferences: Preferences, userId: string): Promise<number[]> {
  const stored = (await preferences.getStringList(pinnedClubsKey(userId))) ?? [];
  return stored.flatMap((entry) => tryParseInt(entry) ?? []);
}

export async function savePinnedClubIds(preferences: Preferences, userId: string, ids: readonly number[]): Promise<void> {
  await preferences.setStringList(pinnedClubsKey(userId), ids.map(String));
}

/** The id of the creation request whose notice the user dismissed. */
export function loadDismissedClubRequest(preferences: Preferences): Promise<number | undefined> {
  return preferences.getInt(dismissedClubRequestKey);
}

export function saveDismissedClubRequest(preferences: Preferences, id: number): Promise<void> {
  return preferences.setInt(dismissedClubRequestKey, id);
}

/**
 * A preference read or write of the home: a failure is logged and answers undefined, so the
 * screen keeps what it holds in memory.
 */
export async function homePreference<T>(what: string, operation: Promise<T>): Promise<T | undefined> {
  try {
    return await operation;
  } catch (error) {
    log(`[Home] could not ${what}: ${String(error)}`);
    return undefined;
  }
}

/** Cards of the wide shell's grid: as many 250-wide cards with 20 between them as fit, 1 to 6. */
export function homeGridColumns(width: number): { columns: number; cardWidth: number } {
  const columns = Math.min(6, Math.max(1, Math.floor((width + 20) / 270)));
  return { columns, cardWidth: (width - (columns - 1) * 20) / columns };
}
