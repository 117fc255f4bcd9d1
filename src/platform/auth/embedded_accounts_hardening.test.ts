/*
 * Exercises `EmbeddedAccounts` on IndexedDB and WebCrypto: the wait after wrong passwords, the
 * hashing cost of an unknown address, Unicode passwords, renewal of old hashes, and two adapters
 * over one database. Each test takes a database name of its own, and the adapters it opens through
 * `accountsAt` are closed after it. Time is a plain object that the recorded sleep moves forward,
 * so waits are asserted as numbers and cost nothing. Two helpers go past the adapter to the
 * `accounts` object store, to read a stored hash or plant an old one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountUser } from './account_port';
import { EmbeddedAccounts, newAccountId } from './embedded_accounts';
import { signInWaitMillis } from './sign_in_backoff';

let n = 0;
/**
 * The counter keeps the databases apart, so accounts and failure counts of one test cannot reach
 * the next.
 */
const freshName = () => `accounts-hardening-${n++}`;
const open: EmbeddedAccounts[] = [];

afterEach(async () => {
  while (open.length > 0) await open.pop()!.close();
  vi.restoreAllMocks();
});

/** Accounts on a clock the test moves, that record every wait instead of waiting. */
function accountsAt(name: string, clock: { now: number }) {
  const waits: number[] = [];
  const accounts = new EmbeddedAccounts(name, {
    now: () => clock.now,
    sleep: async (ms) => {
      waits.push(ms);
      // The clock must move by the wait; otherwise the next attempt would find less time gone
      // since the last failure than a real sleep leaves.
      clock.now += ms;
    },
  });
  open.push(accounts);
  return { accounts, waits };
}

const bytes = (text: string) => new TextEncoder().encode(text);
const base64 = (data: Uint8Array) => btoa(String.fromCharCode(...data));

async function rawAccounts(name: string): Promise<{ uid: string; email: string; password: { iterations: number; salt: string; hash: string } }[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the database as it is. The adapter must have created
    // it before: a new database would have no `accounts` store and the transaction below would
    // throw.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const rows = await new Promise<never[]>((resolve, reject) => {
    const request = db.transaction('accounts').objectStore('accounts').getAll();
    request.onsuccess = () => resolve(request.result as never[]);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return rows;
}

/** Writes an account whose hash an earlier release made: from `password` exactly as given, with `iterations`. */
async function writeOldAccount(name: string, email: string, password: string, iterations: number): Promise<string> {
  const accounts = new EmbeddedAccounts(name);
  // A throwaway account makes the adapter set up the database and its stores, which the raw open
  // below relies on.
  await accounts.createUser('someone@example.com', 'opens-the-db');
  await accounts.close();
  const salt = crypto.getRandomValues(new Uint8Array(16));
  // No normalising here, unlike `hashPassword`: that is what lets a test plant the hash of a
  // decomposed password.
  const key = await crypto.subtle.importKey('raw', bytes(password), 'PBKDF2', false, ['deriveBits']);
  const hash = new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256));
  const uid = newAccountId();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('accounts', 'readwrite');
    tx.objectStore('accounts').add({ uid, email, password: { algorithm: 'PBKDF2-SHA-256', iterations, salt: base64(salt), hash: base64(hash) }, createdAt: 1 });
    // Resolves when the transaction is complete, not when the add succeeds, so the row is
    // committed before an adapter looks for it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return uid;
}

/**
 * Both outcomes become a text, so a sign-in that succeeds against expectation fails the comparison
 * instead of slipping through.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'signed in', (e: { code: string }) => e.code);

describe('repeated wrong passwords', () => {
  it('make each later sign-in for the address wait twice as long as the one before, up to half a minute', () => {
    // Three failures give 1000 * 2^0 = 1000 and seven give 16000; eight would give 32000 and are
    // cut to 30000.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 20].map(signInWaitMillis)).toEqual([0, 0, 0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('slow down sign-in for the address, also after a reload, until a sign-in succeeds', async () => {
    const name = freshName();
    const clock = { now: 1_700_000_000_000 };
    const first = accountsAt(name, clock);
    await first.accounts.createUser('anna@example.com', 'secret12');
    await first.accounts.signOut();
    // Attempts one to three find 0, 1 and 2 earlier failures and go straight through; the fourth
    // finds 3 and waits 1000, the fifth finds 4 and waits 2000.
    for (let i = 0; i < 5; i++) expect(await codeOf(first.accounts.signIn('anna@example.com', 'wrong-one'))).toBe('wrong-password');
    expect(first.waits).toEqual([1000, 2000]);

    // A reload: a new adapter over the same database still knows the count.
    const second = accountsAt(name, clock);
    expect(await codeOf(second.accounts.signIn('anna@example.com', 'secret12'))).toBe('signed in');
    // Five failures mean 1000 * 2^2 = 4000, all of it still due because the shared clock has not
    // moved since the last one.
    expect(second.waits).toEqual([4000]);
    await second.accounts.signOut();
    // The right password cleared the count.
    expect(await codeOf(second.accounts.signIn('anna@example.com', 'wrong-one'))).toBe('wrong-password');
    expect(second.waits).toEqual([4000]);
  });

  it('cost no wait once as much time as the wait has passed since the last one, and are forgotten after a day', async () => {
    const name = freshName();
    const clock = { now: 1_700_000_000_000 };
    const { accounts, waits } = accountsAt(name, clock);
    await accounts.createUser('anna@example.com', 'secret12');
    await accounts.signOut();
    for (let i = 0; i < 4; i++) await codeOf(accounts.signIn('anna@example.com', 'wrong-one'));
    expect(waits).toEqual([1000]);
    // Four failures ask for 2000 ms; 1500 of them have now passed, which leaves the 500 expected
    // below.
    clock.now += 1500;
    await codeOf(accounts.signIn('anna@example.com', 'wrong-one'));
    expect(waits).toEqual([1000, 500]);
    clock.now += 25 * 60 * 60 * 1000;
    // The second and third attempts prove the forgetting. The first would be free anyway after 25
    // hours, but with the old count kept the next ones would wait.
    for (let i = 0; i < 3; i++) await codeOf(accounts.signIn('anna@example.com', 'wrong-one'));
    expect(waits).toEqual([1000, 500]);
  });

  it('count for an address without an account as for one with it, so the waits do not tell them apart', async () => {
    const { accounts, waits } = accountsAt(freshName(), { now: 1_700_000_000_000 });
    for (let i = 0; i < 5; i++) expect(await codeOf(accounts.signIn('nobody@example.com', 'wrong-one'))).toBe('user-not-found');
    expect(waits).toEqual([1000, 2000]);
  });
});

describe('an unknown address', () => {
  it('costs as many password hashes of the same strength as a wrong password', async () => {
    const name = freshName();
    const { accounts } = accountsAt(name, { now: 1 });
    await accounts.createUser('anna@example.com', 'secret12');
    await accounts.signOut();
    // The spy still calls the real function, so hashes are computed as usual and only the
    // parameters are recorded.
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    const iterations = () => derive.mock.calls.map(([params]) => (params as Pbkdf2Params).iterations);

    await codeOf(accounts.signIn('anna@example.com', 'wrong-one'));
    const wrongPassword = iterations();
    derive.mockClear();
    await codeOf(accounts.signIn('nobody@example.com', 'wrong-one'));
    expect(iterations()).toEqual(wrongPassword);
    derive.mockClear();
    await accounts.signIn('anna@example.com', 'secret12');
    await expect(accounts.reauthenticate('nobody@example.com', 'wrong-one')).rejects.toMatchObject({ code: 'user-mismatch' });
    // The first entry belongs to the successful sign-in, which needs one hash as the password
    // matches at once and its iterations are current. The rest is the cost of the refused
    // reauthentication.
    expect(iterations().slice(1)).toEqual(wrongPassword);
  });
});

describe('passwords', () => {
  // Both look the same on screen but encode to different bytes; NFC turns the second into the
  // first.
  const composed = 'caf\u00e9-42';
  const decomposed = 'cafe\u0301-42';

  it('match in either Unicode form of the same characters', async () => {
    const { accounts } = accountsAt(freshName(), { now: 1 });
    const user = await accounts.createUser('anna@example.com', decomposed);
    await accounts.signOut();
    expect(await accounts.signIn('anna@example.com', composed)).toEqual(user);
    await accounts.updatePassword(composed + '!');
    await accounts.signOut();
    expect(await accounts.signIn('anna@example.com', decomposed + '!')).toEqual(user);
  });

  // Five accented letters are ten code units but five characters once composed, and an emoji is
  // two code units. Counting code units would let both weak passwords past a minimum of six.
  it.each([
    { name: 'five accented letters typed as ten code units', password: 'e\u0301'.repeat(5), code: 'weak-password' },
    { name: 'three emoji of six code units', password: '\u{1F600}'.repeat(3), code: 'weak-password' },
    { name: 'six emoji', password: '\u{1F600}'.repeat(6), code: null },
  ])('count their length in characters: $name', async ({ password, code }) => {
    const { accounts } = accountsAt(freshName(), { now: 1 });
    const result = await accounts.createUser('anna@example.com', password).then(
      () => null,
      (e: { code: string }) => e.code,
    );
    expect(result).toBe(code);
    if (code === null) {
      await accounts.signIn('anna@example.com', password);
      await expect(accounts.updatePassword('\u{1F600}'.repeat(5))).rejects.toMatchObject({ code: 'weak-password' });
    }
  });

  it('made by an earlier release with fewer iterations are hashed anew at the next sign-in', async () => {
    const name = freshName();
    const uid = await writeOldAccount(name, 'anna@example.com', 'secret12', 1000);
    const { accounts } = accountsAt(name, { now: 1 });
    expect((await accounts.signIn('anna@example.com', 'secret12')).uid).toBe(uid);
    const stored = (await rawAccounts(name)).find((a) => a.uid === uid)!;
    // 1000 is below today's count, so the matching sign-in asks for a new hash. The sign-in
    // further down shows that the new one still fits the password.
    expect(stored.password.iterations).toBe(310_000);
    await accounts.signOut();
    expect((await accounts.signIn('anna@example.com', 'secret12')).uid).toBe(uid);
  });

  it('hashed as typed, before passwords were normalised, still sign in, and are hashed anew in the composed form', async () => {
    const name = freshName();
    const uid = await writeOldAccount(name, 'anna@example.com', decomposed, 310_000);
    const { accounts } = accountsAt(name, { now: 1 });
    const before = (await rawAccounts(name)).find((a) => a.uid === uid)!.password.hash;
    expect((await accounts.signIn('anna@example.com', decomposed)).uid).toBe(uid);
    // A new salt alone changes the hash, so this shows only that it was rewritten. The composed
    // sign-in below proves the form: against the old hash it would fail, since a password already
    // composed gets no second try.
    expect((await rawAccounts(name)).find((a) => a.uid === uid)!.password.hash).not.toBe(before);
    await accounts.signOut();
    expect((await accounts.signIn('anna@example.com', composed)).uid).toBe(uid);
  });
});

describe('two tabs', () => {
  it('follow each other: a sign-in, an e-mail change and a sign-out in one reach the other', async () => {
    const name = freshName();
    const a = accountsAt(name, { now: 1 }).accounts;
    const b = accountsAt(name, { now: 1 }).accounts;
    const seen: (AccountUser | null)[] = [];
    b.onAuthStateChanged((user) => seen.push(user));
    // Waits for the first delivery, so that the signed-out state is seen before the other adapter
    // changes anything.
    await vi.waitFor(() => expect(seen).toEqual([null]));

    const user = await a.createUser('anna@example.com', 'secret12');
    // Changes reach the other adapter some time later, so each one is awaited before the next is
    // made; the exact list at the end depends on it.
    await vi.waitFor(() => expect(b.currentUser()).toEqual(user));
    await a.updateEmail('anna.new@example.com');
    await vi.waitFor(() => expect(b.currentUser()?.email).toBe('anna.new@example.com'));
    await a.signOut();
    await vi.waitFor(() => expect(b.currentUser()).toBeNull());
    expect(seen).toEqual([null, user, { uid: user.uid, email: 'anna.new@example.com' }, null]);
  });
});
