import { freeClub } from './clubRecords';
import type { ClubRecord, MembershipRecord } from './records';

/**
 * Unión Caribe's crowd of clubs, so that its counter has two pages: generated clubs run by the
 * administrator account, each with a pool and, by its place in the list, a debt or a credit line
 * of one kind (see `seededUnionDebts`). The first of them has no code and is beto's: its counter
 * opens by the club's id.
 */

const admin = 3;
const beto = 2;
const union = 1;
export const firstGeneratedClubId = 7;
export const codelessClubId = firstGeneratedClubId;

const names = ['Sin Código', 'La Ceiba', 'El Morro', 'Playa Azul', 'Los Pinos', 'El Prado', 'La Rampa', 'San Lázaro', 'Cayo Hueso', 'El Vedado', 'La Punta', 'Regla', 'Guanabacoa', 'Cojímar', 'Alamar', 'Marianao', 'El Cotorro', 'Boyeros', 'La Lisa', 'Santa Fe', 'Jaimanitas', 'Casablanca', 'Luyanó', 'Lawton', 'Arroyo Naranjo', 'Mantilla', 'Calabazar', 'Wajay', 'Bauta', 'Caimito'];

/** Club Playa Azul, which owes both debts, was referred into the union by Club La Ceiba. */
export const referredClubId = 10;

/** `count` generated clubs of the union (Unión Caribe unless told; none for clubs in no union) from `firstId` on. */
export function generatedUnionClubs(firstId: number, count: number, unionId: number | null = union): ClubRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const id = firstId + index;
    const name = `Club ${names[(id - firstGeneratedClubId) % names.length] ?? 'Dominó'}${id - firstGeneratedClubId >= names.length ? ` ${id}` : ''}`;
    return freeClub({
      id,
      code: id === codelessClubId ? '' : `2048-${String(7000 + id).padStart(4, '0')}`,
      name,
      unionId,
      managerUserId: id === codelessClubId ? beto : admin,
      tablesCount: id % 4,
      activeCount: id % 7,
      administrativeChips: ((id * 131) % 47) * 250,
      ...(id === referredClubId && { unionSplit: { unionPct: 20, clubPct: 75, referrerPct: 5, referrerPctCap: null, referrerClubId: 8 } }),
    });
  });
}

/** Beto manages the club without code. */
export const codelessClubMembership: MembershipRecord = {
  id: 900,
  clubId: codelessClubId,
  userId: beto,
  code: 'SC-0007-01',
  role: 'manager',
  status: 'accepted',
  gameChips: 0,
  administrativeChips: 0,
  canPlay: true,
  chipRequestContact: null,
};

/**
 * What generated clubs owe, by id: a consignment debt only (8), an open line with a debt only (9),
 * both (10), a billing debt only (11, seeded with the billing records), a blocked line (12), a
 * line without debt whose operations the union blocked (13), a line with losses in the club's
 * favour (14), one with a balance in favour (15) and one whose deposit was edited many times (16).
 */
export interface SeededDebt {
  consignmentDebt?: number;
  line?: { deposit: number; debt: number; loss: number; state: string; opsBlocked?: boolean; balance?: number };
}

export const seededUnionDebts: ReadonlyMap<number, SeededDebt> = new Map<number, SeededDebt>([
  [8, { consignmentDebt: 120.5 }],
  [9, { line: { deposit: 500, debt: 200, loss: 100, state: 'none' } }],
  [10, { consignmentDebt: 80, line: { deposit: 1000, debt: 400, loss: 780, state: 'warning' } }],
  [12, { line: { deposit: 400, debt: 380, loss: 370, state: 'blocked' } }],
  [13, { line: { deposit: 300, debt: 0, loss: 0, state: 'none', opsBlocked: true } }],
  [14, { line: { deposit: 200, debt: 0, loss: -12.5, state: 'none' } }],
  [15, { line: { deposit: 100, debt: 0, loss: 0, state: 'none', balance: 5 } }],
  [16, { line: { deposit: 150.75, debt: 60, loss: 100, state: 'none' } }],
]);

/** The club whose deposit was edited 35 times (its history has two pages). */
export const editedDepositClubId = 16;

export const seedUnionClubCount = 25;
