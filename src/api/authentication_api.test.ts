/*
 * Drives AuthenticationApi through sign-up, sign-in, password reset and credential changes, mostly
 * against the embedded store and accounts. Each test calls setUp, which wires a new app store to
 * its two ports and, unless told otherwise, binds the account state and waits for it to settle.
 * Failures are injected by overriding single methods of the document store or by passing in a fake
 * account service. Assertions then compare three things: the text a call returns, the user id the
 * app state names, and the documents or accounts left behind.
 */
import { describe, expect, it } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { StoreError, type DocumentStore } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { EmbeddedAccounts } from '../platform/auth/embedded_accounts';
import { AccountError, type AccountPort } from '../platform/auth/account_port';
import { createAppStore } from '../core/reader';
import { authStateProvider, fbUserUidProvider } from '../core/account_state';
import { firebaseAuthProvider, firebaseFirestoreProvider } from '../core/ports';
import { authenticationProvider, bindAuthState } from './authentication_api';

/**
 * Numbers the databases and account sets, so an address registered in one test is not looked up
 * under the same name in the next.
 */
let n = 0;

/**
 * Only the app store sees the result of wrapStore; the db handed back is the plain one, so a test
 * can inspect real documents while the app's writes are refused. With bind false, the account
 * state changes only through what the API calls publish themselves.
 */
async function setUp(options: { wrapStore?: (s: DocumentStore) => DocumentStore; accounts?: AccountPort; bind?: boolean } = {}) {
  const db = await EmbeddedDocumentStore.open(`auth-api-${n}`);
  const accounts = options.accounts ?? new EmbeddedAccounts(`auth-api-accounts-${n}`);
  n++;
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, options.wrapStore ? options.wrapStore(db) : db);
  store.set(firebaseAuthProvider, accounts);
  // Both ports have to be set before this: binding builds the API and subscribes to the account
  // service straight away.
  if (options.bind !== false) bindAuthState(store);
  const settled = () =>
    new Promise<void>((resolve) => {
      // Checked once before subscribing, because a service that reports its user synchronously has
      // already moved the state on, and a later subscription would wait for a change that never
      // comes.
      const check = () => store.get(authStateProvider).state !== 'loading';
      if (check()) return resolve();
      const stop = store.sub(authStateProvider, () => check() && (stop(), resolve()));
    });
  // Skipped without the binding, since nothing would move the state off 'loading' and the wait
  // would hang.
  if (options.bind !== false) await settled();
  // Resolves with the first user id that satisfies the predicate, the current one included. It has
  // no failure path, so an id that never arrives shows up as a test timeout. Signed out reads as
  // the string 'null', not the value null, which is why the predicates compare with 'null'.
  const uidIs = (expected: (uid: string) => boolean) =>
    new Promise<string>((resolve) => {
      const read = () => store.get(fbUserUidProvider);
      if (expected(read())) return resolve(read());
      const stop = store.sub(fbUserUidProvider, () => expected(read()) && (stop(), resolve(read())));
    });
  return { db, store, api: store.get(authenticationProvider), uidIs };
}

describe('sign-up', () => {
  it('creates the account and its profile document with the ten fields', async () => {
    const { db, api, uidIs } = await setUp();
    // null is the success answer; any string is a failure. The mixed-case address matters below,
    // where the profile must hold it as typed.
    expect(await api.signUpWithEmailAndPassword('Anna@Example.com', 'secret1', 'ru')).toBeNull();
    const uid = await uidIs((u) => u !== 'null');
    const profile = (await db.getDoc(`users/${uid}`)).data!;
    // Pins the exact set of fields, since toMatchObject below would let an extra one through. Both
    // sides are sorted because field order carries no meaning.
    expect(Object.keys(profile).sort()).toEqual(
      ['createdAt', 'lang', 'pushToken', 'userDoB', 'userEmail', 'userGender', 'userId', 'userImage', 'userName', 'userType'].sort(),
    );
    expect(profile).toMatchObject({
      userId: uid, userEmail: 'Anna@Example.com', userType: 0, userName: null, userImage: null,
      userDoB: null, userGender: null, pushToken: '', lang: 'ru',
    });
    // Only the type is checked, as the moment of writing differs on each run.
    expect(profile.createdAt).toBeInstanceOf(Timestamp);
  });

  it('answers email-already-in-use for a taken address and writes no second profile', async () => {
    const { db, api } = await setUp();
    await api.signUpWithEmailAndPassword('a@example.com', 'secret1', 'en');
    await api.signOut();
    // The different password shows that the address alone decides. createUser rejects before any
    // account is assigned, so neither the profile write nor the clean-up runs, and the first
    // person's account is left alone.
    expect(await api.signUpWithEmailAndPassword('a@example.com', 'other12', 'en')).toBe('email-already-in-use');
    const users = await db.getDocs({ collection: 'users', wheres: [], orderBys: [], limit: null });
    expect(users.docs).toHaveLength(1);
  });

  // Sign-up answers with the failure's code, whereas sign-in and reset prefer its message, so
  // exact codes can be compared here.
  it.each([
    { email: 'not-an-address', password: 'secret1', code: 'invalid-email' },
    { email: 'b@example.com', password: '12345', code: 'weak-password' },
  ])('answers $code for a bad sign-up', async ({ email, password, code }) => {
    const { api } = await setUp();
    expect(await api.signUpWithEmailAndPassword(email, password, 'en')).toBe(code);
  });

  it('removes the new account when its profile cannot be written, so a retry succeeds', async () => {
    // Read on each createDoc call, not when the store is wrapped, so flipping it later lets the
    // same API instance succeed.
    let failWrites = true;
    const { db, api, uidIs } = await setUp({
      wrapStore: (s) =>
        Object.assign(Object.create(s) as DocumentStore, {
          // Overrides this one method; everything else reaches the real store through the
          // prototype. Sign-up writes the profile with createDoc, so this fails exactly that step,
          // after the account exists.
          createDoc: (path: string, data: never) =>
            failWrites ? Promise.reject(new StoreError('permission-denied', 'denied')) : s.createDoc(path, data),
        }),
    });
    expect(await api.signUpWithEmailAndPassword('c@example.com', 'secret1', 'en')).toBe('permission-denied');
    await uidIs((u) => u === 'null');
    failWrites = false;
    // Same address on purpose: had the first attempt left its account behind, this would answer
    // 'email-already-in-use' instead of null.
    expect(await api.signUpWithEmailAndPassword('c@example.com', 'secret1', 'en')).toBeNull();
    const uid = await uidIs((u) => u !== 'null');
    expect((await db.getDoc(`users/${uid}`)).exists).toBe(true);
  });
});

// The route page ends a session whose account gives way to nobody, taking the
// pages above the first with it; a sign-up that fails must never look like one.
describe('the account state while a sign-up runs', () => {
  /** Every user id the app's account state named, in order, from now on. */
  function watchUids(store: Awaited<ReturnType<typeof setUp>>['store']) {
    // Starts with the current id, so a sign-up that works reads as two entries, 'null' and then
    // the new id.
    const seen = [store.get(fbUserUidProvider)];
    store.sub(fbUserUidProvider, () => seen.push(store.get(fbUserUidProvider)));
    return seen;
  }

  const refusingProfiles = (s: DocumentStore) =>
    Object.assign(Object.create(s) as DocumentStore, {
      createDoc: () => Promise.reject(new StoreError('permission-denied', 'denied')),
    });

  it('names nobody at any moment of a sign-up whose profile is refused, and the account is gone', async () => {
    // Built here rather than in setUp so the test can question the account service directly
    // afterwards.
    const accounts = new EmbeddedAccounts(`auth-api-accounts-refused-${n}`);
    const { store, api } = await setUp({ accounts, wrapStore: refusingProfiles });
    const seen = watchUids(store);
    expect(await api.signUpWithEmailAndPassword('g@example.com', 'secret1', 'en')).toBe('permission-denied');
    // Late deliveries of the account service get their turn too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Looks at the whole history, because an id that appeared briefly and was withdrawn would not
    // show in the final state.
    expect(seen.every((uid) => uid === 'null')).toBe(true);
    expect(accounts.currentUser()).toBeNull();
    // A null currentUser would also follow from a mere sign-out. Failing to sign in with the
    // correct password is what shows that the account was deleted.
    expect(await api.signInWithEmailAndPassword('g@example.com', 'secret1')).toMatch(/no user record/);
  });

  it('names the new account only once its profile is stored, and then keeps it', async () => {
    let profileStored = false;
    const { store, api } = await setUp({
      wrapStore: (s) =>
        Object.assign(Object.create(s) as DocumentStore, {
          createDoc: async (path: string, data: never) => {
            await s.createDoc(path, data);
            // Set only after the real write has resolved, so true means the profile is already in
            // the store.
            profileStored = true;
          },
        }),
    });
    const storedWhenNamed: boolean[] = [];
    // Records, at each change of user id, whether the profile was stored by then. Expecting
    // exactly [true] therefore checks both the order and that there was a single change.
    store.sub(fbUserUidProvider, () => storedWhenNamed.push(profileStored));
    const seen = watchUids(store);
    expect(await api.signUpWithEmailAndPassword('h@example.com', 'secret1', 'en')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Two entries and no more: the id must not fall back to 'null' or be announced again after the
    // late deliveries.
    expect(seen).toEqual(['null', expect.stringMatching(/^[A-Za-z0-9]{28}$/)]);
    expect(storedWhenNamed).toEqual([true]);
  });

  it('signs the new account out when it cannot be removed, so a failed sign-up never lets the person in', async () => {
    const accounts = new EmbeddedAccounts(`auth-api-accounts-stuck-${n}`);
    // Replaces deletion on this instance only, forcing the clean-up onto its fallback, signOut.
    // The answer must still be the profile's 'permission-denied', not this second failure's code.
    accounts.deleteCurrentUser = () => Promise.reject(new AccountError('network-request-failed'));
    const { store, api } = await setUp({ accounts, wrapStore: refusingProfiles });
    const seen = watchUids(store);
    expect(await api.signUpWithEmailAndPassword('i@example.com', 'secret1', 'en')).toBe('permission-denied');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.every((uid) => uid === 'null')).toBe(true);
    // Signed out is all that can be asked here; the account itself remains, so there is no sign-in
    // check as in the refused-profile test.
    expect(accounts.currentUser()).toBeNull();
  });
});

// Without the account-state binding nothing but the calls themselves can
// change the app's account state: what they leave there when they return is
// what a write right after them reads.
describe('the account state when a call returns', () => {
  it('names the new account after sign-up and the signed-in one after sign-in, and nobody after sign-out', async () => {
    const { store, api } = await setUp({ bind: false });
    // With no binding the state has not been filled yet, and the id already reads 'null'.
    expect(store.get(fbUserUidProvider)).toBe('null');
    expect(await api.signUpWithEmailAndPassword('d@example.com', 'secret1', 'en')).toBeNull();
    // Read without waiting, unlike the uidIs calls elsewhere: the id has to be in place when the
    // sign-up promise resolves.
    const uid = store.get(fbUserUidProvider);
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    await api.signOut();
    // Compares the full state, because 'null' as an id would not tell a known sign-out from a
    // state that is still loading.
    expect(store.get(authStateProvider)).toEqual({ state: 'hasData', data: null });
    expect(await api.signInWithEmailAndPassword('d@example.com', 'secret1')).toBeNull();
    expect(store.get(fbUserUidProvider)).toBe(uid);
  });

  it('names nobody after a sign-up whose profile could not be written, or a sign-in that failed', async () => {
    const { store, api } = await setUp({
      bind: false,
      wrapStore: (s) =>
        Object.assign(Object.create(s) as DocumentStore, {
          setDoc: () => Promise.reject(new StoreError('permission-denied', 'denied')),
          createDoc: () => Promise.reject(new StoreError('permission-denied', 'denied')),
        }),
    });
    expect(await api.signUpWithEmailAndPassword('e@example.com', 'secret1', 'en')).toBe('permission-denied');
    expect(store.get(fbUserUidProvider)).toBe('null');
    // Fails because the refused sign-up removed its account, so one test covers both ways of
    // ending with nobody signed in.
    expect(await api.signInWithEmailAndPassword('e@example.com', 'secret1')).not.toBeNull();
    expect(store.get(fbUserUidProvider)).toBe('null');
  });
});

describe('sign-in and reset', () => {
  it('signs in with the right password and answers the service message otherwise', async () => {
    const { api, uidIs } = await setUp();
    await api.signUpWithEmailAndPassword('d@example.com', 'secret1', 'en');
    await api.signOut();
    await uidIs((u) => u === 'null');
    // The service's readable message comes back here, not its code, since sign-in only falls back
    // to the code when there is no message.
    expect(await api.signInWithEmailAndPassword('d@example.com', 'wrong-1')).toBe(
      'The password is invalid or the user does not have a password.',
    );
    expect(await api.signInWithEmailAndPassword('nobody@example.com', 'secret1')).toMatch(/no user record/);
    expect(await api.signInWithEmailAndPassword('d@example.com', 'secret1')).toBeNull();
    expect(await uidIs((u) => u !== 'null')).toHaveLength(28);
  });

  it('answers the code when a failure carries no message, never none', async () => {
    const failing = {
      // Calls the listener at once so that setUp's wait can finish, then returns a do-nothing
      // unsubscribe through the comma expression. The fake has just the methods these calls reach,
      // hence the cast through unknown.
      onAuthStateChanged: (next: (u: null) => void) => (next(null), () => undefined),
      currentUser: () => null,
      signIn: () => Promise.reject(new AccountError('internal-error', '')),
      sendPasswordReset: () => Promise.reject(new AccountError('too-many-requests', '')),
    } as unknown as AccountPort;
    const { api } = await setUp({ accounts: failing });
    expect(await api.signInWithEmailAndPassword('e@example.com', 'secret1')).toBe('internal-error');
    expect(await api.resetPassword('e@example.com')).toBe('too-many-requests');
  });

  it('lets failures that are not the service reach the caller', async () => {
    const broken = {
      onAuthStateChanged: (next: (u: null) => void) => (next(null), () => undefined),
      currentUser: () => null,
      // A TypeError is neither an AccountError nor a StoreError, so it must be rethrown rather
      // than turned into text for a screen.
      signIn: () => Promise.reject(new TypeError('bug')),
    } as unknown as AccountPort;
    const { api } = await setUp({ accounts: broken });
    await expect(api.signInWithEmailAndPassword('e@example.com', 'secret1')).rejects.toThrow(TypeError);
  });

  it('never reports a reset as sent on the embedded backend, which cannot send e-mail', async () => {
    const { api } = await setUp();
    await api.signUpWithEmailAndPassword('f@example.com', 'secret1', 'en');
    expect(api.canSendEmail).toBe(false);
    expect(await api.resetPassword('f@example.com')).toMatch(/cannot send e-mail/);
    // An unregistered address gets the same kind of answer as the registered one above.
    expect(await api.resetPassword('nobody@example.com')).toMatch(/cannot send e-mail/);
  });
});

describe('the password-reset request', () => {
  // Takes any value, so the same fake can reject with account errors, store errors or a plain
  // programming error.
  const failingWith = (failure: unknown) =>
    ({
      onAuthStateChanged: (next: (u: null) => void) => (next(null), () => undefined),
      currentUser: () => null,
      sendPasswordReset: () => Promise.reject(failure),
    }) as unknown as AccountPort;

  // Only the first two codes mean that the address is the problem; every other service failure is
  // 'failed'. The StoreError row checks that both error classes count as service failures.
  it.each([
    { failure: new AccountError('user-not-found'), kind: 'unknownAddress' },
    { failure: new AccountError('invalid-email'), kind: 'unknownAddress' },
    { failure: new AccountError('network-request-failed'), kind: 'failed' },
    { failure: new AccountError('too-many-requests'), kind: 'failed' },
    { failure: new AccountError('internal-error'), kind: 'failed' },
    { failure: new StoreError('unavailable', 'offline'), kind: 'failed' },
  ])('tells $failure.code apart as $kind, with the service message', async ({ failure, kind }) => {
    const { api } = await setUp({ accounts: failingWith(failure) });
    expect(await api.requestPasswordReset('a@example.com')).toEqual({ kind, message: failure.message });
    // resetPassword wraps requestPasswordReset and drops the kind, so the same failure must give
    // the same text.
    expect(await api.resetPassword('a@example.com')).toBe(failure.message);
  });

  it('lets a failure that is not the service reach the caller', async () => {
    const { api } = await setUp({ accounts: failingWith(new TypeError('Failed to fetch')) });
    await expect(api.requestPasswordReset('a@example.com')).rejects.toThrow(TypeError);
  });
});

describe('e-mail and password change', () => {
  it('refuses both changes while nobody is signed in', async () => {
    const { api } = await setUp();
    // With the state settled on nobody, both methods return their key before contacting the
    // account service, so the made-up credentials are never tried.
    expect(await api.changeEmail('new@example.com', 'old@example.com', 'secret1')).toBe('request_change_email_error_key');
    expect(await api.changePassword('secret2', 'old@example.com', 'secret1')).toBe('request_change_password_error_key');
  });

  // The steps build on each other: the password change needs the new address in place, and the
  // sign-ins at the end need both changes.
  it('changes the e-mail, then the password with the stale profile e-mail, then signs in with both', async () => {
    const { db, api, uidIs } = await setUp();
    await api.signUpWithEmailAndPassword('old@example.com', 'secret1', 'en');
    const uid = await uidIs((u) => u !== 'null');

    // Reauthentication comes before the update, so a wrong password leaves the address as it was
    // and the next call can still succeed. The pattern also demands some text after the prefix.
    expect(await api.changeEmail('new@example.com', 'old@example.com', 'wrong-1')).toMatch(/^Email can't be changed: .+/);
    expect(await api.changeEmail('new@example.com', 'old@example.com', 'secret1')).toBe('email_successful_changed_key');
    // The address is kept in two places, the account and the profile document; this checks the
    // second.
    expect((await db.getDoc(`users/${uid}`)).data?.userEmail).toBe('new@example.com');

    expect(await api.changePassword('secret2', 'old@example.com', 'wrong-1')).toBe('password_error_changed_key');
    expect(await api.changePassword('secret2', 'old@example.com', 'secret1')).toBe('password_successful_changed_key');

    await api.signOut();
    // Three attempts separate the two changes: the old pair fails, the new address with the old
    // password fails, and only the new address with 'secret2' gets in.
    expect(await api.signInWithEmailAndPassword('old@example.com', 'secret1')).not.toBeNull();
    expect(await api.signInWithEmailAndPassword('new@example.com', 'secret1')).not.toBeNull();
    expect(await api.signInWithEmailAndPassword('new@example.com', 'secret2')).toBeNull();
  });
});
