/** The paged answer of the wishlist and the ticket list: ten entries a page, pages from 1. */

export const PAGE_SIZE = 10;

export function pageOffset(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

export function pagedAnswer<T>(page: number, total: number, data: T[]) {
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    per_page: PAGE_SIZE,
    total,
    data,
  };
}
