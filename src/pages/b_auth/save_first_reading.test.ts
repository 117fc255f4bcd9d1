/*
 * Checks where the reading entered before sign-up ends up, running the real save against an
 * embedded database and embedded accounts. Each test builds its own store through setUp, signs up,
 * in or out through the authentication API, calls saveFirstReading and then looks into the
 * database directly. The signed-out state has the user id 'null' as a string, so the tests also
 * look under that id for readings that went astray.
 */
import { describe, expect, it } from 'vitest';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { EmbeddedAccounts } from '../../platform/auth/embedded_accounts';
import { collectionQuery } from '../../platform/db/document_store';
import { createAppStore } from '../../core/reader';
import { fbUserUidProvider } from '../../core/account_state';
import { firebaseAuthProvider, firebaseFirestoreProvider } from '../../core/ports';
import { authenticationProvider } from '../../api/authentication_api';
import { PressureModel } from '../../models/pressure_model';
import { Timestamp } from '../../platform/db/timestamp';
import { pressureEnterNotifierProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';
import { saveFirstReading } from './save_first_reading';

/**
 * Numbers the database and account names, so readings and accounts of one test are not found by
 * the next.
 */
let n = 0;

// The account-state stream is deliberately not bound: the account service
// may report a sign-in to its listeners only later, and the reading must
// still land under the account that has just signed up or in.
async function setUp() {
  const db = await EmbeddedDocumentStore.open(`first-reading-${n}`);
  const accounts = new EmbeddedAccounts(`first-reading-accounts-${n}`);
  // Moves on only after both names are built, so a database and its accounts carry the same
  // number.
  n++;
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(firebaseAuthProvider, accounts);
  store.set(pressureEnterNotifierProvider, new PressureModel({ sbp: 141, dbp: 91, pulse: 77, afterpills: false, timestamp: Timestamp.fromMillis(1_700_000_000_000) }));
  // Reads the collection straight from the database, so the result does not depend on the API that
  // did the writing.
  const readingsOf = async (uid: string) => (await db.getDocs(collectionQuery(`users/${uid}/pressures`))).docs.map((doc) => doc.data);
  // The API is taken from the store last, after the database and the accounts have been bound to
  // it.
  return { db, store, accounts, api: store.get(authenticationProvider), readingsOf };
}

describe('the first reading', () => {
  it('is stored under the account that has just signed up, which is the current one when sign-up returns', async () => {
    const { store, api, accounts, readingsOf } = await setUp();
    expect(await api.signUpWithEmailAndPassword('anna@example.com', 'secret1', 'en')).toBeNull();
    const uid = accounts.currentUser()!.uid;
    // With no account stream bound, the id can be right here only if sign-up itself has set it
    // before returning.
    expect(store.get(fbUserUidProvider)).toBe(uid);
    await saveFirstReading(store);
    expect(await readingsOf(uid)).toEqual([
      expect.objectContaining({ pressure: expect.objectContaining({ sbp: 141, dbp: 91, pulse: 77 }) }),
    ]);
    // A save that still used the signed-out id would have left its reading here.
    expect(await readingsOf('null')).toEqual([]);
  });

  it('is added to the readings of an account that signs in again', async () => {
    const { store, api, accounts, readingsOf } = await setUp();
    await api.signUpWithEmailAndPassword('anna@example.com', 'secret1', 'en');
    await saveFirstReading(store);
    await api.signOut();
    expect(store.get(fbUserUidProvider)).toBe('null');
    expect(await api.signInWithEmailAndPassword('anna@example.com', 'secret1')).toBeNull();
    expect(store.get(fbUserUidProvider)).toBe(accounts.currentUser()!.uid);
    await saveFirstReading(store);
    // The same entry, timestamp included, is saved twice and gives two documents: a save adds a
    // reading and does not replace an equal one.
    expect(await readingsOf(accounts.currentUser()!.uid)).toHaveLength(2);
  });

  it('is not stored anywhere when nobody is signed in', async () => {
    const { db, store } = await setUp();
    // The await does not throw although the write fails, because saveFirstReading traces the
    // failure and resolves. Only the database can show that nothing was stored.
    await saveFirstReading(store);
    expect((await db.getDocs(collectionQuery('users'))).docs).toEqual([]);
    expect((await db.getDocs(collectionQuery('users/null/pressures'))).docs).toEqual([]);
  });

  it('is not stored after a sign-in that failed', async () => {
    const { db, store, api } = await setUp();
    // The account has to exist first, so that the later sign-in fails on the password and not on
    // an unknown address.
    await api.signUpWithEmailAndPassword('anna@example.com', 'secret1', 'en');
    await api.signOut();
    // The API reports failure by a returned value: null means success, anything else is the error.
    expect(await api.signInWithEmailAndPassword('anna@example.com', 'wrong-1')).not.toBeNull();
    expect(store.get(fbUserUidProvider)).toBe('null');
    await saveFirstReading(store);
    expect((await db.getDocs(collectionQuery('users/null/pressures'))).docs).toEqual([]);
  });
});
