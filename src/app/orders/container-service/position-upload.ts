/** The first fix waits this long after an entry of the page. */
export const UPLOAD_START_MS = 1000;
/** Fixes follow each other at this period. */
export const UPLOAD_PERIOD_MS = 60000;

/**
 * The position timer of one container service page: restarted at every entry, stopped when
 * the page goes away, so one page never runs two of them.
 */
export class PositionUploadTimer {
  private starting?: ReturnType<typeof setTimeout>;
  private ticking?: ReturnType<typeof setInterval>;

  /** After the start delay, when `allowed` still says so, runs `tick` at once and then every period. */
  restart(allowed: () => boolean, tick: () => void): void {
    this.stop();
    this.starting = setTimeout(() => {
      this.starting = undefined;
      if (!allowed()) return;
      tick();
      this.ticking = setInterval(tick, UPLOAD_PERIOD_MS);
    }, UPLOAD_START_MS);
  }

  stop(): void {
    clearTimeout(this.starting);
    clearInterval(this.ticking);
    this.starting = undefined;
    this.ticking = undefined;
  }
}
