/*
 * Checks that `AccountCall` lets one account request run at a time and tells its listener when it
 * becomes busy or free. A null result counts as success and runs `leave`; a text is a failure
 * code, and a raised error gives `broken`. Busy ends after every outcome except a success whose
 * page really left.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountCall } from './account_call';

/** A call that completes when the test says so. */
function pendingCall() {
  let complete: (result: string | null) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const call = vi.fn(
    () =>
      new Promise<string | null>((resolve, reject) => {
        complete = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the variables when they are used. Returning `complete` itself would hand
  // out the initial empty function, since the real one is assigned only once `call` has run.
  return { call, complete: (result: string | null) => complete(result), fail: (e: unknown) => fail(e) };
}

describe('AccountCall', () => {
  it('makes one call for a double press and leaves once, staying busy after a success', async () => {
    const busy: boolean[] = [];
    const account = new AccountCall((b) => busy.push(b));
    const { call, complete } = pendingCall();
    const leave = vi.fn(async () => true);

    const first = account.run(call, leave);
    // The first call is still pending here, so the second press has to be answered without waiting
    // for it.
    expect(await account.run(call, leave)).toEqual({ kind: 'ignored' });
    complete(null);
    expect(await first).toEqual({ kind: 'done' });
    // A press while the page slides out.
    expect(await account.run(call, leave)).toEqual({ kind: 'ignored' });

    expect(call).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(account.busy).toBe(true);
    // A single entry shows that the ignored presses did not notify the listener again.
    expect(busy).toEqual([true]);
  });

  it('gives the button back after a failure, so the next press calls again', async () => {
    const account = new AccountCall();
    const leave = vi.fn(async () => true);
    expect(await account.run(async () => 'email-already-in-use', leave)).toEqual({ kind: 'failed', result: 'email-already-in-use' });
    expect(account.busy).toBe(false);
    expect(await account.run(async () => null, leave)).toEqual({ kind: 'done' });
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('gives the button back when the call raises something other than a service failure', async () => {
    const account = new AccountCall();
    const { call, fail } = pendingCall();
    const outcome = account.run(call, async () => true);
    const error = new TypeError('Failed to fetch');
    // Works only because `run` invokes the call before its first wait; otherwise this would hit
    // the empty function and `outcome` would never settle.
    fail(error);
    expect(await outcome).toEqual({ kind: 'broken', error });
    expect(account.busy).toBe(false);
  });

  it('gives the button back when the page did not go', async () => {
    const busy: boolean[] = [];
    const account = new AccountCall((b) => busy.push(b));
    // The account call itself succeeded, so the outcome is still `done`, but `leave` answering
    // false frees the button.
    expect(await account.run(async () => null, async () => false)).toEqual({ kind: 'done' });
    expect(account.busy).toBe(false);
    expect(busy).toEqual([true, false]);
  });
});
