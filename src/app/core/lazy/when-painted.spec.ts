/*
 * Drives whenFirstPainted with fake timers and a fake browser whose paints are reported by hand.
 * The tests cover its ways to resolve: a contentful paint, the time-out, and at once without paint
 * reports. A watching count of 0 shows that the observer was disconnected.
 */
import { paintingBrowser } from '../testing/paint-observer';
import { whenFirstPainted } from './when-painted';

describe('whenFirstPainted', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Whether the promise has settled by now. */
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    // Runs the promise callbacks without moving the clock, so asking does not bring the time-out
    // closer; it needs fake timers.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('waits through a paint without content and resolves at the first contentful one, watching no more', async () => {
    vi.useFakeTimers();
    const browser = paintingBrowser();
    const painted = whenFirstPainted();
    expect(await settled(painted)).toBe(false);

    browser.paint('first-paint');
    expect(await settled(painted)).toBe(false);

    browser.paint('first-contentful-paint');
    expect(await settled(painted)).toBe(true);
    expect(browser.watching()).toBe(0);
  });

  it('gives up waiting after its time-out, as in a page opened in the background', async () => {
    vi.useFakeTimers();
    const browser = paintingBrowser();
    const painted = whenFirstPainted(3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(painted)).toBe(true);
    expect(browser.watching()).toBe(0);
  });

  it('resolves at once where the browser reports no paints', async () => {
    vi.useFakeTimers();
    // An undefined global makes the typeof check take the early return.
    vi.stubGlobal('PerformanceObserver', undefined);
    expect(await settled(whenFirstPainted())).toBe(true);
  });
});
