import { signal } from '@angular/core';
import { SingleFlight } from '../forms/single-flight';

/**
 * The wait before another SMS code may be asked for, ticking once a second. Its timer
 * belongs to the countdown, not to a page: leaving the page lets it run out by itself.
 */
export class SmsCountdown {
  /** Seconds left; 0 while no countdown runs. */
  readonly seconds = signal(0);
  private readonly asking = new SingleFlight();
  /** True while a code is being asked for; another tap meanwhile sends nothing. */
  readonly sending = this.asking.busy;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly length: number) {}

  /** Shows the full length at once, before the send is answered; `start` or `stop` follows. */
  hold(): void {
    this.stop();
    this.seconds.set(this.length);
  }

  /**
   * Asks for a code through `send` (true when it was sent), unless a request is under way
   * or the countdown runs, so one tap sends at most one SMS; a sent code starts the countdown.
   */
  async request(send: () => Promise<boolean>): Promise<void> {
    if (this.seconds() > 0) return;
    await this.asking.run(send, (sent) => {
      if (sent) this.start();
    });
  }

  /** Starts at the full length; a countdown already running starts over, with one timer. */
  start(): void {
    this.hold();
    this.timer = setInterval(() => {
      this.seconds.update((left) => left - 1);
      // The last tick both reaches 0 and stops the timer, so the counter never stalls at 1s.
      if (this.seconds() <= 0) this.stop();
    }, 1000);
  }

  /** Ends the countdown now; the send control shows again. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.seconds.set(0);
  }
}
