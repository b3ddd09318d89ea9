import type { PagedList } from '../shared/paging/paged-list';

/** The list-end loader of a paged list: asks for the next page, then closes its spinner. */
export async function listEnd<T>(list: PagedList<T>, event: Event): Promise<void> {
  await list.next();
  await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
}
