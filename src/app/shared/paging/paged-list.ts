import { signal } from '@angular/core';

/**
 * One page of a list as its service answers it: the rows, or null when the backend refused
 * the call (a transport failure answers [] and reads as an empty page).
 */
export type PageLoader<T> = (page: number) => Promise<T[] | null>;

export interface PagedListOptions<T = unknown> {
  /** Rows the backend sends for a full page; fewer means the list has ended. */
  pageSize: number;
  /**
   * After a short page the page number steps back, so the next list-end load asks for the
   * same page once more (the lists that re-read a growing last page).
   */
  repeatShortPage?: boolean;
  /** After an empty page the page number steps back, so the page moves only with rows. */
  repeatEmptyPage?: boolean;
  /**
   * Whether a first-page load switches the list-end loader on as it starts. On by default:
   * without it one short page would stop the list from paging until the page is left. A list
   * whose loader must stay off once switched off sets this to false.
   */
  reopenOnFirstPage?: boolean;
  /**
   * The first page's reply decides the list-end loader: on when the page is full, off when it
   * is short, so a short list asks for no second page. A refused first page leaves it as it is.
   */
  firstPageDecides?: boolean;
  /**
   * One load at a time (the order list, whose loads read filters the user changes meanwhile):
   * a list-end load asked for while a load is out sends nothing, a first-page load waits for
   * it (the newest such ask wins) and runs when it ends, and only the reply of the newest
   * request is applied. `release()` opens the way for the next load while one is out.
   */
  oneAtATime?: boolean;
  /** Shapes the rows of a first page once its length has been judged (a driver's tasks merge). */
  shapeFirstPage?: (rows: T[]) => T[];
}

type Request = 'first' | 'next' | 'whole';

/**
 * A paged list behind a list-end loader. `first()` (opening, pull to refresh, a new filter,
 * the reload after an editor) asks for page 1 and replaces the rows; `next()` (the list-end
 * loader) asks for the following page and appends it, and a page shorter than `pageSize`
 * switches the loader off (`hasMore`). A first page never switches it off, however short,
 * unless the list lets the first page decide (`firstPageDecides`). `whole()` shows a list that
 * one of the list's modes reads unpaged.
 *
 * A refused call leaves the rows and the page number as they were; an empty reply empties
 * the list on page 1 and adds nothing later. A reply to a load that a newer `first()` or
 * `whole()` has overtaken is dropped, so an old page never lands in a new filter's list.
 *
 * The page owns its timers (when the spinner of the loader or the refresher closes); it binds
 * `rows()` and `hasMore()` and awaits `first()`/`next()` only where it must know the outcome.
 */
export class PagedList<T> {
  readonly rows = signal<T[]>([]);
  /** The list-end loader's on state. */
  readonly hasMore = signal(true);
  readonly loading = signal(false);

  private readonly pageSize: number;
  private readonly repeatShortPage: boolean;
  private readonly repeatEmptyPage: boolean;
  private readonly reopenOnFirstPage: boolean;
  private readonly firstPageDecides: boolean;
  private readonly oneAtATime: boolean;
  private readonly shapeFirstPage: (rows: T[]) => T[];
  private lastPage = 0;
  /** Bumped by every first() and whole(): what a later-page load was asked for is gone. */
  private generation = 0;
  /** The number of the newest request. */
  private newest = 0;
  /** The request that holds the way when one load runs at a time; 0 for none. */
  private holder = 0;
  /** A first-page load kept until the load out has ended, with what runs as it starts. */
  private waiting: { begin?: () => void } | null = null;
  private pending = 0;

  constructor(
    private readonly load: PageLoader<T>,
    options: PagedListOptions<T>,
  ) {
    this.pageSize = options.pageSize;
    this.repeatShortPage = options.repeatShortPage ?? false;
    this.repeatEmptyPage = options.repeatEmptyPage ?? false;
    this.reopenOnFirstPage = options.reopenOnFirstPage ?? true;
    this.firstPageDecides = options.firstPageDecides ?? false;
    this.oneAtATime = options.oneAtATime ?? false;
    this.shapeFirstPage = options.shapeFirstPage ?? ((rows) => rows);
  }

  /** The page the last request asked for; 0 before the first (or when a page is to be repeated). */
  get page(): number {
    return this.lastPage;
  }

  /**
   * Page 1, replacing the rows; `begin` runs as the load starts. Yields false when the backend
   * refused the call, and at once when the load waits for the one out.
   */
  first(begin?: () => void): Promise<boolean> {
    if (this.holder !== 0) {
      this.waiting = { begin };
      return Promise.resolve(false);
    }
    begin?.();
    this.generation += 1;
    if (this.reopenOnFirstPage) this.hasMore.set(true);
    return this.request('first', 1, this.load);
  }

  /** The page after the last one asked for. Yields false when refused, when the list has ended or while a load is out. */
  next(): Promise<boolean> {
    if (!this.hasMore() || this.holder !== 0) return Promise.resolve(false);
    return this.request('next', this.lastPage + 1, this.load);
  }

  /**
   * The whole list at once from `load`, the list-end loader off after it. It starts even while
   * a load is out, and overtakes that load and a first page waiting for it.
   */
  whole(load: () => Promise<T[] | null>): Promise<boolean> {
    this.generation += 1;
    return this.request('whole', 0, load);
  }

  /** A load still out no longer holds back the next one (its reply is dropped once a newer one starts). */
  release(): void {
    this.holder = 0;
  }

  private async request(kind: Request, page: number, load: PageLoader<T>): Promise<boolean> {
    const generation = this.generation;
    const ticket = ++this.newest;
    // A newer request supersedes whatever was waiting for the one out.
    this.waiting = null;
    if (this.oneAtATime && kind !== 'whole') this.holder = ticket;
    const before = this.lastPage;
    this.lastPage = page;
    this.pending += 1;
    this.loading.set(true);
    let rows: T[] | null;
    try {
      rows = await load(page);
    } finally {
      this.pending -= 1;
      this.loading.set(this.pending > 0);
      if (this.holder === ticket) this.holder = 0;
    }
    const current = this.oneAtATime ? ticket === this.newest : generation === this.generation;
    if (current) {
      if (rows === null) {
        if (this.lastPage === page) this.lastPage = before;
      } else {
        this.apply(kind, page, rows);
      }
    }
    this.runWaiting();
    return current && rows !== null;
  }

  private apply(kind: Request, page: number, rows: T[]): void {
    if (kind === 'whole') {
      this.rows.set(rows);
      this.hasMore.set(false);
      return;
    }
    if (page === 1) this.rows.set(this.shapeFirstPage(rows));
    else if (rows.length > 0) this.rows.update((list) => [...list, ...rows]);
    if (kind === 'first' && this.firstPageDecides) this.hasMore.set(rows.length >= this.pageSize);
    if (rows.length < this.pageSize) {
      const repeat = this.repeatShortPage || (this.repeatEmptyPage && rows.length === 0);
      if (repeat && this.lastPage === page) this.lastPage = page - 1;
      if (kind === 'next') this.hasMore.set(false);
    }
  }

  private runWaiting(): void {
    if (this.holder !== 0 || !this.waiting) return;
    const { begin } = this.waiting;
    this.waiting = null;
    void this.first(begin);
  }
}
