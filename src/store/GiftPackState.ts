import { Cubit } from '../core/reactive';
import { coerceString, type JsonMap } from '../core/readers';
import type { StoreApi } from './StoreApi';

export type GiftMemberFilter = 'missing' | 'owned' | 'all';

/** A page of the club's members as the members API answers it. */
export interface MemberPage {
  readonly items: readonly JsonMap[];
  readonly lastPage: number;
}

export type MemberPageLoader = (clubId: number, page: number) => Promise<MemberPage>;

export interface GiftPackStatus {
  readonly filter: GiftMemberFilter;
  readonly members: readonly JsonMap[];
  readonly owners: ReadonlySet<string>;
  /** The chosen user ids, in the order chosen. */
  readonly selected: ReadonlySet<string>;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error?: unknown;
  /** The stock warning of the last attempt, until the choice changes. */
  readonly stockMessage?: string;
}

export const memberUserId = (member: JsonMap) => coerceString(member.userId);
interface MemberIndex {
  /** The names as the search compares them (lower case). */
  readonly names: readonly string[];
  readonly userIds: readonly string[];
}

const memberIndexes = new WeakMap<readonly JsonMap[], MemberIndex>();

/** The members' names and user ids as the search and the filter compare them, worked out once per list of members rather than on every key. */
function memberIndexOf(members: readonly JsonMap[]): MemberIndex {
  let index = memberIndexes.get(members);
  if (!index) {
    index = { names: members.map((member) => coerceString(member.username).toLowerCase()), userIds: members.map(memberUserId) };
    memberIndexes.set(members, index);
  }
  return index;
}

/** The members a filter lets through, in order, with their names as the search compares them. */
export interface FilteredMembers {
  readonly members: readonly JsonMap[];
  readonly names: readonly string[];
}

/** The members the filter lets through: worked out when the members, the owners or the filter change, not on every key of the search. */
export function membersOfFilter(state: Pick<GiftPackStatus, 'members' | 'owners' | 'filter'>): FilteredMembers {
  const { names, userIds } = memberIndexOf(state.members);
  if (state.filter === 'all') return { members: state.members, names };
  const members: JsonMap[] = [];
  const kept: string[] = [];
  for (let index = 0; index < state.members.length; index += 1) {
    if (state.owners.has(userIds[index]!) !== (state.filter === 'owned')) continue;
    members.push(state.members[index]!);
    kept.push(names[index]!);
  }
  return { members, names: kept };
}

/**
 * The members whose name holds the search (trimmed, any case). Every name holds the empty search:
 * one path with or without a search, through a callback small enough to be compiled early.
 */
export function searchMembers(filtered: FilteredMembers, search: string): readonly JsonMap[] {
  const query = search.trim().toLowerCase();
  const { members, names } = filtered;
  return members.filter((_member, index) => names[index]!.includes(query));
}

/** Whether any of `members` may still be given the pack ("Select all" has something to choose), and whether all of those are chosen. */
export function selectAllState(members: readonly JsonMap[], owners: ReadonlySet<string>, selected: ReadonlySet<string>): { readonly any: boolean; readonly every: boolean } {
  let any = false;
  for (const member of members) {
    const userId = memberUserId(member);
    if (owners.has(userId)) continue;
    if (!selected.has(userId)) return { any: true, every: false };
    any = true;
  }
  return { any, every: any };
}

/** No more pages than this are read, so a reply whose last page keeps rising cannot loop the load. */
const maxPages = 100;

/** The gift of one pack from a club's stock to chosen members: who has it, the choice, the stock check. */
export class GiftPackState extends Cubit<GiftPackStatus> {
  constructor(
    private readonly store: StoreApi,
    private readonly memberPages: MemberPageLoader,
    private readonly clubId: number,
    private readonly packKey: string,
    readonly stock: number,
  ) {
    super({ filter: 'missing', members: [], owners: new Set(), selected: new Set(), loading: true, busy: false });
  }

  async load(): Promise<void> {
    try {
      const members: JsonMap[] = [];
      for (let page = 1; page <= maxPages; page += 1) {
        const reply = await this.memberPages(this.clubId, page);
        members.push(...reply.items);
        if (reply.items.length === 0 || page >= reply.lastPage) break;
      }
      const owners = await this.store.clubPackOwners(this.clubId, this.packKey);
      this.emit({ ...this.state, members, owners });
    } catch (error) {
      this.emit({ ...this.state, error });
    } finally {
      this.emit({ ...this.state, loading: false });
    }
  }

  setFilter(filter: GiftMemberFilter): void {
    this.emit({ ...this.state, filter });
  }

  toggleMember(userId: string, chosen: boolean): void {
    const selected = new Set(this.state.selected);
    if (chosen) selected.add(userId);
    else selected.delete(userId);
    this.emit({ ...this.state, selected, stockMessage: undefined });
  }

  toggleAll(search: string): void {
    const shown = searchMembers(membersOfFilter(this.state), search);
    const clear = selectAllState(shown, this.state.owners, this.state.selected).every;
    const selected = new Set(this.state.selected);
    for (const id of shown.map(memberUserId)) {
      if (this.state.owners.has(id)) continue;
      if (clear) selected.delete(id);
      else selected.add(id);
    }
    this.emit({ ...this.state, selected, stockMessage: undefined });
  }

  /**
   * Gives one unit to each chosen member once confirmed; never sends more than the stock holds.
   * Answers the club's stock after the gift, or none.
   */
  async gift(stockMessage: (stock: number) => string, confirm: (count: number) => Promise<boolean>): Promise<Map<string, number> | undefined> {
    const chosen = [...this.state.selected];
    if (chosen.length === 0 || this.state.busy) return undefined;
    if (this.stock < chosen.length) {
      this.emit({ ...this.state, stockMessage: stockMessage(this.stock) });
      return undefined;
    }
    this.emit({ ...this.state, busy: true });
    try {
      if (!(await confirm(chosen.length)) || this.isClosed) return undefined;
      this.emit({ ...this.state, error: undefined });
      return await this.store.giftClubPack(this.clubId, this.packKey, chosen);
    } catch (error) {
      this.emit({ ...this.state, error });
      return undefined;
    } finally {
      this.emit({ ...this.state, busy: false });
    }
  }
}
