import { coerceBool, coerceDouble, coerceMap, coerceString, type JsonMap } from '../core/readers';

/**
 * One club of the union as the club counter's rows read it, from an item of the union's clubs
 * page. The owner club's pool never runs out ("administrativeChipsInfinite" is its "isOwner").
 */
export function clubRowFromUnionItem(item: JsonMap): JsonMap {
  const club = coerceMap(item.club);
  const pool = coerceMap(club.unionPool);
  const isOwner = coerceBool(item.isOwner);
  return {
    id: club.id ?? item.clubId,
    name: club.name,
    logo: club.logo,
    code: club.code,
    administrativeChips: coerceDouble(pool.administrativeChips),
    gameChips: coerceDouble(pool.gameChips),
    chargePct: coerceDouble(pool.chargePct),
    chargeAmount: item.generated,
    consignmentDebt: coerceDouble(item.consignmentDebt),
    creditDebt: coerceDouble(item.creditDebt),
    billingDebt: coerceDouble(item.billingDebt),
    isOwner,
    administrativeChipsInfinite: isOwner,
    opsBlocked: pool.opsBlockedAt !== undefined && pool.opsBlockedAt !== null,
    opsBlockReason: coerceString(pool.opsBlockReason),
  };
}

/** The row's club id as text: the key of both club counter lists. */
export const clubRowKey = (row: JsonMap): string => coerceString(row.id);
