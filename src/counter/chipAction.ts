import type { Club } from '../core/Club';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import { coerceDouble, coerceInt, type JsonMap } from '../core/readers';
import type { ChipActionTarget, ChipType } from '../session/routes/counter';
import { parsePositiveAmount } from '../widgets/formatAmount';

/**
 * The vocabulary of a chip operation and the limits of what may be granted or retracted. Limits
 * are counted in whole cents and floored, never rounded up: a limit never allows a cent more than
 * the server holds.
 */

export const chipTypeGraphQl: Readonly<Record<ChipType, string>> = { game: 'GAME', administrative: 'ADMINISTRATIVE' };
export const chipTypeIcon: Readonly<Record<ChipType, string>> = { game: 'assets/icons/game-chips.webp', administrative: 'assets/icons/admin-chips.webp' };

/** How a grant to a union club is booked: plainly, as the club's debt, or on its credit line with a deposit. */
export type UnionGrantMode = 'normal' | 'debt' | 'credit';

/** A member map's user id: an integer, a real truncated, a text parsed; anything else 0. */
export function memberUserId(member: JsonMap): number {
  return coerceInt(member.userId);
}

/** A member map's balance in the chip type. */
export function memberBalance(member: JsonMap, chipType: ChipType): number {
  return coerceDouble(chipType === 'game' ? member.gameChips : member.administrativeChips);
}

/**
 * Whole cents of an amount, floored, read from its shortest decimal text so that 4.35 stays 435
 * (4.35 × 100 is 434.99…) and 10.005 gives 1000. Amounts of 0 or below give 0.
 */
export function floorCents(amount: number): number {
  if (!(amount > 0)) return 0;
  const text = String(amount);
  if (text.includes('e')) return Math.floor(amount * 100);
  const [whole = '0', decimals = ''] = text.split('.');
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0').slice(0, 2));
}

/** The amount floored to whole cents (unlimited stays unlimited). */
export function floorToCents(amount: number): number {
  return amount === Number.POSITIVE_INFINITY ? amount : floorCents(amount) / 100;
}

/** What the acting user may hand out in the club: unlimited for a manager of a club with infinite chips. */
export function availableToGrant(club: Club): number {
  return club.managerHasInfiniteChips ? Number.POSITIVE_INFINITY : club.spendableAdministrativeChips;
}

export interface ChipLimitInput {
  readonly club: Club;
  readonly target: ChipActionTarget;
  readonly targetMap: JsonMap;
  readonly targets: readonly JsonMap[];
  readonly isGrant: boolean;
  readonly chipType: ChipType;
}

/** How much each target may receive or give in one operation; unlimited is positive infinity. */
export function maximumPerTarget({ club, target, targetMap, targets, isGrant, chipType }: ChipLimitInput): number {
  if (target === 'club') return isGrant ? Number.POSITIVE_INFINITY : floorToCents(coerceDouble(targetMap.administrativeChips));
  if (!isGrant) return targets.length === 0 ? 0 : Math.min(...targets.map((member) => floorToCents(memberBalance(member, chipType))));
  const available = availableToGrant(club);
  if (available === Number.POSITIVE_INFINITY) return available;
  return targets.length < 1 ? 0 : Math.floor(floorCents(available) / targets.length) / 100;
}

/**
 * How much may still be granted on credit: the open line's deposit less its debt, plus the new
 * deposit typed, never below 0; undefined (no limit) while the line is not known.
 */
export function creditLimit(line: ClubCreditLine | undefined, depositText: string): number | undefined {
  if (!line) return undefined;
  const existing = line.open ? floorCents(line.deposit) - floorCents(line.debt) : 0;
  return Math.max(0, existing + floorCents(parsePositiveAmount(depositText) ?? 0)) / 100;
}

/** The amount goes past the credit limit by more than the server's tolerance of 0.004. */
export function creditExceeded(mode: UnionGrantMode, limit: number | undefined, amount: number): boolean {
  return mode === 'credit' && limit !== undefined && amount > limit + 0.004;
}

/**
 * Whether the acting user chooses between game and administrative chips for the selection: a
 * manager or super agent, and some member is an agent (or a super agent, for a manager).
 */
export function selectionAcceptsAdministrativeChips(members: readonly JsonMap[], actingRole: string): boolean {
  if (members.length === 0 || (actingRole !== 'manager' && actingRole !== 'superagent')) return false;
  return members.some((member) => member.role === 'agent' || (member.role === 'superagent' && actingRole === 'manager'));
}

/** What the chip action screen hands the credit mode editor (a view of the finance area) for a grant to a union club. */
export interface CreditModeEditorProps {
  readonly mode: UnionGrantMode;
  readonly onMode: (mode: UnionGrantMode) => void;
  readonly depositText: string;
  readonly onDeposit: (text: string) => void;
  readonly creditLine?: ClubCreditLine;
  /** How much may still be granted on credit; none while unknown. */
  readonly creditLimit?: number;
  readonly limitLoading: boolean;
  readonly limitExceeded: boolean;
  /** False while the operation is being sent. */
  readonly enabled: boolean;
}
