import type { AppLocalizations } from '../widgets/AppLocalizations';

/** The sort keys of the members list, in the order the sort menu offers them. */
export const memberSorts = ['role', 'gameChips', 'profit', 'charge', 'lastPlayedAt', 'lastLoginAt', 'createdAt'] as const;
export type MemberSort = (typeof memberSorts)[number];

interface SortRow {
  /** The member-map field it sorts by; also the sort's name in the route and the menu. */
  readonly field: string;
  /** The server's sort key. */
  readonly serverKey: string;
  readonly label: readonly [es: string, en: string];
}

const sortRows: Readonly<Record<MemberSort, SortRow>> = {
  role: { field: 'role', serverKey: 'ROLE', label: ['Rol', 'Role'] },
  gameChips: { field: 'gameChips', serverKey: 'GAME_CHIPS', label: ['Fichas', 'Chips'] },
  profit: { field: 'totalProfit', serverKey: 'PROFIT', label: ['Ganancias y pérdidas', 'Profit and loss'] },
  charge: { field: 'totalChargeGenerated', serverKey: 'CHARGE', label: ['Comisión', 'Commission'] },
  lastPlayedAt: { field: 'lastPlayedAt', serverKey: 'LAST_PLAYED', label: ['Últ. juego', 'Last game'] },
  lastLoginAt: { field: 'lastLoginAt', serverKey: 'LAST_ACCESS', label: ['Último acceso', 'Last access'] },
  createdAt: { field: 'createdAt', serverKey: 'REGISTERED', label: ['Registro', 'Registered'] },
};

export const memberSortField = (sort: MemberSort): string => sortRows[sort].field;
export const memberSortServerKey = (sort: MemberSort): string => sortRows[sort].serverKey;
export const memberSortLabel = (sort: MemberSort, t: AppLocalizations): string => t.tr(...sortRows[sort].label);

/** The sort whose member-map field is `name` ("totalProfit" is profit); any other text sorts by role. */
export function memberSortFromName(name: string): MemberSort {
  return memberSorts.find((sort) => sortRows[sort].field === name) ?? 'role';
}
