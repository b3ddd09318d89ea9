// Test hook: the calls of chosen operations get no answer until released, as a backend that
// hangs. A held call whose client gives up first (closes its connection) counts as cancelled.
import type { ServerResponse } from 'node:http';

export class Holds {
  private readonly ops = new Set<string>();
  private waiting: (() => void)[] = [];
  /** Held calls whose client gave up before the release. */
  cancelled = 0;

  hold(op: string): void {
    this.ops.add(op);
  }

  /** Held calls still waiting for the release. */
  get open(): number {
    return this.waiting.length;
  }

  /** True once the call may be answered: at once unless its operation is held; false when its client gave up. */
  pass(op: string, res: ServerResponse): Promise<boolean> {
    if (!this.ops.has(op)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const release = () => resolve(true);
      this.waiting.push(release);
      res.once('close', () => {
        if (res.writableFinished || !this.waiting.includes(release)) return;
        this.waiting = this.waiting.filter((waiting) => waiting !== release);
        this.cancelled += 1;
        resolve(false);
      });
    });
  }

  /** Holds nothing from now on; the calls still waiting are answered. */
  release(): void {
    this.ops.clear();
    const waiting = this.waiting;
    this.waiting = [];
    for (const release of waiting) release();
  }

  reset(): void {
    this.release();
    this.cancelled = 0;
  }
}
