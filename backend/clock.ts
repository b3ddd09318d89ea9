// The double's one clock. A browser-test run sets it to the run's instant and gives every page
// the same clock, so the seeded dates, the tokens' lifetimes, the SMS codes and what a page
// takes for "now" agree whatever the real hour; left alone it is the real time.
let offsetMs = 0;

/** Milliseconds since the epoch on the double's clock. */
export const nowMs = (): number => Date.now() + offsetMs;

/** The double's "now". */
export const now = (): Date => new Date(nowMs());

/** Moves the double's clock to `instant`; it runs on from there at the real pace. */
export function setNow(instant: Date | number): void {
  offsetMs = Number(instant) - Date.now();
}
