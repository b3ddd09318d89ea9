/*
 * Exercises the paging rules against a loader that the test answers by hand, so the order of
 * replies is under its control. `setup` records each page request in `asked`; `run` starts a load
 * and answers it straight away, while the overtaking and one-at-a-time cases leave loads open and
 * answer them in a chosen order. Results are read from the rows, the page number, the list-end
 * switch and the pages asked for. With a page size of 3, three rows make a full page.
 */
import { PagedList, PagedListOptions } from './paged-list';

/** A loader whose pages wait until the test answers them, oldest first. */
function setup(options: PagedListOptions<number> = { pageSize: 3 }) {
  const asked: { page: number; answer: (rows: number[] | null) => Promise<void> }[] = [];
  const list = new PagedList<number>(
    (page) =>
      new Promise((resolve) => {
        // Resolving queues the rest of `request()`, and the extra await gives it a turn, so a
        // reply has been applied, and a waiting load started, before the test goes on.
        asked.push({ page, answer: async (rows) => (resolve(rows), await Promise.resolve()) });
      }),
    options,
  );
  /** Runs a load and answers it with `rows`. */
  const run = async (load: () => Promise<boolean>, rows: number[] | null) => {
    const done = load();
    // `load()` calls the loader before its first await, so the last entry belongs to this load.
    // That holds only for loads that do send a request.
    await asked[asked.length - 1].answer(rows);
    return done;
  };
  return { list, asked, run };
}

const state = (list: PagedList<number>) => ({ rows: list.rows(), page: list.page, hasMore: list.hasMore() });

describe('PagedList', () => {
  it('replaces on page 1, appends later pages, and a short list-end page switches the loader off', async () => {
    const { list, asked, run } = setup();
    await run(() => list.first(), [1, 2, 3]);
    await run(() => list.next(), [4, 5, 6]);
    await run(() => list.next(), [7]);
    expect(state(list)).toEqual({ rows: [1, 2, 3, 4, 5, 6, 7], page: 3, hasMore: false });
    // With the loader off, `next()` yields false without asking, so `asked` stays at three pages.
    expect(await list.next()).toBe(false);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('never switches the loader off on a first page, however short', async () => {
    const { list, run } = setup();
    await run(() => list.first(), []);
    // Zero rows is short of 3, but only a `next` reply switches the loader off by default.
    expect(state(list)).toEqual({ rows: [], page: 1, hasMore: true });
  });

  it('switches the loader on again at the next first-page load after a short page switched it off', async () => {
    const { list, run } = setup();
    await run(() => list.first(), [1, 2, 3]);
    await run(() => list.next(), []);
    expect(list.hasMore()).toBe(false);
    await run(() => list.first(), [9, 8, 7]);
    expect(state(list)).toEqual({ rows: [9, 8, 7], page: 1, hasMore: true });
  });

  it('lets the first page decide when the list asks for that: a short one switches the loader off', async () => {
    const { list, asked, run } = setup({ pageSize: 3, reopenOnFirstPage: false, firstPageDecides: true });
    await run(() => list.first(), [1, 2]);
    // 2 rows against a page size of 3 switch the loader off; the full page below switches it on by
    // its length alone, as reopening is disabled here.
    expect(state(list)).toEqual({ rows: [1, 2], page: 1, hasMore: false });
    expect(await list.next()).toBe(false);
    await run(() => list.first(), [1, 2, 3]);
    expect(list.hasMore()).toBe(true);
    // A refused first page leaves the loader as it was.
    await run(() => list.first(), null);
    expect(list.hasMore()).toBe(true);
    expect(asked.map((a) => a.page)).toEqual([1, 1, 1]);
  });

  it('switches the loader on as a first page starts when that page also decides', async () => {
    const { list, asked, run } = setup({ pageSize: 3, firstPageDecides: true });
    await run(() => list.first(), [1, 2]);
    expect(list.hasMore()).toBe(false);
    const refused = list.first();
    // Checked before any reply: `first()` sets the switch synchronously. The refusal then carries
    // no length to judge, so the switch stays on.
    expect(list.hasMore()).toBe(true);
    await asked[1].answer(null);
    expect([await refused, list.hasMore()]).toEqual([false, true]);
  });

  it('shapes a first page only after its length has decided the loader', async () => {
    // The shape drops one row, leaving 2 of 3. Judged after shaping, the page would look short and
    // `next()` would never ask for page 2.
    const { list, run } = setup({ pageSize: 3, firstPageDecides: true, shapeFirstPage: (rows) => rows.slice(1) });
    await run(() => list.first(), [1, 2, 3]);
    await run(() => list.next(), [4, 5]);
    expect(state(list)).toEqual({ rows: [2, 3, 4, 5], page: 2, hasMore: false });
  });

  it('keeps the loader off when the list asks for that', async () => {
    const { list, run } = setup({ pageSize: 3, reopenOnFirstPage: false });
    await run(() => list.first(), [1, 2, 3]);
    await run(() => list.next(), [4]);
    await run(() => list.first(), [1, 2, 3]);
    // The full first page does not revive the loader, because neither reopening nor deciding by
    // the first page is in force.
    expect(state(list)).toEqual({ rows: [1, 2, 3], page: 1, hasMore: false });
  });

  it.each([
    { when: 'a short first page', first: [1, 2], then: [1, 2], rows: [1, 2], asks: [1, 1] },
    { when: 'a short later page', first: [1, 2, 3], then: [4], rows: [1, 2, 3, 4], asks: [1, 2] },
  ])('repeating short pages: after $when the next load asks for the same page again', async (c) => {
    const { list, asked, run } = setup({ pageSize: 3, repeatShortPage: true });
    await run(() => list.first(), c.first);
    await run(() => list.next(), c.then);
    expect(list.rows()).toEqual(c.rows);
    expect(asked.map((a) => a.page)).toEqual(c.asks);
    // Off in both rows of the table: the second reply is short and came from `next()`, even where
    // it was page 1 again.
    expect(list.hasMore()).toBe(false);
  });

  it('repeating empty pages: the page moves only with rows, and a short page with rows still counts', async () => {
    const { list, asked, run } = setup({ pageSize: 3, repeatEmptyPage: true });
    await run(() => list.first(), [1, 2, 3]);
    await run(() => list.next(), []);
    // The empty page 2 steps the number back to 1. An empty first page steps it back to 0, while
    // the single row on page 2 keeps it at 2.
    expect([list.page, list.hasMore()]).toEqual([1, false]);
    await run(() => list.first(), []);
    expect(list.page).toBe(0);
    await run(() => list.first(), [1, 2, 3]);
    await run(() => list.next(), [4]);
    expect(list.page).toBe(2);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1, 2]);
  });

  // Each case starts from six rows on page 2. A null reply restores the previous page number and
  // leaves the rows alone; an empty one counts as a page, so it clears the list on page 1 and
  // moves on to page 3 without adding rows.
  it.each([
    { when: 'a refused first page', load: 'first' as const, reply: null, rows: [1, 2, 3, 4, 5, 6], page: 2 },
    { when: 'a refused later page', load: 'next' as const, reply: null, rows: [1, 2, 3, 4, 5, 6], page: 2 },
    { when: 'a failed first page', load: 'first' as const, reply: [], rows: [], page: 1 },
    { when: 'a failed later page', load: 'next' as const, reply: [], rows: [1, 2, 3, 4, 5, 6], page: 3 },
  ])('$when', async ({ load, reply, rows, page }) => {
    const { list, run } = setup();
    await run(() => list.first(), [1, 2, 3]);
    await run(() => list.next(), [4, 5, 6]);
    await run(() => list[load](), reply);
    expect([list.rows(), list.page]).toEqual([rows, page]);
  });

  it('drops a page that a newer first-page load overtook', async () => {
    const { list, asked } = setup();
    const old = list.first();
    const fresh = list.first();
    // The newer load is answered first and the older one arrives late. Its generation no longer
    // matches, so it yields false and leaves the rows untouched.
    await asked[1].answer([7, 8, 9]);
    await asked[0].answer([1, 2, 3]);
    expect([await old, await fresh]).toEqual([false, true]);
    expect(list.rows()).toEqual([7, 8, 9]);
  });

  it('shows loading while any page is out', async () => {
    const { list, asked } = setup();
    const done = list.first();
    expect(list.loading()).toBe(true);
    await asked[0].answer([1]);
    await done;
    expect(list.loading()).toBe(false);
  });

  describe('one load at a time', () => {
    const options = { pageSize: 3, oneAtATime: true };

    it('a list-end load meanwhile sends nothing; a first page waits, the newest ask winning, and begins as it runs', async () => {
      const { list, asked } = setup(options);
      const begun: string[] = [];
      const out = list.first(() => begun.push('a'));
      expect(await list.next()).toBe(false);
      // This ask resolves to false at once and is then replaced by the next one, so its callback
      // never runs.
      expect(await list.first(() => begun.push('b'))).toBe(false);
      void list.first(() => begun.push('c'));
      expect([asked.length, begun]).toEqual([1, ['a']]);
      await asked[0].answer([1, 2, 3]);
      // Once the first load ends, the waiting one starts in the same turn: `c` has begun and page
      // 1 has been asked for a second time.
      expect([await out, begun, asked.map((a) => a.page)]).toEqual([true, ['a', 'c'], [1, 1]]);
      await asked[1].answer([4, 5, 6]);
      expect(list.rows()).toEqual([4, 5, 6]);
    });

    it('release() lets the next load start; the older reply is dropped and never frees the way of the newer', async () => {
      const { list, asked } = setup(options);
      const older = list.first();
      list.release();
      const newer = list.first();
      await asked[0].answer([1, 2, 3]);
      // The older reply has ended, yet the way is still held: a request clears the hold only if it
      // is its own, and the newer load is still out.
      expect(await list.next()).toBe(false);
      await asked[1].answer([7, 8, 9]);
      expect([await older, await newer, list.rows()]).toEqual([false, true, [7, 8, 9]]);
    });

    it('a whole list starts at once, overtakes the page out and the first page waiting, and ends paging', async () => {
      const { list, asked } = setup(options);
      void list.first();
      void list.first();
      let answerWhole: (rows: number[]) => void = () => undefined;
      // The executor runs as `whole()` starts, so `answerWhole` is already set when it is used
      // below. Starting also discards the waiting first page.
      const whole = list.whole(() => new Promise((resolve) => (answerWhole = resolve)));
      await asked[0].answer([1, 2, 3]);
      answerWhole([5, 6]);
      expect(await whole).toBe(true);
      // The overtaken page is dropped and nothing was left waiting, so the loader was asked only
      // once. A whole list counts as page 0.
      expect([state(list), asked.length]).toEqual([{ rows: [5, 6], page: 0, hasMore: false }, 1]);
    });
  });
});
