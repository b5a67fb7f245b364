import { ApiException } from '../core/ApiException';
import type { Club } from '../core/Club';
import { Cubit } from '../core/reactive';
import { coerceInt, type JsonMap } from '../core/readers';
import type { ContractApi } from './ContractApi';
import type { DayRange } from '../core/DayRange';
import type { ClubMembersApi } from './ClubMembersApi';
import { MemberLookups, type MemberContract, type MemberRemovalPreview } from './memberRecords';
import { permissionVariable, type MemberPermission, type MemberPermissions } from './memberPermissions';

export interface MemberDetailState {
  readonly loading: boolean;
  readonly loadError?: unknown;
  /** The MemberDetail reply as a member map; empty until it arrives. */
  readonly detail: JsonMap;
  readonly range: DayRange;
  readonly rangeLoading: boolean;
  readonly contract?: MemberContract;
  readonly showContract: boolean;
  readonly contractLoaded: boolean;
  /** The whole club, for the parent chain and the referrals. */
  readonly members: readonly JsonMap[];
  readonly membersLoaded: boolean;
  readonly membersFinished: boolean;
  readonly permissions?: MemberPermissions;
  /** An action talks to the server: every action control is disabled. */
  readonly busy: boolean;
  /** Something about the member changed: the screen answers true to its opener. */
  readonly changed: boolean;
  readonly actionError?: unknown;
  /** The last "Assign members": how many were hung from the member (kept until the next one starts). */
  readonly assigned?: number;
  /** Why leaving the club did not happen. */
  readonly leaveError?: unknown;
  /** The member turned out to be no longer in the club (shown once, then the screen closes). */
  readonly notFound: boolean;
  /** An expulsion or deactivation went through: the screen closes with true. */
  readonly removed: boolean;
}

/** The failure says the member is no longer in the club (by its reason, or a code of that name). */
export function isMemberNotFound(error: unknown): boolean {
  return error instanceof ApiException && (error.reason === 'memberNotFound' || error.code === 'memberNotFound');
}

/** The pages of 100 members loaded for the chain and the referrals: at most 2,000 members. */
const maxMemberPages = 20;

export interface MemberDetailDeps {
  readonly api: ClubMembersApi;
  readonly contracts: ContractApi;
  readonly club: Club;
  readonly opening: JsonMap;
  readonly viewerUserId: string;
}

/**
 * One member's detail in a club: the member with the statistics of a period, then, side by side,
 * their contract, the club's members and their permissions; and the actions on the member. Loads
 * count a generation: an answer that a newer load or a period change overtook is dropped.
 */
export class MemberDetailCubit extends Cubit<MemberDetailState> {
  private generation = 0;

  constructor(
    private readonly deps: MemberDetailDeps,
    range: DayRange,
  ) {
    super({ loading: true, detail: {}, range, rangeLoading: false, showContract: false, contractLoaded: false, members: [], membersLoaded: false, membersFinished: false, busy: false, changed: false, notFound: false, removed: false });
  }

  get lookups(): MemberLookups {
    return new MemberLookups({ opening: this.deps.opening, detail: this.state.detail, viewerRole: this.deps.club.role, viewerUserId: this.deps.viewerUserId, members: this.state.members });
  }

  private update(changes: Partial<MemberDetailState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Takes a member-not-found failure (true); the first one marks the screen to say so and close. */
  handleNotFound(error: unknown): boolean {
    if (!isMemberNotFound(error)) return false;
    if (!this.state.notFound) this.update({ notFound: true, changed: true });
    return true;
  }

  async load(): Promise<void> {
    const generation = (this.generation += 1);
    this.update({ loading: true, loadError: undefined });
    const lookups = this.lookups;
    try {
      const detail = await this.deps.api.memberDetail(this.deps.club.id, lookups.userId, this.state.range);
      if (this.isClosed || generation !== this.generation) return;
      this.update({ detail, loading: false });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      this.handleNotFound(error);
      this.update({ loadError: error, loading: false });
      return;
    }
    void this.loadContract();
    void this.loadClubMembers();
    void this.loadPermissions();
  }

  /** Reloads the statistics for another period; the same period again sends nothing. */
  async setRange(range: DayRange): Promise<void> {
    if (range.equals(this.state.range)) return;
    const generation = (this.generation += 1);
    this.update({ range, rangeLoading: true });
    try {
      const detail = await this.deps.api.memberDetail(this.deps.club.id, this.lookups.userId, range);
      if (this.isClosed || generation !== this.generation) return;
      // The newest answer: a full load it overtook is dropped, so it ends that loading too.
      this.update({ detail, rangeLoading: false, loading: false });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      this.update(this.handleNotFound(error) ? { rangeLoading: false, loading: false } : { actionError: error, rangeLoading: false, loading: false });
    }
  }

  private async loadContract(): Promise<void> {
    const lookups = this.lookups;
    if (!lookups.memberCanHoldContract) {
      this.update({ showContract: false, contractLoaded: true });
      return;
    }
    let contract: MemberContract | undefined;
    try {
      if (lookups.isSelf) contract = await this.deps.contracts.myContract(this.deps.club.id);
      else if (lookups.viewerRole === 'manager' || lookups.viewerRole === 'superagent') contract = await this.deps.contracts.contractOfMember(this.deps.club.id, coerceInt(lookups.userId));
      else {
        this.update({ contractLoaded: true });
        return;
      }
    } catch {
      // The card is left out.
      this.update({ contractLoaded: true });
      return;
    }
    this.update({ contract, showContract: lookups.memberHasNetworkRole || contract !== undefined, contractLoaded: true });
  }

  /** Loads every club member (for organisers only); a failure leaves them unloaded. */
  async loadClubMembers(): Promise<void> {
    if (!this.lookups.viewerIsOrganiser) return;
    let members: JsonMap[];
    try {
      members = await this.allMembers();
    } catch {
      this.update({ membersFinished: true });
      return;
    }
    this.update({ members, membersLoaded: true, membersFinished: true });
  }

  /** The club's members (of one role when given), 100 a page, at most 20 pages. */
  private async allMembers(role?: string): Promise<JsonMap[]> {
    const members: JsonMap[] = [];
    for (let page = 1, lastPage = 1; page <= lastPage && page <= maxMemberPages; page += 1) {
      const result = await this.deps.api.fetchMembers(this.deps.club.id, 100, { page, role });
      members.push(...result.items);
      lastPage = result.lastPage;
    }
    return members;
  }

  private async loadPermissions(): Promise<void> {
    if (!this.lookups.shouldLoadPermissions) return;
    try {
      const permissions = await this.deps.api.memberPermissions(this.deps.club.id, this.lookups.userId);
      this.update({ permissions });
    } catch {
      // No permissions entry then.
    }
  }

  /** Sends one permission's new value; the "Suspended" mark follows the answer at once. */
  async changePermission(permission: MemberPermission, value: boolean): Promise<void> {
    if (this.state.busy || !this.state.permissions) return;
    this.update({ busy: true, actionError: undefined });
    try {
      const permissions = await this.deps.api.setMemberPermissions(this.deps.club.id, this.lookups.userId, { [permissionVariable(permission)]: value });
      this.update({ permissions, changed: true, detail: { ...this.state.detail, canPlay: permissions.canPlay, effectiveCanPlay: permissions.effectiveCanPlay } });
    } catch (error) {
      if (!this.handleNotFound(error)) this.update({ actionError: error });
    } finally {
      this.update({ busy: false });
    }
  }

  /** The removal preview of the member (or, for leaving, of oneself); undefined after a failure, which is kept. */
  async preview(forLeaving: boolean): Promise<MemberRemovalPreview | undefined> {
    this.update(forLeaving ? { busy: true, leaveError: undefined } : { busy: true, actionError: undefined });
    try {
      return await this.deps.api.memberRemovalPreview(this.deps.club.id, this.lookups.userId);
    } catch (error) {
      if (!this.handleNotFound(error)) this.update(forLeaving ? { leaveError: error } : { actionError: error });
      return undefined;
    } finally {
      this.update({ busy: false });
    }
  }

  /** Runs an expulsion or a deactivation; on success the screen closes with true. */
  async runMemberAction(mutation: string): Promise<void> {
    await this.runAction(async () => {
      await this.deps.api.runMemberMutation(mutation, this.deps.club.id, this.lookups.userId);
      this.update({ removed: true });
    });
  }

  /** Makes the member a manager or a player; on success the screen closes with true. */
  async changeRole(role: 'manager' | 'player'): Promise<void> {
    await this.runAction(async () => {
      await this.deps.api.changeMemberRole(this.deps.club.id, this.lookups.userId, role);
      this.update({ removed: true });
    });
  }

  /** Changes where members hang (or ends a contract), then reloads the member and the club's members. */
  async changeTree(change: (clubId: number) => Promise<unknown>): Promise<void> {
    await this.runAction(async () => {
      await change(this.deps.club.id);
      this.update({ changed: true });
      if (!this.isClosed) await this.load();
    });
  }

  /** Hangs the members from this member, then says how many and reloads. */
  async assignMembers(userIds: readonly string[]): Promise<void> {
    if (this.state.busy) return;
    this.update({ assigned: undefined });
    await this.changeTree(async (clubId) => {
      await this.deps.api.setMembersParent(clubId, userIds, this.lookups.userId);
      this.update({ assigned: userIds.length });
    });
  }

  /** Ends the contract and reloads: a network role becomes a player and their direct downline moves up. */
  async endContract(contractId: number): Promise<void> {
    await this.changeTree(() => this.deps.contracts.terminateAgentContract(contractId));
  }

  /** The club's super agents, promoters and agents (each up to 2,000), in that order; none after a failure. */
  async loadParentCandidates(): Promise<JsonMap[] | undefined> {
    if (this.state.busy) return undefined;
    this.update({ busy: true, actionError: undefined });
    try {
      return (await Promise.all(['superagent', 'promoter', 'agent'].map((role) => this.allMembers(role)))).flat();
    } catch (error) {
      if (!this.handleNotFound(error)) this.update({ actionError: error });
      return undefined;
    } finally {
      this.update({ busy: false });
    }
  }

  /** One action at a time: busy from the start; a refusal becomes the action error. */
  private async runAction(action: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true, actionError: undefined });
    try {
      await action();
      this.update({ changed: true });
    } catch (error) {
      if (!this.handleNotFound(error)) this.update({ actionError: error });
    } finally {
      this.update({ busy: false });
    }
  }

  /** Leaves the club; true when done. A failure is kept as the leave error. */
  async leave(): Promise<boolean> {
    if (this.state.busy) return false;
    this.update({ busy: true, leaveError: undefined });
    try {
      await this.deps.api.leaveClub(this.deps.club.id);
      return true;
    } catch (error) {
      if (!this.handleNotFound(error)) this.update({ leaveError: error, busy: false });
      return false;
    }
  }

  setLeaveError(error: unknown): void {
    this.update({ leaveError: error });
  }

  /** A balance of the signed-in user in this club arrived: their own detail shows it at once. */
  applyBalance(gameChips: number, administrativeChips: number): void {
    if (!this.lookups.isSelf || Object.keys(this.state.detail).length === 0) return;
    this.update({ detail: { ...this.state.detail, gameChips, ...(this.deps.club.role !== 'manager' && { administrativeChips }) } });
  }

  markChanged(): void {
    this.update({ changed: true });
  }
}
