/** The backend's verdict on a code: "OK" when right, another flag when wrong, null when the call failed. */
export type MatchReply = string | null;

/**
 * The match of typed SMS codes against the number they were sent to. A code field commits
 * when the user leaves it, and leaving it is often the tap on the form's button: the tap's
 * handler then runs while the commit's match is still on its way. Both go through here, so
 * they share one request and act on one reply.
 *
 * Only the newest code counts: the reply for a code that another code has since replaced
 * yields `undefined`, so a late answer never undoes the newer one.
 */
export class CodeMatch {
  private latest: { code: string; reply: Promise<MatchReply>; settled: boolean } | null = null;

  constructor(private readonly ask: (code: string) => Promise<MatchReply>) {}

  /** A committed code: joins its match on its way, else asks again (a new SMS may bring the same digits). */
  commit(code: string): Promise<MatchReply | undefined> {
    return this.reply(code, false);
  }

  /** A tap: the reply for the code as it stands, waited for while on its way, asked for when never asked. */
  current(code: string): Promise<MatchReply | undefined> {
    return this.reply(code, true);
  }

  private async reply(code: string, reuseSettled: boolean): Promise<MatchReply | undefined> {
    let match = this.latest;
    if (!match || match.code !== code || (match.settled && !reuseSettled)) {
      const asked = { code, reply: this.ask(code), settled: false };
      void asked.reply.then(() => (asked.settled = true));
      this.latest = match = asked;
    }
    const reply = await match.reply;
    return this.latest === match ? reply : undefined;
  }
}
