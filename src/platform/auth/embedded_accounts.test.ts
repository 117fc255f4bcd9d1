/*
 * Exercises EmbeddedAccounts on real IndexedDB databases, first through the port's conformance
 * suite and then with checks of what only this adapter promises: the hashing, the stored layout,
 * the upgrade and the behaviour across tabs. Most of those checks work from two sides: they drive
 * the adapter through its public methods, then open the same database by name without it and
 * compare the raw records or layout. The adapter is closed before such a read, because close()
 * waits for its queued operations. Databases outlive a test, so the tests stay apart through a
 * shared counter that gives out a new name each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountError, type AccountUser } from './account_port';
import { runAccountPortConformance } from '../../testing/account_port.suite';
import { EmbeddedAccounts, newAccountId } from './embedded_accounts';

let n = 0;
const freshName = () => `accounts-test-${n++}`;

// The factory makes a new adapter on an unused name at each call, so accounts from one conformance
// case cannot turn up in another.
runAccountPortConformance(
  'embedded (IndexedDB)',
  async () => {
    const accounts = new EmbeddedAccounts(freshName());
    return { accounts, close: () => accounts.close() };
  },
  { exactCodes: true },
);

/** Every record of every object store of a database, read past the adapter. */
async function rawRecords(name: string): Promise<Record<string, unknown[]>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database at whatever version it has. A name that does
    // not exist would be created empty at version 1, so this belongs after the code that writes
    // the database.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const out: Record<string, unknown[]> = {};
  for (const store of Array.from(db.objectStoreNames)) {
    out[store] = await new Promise<unknown[]>((resolve, reject) => {
      // Each store is read in a transaction of its own, so the result is no single snapshot. That
      // is enough here because nothing writes to the database during the read.
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }
  db.close();
  return out;
}

/** A database as the earlier, Dexie-based release left it: Dexie's version 1 is IndexedDB's version 10. */
function writeDexieDatabase(name: string, records: { accounts: object[]; session: object[]; resetRequests: object[] }): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 10);
    // Runs only because the name is new: a database already at version 10 would open without this
    // event, and neither stores nor records would be added.
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore('accounts', { keyPath: 'uid' }).createIndex('email', 'email', { unique: true });
      db.createObjectStore('session', { keyPath: 'key' });
      db.createObjectStore('resetRequests', { keyPath: 'id', autoIncrement: true }).createIndex('uid', 'uid');
      for (const [store, values] of Object.entries(records)) {
        // During an upgrade the stores are reachable only through the request's own versionchange
        // transaction. The adds need no waiting: success fires after that transaction has
        // completed, and a refused record aborts it and ends in onerror.
        for (const value of values) request.transaction!.objectStore(store).add(value);
      }
    };
    request.onsuccess = () => {
      // Closed before the promise resolves, since the adapter's upgrade from version 10 to 11
      // would otherwise wait for this connection.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/** The version and the layout of a database: each store's key path and its indexes. */
async function rawLayout(name: string) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const stores = Array.from(db.objectStoreNames);
  // Key paths and indexes can be read only from a store inside a transaction. IndexedDB refuses a
  // transaction over no stores, so the database must already have at least one.
  const tx = db.transaction(stores);
  const layout = {
    version: db.version,
    stores: Object.fromEntries(
      stores.map((name) => {
        const store = tx.objectStore(name);
        // The name lists of IndexedDB come sorted, so two databases with the same indexes give
        // equal arrays whatever order the indexes were made in.
        const indexes = Array.from(store.indexNames, (index) => {
          const { keyPath, unique } = store.index(index);
          return { index, keyPath, unique };
        });
        return [name, { keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes }];
      }),
    ),
  };
  // A connection left open here would hold up the version upgrade that the adapter performs next
  // on the same database.
  db.close();
  return layout;
}

/** A layout of the Dexie-based release with the store this release adds. */
function withFailuresStore(layout: Awaited<ReturnType<typeof rawLayout>>) {
  // Replaces the version and adds one store; the others are carried over as they were read, so a
  // changed key path or index in them fails the comparison.
  return { version: 11, stores: { ...layout.stores, signInFailures: { keyPath: 'email', autoIncrement: false, indexes: [] } } };
}

function firstState(accounts: EmbeddedAccounts): Promise<AccountUser | null> {
  return new Promise((resolve) => {
    // The callback may use `stop` only because the first delivery comes after onAuthStateChanged
    // has returned; a delivery inside the call would reach the constant before it is set. No error
    // callback is passed, so a failed restore leaves the promise pending and shows as a test
    // timeout.
    const stop = accounts.onAuthStateChanged((user) => {
      stop();
      resolve(user);
    });
  });
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Spreads the bytes into call arguments, which suits the short arrays used here (32 bytes at most)
 * but not large buffers.
 */
const base64 = (data: Uint8Array) => btoa(String.fromCharCode(...data));
/**
 * The padding keeps two digits for each byte: 10 becomes "0a", not "a", without which the digest
 * would not line up with a stored hex form.
 */
const hex = (data: Uint8Array) => Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits. For 2,3 in 1,2,3 the start 0 fails on its
  // first byte and start 1 matches. A needle longer than the haystack is never found, an empty one
  // at once.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('embedded accounts', () => {
  it('keeps the password nowhere in the database, neither as text nor encoded nor as a plain digest', async () => {
    const name = freshName();
    const accounts = new EmbeddedAccounts(name);
    const password = 'Correct-Horse-42';
    await accounts.createUser('anna@example.com', 'first-password');
    // The password goes in through a change and is then typed again at sign-in, so both paths have
    // had the chance to write it before the dump is taken.
    await accounts.updatePassword(password);
    await accounts.signOut();
    await accounts.signIn('anna@example.com', password);
    await accounts.close();

    const dump = JSON.stringify(await rawRecords(name));
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes(password)));
    // The password holds only letters, digits and hyphens, which JSON does not escape, so a stored
    // copy would appear in the dump unchanged.
    const forms = [password, password.toLowerCase(), base64(bytes(password)), hex(bytes(password)), base64(digest), hex(digest)];
    for (const form of forms) expect(dump).not.toContain(form);
    // Nor as bytes inside any base64 field.
    for (const text of dump.match(/"[A-Za-z0-9+/]{16,}={0,2}"/g) ?? []) {
      // The slice drops the quotes the pattern matched. The 28-character account ids match it too
      // and decode without error, as 28 is a multiple of four; the 16-byte salt appears as 22
      // characters and two equals signs.
      const decoded = Uint8Array.from(atob(text.slice(1, -1)), (c) => c.charCodeAt(0));
      expect(containsBytes(decoded, bytes(password))).toBe(false);
    }
  });

  it('stores a salted PBKDF2-SHA-256 hash of at least 100,000 iterations that the stored parameters reproduce', async () => {
    const name = freshName();
    const accounts = new EmbeddedAccounts(name);
    await accounts.createUser('anna@example.com', 'secret12');
    await accounts.createUser('boris@example.com', 'secret12');
    await accounts.close();

    type Stored = { email: string; password: { algorithm: string; iterations: number; salt: string; hash: string } };
    const stored = (await rawRecords(name)).accounts as Stored[];
    // Without this count an empty store would let the loop below pass with nothing checked.
    expect(stored).toHaveLength(2);
    for (const { password } of stored) {
      expect(password.algorithm).toBe('PBKDF2-SHA-256');
      expect(password.iterations).toBeGreaterThanOrEqual(100_000);
      const salt = Uint8Array.from(atob(password.salt), (c) => c.charCodeAt(0));
      expect(salt).toHaveLength(16);
      const key = await crypto.subtle.importKey('raw', bytes('secret12'), 'PBKDF2', false, ['deriveBits']);
      // Derives the hash again with WebCrypto alone, from the stored salt and iteration count, so
      // the record is shown to hold what a check needs besides the password. 256 bits are 32
      // bytes, one full SHA-256 output.
      const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: password.iterations }, key, 256);
      expect(base64(new Uint8Array(bits))).toBe(password.hash);
    }
    // Same password, different salts: equal passwords do not show as equal hashes.
    expect(stored[0]!.password.salt).not.toBe(stored[1]!.password.salt);
    expect(stored[0]!.password.hash).not.toBe(stored[1]!.password.hash);
  });

  it('restores the signed-in account when the database is opened again, and knows nobody before it has read it', async () => {
    const name = freshName();
    const first = new EmbeddedAccounts(name);
    const user = await first.createUser('anna@example.com', 'secret12');
    await first.close();

    const again = new EmbeddedAccounts(name);
    // Read in the same turn as the constructor, before the asynchronous restore can have set the
    // account.
    expect(again.currentUser()).toBeNull();
    expect(await firstState(again)).toEqual(user);
    expect(again.currentUser()).toEqual(user);
    await again.signOut();
    await again.close();

    const third = new EmbeddedAccounts(name);
    // signOut removed the session record but not the account, so the third adapter finds no
    // session to follow and reports null.
    expect(await firstState(third)).toBeNull();
    await third.close();
  });

  it('tells a browser that never signed anybody in that nobody is signed in, without making the database', async () => {
    const name = freshName();
    const accounts = new EmbeddedAccounts(name);
    expect(await firstState(accounts)).toBeNull();
    const names = async () => (await indexedDB.databases()).map((db) => db.name);
    // The first state arrives only after the restore has finished, so a database made by the
    // restore would be listed by now.
    expect(await names()).not.toContain(name);
    const user = await accounts.createUser('anna@example.com', 'secret12');
    expect(await names()).toContain(name);
    await accounts.close();
    const again = new EmbeddedAccounts(name);
    expect(await firstState(again)).toEqual(user);
    await again.close();
  });

  it('signs in from a database the Dexie-based release wrote, and only adds the store of sign-in failures to it', async () => {
    const name = freshName();
    const uid = newAccountId();
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const key = await crypto.subtle.importKey('raw', bytes('secret12'), 'PBKDF2', false, ['deriveBits']);
    // Hashed here with 1000 iterations, far below what the adapter writes for new accounts. The
    // sign-in below can succeed only if the check uses the count stored with the record.
    const hash = new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1000 }, key, 256));
    await writeDexieDatabase(name, {
      accounts: [{ uid, email: 'anna@example.com', password: { algorithm: 'PBKDF2-SHA-256', iterations: 1000, salt: base64(salt), hash: base64(hash) }, createdAt: 1 }],
      session: [{ key: 'current', uid }],
      resetRequests: [{ uid, email: 'anna@example.com', requestedAt: 2 }],
    });
    // Must be read before the adapter exists, because its first open raises the version to 11 and
    // adds the store.
    const layout = await rawLayout(name);

    const accounts = new EmbeddedAccounts(name);
    const user = { uid, email: 'anna@example.com' };
    expect(await firstState(accounts)).toEqual(user);
    // The capital letter is lowered before the lookup, so the old record is found through the
    // email index that the earlier release made.
    await expect(accounts.createUser('Anna@example.com', 'secret34')).rejects.toMatchObject({ code: 'email-already-in-use' });
    await accounts.signOut();
    expect(await accounts.signIn('anna@example.com', 'secret12')).toEqual(user);
    await accounts.deleteCurrentUser();
    await accounts.close();

    expect(await rawLayout(name)).toEqual(withFailuresStore(layout));
    // The deleted account's reset requests of the earlier release go with it.
    expect(await rawRecords(name)).toEqual({ accounts: [], session: [], resetRequests: [], signInFailures: [] });
  });

  it("makes the Dexie-based release's database, with the store of sign-in failures", async () => {
    const dexieMade = freshName();
    await writeDexieDatabase(dexieMade, { accounts: [], session: [], resetRequests: [] });
    const name = freshName();
    const accounts = new EmbeddedAccounts(name);
    // The sign-up is what makes the database; an adapter that only restores leaves a missing one
    // missing.
    await accounts.createUser('anna@example.com', 'secret12');
    await accounts.close();
    expect(await rawLayout(name)).toEqual(withFailuresStore(await rawLayout(dexieMade)));
  });

  it('closes its connection when another tab deletes the database, and makes it again for the next sign-up', async () => {
    const name = freshName();
    const accounts = new EmbeddedAccounts(name);
    await accounts.createUser('anna@example.com', 'secret12');
    // Would wait for ever if the open connection held on.
    await new Promise<void>((resolve, reject) => {
      // The delete request sends a versionchange event to the adapter's connection. Its `blocking`
      // handler closes the connection and forgets it, which lets the deletion go on and makes the
      // next operation open again.
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    // The adapter still holds the account in memory at this point. Signing out opens the database
    // anew with empty stores, where deleting the absent session record does no harm.
    await accounts.signOut();
    await expect(accounts.signIn('anna@example.com', 'secret12')).rejects.toMatchObject({ code: 'user-not-found' });
    const user = await accounts.createUser('anna@example.com', 'secret12');
    await accounts.close();
    expect((await rawRecords(name)).session).toEqual([{ key: 'current', uid: user.uid }]);
  });

  it('delivers the first account state after the subscribing call has returned', async () => {
    const accounts = new EmbeddedAccounts(freshName());
    // Waits until the session is restored, so that the subscription below takes the microtask path
    // and not the delivery at the end of the restore.
    await firstState(accounts);
    const seen: (AccountUser | null)[] = [];
    const stop = accounts.onAuthStateChanged((user) => seen.push(user));
    expect(seen).toEqual([]);
    // One turn is enough: the delivery was queued during the subscribing call, ahead of the
    // continuation of this await.
    await Promise.resolve();
    expect(seen).toEqual([null]);
    stop();
    await accounts.close();
  });

  it.each([
    { setting: 'one adapter', second: (_name: string, first: EmbeddedAccounts) => first },
    { setting: 'two adapters on one database, as two tabs', second: (name: string) => new EmbeddedAccounts(name) },
  ])('creates one account when two sign-ups for one address run at once through $setting', async ({ second }) => {
    const name = freshName();
    const a = new EmbeddedAccounts(name);
    const b = second(name, a);
    // Both calls start before either is awaited. One adapter runs them in turn through its queue.
    // Two adapters have separate queues and may both pass the early check, but their readwrite
    // transactions on the same stores cannot overlap, so the later one counts the address as
    // taken.
    const results = await Promise.allSettled([a.createUser('anna@example.com', 'secret12'), b.createUser('Anna@example.com', 'secret34')]);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    const rejected = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(rejected?.reason).toMatchObject({ code: 'email-already-in-use' });
    await a.close();
    if (b !== a) await b.close();
    expect((await rawRecords(name)).accounts).toHaveLength(1);
  });

  it('keeps the address trimmed and in lower case', async () => {
    const accounts = new EmbeddedAccounts(freshName());
    const user = await accounts.createUser('  Anna@Example.COM ', 'secret12');
    expect(user.email).toBe('anna@example.com');
    await accounts.signOut();
    expect(await accounts.signIn(' ANNA@example.com', 'secret12')).toEqual(user);
    await accounts.close();
  });

  it.each([
    { operation: 'sign-up', call: (a: EmbeddedAccounts) => a.createUser('boris@example.com', '') },
    { operation: 'sign-in', call: (a: EmbeddedAccounts) => a.signIn('anna@example.com', '') },
    { operation: 're-authentication', call: (a: EmbeddedAccounts) => a.reauthenticate('anna@example.com', '') },
    { operation: 'a password change', call: (a: EmbeddedAccounts) => a.updatePassword('') },
  ])('refuses an empty password in $operation with missing-password', async ({ call }) => {
    const accounts = new EmbeddedAccounts(freshName());
    // Signs the account in as well, which re-authentication and the password change need: without
    // it they would fail with no-current-user before looking at the password.
    await accounts.createUser('anna@example.com', 'secret12');
    // An empty password is also shorter than the minimum of 6, so this code depends on the empty
    // check coming before the length check.
    await expect(call(accounts)).rejects.toMatchObject({ code: 'missing-password', message: 'The password is missing.' });
    await accounts.close();
  });

  it('reports re-authentication with an address that has no account as user-mismatch, as Firebase does', async () => {
    const accounts = new EmbeddedAccounts(freshName());
    await accounts.createUser('anna@example.com', 'secret12');
    // The password is the right one for the signed-in account, so the refusal comes from the
    // address alone.
    await expect(accounts.reauthenticate('nobody@example.com', 'secret12')).rejects.toMatchObject({ code: 'user-mismatch' });
    await accounts.close();
  });

  it('says it cannot send e-mail, refuses a reset for a known and an unknown address alike, and records nothing', async () => {
    const name = freshName();
    const accounts = new EmbeddedAccounts(name);
    await accounts.createUser('anna@example.com', 'secret12');
    expect(accounts.sendsEmail).toBe(false);
    // Turns the rejection into a value that can be compared. Had the call succeeded, the value
    // would be undefined and the match below would fail.
    const known = await accounts.sendPasswordReset(' Anna@example.com').catch((e: AccountError) => e);
    const unknown = await accounts.sendPasswordReset('nobody@example.com').catch((e: AccountError) => e);
    expect(known).toMatchObject({ code: 'operation-not-allowed', message: 'This app keeps its accounts on this device only and cannot send e-mail.' });
    expect(unknown).toEqual(known);
    await accounts.close();
    expect((await rawRecords(name)).resetRequests).toEqual([]);
  });

  it('completes an operation and tells the other listeners when one listener throws, and logs the failure', async () => {
    const accounts = new EmbeddedAccounts(freshName());
    await firstState(accounts);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered before the other listener, and a Set is walked in insertion order, so the throw
    // happens before the second listener's turn. It lets the initial null pass and throws only for
    // the sign-up.
    const failing = accounts.onAuthStateChanged((user) => {
      if (user) throw new Error('listener failure');
    });
    const seen: (AccountUser | null)[] = [];
    const other = accounts.onAuthStateChanged((user) => seen.push(user));
    // Lets both listeners receive their first null; one that has not started is skipped when the
    // account changes.
    await Promise.resolve();
    try {
      const user = await accounts.createUser('anna@example.com', 'secret12');
      expect(accounts.currentUser()).toEqual(user);
      expect(seen).toEqual([null, user]);
      expect(logged).toHaveBeenCalledWith(expect.any(String), new Error('listener failure'));
    } finally {
      // Stands in `finally` so that a failed expectation does not leave console.error silenced for
      // later tests.
      logged.mockRestore();
      failing();
      other();
      await accounts.close();
    }
  });
});

describe('newAccountId', () => {
  it('draws every one of the 62 letters and digits and nothing else', () => {
    const ids = Array.from({ length: 400 }, newAccountId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{28}$/);
    // 400 ids of 28 characters give 11,200 draws, about 180 for each of the 62 characters, so a
    // missing one points to the generator and not to chance.
    expect(new Set(ids.join('')).size).toBe(62);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
