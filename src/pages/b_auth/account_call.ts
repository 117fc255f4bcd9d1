/** How one press of the sign-up or sign-in button ended. */
export type AccountCallOutcome =
  | { kind: 'ignored' }
  /** The service answered with a failure text (a code, a message or a text key). */
  | { kind: 'failed'; result: string }
  /** The call raised something other than a service failure. */
  | { kind: 'broken'; error: unknown }
  | { kind: 'done' };

/**
 * The one account call of the sign-up or sign-in page. From the first press
 * the button stays busy: while the call runs and, after a success, until the
 * page has gone. The route stack slides the page out over about 220 ms, and
 * a press in that time would sign up a second time over the new tab frame,
 * or sign in again and store the start page's reading twice. Only a failure,
 * or a page that did not go, gives the button back.
 */
export class AccountCall {
  private running = false;

  constructor(private readonly onBusy: (busy: boolean) => void = () => undefined) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `call` unless a call has already begun. On success runs `leave`
   * once (save the first reading, go back to the first route), which answers
   * whether the page has gone.
   */
  async run(call: () => Promise<string | null>, leave: () => Promise<boolean>): Promise<AccountCallOutcome> {
    if (this.running) return { kind: 'ignored' };
    this.setRunning(true);
    let result: string | null;
    try {
      result = await call();
    } catch (error) {
      this.setRunning(false);
      return { kind: 'broken', error };
    }
    if (result !== null) {
      this.setRunning(false);
      return { kind: 'failed', result };
    }
    let left = false;
    try {
      left = await leave();
    } finally {
      if (!left) this.setRunning(false);
    }
    return { kind: 'done' };
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.onBusy(running);
  }
}
