/*
 * Registers a vitest suite that checks an `AccountPort` through its public calls: sign-up,
 * sign-in, credential changes, deletion and password reset. The caller passes a factory; each test
 * opens its own port with it and closes it afterwards. Refusals pass through `failure`, which
 * turns a rejection into a value, and then mostly through `expectCode`, which compares code and
 * message. Successes are checked against `currentUser()` and, where the account stream matters,
 * against the states a `stateRecorder` has collected. Those stream tests wait for the first
 * delivery before they act, so that the starting state and the change arrive as two separate
 * entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountError, accountErrorMessages, type AccountPort, type AccountUser } from '../platform/auth/account_port';

// One behaviour for both account adapters: this suite runs against the
// embedded accounts and against the Firebase Auth emulator.

export interface OpenedAccounts {
  accounts: AccountPort;
  /**
   * Awaited after each test, so whatever `open` acquired has to be released here before the next
   * test opens its own.
   */
  close: () => Promise<void>;
}

export interface AccountConformanceOptions {
  /**
   * The embedded adapter must give exactly the codes Firebase's classic
   * answers name. A real Firebase project may answer some cases differently
   * (see `serviceCodes` below); without this flag those answers pass too.
   */
  exactCodes?: boolean;
}

/**
 * Eight characters, clear of the five-character passwords that the tests expect to be refused as
 * weak.
 */
const PASSWORD = 'secret12';
const NEW_PASSWORD = 'changed34';

/** Collects what the account stream delivers and waits for further deliveries. */
function stateRecorder(accounts: AccountPort) {
  const seen: (string | null)[] = [];
  // Waits not yet met; `count` is the total length `seen` must reach, not a number of further
  // deliveries.
  const waiters: { count: number; resolve: () => void }[] = [];
  const stop = accounts.onAuthStateChanged((user) => {
    seen.push(user ? `${user.uid}:${user.email}` : null);
    // Loops over a copy because met waiters are spliced out on the way. With two waiters for count
    // 2, removing the first from the live array would shift the second into its place and the loop
    // would step past it.
    for (const w of [...waiters]) {
      if (seen.length < w.count) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  });
  return {
    seen,
    stop,
    // Counts from the start of the recording: after one delivery, `until(1)` resolves at once and
    // `until(2)` waits for one more. More deliveries than asked for also satisfy it, so tests that
    // allow no extra state compare the whole of `seen`.
    until(count: number): Promise<void> {
      if (seen.length >= count) return Promise.resolve();
      return new Promise((resolve, reject) => {
        // Rejects with the states seen so far, so a missing delivery shows what did arrive instead
        // of a bare timeout.
        const timer = setTimeout(() => reject(new Error(`expected ${count} account states, got ${JSON.stringify(seen)}`)), 5000);
        waiters.push({ count, resolve: () => (clearTimeout(timer), resolve()) });
      });
    },
  };
}

/**
 * Must give the same text as the recorder's listener, since tests compare its result with entries
 * of `seen`.
 */
const state = (user: AccountUser | null) => (user ? `${user.uid}:${user.email}` : null);

/**
 * Awaits a call that has to be refused and hands back its error for further checks. An error of
 * another class fails the test at the `expect` in the catch.
 */
async function failure(promise: Promise<unknown>): Promise<AccountError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(AccountError);
    return e as AccountError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught there and
  // reported as a wrong error class instead of an unexpected success.
  throw new Error('expected the call to fail');
}

/**
 * Has to be called while vitest collects tests, since it registers them. `open` must give a port
 * with no accounts and nobody signed in: nearly every test creates the same address anew, and a
 * leftover account would make that sign-up fail.
 */
export function runAccountPortConformance(
  name: string,
  open: () => Promise<OpenedAccounts>,
  options: AccountConformanceOptions = {},
): void {
  /** Checks the code and that the message is Firebase's text for it. */
  function expectCode(error: AccountError, code: string, serviceCodes: readonly string[] = []) {
    // With `exactCodes` the service codes are ignored. Without it, an expected `wrong-password`
    // with `['invalid-credential']` accepts either of the two.
    const accepted = options.exactCodes ? [code] : [code, ...serviceCodes];
    expect(accepted).toContain(error.code);
    // Looks the text up by the code received, not the one expected, so an accepted service code
    // must carry its own message.
    expect(error.message).toBe(accountErrorMessages[error.code]);
  }

  describe(`account port conformance: ${name}`, () => {
    let opened: OpenedAccounts;
    let accounts: AccountPort;

    beforeEach(async () => {
      opened = await open();
      accounts = opened.accounts;
    });

    afterEach(async () => {
      await opened.close();
    });

    /** An existing account, signed out again. */
    async function existing(email = 'anna@example.com', password = PASSWORD): Promise<AccountUser> {
      // Sign-up leaves the new account signed in, so the sign-out is needed before a test can take
      // a null `currentUser()` as proof that a refused call signed nobody in.
      const user = await accounts.createUser(email, password);
      await accounts.signOut();
      return user;
    }

    describe('sign-up', () => {
      it('creates an account with a 28-character id of letters and digits and signs it in', async () => {
        const states = stateRecorder(accounts);
        await states.until(1);
        expect(states.seen).toEqual([null]);

        const user = await accounts.createUser('Anna@Example.com', PASSWORD);
        expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
        expect(user.uid).not.toBe('null');
        // The address was given in mixed case and must come back in lower case.
        expect(user.email).toBe('anna@example.com');
        expect(accounts.currentUser()).toEqual(user);
        await states.until(2);
        expect(states.seen[1]).toBe(state(user));
        states.stop();
      });

      it('gives two accounts two different ids', async () => {
        // The second sign-up runs while the first account is still signed in and must take its
        // place.
        const first = await accounts.createUser('anna@example.com', PASSWORD);
        const second = await accounts.createUser('boris@example.com', PASSWORD);
        expect(second.uid).not.toBe(first.uid);
        expect(accounts.currentUser()?.uid).toBe(second.uid);
      });

      it.each([
        { refusal: 'an address that has an account', email: 'anna@example.com', password: PASSWORD, code: 'email-already-in-use' },
        { refusal: 'an address that has an account in other letter case', email: 'ANNA@example.COM', password: PASSWORD, code: 'email-already-in-use' },
        { refusal: 'a text that is no e-mail address', email: 'not-an-email', password: PASSWORD, code: 'invalid-email' },
        { refusal: 'a password of five characters', email: 'boris@example.com', password: '12345', code: 'weak-password' },
      ])('refuses $refusal with $code and signs nobody in', async ({ email, password, code }) => {
        await existing();
        const error = await failure(accounts.createUser(email, password));
        expectCode(error, code);
        expect(accounts.currentUser()).toBeNull();
      });
    });

    describe('sign-in and sign-out', () => {
      it('signs in with the right password whatever the letter case of the address', async () => {
        const created = await existing();
        // Attached after `existing()` has signed out, so the first state delivered is null and the
        // sign-in is the second.
        const states = stateRecorder(accounts);
        await states.until(1);
        const user = await accounts.signIn('Anna@EXAMPLE.com', PASSWORD);
        expect(user).toEqual(created);
        expect(accounts.currentUser()).toEqual(created);
        await states.until(2);
        expect(states.seen).toEqual([null, state(created)]);
        states.stop();
      });

      it.each([
        // Projects with e-mail enumeration protection answer both with invalid-credential.
        { refusal: 'an unknown address', email: 'nobody@example.com', password: PASSWORD, code: 'user-not-found', serviceCodes: ['invalid-credential'] },
        { refusal: 'a wrong password', email: 'anna@example.com', password: 'wrong-one', code: 'wrong-password', serviceCodes: ['invalid-credential'] },
        { refusal: 'a text that is no e-mail address', email: 'anna', password: PASSWORD, code: 'invalid-email', serviceCodes: [] },
      ])('refuses $refusal with $code and stays signed out', async ({ email, password, code, serviceCodes }) => {
        await existing();
        const error = await failure(accounts.signIn(email, password));
        expectCode(error, code, serviceCodes);
        expect(accounts.currentUser()).toBeNull();
      });

      it('signs out and tells the account stream', async () => {
        const user = await accounts.createUser('anna@example.com', PASSWORD);
        // Attached after the sign-up, so the first state delivered is the signed-in user, not
        // null.
        const states = stateRecorder(accounts);
        await states.until(1);
        await accounts.signOut();
        expect(accounts.currentUser()).toBeNull();
        await states.until(2);
        expect(states.seen).toEqual([state(user), null]);
        states.stop();
      });
    });

    describe('changing the credentials', () => {
      it('changes the e-mail and the password after re-authentication; only the new pair signs in afterwards', async () => {
        const user = await accounts.createUser('anna@example.com', PASSWORD);
        const states = stateRecorder(accounts);
        await states.until(1);

        await accounts.reauthenticate('anna@example.com', PASSWORD);
        await accounts.updateEmail('anna.new@example.com');
        expect(accounts.currentUser()).toEqual({ uid: user.uid, email: 'anna.new@example.com' });
        await states.until(2);
        // Entry 1 must already hold the new address, so the re-authentication before it may not
        // deliver a state of its own.
        expect(states.seen[1]).toBe(`${user.uid}:anna.new@example.com`);

        await accounts.reauthenticate('anna.new@example.com', PASSWORD);
        await accounts.updatePassword(NEW_PASSWORD);
        await accounts.signOut();

        // The two refusals differ: the old address no longer belongs to an account, while the new
        // one exists but has another password.
        expectCode(await failure(accounts.signIn('anna@example.com', PASSWORD)), 'user-not-found', ['invalid-credential']);
        expectCode(await failure(accounts.signIn('anna.new@example.com', PASSWORD)), 'wrong-password', ['invalid-credential']);
        expect(await accounts.signIn('anna.new@example.com', NEW_PASSWORD)).toEqual({ uid: user.uid, email: 'anna.new@example.com' });
        states.stop();
      });

      it.each([
        { refusal: 'a wrong password', email: 'anna@example.com', password: 'wrong-one', code: 'wrong-password', serviceCodes: ['invalid-credential'] },
        { refusal: "another account's address", email: 'boris@example.com', password: PASSWORD, code: 'user-mismatch', serviceCodes: [] },
      ])('refuses re-authentication with $refusal ($code) and keeps the account signed in', async ({ email, password, code, serviceCodes }) => {
        // Comes before the other sign-up because `existing` ends signed out; in reverse order
        // nobody would be signed in to re-authenticate. Both accounts share one password, so in
        // the `user-mismatch` row the credentials are valid, just for the wrong account.
        await existing('boris@example.com');
        const user = await accounts.createUser('anna@example.com', PASSWORD);
        expectCode(await failure(accounts.reauthenticate(email, password)), code, serviceCodes);
        expect(accounts.currentUser()).toEqual(user);
      });

      it.each([
        { refusal: 'an address another account has', email: 'boris@example.com', code: 'email-already-in-use' },
        { refusal: 'a text that is no e-mail address', email: 'anna.new', code: 'invalid-email' },
      ])('refuses an e-mail change to $refusal with $code', async ({ email, code }) => {
        await existing('boris@example.com');
        await accounts.createUser('anna@example.com', PASSWORD);
        await accounts.reauthenticate('anna@example.com', PASSWORD);
        expectCode(await failure(accounts.updateEmail(email)), code);
        expect(accounts.currentUser()?.email).toBe('anna@example.com');
      });

      it('refuses a password of five characters with weak-password and keeps the old one', async () => {
        await accounts.createUser('anna@example.com', PASSWORD);
        await accounts.reauthenticate('anna@example.com', PASSWORD);
        expectCode(await failure(accounts.updatePassword('12345')), 'weak-password');
        await accounts.signOut();
        // Signing in with the old password proves that the refused change left it in force.
        expect((await accounts.signIn('anna@example.com', PASSWORD)).email).toBe('anna@example.com');
      });

      // Each call takes the port as an argument because this table is built during collection,
      // before `beforeEach` has assigned `accounts`.
      it.each([
        { operation: 're-authentication', call: (a: AccountPort) => a.reauthenticate('anna@example.com', PASSWORD) },
        { operation: 'an e-mail change', call: (a: AccountPort) => a.updateEmail('anna.new@example.com') },
        { operation: 'a password change', call: (a: AccountPort) => a.updatePassword(NEW_PASSWORD) },
        { operation: 'an account deletion', call: (a: AccountPort) => a.deleteCurrentUser() },
      ])('refuses $operation while nobody is signed in with no-current-user', async ({ call }) => {
        // The account exists and the password is right, so the missing sign-in is the one reason
        // left for a refusal.
        await existing();
        expectCode(await failure(call(accounts)), 'no-current-user');
      });
    });

    describe('deletion', () => {
      it('deletes the signed-in account, signs it out, and its credentials no longer sign in', async () => {
        const user = await accounts.createUser('anna@example.com', PASSWORD);
        const states = stateRecorder(accounts);
        await states.until(1);
        await accounts.deleteCurrentUser();
        expect(accounts.currentUser()).toBeNull();
        await states.until(2);
        expect(states.seen).toEqual([state(user), null]);
        expectCode(await failure(accounts.signIn('anna@example.com', PASSWORD)), 'user-not-found', ['invalid-credential']);
        // The address is free again.
        expect((await accounts.createUser('anna@example.com', PASSWORD)).uid).not.toBe(user.uid);
      });
    });

    describe('password reset', () => {
      it('accepts a reset request for a known address where it can send e-mail, and refuses every one alike where it cannot', async () => {
        await existing();
        if (accounts.sendsEmail) {
          await expect(accounts.sendPasswordReset('Anna@Example.com')).resolves.toBeUndefined();
          return;
        }
        // Reporting a reset as sent that never leaves the phone would be a failure shown as success.
        for (const address of ['Anna@Example.com', 'nobody@example.com']) {
          await expect(accounts.sendPasswordReset(address)).rejects.toMatchObject({ code: 'operation-not-allowed' });
        }
      });

      it('refuses a reset request for an unknown address with user-not-found', async () => {
        await existing();
        // A port that sends no e-mail refuses every address with another code, which the test
        // before this one checks.
        if (!accounts.sendsEmail) return;
        // Maps both outcomes to values, since success can be acceptable here and `failure` would
        // throw on it.
        const outcome = accounts.sendPasswordReset('nobody@example.com').then(
          () => 'sent',
          (e: AccountError) => e,
        );
        const result = await outcome;
        // With e-mail enumeration protection a real project reports every request as sent.
        if (result === 'sent' && !options.exactCodes) return;
        // With `exactCodes`, a request reported as sent gets this far and fails here, as the text
        // 'sent' is no `AccountError`.
        expect(result).toBeInstanceOf(AccountError);
        expectCode(result as AccountError, 'user-not-found');
      });
    });
  });
}
