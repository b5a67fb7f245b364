/** The set with the id added, or taken out when it was there. */
export function flip(set: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(set);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** "Select all" over the payable ids: on, off, or mixed (null). */
export function selectAllValue(payableIds: readonly number[], selected: ReadonlySet<number>): boolean | null {
  const count = payableIds.filter((id) => selected.has(id)).length;
  if (count === 0) return false;
  return count === payableIds.length ? true : null;
}
