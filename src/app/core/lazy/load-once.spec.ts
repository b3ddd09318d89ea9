/*
 * Drives loadOnce with scripted loaders and counts their runs: calls made one after another show
 * what is kept or retried, and two made together show a shared load.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it.each([
    { name: 'a loaded chunk is kept', outcomes: ['ok', 'ok', 'ok'], loads: 1, results: ['m1', 'm1', 'm1'] },
    {
      name: 'a failed load is tried again at the next call',
      outcomes: ['fail', 'ok', 'ok'],
      loads: 2,
      results: ['failed', 'm2', 'm2'],
    },
    {
      name: 'every failure is tried again',
      outcomes: ['fail', 'fail', 'ok'],
      loads: 3,
      results: ['failed', 'failed', 'm3'],
    },
  ])('$name', async ({ outcomes, loads, results }) => {
    let count = 0;
    const load = vi.fn(async () => {
      count++;
      if (outcomes[count - 1] === 'fail') throw new Error('chunk not loaded');
      // The number is that of the load, not of the call: with fail, ok, ok the third call still
      // gets m2 and the last outcome is never read.
      return 'm' + count;
    });
    const get = loadOnce(load);
    const seen: string[] = [];
    for (let i = 0; i < outcomes.length; i++) seen.push(await get().catch(() => 'failed'));
    expect(seen).toEqual(results);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('callers during a pending load share it, also its failure', async () => {
    let fail!: (err: Error) => void;
    const load = vi.fn(() => new Promise<string>((_resolve, reject) => (fail = reject)));
    const get = loadOnce(load);
    // Both calls must come before the rejection; the first one runs the loader, which sets fail.
    const both = Promise.allSettled([get(), get()]);
    fail(new Error('chunk not loaded'));
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
