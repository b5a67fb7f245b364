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

export interface VisibleMembers {
  /** The members the filter and the search let through, in order. */
  readonly members: readonly JsonMap[];
  /** The user ids of those among them who may still be given the pack. */
  readonly selectable: readonly string[];
}

/** The members the filter and the search (trimmed, any case) let through, found in one pass over the names and ids worked out once per list. */
export function visibleMembers(state: Pick<GiftPackStatus, 'members' | 'owners' | 'filter'>, search: string): VisibleMembers {
  const query = search.trim().toLowerCase();
  const { names, userIds } = memberIndexOf(state.members);
  const members: JsonMap[] = [];
  const selectable: string[] = [];
  for (let index = 0; index < state.members.length; index += 1) {
    // Every name includes the empty search: one path whether or not there is a search.
    if (!names[index]!.includes(query)) continue;
    const userId = userIds[index]!;
    const owned = state.owners.has(userId);
    if (state.filter !== 'all' && owned !== (state.filter === 'owned')) continue;
    members.push(state.members[index]!);
    if (!owned) selectable.push(userId);
  }
  return { members, selectable };
}

export const allSelected = (selectable: readonly string[], selected: ReadonlySet<string>) => selectable.length > 0 && selectable.every((id) => selected.has(id));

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
    const { selectable } = visibleMembers(this.state, search);
    const selected = new Set(this.state.selected);
    const clear = allSelected(selectable, selected);
    for (const id of selectable) {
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
