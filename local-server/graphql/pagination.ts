/** The page a list field is asked for; see PaginationInput in the schema. */
export interface PaginationInput {
  page?: number | null;
  perPage?: number | null;
}

const defaultPerPage = 20;
const maxPerPage = 100;

/** One page of the items with its meta: pages count from 1, perPage is held to 1..100. */
export function pageOf<T>(items: readonly T[], pagination: PaginationInput | null | undefined) {
  const perPage = Math.min(Math.max(pagination?.perPage ?? defaultPerPage, 1), maxPerPage);
  const page = Math.max(pagination?.page ?? 1, 1);
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    meta: { total: items.length, lastPage: Math.max(1, Math.ceil(items.length / perPage)), currentPage: page, perPage },
  };
}
