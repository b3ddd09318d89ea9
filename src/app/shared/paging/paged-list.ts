import { signal } from '@angular/core';

/**
 * One page of a list as its service answers it: the rows, or null when the backend refused
 * the call (a transport failure answers [] and reads as an empty page).
 */
export type PageLoader<T> = (page: number) => Promise<T[] | null>;

export interface PagedListOptions {
  /** Rows the backend sends for a full page; fewer means the list has ended. */
  pageSize: number;
  /**
   * After a short page the page number steps back, so the next list-end load asks for the
   * same page once more (the lists that re-read a growing last page).
   */
  repeatShortPage?: boolean;
  /**
   * Whether a first-page load switches the list-end loader on again. On by default: without
   * it one short page would stop the list from paging until the page is left. A list whose
   * loader must stay off once switched off sets this to false. "whenFull": the first page's
   * reply decides, on when it is full and off when it is short, so a short list asks for no
   * second page.
   */
  reopenOnFirstPage?: boolean | 'whenFull';
}

/**
 * A paged list behind a list-end loader. `first()` (opening, pull to refresh, a new filter,
 * the reload after an editor) asks for page 1 and replaces the rows; `next()` (the list-end
 * loader) asks for the following page and appends it, and a page shorter than `pageSize`
 * switches the loader off (`hasMore`). A first page never switches it off, however short,
 * unless the list lets the first page decide (`reopenOnFirstPage: 'whenFull'`).
 *
 * A refused call leaves the rows and the page number as they were; an empty reply empties
 * the list on page 1 and adds nothing later. A reply to a load that a newer `first()` has
 * overtaken is dropped, so an old page never lands in a new filter's list.
 *
 * The page owns its timers (when the spinner of the loader or the refresher closes); it binds
 * `rows()` and `hasMore()` and awaits `first()`/`next()` only where it must know the outcome.
 */
export class PagedList<T> {
  readonly rows = signal<T[]>([]);
  /** The list-end loader's on state. */
  readonly hasMore = signal(true);
  readonly loading = signal(false);
  /** The page the last request asked for; 0 before the first (or when a short first page is repeated). */
  page = 0;

  private readonly pageSize: number;
  private readonly repeatShortPage: boolean;
  private readonly reopenOnFirstPage: boolean | 'whenFull';
  private generation = 0;
  private pending = 0;

  constructor(
    private readonly load: PageLoader<T>,
    options: PagedListOptions,
  ) {
    this.pageSize = options.pageSize;
    this.repeatShortPage = options.repeatShortPage ?? false;
    this.reopenOnFirstPage = options.reopenOnFirstPage ?? true;
  }

  /** Page 1, replacing the rows. Yields false when the backend refused the call. */
  first(): Promise<boolean> {
    this.generation += 1;
    if (this.reopenOnFirstPage === true) this.hasMore.set(true);
    return this.request(1, false);
  }

  /** The page after the last one asked for. Yields false when refused or when the list has ended. */
  next(): Promise<boolean> {
    if (!this.hasMore()) return Promise.resolve(false);
    return this.request(this.page + 1, true);
  }

  private async request(page: number, fromEnd: boolean): Promise<boolean> {
    const generation = this.generation;
    const before = this.page;
    this.page = page;
    this.pending += 1;
    this.loading.set(true);
    let rows: T[] | null;
    try {
      rows = await this.load(page);
    } finally {
      this.pending -= 1;
      this.loading.set(this.pending > 0);
    }
    if (generation !== this.generation) return false;
    if (rows === null) {
      if (this.page === page) this.page = before;
      return false;
    }
    if (page === 1) this.rows.set(rows);
    else if (rows.length > 0) this.rows.update((list) => [...list, ...rows]);
    if (!fromEnd && this.reopenOnFirstPage === 'whenFull') this.hasMore.set(rows.length >= this.pageSize);
    if (rows.length < this.pageSize) {
      if (this.repeatShortPage && this.page === page) this.page = page - 1;
      if (fromEnd) this.hasMore.set(false);
    }
    return true;
  }
}
