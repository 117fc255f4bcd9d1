import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';
import type { Unsubscribe } from '../db/document_store';
import { inTransaction } from '../db/idb_transaction';
import { openCrossTabChannel, type CrossTabChannel } from '../db/cross_tab';
import { AccountError, accountErrorMessages, type AccountPort, type AccountUser } from './account_port';
import { checkPassword, hashPassword, normalizePassword, type PasswordHash } from './password_hash';
import { signInDelay, type SignInFailureRecord } from './sign_in_backoff';

// Accounts kept on the phone, for the embedded backend. They behave like
// Firebase Authentication's e-mail accounts (the same codes, the same
// messages, sign-up signs in, the session outlives a reload) so that the
// account screens cannot tell the backends apart. Passwords are kept only as
// salted hashes (password_hash.ts), and repeated wrong ones slow sign-in down
// (sign_in_backoff.ts). They keep apart the people who share one phone's
// screens; they do not encrypt what the app stores.

export const DEFAULT_ACCOUNTS_DATABASE = 'kardello_accounts';

const MIN_PASSWORD_LENGTH = 6;
const SESSION_KEY = 'current';

interface AccountRecord {
  uid: string;
  /** Trimmed and lower-cased. */
  email: string;
  password: PasswordHash;
  createdAt: number;
}

interface SessionRecord {
  key: string;
  uid: string;
}

interface ResetRequestRecord {
  id?: number;
  uid: string;
  email: string;
  requestedAt: number;
}

interface AccountsSchema extends DBSchema {
  accounts: { key: string; value: AccountRecord; indexes: { email: string } };
  session: { key: string; value: SessionRecord };
  resetRequests: { key: number; value: ResetRequestRecord; indexes: { uid: string } };
  signInFailures: { key: string; value: SignInFailureRecord };
}

type AccountsDatabase = IDBPDatabase<AccountsSchema>;
type StoreName = StoreNames<AccountsSchema>;

// Earlier releases kept the accounts with Dexie, whose schema version 1 is
// IndexedDB version 10; version 11 adds the sign-in failures and keeps the rest.
const DATABASE_VERSION = 11;

/** Whether the browser has the named database; true where it cannot tell. */
async function databaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((db) => db.name === name);
  } catch {
    return true;
  }
}

/** Opens (and where missing makes) the database; `onClosed` hears when the connection is gone. */
function openDatabase(name: string, onClosed: () => void): Promise<AccountsDatabase> {
  return openDB<AccountsSchema>(name, DATABASE_VERSION, {
    upgrade(db) {
      // The unique index on email is what stops two tabs from creating one
      // address twice; the queue below only orders the calls of one instance.
      if (!db.objectStoreNames.contains('accounts')) {
        db.createObjectStore('accounts', { keyPath: 'uid' }).createIndex('email', 'email', { unique: true });
      }
      if (!db.objectStoreNames.contains('session')) db.createObjectStore('session', { keyPath: 'key' });
      if (!db.objectStoreNames.contains('resetRequests')) {
        db.createObjectStore('resetRequests', { keyPath: 'id', autoIncrement: true }).createIndex('uid', 'uid');
      }
      if (!db.objectStoreNames.contains('signInFailures')) db.createObjectStore('signInFailures', { keyPath: 'email' });
    },
    // Another tab wants to upgrade or delete the database and waits until
    // every connection is closed; the next operation opens it again.
    blocking(_current, _blocked, event) {
      (event.target as IDBDatabase).close();
      onClosed();
    },
    // The browser closed it (the database was cleared, for one).
    terminated: onClosed,
  });
}

/** Runs `body` in one transaction over `stores`; see inTransaction. */
function inStores<const Stores extends StoreName[], Mode extends IDBTransactionMode, T>(
  db: AccountsDatabase,
  stores: Stores,
  mode: Mode,
  body: (tx: IDBPTransaction<AccountsSchema, Stores, Mode>) => Promise<T>,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  return inTransaction(tx, () => body(tx));
}

interface Listener {
  next: (user: AccountUser | null) => void;
  error?: (e: Error) => void;
  started: boolean;
}

export interface EmbeddedAccountsOptions {
  now?: () => number;
  /** How a sign-in waits after repeated wrong passwords. */
  sleep?: (ms: number) => Promise<void>;
}

export class EmbeddedAccounts implements AccountPort {
  /** Nothing can leave the phone: there is no e-mail to reset a password with. */
  readonly sendsEmail = false;
  private readonly name: string;
  // Opened on first use, not by the constructor: see restoreSession.
  private opening: Promise<AccountsDatabase> | undefined;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly otherTabs: CrossTabChannel | null;
  private readonly listeners = new Set<Listener>();
  private current: AccountUser | null = null;
  private restored = false;
  private restoreError: Error | null = null;
  // Every operation that reads or changes the session runs after the previous
  // one, and all of them after the stored session has been read.
  private queue: Promise<unknown>;

  constructor(name: string = DEFAULT_ACCOUNTS_DATABASE, options: EmbeddedAccountsOptions = {}) {
    this.name = name;
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.queue = this.restoreSession();
    // A sign-in, sign-out or e-mail change in another tab holds for this one too.
    this.otherTabs = openCrossTabChannel(`kardello-accounts:${name}`, () => void this.sessionChangedInOtherTab());
  }

  currentUser(): AccountUser | null {
    return this.current;
  }

  onAuthStateChanged(next: (user: AccountUser | null) => void, error?: (e: Error) => void): Unsubscribe {
    const listener: Listener = { next, error, started: false };
    this.listeners.add(listener);
    // Like Firebase, the first delivery never happens inside this call.
    if (this.restored || this.restoreError) queueMicrotask(() => this.start(listener));
    return () => {
      this.listeners.delete(listener);
    };
  }

  createUser(email: string, typed: string): Promise<AccountUser> {
    const address = normalizeEmail(email);
    const password = normalizePassword(typed);
    if (!isEmail(address)) return reject('invalid-email');
    if (password.length === 0) return reject('missing-password');
    if (characters(password) < MIN_PASSWORD_LENGTH) return reject('weak-password');
    return this.serial(async () => {
      const db = await this.database();
      // Checked before hashing only to spare the work; the transaction decides.
      if ((await db.countFromIndex('accounts', 'email', address)) > 0) throw accountError('email-already-in-use');
      const record: AccountRecord = {
        uid: newAccountId(),
        email: address,
        password: await hashPassword(password),
        createdAt: this.now(),
      };
      try {
        await inStores(db, ['accounts', 'session'], 'readwrite', async (tx) => {
          const accounts = tx.objectStore('accounts');
          if ((await accounts.index('email').count(address)) > 0) throw accountError('email-already-in-use');
          await accounts.add(record);
          await tx.objectStore('session').put({ key: SESSION_KEY, uid: record.uid });
        });
      } catch (e) {
        throw isConstraintError(e) ? accountError('email-already-in-use') : e;
      }
      const user = toUser(record);
      this.setCurrent(user);
      this.tellOtherTabs();
      return user;
    });
  }

  signIn(email: string, password: string): Promise<AccountUser> {
    const address = normalizeEmail(email);
    if (!isEmail(address)) return reject('invalid-email');
    if (password.length === 0) return reject('missing-password');
    return this.serial(async () => {
      const db = await this.database();
      const { failures, waitMillis } = signInDelay(await db.get('signInFailures', address), this.now());
      if (waitMillis > 0) await this.sleep(waitMillis);
      const account = await db.getFromIndex('accounts', 'email', address);
      const check = await checkPassword(password, account?.password ?? null);
      if (!account || !check.matches) {
        await db.put('signInFailures', { email: address, count: failures + 1, lastAt: this.now() });
        throw accountError(account ? 'wrong-password' : 'user-not-found');
      }
      const upgraded = check.rehash ? { ...account, password: await hashPassword(password) } : account;
      await inStores(db, ['accounts', 'session', 'signInFailures'], 'readwrite', async (tx) => {
        if (upgraded !== account) await tx.objectStore('accounts').put(upgraded);
        await tx.objectStore('signInFailures').delete(address);
        await tx.objectStore('session').put({ key: SESSION_KEY, uid: account.uid });
      });
      const user = toUser(account);
      this.setCurrent(user);
      this.tellOtherTabs();
      return user;
    });
  }

  /**
   * This backend keeps accounts on the phone and cannot send e-mail, so no
   * reset can be sent: every request is refused alike, whether the address
   * has an account or not.
   */
  sendPasswordReset(email: string): Promise<void> {
    const address = normalizeEmail(email);
    if (!isEmail(address)) return reject('invalid-email');
    return Promise.reject(new AccountError('operation-not-allowed', EMAIL_NOT_AVAILABLE));
  }

  reauthenticate(email: string, password: string): Promise<void> {
    // Timed as a wrong password, so that it does not tell which addresses have accounts.
    return this.serial(async () => {
      const current = this.requireCurrent();
      const address = normalizeEmail(email);
      if (!isEmail(address)) throw accountError('invalid-email');
      if (password.length === 0) throw accountError('missing-password');
      const account = await (await this.database()).getFromIndex('accounts', 'email', address);
      // Firebase reports an unknown address here as a mismatch, not as an
      // unknown user, and checks the password before comparing accounts.
      const check = await checkPassword(password, account?.password ?? null);
      if (!account) throw accountError('user-mismatch');
      if (!check.matches) throw accountError('wrong-password');
      if (account.uid !== current.uid) throw accountError('user-mismatch');
    });
  }

  updateEmail(newEmail: string): Promise<void> {
    return this.serial(async () => {
      const current = this.requireCurrent();
      const address = normalizeEmail(newEmail);
      if (!isEmail(address)) throw accountError('invalid-email');
      const db = await this.database();
      let updated: AccountRecord;
      try {
        updated = await inStores(db, ['accounts'], 'readwrite', async (tx) => {
          const accounts = tx.objectStore('accounts');
          const account = await accounts.get(current.uid);
          if (!account) throw accountError('user-not-found');
          const holder = await accounts.index('email').get(address);
          if (holder && holder.uid !== current.uid) throw accountError('email-already-in-use');
          const record = { ...account, email: address };
          await accounts.put(record);
          return record;
        });
      } catch (e) {
        throw isConstraintError(e) ? accountError('email-already-in-use') : e;
      }
      this.setCurrent(toUser(updated));
      this.tellOtherTabs();
    });
  }

  updatePassword(typed: string): Promise<void> {
    return this.serial(async () => {
      const current = this.requireCurrent();
      const newPassword = normalizePassword(typed);
      if (newPassword.length === 0) throw accountError('missing-password');
      if (characters(newPassword) < MIN_PASSWORD_LENGTH) throw accountError('weak-password');
      const password = await hashPassword(newPassword);
      await inStores(await this.database(), ['accounts'], 'readwrite', async (tx) => {
        const accounts = tx.objectStore('accounts');
        const account = await accounts.get(current.uid);
        if (!account) throw accountError('user-not-found');
        await accounts.put({ ...account, password });
      });
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.serial(async () => {
      const current = this.requireCurrent();
      await inStores(await this.database(), ['accounts', 'session', 'resetRequests'], 'readwrite', async (tx) => {
        await tx.objectStore('accounts').delete(current.uid);
        const requests = tx.objectStore('resetRequests');
        const ids = await requests.index('uid').getAllKeys(current.uid);
        await Promise.all(ids.map((id) => requests.delete(id)));
        await tx.objectStore('session').delete(SESSION_KEY);
      });
      this.setCurrent(null);
      this.tellOtherTabs();
    });
  }

  signOut(): Promise<void> {
    return this.serial(async () => {
      await (await this.database()).delete('session', SESSION_KEY);
      if (this.current !== null) this.setCurrent(null);
      this.tellOtherTabs();
    });
  }

  /** Waits for the running operations and closes the database. */
  async close(): Promise<void> {
    this.otherTabs?.close();
    await this.queue.catch(() => undefined);
    // Never opened, nothing to close; still opening, closed once it is open.
    const db = await this.opening?.catch(() => undefined);
    db?.close();
  }

  private async restoreSession(): Promise<void> {
    try {
      // Where the database does not exist, nobody has signed in: the first
      // screen need not wait for it to be made, and the first sign-up makes it.
      if (await databaseExists(this.name)) {
        this.current = await inStores(await this.database(), ['session', 'accounts'], 'readonly', async (tx) => {
          const session = await tx.objectStore('session').get(SESSION_KEY);
          const account = session ? await tx.objectStore('accounts').get(session.uid) : undefined;
          return account ? toUser(account) : null;
        });
      }
      this.restored = true;
    } catch (e) {
      this.restoreError = e instanceof Error ? e : new Error(String(e));
    }
    for (const listener of this.listeners) this.start(listener);
  }

  private tellOtherTabs(): void {
    this.otherTabs?.post({ session: true });
  }

  /** Reads the session another tab has changed, and follows it. */
  private sessionChangedInOtherTab(): Promise<void> {
    return this.serial(async () => {
      const user = await inStores(await this.database(), ['session', 'accounts'], 'readonly', async (tx) => {
        const session = await tx.objectStore('session').get(SESSION_KEY);
        const account = session ? await tx.objectStore('accounts').get(session.uid) : undefined;
        return account ? toUser(account) : null;
      });
      if (user?.uid !== this.current?.uid || user?.email !== this.current?.email) this.setCurrent(user);
    }).catch((e: unknown) => console.error('The account state of another tab could not be read:', e));
  }

  private start(listener: Listener): void {
    if (listener.started || !this.listeners.has(listener)) return;
    listener.started = true;
    if (this.restoreError) deliver(() => listener.error?.(this.restoreError!));
    else deliver(() => listener.next(this.current));
  }

  private setCurrent(user: AccountUser | null): void {
    this.current = user;
    for (const listener of this.listeners) {
      if (listener.started) deliver(() => listener.next(user));
    }
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      // Without the stored session no answer would be trustworthy.
      if (this.restoreError) throw this.restoreError;
      return operation();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private requireCurrent(): AccountUser {
    if (this.current === null) throw accountError('no-current-user');
    return this.current;
  }

  /** The open database, opened on first use and again after another tab made it close. */
  private database(): Promise<AccountsDatabase> {
    if (!this.opening) {
      const opening = openDatabase(this.name, () => {
        if (this.opening === opening) this.opening = undefined;
      });
      // A failed open is tried again by the next operation.
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
    return this.opening;
  }
}

function toUser(account: AccountRecord): AccountUser {
  return Object.freeze({ uid: account.uid, email: account.email });
}

// As in Firebase, a listener that throws neither fails the operation that
// notified it nor keeps the other listeners from hearing of it: it is logged.
function deliver(call: () => void): void {
  try {
    call();
  } catch (e) {
    console.error('Exception raised by an account state listener', e);
  }
}

function accountError(code: string): AccountError {
  return new AccountError(code, accountErrorMessages[code]);
}

function reject<T>(code: string): Promise<T> {
  return Promise.reject(accountError(code));
}

// IndexedDB reports a unique index refusing a record as a DOMException, which
// not every engine makes an Error.
function isConstraintError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'ConstraintError';
}

function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function isEmail(address: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address);
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 28;
// The largest multiple of 62 that fits in a byte: bytes at or above it are
// thrown away, so that every character is equally likely.
const ID_BYTE_LIMIT = 256 - (256 % ID_ALPHABET.length);

/** A new account id: 28 letters and digits from the platform's secure random source. */
export function newAccountId(): string {
  for (;;) {
    let id = '';
    while (id.length < ID_LENGTH) {
      for (const byte of crypto.getRandomValues(new Uint8Array(ID_LENGTH * 2))) {
        if (byte < ID_BYTE_LIMIT && id.length < ID_LENGTH) id += ID_ALPHABET[byte % ID_ALPHABET.length];
      }
    }
    // "null" is what the app reads as the id while nobody is signed in.
    if (id !== 'null') return id;
  }
}

const EMAIL_NOT_AVAILABLE = 'This app keeps its accounts on this device only and cannot send e-mail.';

// A password's length is counted in characters of its composed form, not in UTF-16 units.
function characters(text: string): number {
  return [...text].length;
}
