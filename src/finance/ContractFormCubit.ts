import type { ClubMembersApi } from '../clubs/ClubMembersApi';
import type { MemberContract } from '../clubs/memberRecords';
import { Cubit } from '../core/reactive';
import { coerceInt, coerceString, type JsonMap } from '../core/readers';
import { parseDecimalInput } from '../widgets/formatAmount';
import type { ContractApi } from '../clubs/ContractApi';

/** A member who may be named as a contract's parent; promoterPct is a marketing member's own percentage. */
export interface ContractParentOption {
  readonly userId: number;
  readonly username: string;
  readonly role: string;
  readonly referredByClubUserId?: number;
  readonly promoterPct?: number;
}

export function contractParentOptionFromJson(json: JsonMap, promoterPct?: number): ContractParentOption {
  const parentMembership = json.referredByClubUserId;
  return {
    userId: coerceInt(json.userId),
    username: coerceString(json.username),
    role: coerceString(json.role),
    referredByClubUserId: parentMembership === null || parentMembership === undefined ? undefined : coerceInt(parentMembership),
    promoterPct,
  };
}

export type ContractFormError = 'invalidPct' | 'exceedsPromoter';

export interface ContractFormState {
  readonly role: string;
  readonly roles: readonly string[];
  readonly candidates: readonly ContractParentOption[];
  /** The chosen parent's user id; none hangs the contract from the club. */
  readonly parent?: number;
  readonly loadingParents: boolean;
  readonly busy: boolean;
  readonly error?: ContractFormError;
  readonly failure?: unknown;
  readonly result?: MemberContract;
}

/** The contract roles a viewer may give: a manager all four, a super agent agent and rakeback. */
export function contractRolesFor(viewerRole: string): string[] {
  if (viewerRole === 'manager') return ['superagent', 'agent', 'promoter', 'player'];
  if (viewerRole === 'superagent') return ['agent', 'player'];
  return [];
}

/** Super agent and promoter contracts hang directly from the club and take no parent. */
export const isSuperagentOrPromoter = (role: string) => role === 'superagent' || role === 'promoter';

/** A percentage from 0 to 100 with at most two decimals, read by the one amount reader; else none. */
export function parseContractPercent(text: string): number | undefined {
  const value = parseDecimalInput(text);
  return value !== undefined && value >= 0 && value <= 100 ? value : undefined;
}

export interface ContractFormSetup {
  readonly contracts: ContractApi;
  readonly members: ClubMembersApi;
  readonly clubId: number;
  readonly memberUserId: number;
  /** "player" when the club record carries no role. */
  readonly viewerRole: string;
  /** 0 when unknown. */
  readonly viewerUserId: number;
  readonly viewerMembershipId?: number;
}

type Changes = Partial<Omit<ContractFormState, 'role' | 'roles'>> & { clearParent?: boolean };

/** The assign-contract form: the role, the parent, the parents on offer and the submit. */
export class ContractFormCubit extends Cubit<ContractFormState> {
  constructor(
    private readonly setup: ContractFormSetup,
    presetRole: string | undefined,
  ) {
    const roles = contractRolesFor(setup.viewerRole);
    const role = presetRole !== undefined && roles.includes(presetRole) ? presetRole : roles.includes('agent') ? 'agent' : 'player';
    super({ role, roles, candidates: [], parent: initialParent(setup), loadingParents: false, busy: false });
  }

  /** A copy with the changes; the error and failure are cleared unless given. */
  update(changes: Changes): void {
    const { clearParent, ...fields } = changes;
    const next: ContractFormState = { ...this.state, error: undefined, failure: undefined, ...fields };
    this.emit(clearParent ? { ...next, parent: undefined } : next);
  }

  chooseRole(role: string): void {
    if (!this.state.roles.includes(role) || role === this.state.role) return;
    this.emit({ ...this.state, role, parent: initialParent(this.setup), busy: false, error: undefined, failure: undefined });
  }

  /** None hangs the contract from the club, which only a manager may choose. */
  chooseParent(parent: number | undefined): void {
    if (parent === undefined && this.setup.viewerRole !== 'manager') return;
    this.update(parent === undefined ? { clearParent: true } : { parent });
  }

  /** The club's super agents, agents and (for a manager) promoters that may be the parent; never throws. */
  async loadParents(): Promise<void> {
    if (this.isClosed) return;
    this.update({ loadingParents: true });
    const { members, contracts, clubId, viewerRole, viewerUserId, viewerMembershipId } = this.setup;
    const manager = viewerRole === 'manager';
    try {
      const roles = manager ? ['superagent', 'agent', 'promoter'] : ['superagent', 'agent'];
      const pages = await Promise.all(roles.map((role) => members.fetchMembers(clubId, 100, { role })));
      const promoters = pages[2]?.items ?? [];
      const promoterPct = new Map<number, number>();
      if (manager && promoters.length > 0) {
        for (const contract of await contracts.agentContractsByClub(clubId)) if (contract.roleType === 'promoter') promoterPct.set(contract.userId, contract.commissionPct);
      }
      if (this.isClosed) return;
      const options = pages.flatMap((page) => page.items).map((item) => contractParentOptionFromJson(item, promoterPct.get(coerceInt(item.userId))));
      const kept = manager ? options : options.filter((option) => option.userId === viewerUserId || (option.role === 'agent' && option.referredByClubUserId !== undefined && option.referredByClubUserId === viewerMembershipId));
      this.update({ loadingParents: false, candidates: kept });
    } catch (failure) {
      if (!this.isClosed) this.update({ loadingParents: false, failure });
    }
  }

  /** Assigns the contract; answers it, or none while busy and after a failure. */
  async submit(commissionPct: number): Promise<MemberContract | undefined> {
    if (this.state.busy) return undefined;
    this.emit({ ...this.state, busy: true, error: undefined, failure: undefined });
    const { role } = this.state;
    const parent = isSuperagentOrPromoter(role) ? undefined : this.state.parent;
    try {
      const contract = await this.setup.contracts.setMemberContract(this.setup.clubId, parent, role, this.setup.memberUserId, commissionPct);
      this.update({ busy: false, result: contract });
      return contract;
    } catch (failure) {
      this.update({ busy: false, failure });
      return undefined;
    }
  }
}

/** No parent for a manager; the viewer themself for a super agent. */
function initialParent(setup: ContractFormSetup): number | undefined {
  return setup.viewerRole === 'manager' ? undefined : setup.viewerUserId;
}

const parentRolesFor: Readonly<Record<string, readonly string[]>> = { agent: ['superagent', 'promoter'], player: ['agent', 'superagent', 'promoter'] };

/** The parents offered for the chosen role: candidates other than the member whose role fits. */
export function offeredParents(state: ContractFormState, memberUserId: number): ContractParentOption[] {
  const fits = parentRolesFor[state.role] ?? [];
  return state.candidates.filter((candidate) => candidate.userId !== memberUserId && fits.includes(candidate.role));
}

/** The marketing parent's percentage, which the contract may not exceed; none without one. */
export function promoterCap(state: ContractFormState): number | undefined {
  if (isSuperagentOrPromoter(state.role)) return undefined;
  const parent = state.candidates.find((candidate) => candidate.userId === state.parent);
  return parent?.role === 'promoter' ? parent.promoterPct : undefined;
}

/** The typed percentage, or why it is refused. */
export function validateContractPercent(state: ContractFormState, text: string): { pct: number } | { error: ContractFormError } {
  const pct = parseContractPercent(text);
  if (pct === undefined) return { error: 'invalidPct' };
  const cap = promoterCap(state);
  return cap !== undefined && pct > cap ? { error: 'exceedsPromoter' } : { pct };
}
