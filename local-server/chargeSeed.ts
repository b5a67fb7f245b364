import type { ChargePayoutRecord, ChargeRecord, ContractRecord } from './records';

/**
 * Club Malecón's commission of the last seven days, made fresh at every reset so its days stay
 * recent: every player of the staff's networks and of the club's own crowd was charged at two
 * tables today and on some of the days before. Twenty of the club's players have a rakeback
 * contract (leo151's commission of today is already paid), and mara152's contract ended today,
 * so only arrears are owed to them.
 */

const club = 1;
const dayMs = 86_400_000;
const referenceOffsetMs = 4 * 3_600_000;
const tables = [1, 2, 3, 5];

/** The day of an instant in the reference zone (UTC−4), "YYYY-MM-DD". */
export function referenceDay(ms: number): string {
  return new Date(ms - referenceOffsetMs).toISOString().slice(0, 10);
}

const chargedPlayers = [15, ...Array.from({ length: 53 }, (_, index) => 100 + index)];
export const rakebackPlayers = Array.from({ length: 20 }, (_, index) => 132 + index);
export const paidPlayer = 151;
export const arrearsPlayer = 152;

export function seedCharges(now: number): ChargeRecord[] {
  const charges: ChargeRecord[] = [];
  for (const userId of chargedPlayers) {
    for (let daysAgo = 0; daysAgo < 7; daysAgo += 1) {
      if (daysAgo > 0 && (userId + daysAgo) % 3 !== 0) continue;
      const day = referenceDay(now - daysAgo * dayMs);
      for (let turn = 0; turn < 2; turn += 1) {
        charges.push({ clubId: club, tableId: tables[(userId + daysAgo + turn) % tables.length]!, userId, day, amount: 2 + ((userId * 7 + daysAgo * 3 + turn) % 11) * 1.5 });
      }
    }
  }
  return charges;
}

/** The rakeback contracts of the club's own players, and the one that ended today. */
export function seedChargeContracts(now: number, firstId: number): ContractRecord[] {
  const since = '2026-12-01T12:00:00Z';
  const rakeback = rakebackPlayers.map((userId, index): ContractRecord => ({ id: firstId + index, clubId: club, userId, payerUserId: null, roleType: 'player', commissionPct: 5 + (index % 4) * 2.5, status: 'active', acceptedAt: since, createdAt: since }));
  const ended: ContractRecord = { id: firstId + rakeback.length, clubId: club, userId: arrearsPlayer, payerUserId: null, roleType: 'player', commissionPct: 10, status: 'terminated', acceptedAt: since, terminatedAt: new Date(now).toISOString(), createdAt: since };
  return [...rakeback, ended];
}

/** The clubs of Unión Caribe that the owner club pays, with their share. */
const unionPayees = [
  { clubId: 2, pct: 75 },
  { clubId: 3, pct: 70 },
];

/**
 * What was already paid: leo151 all of today's commission; sara the club's commission of
 * yesterday; and every third day of the last 30, the union's share to two of its clubs.
 */
export function seedChargePayouts(now: number, charges: readonly ChargeRecord[], contracts: readonly ContractRecord[]): ChargePayoutRecord[] {
  const today = referenceDay(now);
  const contract = contracts.find((candidate) => candidate.userId === paidPlayer)!;
  const base = charges.filter((charge) => charge.userId === paidPlayer && charge.day === today).reduce((sum, charge) => sum + charge.amount, 0);
  const amount = Math.round(base * contract.commissionPct) / 100;
  const yesterday = referenceDay(now - dayMs);
  const union: ChargePayoutRecord[] = [];
  for (let daysAgo = 1; daysAgo <= 30; daysAgo += 3) {
    for (const { clubId, pct } of unionPayees) {
      const day = referenceDay(now - daysAgo * dayMs);
      const baseAmount = 400 + ((daysAgo * 37 + clubId * 11) % 9) * 50;
      const amount = Math.round(baseAmount * pct) / 100;
      const debtOffset = clubId === 2 && daysAgo === 1 ? 25 : 0;
      union.push({ id: 3 + union.length, clubId: club, unionId: 1, payerUserId: 2, payeeUserId: null, payeeClubId: clubId, level: 'club', chipType: 'ADMINISTRATIVE', from: day, to: day, baseAmount, pct, amount, debtOffset, creditOffset: 0, createdAt: new Date(now - daysAgo * dayMs).toISOString() });
    }
  }
  return [
    { id: 1, clubId: club, unionId: null, payerUserId: 2, payeeUserId: paidPlayer, payeeClubId: null, level: 'player', chipType: 'GAME', from: today, to: today, baseAmount: base, pct: contract.commissionPct, amount, debtOffset: 0, creditOffset: 0, createdAt: new Date(now - 60_000).toISOString() },
    { id: 2, clubId: club, unionId: null, payerUserId: 2, payeeUserId: 12, payeeClubId: null, level: 'superagent', chipType: 'ADMINISTRATIVE', from: yesterday, to: yesterday, baseAmount: 300, pct: 40, amount: 120, debtOffset: 0, creditOffset: 0, createdAt: new Date(now - dayMs).toISOString() },
    ...union,
  ];
}
