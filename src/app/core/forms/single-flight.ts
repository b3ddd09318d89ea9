import { signal } from '@angular/core';

/**
 * One call of a form at a time: a tap while the previous call is still under way does
 * nothing, so a slow reply cannot be answered twice.
 */
export class SingleFlight {
  /** True while a call runs; a button may show it as disabled. */
  readonly busy = signal(false);

  /**
   * Runs `work` unless a call runs already. `settle` takes its result while the call still
   * holds the guard, so what it sets up is in place before the next tap is let through.
   */
  async run<T>(work: () => Promise<T>, settle?: (result: T) => void): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const result = await work();
      settle?.(result);
    } finally {
      this.busy.set(false);
    }
  }
}
