import type { PageLoader, PagedList } from '../shared/paging/paged-list';

/** The list-end loader of a paged list: asks for the next page, then closes its spinner. */
export async function listEnd<T>(list: PagedList<T>, event: Event): Promise<void> {
  await list.next();
  await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
}

/**
 * The loader of a list that reads a refused page as an empty one: a refused first page shows
 * an empty list rather than the rows of before, and a refused later page ends the paging.
 */
export const refusedAsEmpty =
  <T>(load: PageLoader<T>): PageLoader<T> =>
  async (page) =>
    (await load(page)) ?? [];
