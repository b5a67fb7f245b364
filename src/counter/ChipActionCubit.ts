import type { ClubCreditLine } from '../core/ClubCreditLine';
import { Cubit } from '../core/reactive';
import { coerceInt } from '../core/readers';
import type { ChipActionArgs } from '../session/routes/counter';
import { parsePositiveAmount } from '../widgets/formatAmount';
import { applyAmountKey } from './amountInput';
import { creditExceeded, creditLimit, maximumPerTarget, memberUserId, type UnionGrantMode } from './chipAction';
import type { ChipsApi } from './ChipsApi';

/** Said when a club target's acting club has no union. */
export class NoUnionError extends Error {}

export interface ChipActionState {
  readonly amountText: string;
  /** An operation is being sent. */
  readonly busy: boolean;
  readonly mode: UnionGrantMode;
  readonly depositText: string;
  readonly creditLine?: ClubCreditLine;
  readonly creditLineLoading: boolean;
  /** The failure of the last attempt. */
  readonly error?: unknown;
}

export interface ChipActionDeps {
  readonly chips: Pick<ChipsApi, 'updateMembersChips' | 'updateUnionChips'>;
  /** The target club's credit line in the union (from the union's owner club). */
  readonly unionCredit: (unionId: number, clubId: number) => Promise<ClubCreditLine>;
  /** Asks the user to confirm a member operation of this amount to each target. */
  readonly confirm: (amount: number) => Promise<boolean>;
}

/** What the state and its arguments give: the amount, the limits and whether the button may send. */
export interface ChipActionFigures {
  readonly amount: number;
  readonly maximum: number;
  readonly creditLimit?: number;
  readonly creditExceeded: boolean;
  /** The typed amount is above the maximum. */
  readonly exceedsMaximum: boolean;
  readonly canSubmit: boolean;
}

export function chipActionFigures(args: ChipActionArgs, state: ChipActionState): ChipActionFigures {
  const amount = parsePositiveAmount(state.amountText) ?? 0;
  const maximum = maximumPerTarget({ club: args.club, target: args.target, targetMap: args.targetMap, targets: args.targets, isGrant: args.isGrant, chipType: args.chipType });
  const limit = creditLimit(state.creditLine, state.depositText);
  const exceeded = creditExceeded(state.mode, limit, amount);
  const exceedsMaximum = state.amountText !== '' && amount > maximum;
  return { amount, maximum, creditLimit: limit, creditExceeded: exceeded, exceedsMaximum, canSubmit: amount > 0 && amount <= maximum && !exceeded };
}

/** The credit mode editor shows for a grant to a club of the union other than the acting club. */
export function showsCreditEditor(args: ChipActionArgs): boolean {
  return args.target === 'club' && args.isGrant && coerceInt(args.targetMap.id) !== args.club.id;
}

/** The draft key of an arguments object: the same object finds its draft again, another never does. */
const argsNumbers = new WeakMap<ChipActionArgs, number>();
let lastArgsNumber = 0;

export function chipActionDraftKey(args: ChipActionArgs): string {
  let number = argsNumbers.get(args);
  if (number === undefined) {
    number = (lastArgsNumber += 1);
    argsNumbers.set(args, number);
  }
  return `chipAction:${number}`;
}

/**
 * The chip action screen's state: the typed amount and the grant mode, the credit line, and one
 * operation at a time. From the first tap on the button until the dialog is cancelled or the
 * request ends, the keys, the mode and the button do nothing.
 */
export class ChipActionCubit extends Cubit<ChipActionState> {
  private inFlight = false;

  constructor(
    private readonly args: ChipActionArgs,
    private readonly deps: ChipActionDeps,
    draftAmount = '',
  ) {
    super({ amountText: draftAmount, busy: false, mode: 'normal', depositText: '', creditLineLoading: false });
  }

  get figures(): ChipActionFigures {
    return chipActionFigures(this.args, this.state);
  }

  /** Whether an operation is on its way (its confirmation shown or its request running). */
  get isInFlight(): boolean {
    return this.inFlight;
  }

  private get openLine(): boolean {
    return this.state.creditLine?.open === true;
  }

  applyKey(key: string): void {
    if (this.inFlight) return;
    const old = this.state.amountText;
    const amountText = applyAmountKey(old, key, this.figures.maximum);
    const depositFollows = !this.openLine && this.state.depositText === old;
    this.emit({ ...this.state, amountText, error: undefined, depositText: depositFollows ? amountText : this.state.depositText });
  }

  setDeposit(depositText: string): void {
    if (!this.inFlight) this.emit({ ...this.state, depositText });
  }

  setMode(mode: UnionGrantMode): void {
    if (this.inFlight) return;
    const takesAmount = mode === 'credit' && !this.openLine && this.state.depositText === '';
    this.emit({ ...this.state, mode, error: undefined, depositText: takesAmount ? this.state.amountText : this.state.depositText });
    if (mode === 'credit') void this.loadCreditLine();
  }

  /** Loads the target club's credit line once; a failure leaves it unknown (no credit limit applies). */
  async loadCreditLine(): Promise<void> {
    const unionId = this.args.club.unionId;
    if (unionId === undefined || this.state.creditLine || this.state.creditLineLoading) return;
    this.emit({ ...this.state, creditLineLoading: true });
    try {
      const line = await this.deps.unionCredit(unionId, coerceInt(this.args.targetMap.id));
      if (this.isClosed) return;
      this.emit({ ...this.state, creditLine: line, depositText: line.open ? '' : this.state.depositText });
    } catch {
      // The limit stays unknown: the server decides.
    }
    this.emit({ ...this.state, creditLineLoading: false });
  }

  /** Sends the operation once; answers true when it succeeded (the page then closes with true). */
  async submit(): Promise<boolean> {
    const { canSubmit, amount } = this.figures;
    if (this.inFlight || !canSubmit) return false;
    this.inFlight = true;
    let sent = false;
    try {
      if (this.args.target === 'member' && !(await this.deps.confirm(amount))) return false;
      if (this.isClosed) return false;
      this.emit({ ...this.state, busy: true, error: undefined });
      await this.send(amount);
      sent = true;
      return !this.isClosed;
    } catch (error) {
      this.emit({ ...this.state, busy: false, error });
      return false;
    } finally {
      // After a success the page closes: keys and button stay inert until it has gone.
      if (!sent) this.inFlight = false;
    }
  }

  private async send(amount: number): Promise<void> {
    const { args, state } = this;
    if (args.target === 'member') {
      await this.deps.chips.updateMembersChips(args.chipType, args.club.id, args.isGrant, args.targets.map(memberUserId), amount);
      return;
    }
    const unionId = args.club.unionId;
    if (unionId === undefined) throw new NoUnionError();
    await this.deps.chips.updateUnionChips({
      targetClubId: coerceInt(args.targetMap.id),
      consignment: args.isGrant && state.mode === 'debt',
      credit: args.isGrant && state.mode === 'credit',
      creditDeposit: state.mode === 'credit' ? parsePositiveAmount(state.depositText) : undefined,
      grant: args.isGrant,
      amount,
      ownerClubId: args.club.id,
      unionId,
    });
  }
}
