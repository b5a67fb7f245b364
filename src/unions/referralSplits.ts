import { parsePlainDecimal } from '../widgets/formatAmount';
import type { UnionClubSplit } from './UnionOverview';

/** The shown club's split, its referrer's and its referidos', from the union's split list (the first match counts). */
export interface ReferralView {
  readonly own?: UnionClubSplit;
  readonly referrer?: UnionClubSplit;
  readonly referidos: readonly UnionClubSplit[];
}

/** Which referral changes the shown club offers, with the clubs each may pick from. */
export interface ReferralChoices {
  /** Clubs that may become its referrer; none when it has a referrer already. */
  readonly referrerCandidates?: readonly UnionClubSplit[];
  /** Clubs that may become its referidos. */
  readonly referidoCandidates: readonly UnionClubSplit[];
}

/** The splits by club id (the first match counts): the index that the view and the choices read. */
export function splitsById(splits: readonly UnionClubSplit[]): ReadonlyMap<number, UnionClubSplit> {
  const byId = new Map<number, UnionClubSplit>();
  for (const split of splits) if (!byId.has(split.clubId)) byId.set(split.clubId, split);
  return byId;
}

function ownAndReferrer(byId: ReadonlyMap<number, UnionClubSplit>, clubId: number) {
  const own = byId.get(clubId);
  return { own, referrer: own?.referrerClubId === undefined ? undefined : byId.get(own.referrerClubId) };
}

export function referralView(splits: readonly UnionClubSplit[], clubId: number, byId = splitsById(splits)): ReferralView {
  return { ...ownAndReferrer(byId, clubId), referidos: splits.filter((split) => split.referrerClubId === clubId) };
}

/** The shown club and every club it refers, directly or through others. */
function subtreeOf(splits: readonly UnionClubSplit[], clubId: number): Set<number> {
  const children = new Map<number, number[]>();
  for (const split of splits) {
    if (split.referrerClubId === undefined) continue;
    const list = children.get(split.referrerClubId) ?? [];
    list.push(split.clubId);
    children.set(split.referrerClubId, list);
  }
  const subtree = new Set([clubId]);
  const waiting = [clubId];
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    for (const child of children.get(next) ?? []) {
      if (subtree.has(child)) continue;
      subtree.add(child);
      waiting.push(child);
    }
  }
  return subtree;
}

/** The club's referrer, that club's referrer and so on, stopping at the first club seen twice. */
function chainOf(byId: ReadonlyMap<number, UnionClubSplit>, referrer: UnionClubSplit | undefined): Set<number> {
  const chain = new Set<number>();
  for (let club = referrer; club !== undefined && !chain.has(club.clubId); club = club.referrerClubId === undefined ? undefined : byId.get(club.referrerClubId)) {
    chain.add(club.clubId);
  }
  return chain;
}

/**
 * The referral changes of the shown club (none for the owner club or a club missing from the
 * list): a referrer among the clubs outside its own subtree while it has none, and referidos
 * among the clubs outside its chain of referrers that it does not refer yet. Linear in the list.
 */
export function referralChoices(splits: readonly UnionClubSplit[], clubId: number, byId = splitsById(splits)): ReferralChoices | undefined {
  const { own, referrer } = ownAndReferrer(byId, clubId);
  if (own === undefined || own.isOwner) return undefined;
  const others = splits.filter((split) => !split.isOwner && split.clubId !== clubId);
  const chain = chainOf(byId, referrer);
  const referidoCandidates = others.filter((split) => !chain.has(split.clubId) && split.referrerClubId !== clubId);
  if (referrer !== undefined) return { referidoCandidates };
  const subtree = subtreeOf(splits, clubId);
  return { referrerCandidates: others.filter((split) => !subtree.has(split.clubId)), referidoCandidates };
}

/** A share as its field starts: whole numbers without decimals (35), others in their shortest form (12.5). */
export function shareFieldText(share: number): string {
  return String(share);
}

/** A typed share between 0 and 90, any number of decimals ("," as the point); none otherwise. */
export function parseShareText(text: string): number | undefined {
  const value = parsePlainDecimal(text);
  return value !== undefined && value >= 0 && value <= 90 ? value : undefined;
}

const tolerance = 0.000000001;

/** The split as typed in the referral dialog: the union's part and whether it may be saved. */
export function readReferralSplit(referrerText: string, clubText: string, needsPick: boolean, picked: boolean) {
  const referrer = parseShareText(referrerText);
  const club = parseShareText(clubText);
  const over = referrer !== undefined && referrer > 10;
  const union = referrer !== undefined && club !== undefined ? 100 - referrer - club : undefined;
  const sum = (referrer ?? 0) + (club ?? 0);
  const canSave = referrer !== undefined && club !== undefined && !over && referrer <= 10 + tolerance && sum >= 10 - tolerance && sum <= 90 + tolerance && (!needsPick || picked);
  return { referrer, club, over, union, canSave };
}
