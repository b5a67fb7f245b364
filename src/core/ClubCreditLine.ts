import { coerceBool, coerceDouble, coerceInt, coerceString, type JsonMap } from './readers';

/** A club's credit line in its union: thresholds, what it lost and owes, and whether its operations are blocked. */
export interface ClubCreditLine {
  readonly clubId: number;
  readonly clubName: string;
  readonly open: boolean;
  readonly deposit: number;
  readonly warnAt: number;
  readonly blockAt: number;
  readonly loss: number;
  readonly debt: number;
  readonly balance: number;
  /** "none", "warning" or "blocked". */
  readonly state: string;
  readonly opsBlocked: boolean;
  readonly opsBlockReason: string;
}

export function clubCreditLineFromJson(json: JsonMap): ClubCreditLine {
  return {
    clubId: coerceInt(json.clubId),
    clubName: coerceString(json.clubName),
    open: coerceBool(json.open),
    deposit: coerceDouble(json.deposit),
    warnAt: coerceDouble(json.warnAt),
    blockAt: coerceDouble(json.blockAt),
    loss: coerceDouble(json.loss),
    debt: coerceDouble(json.debt),
    balance: coerceDouble(json.balance),
    state: coerceString(json.state, 'none') || 'none',
    opsBlocked: coerceBool(json.opsBlocked),
    opsBlockReason: coerceString(json.opsBlockReason),
  };
}

/** The line's losses reached its warning or its block. */
export function isLossLimitAlert(line: ClubCreditLine): boolean {
  return line.state === 'warning' || line.state === 'blocked';
}
