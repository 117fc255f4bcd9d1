/*
 * Runs a per-user stream against an embedded database whose first query is made to fail, then
 * checks that bumping the retry counter brings the stream back with data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { userPressuriesStreamProvider } from '../api/pressure_api';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { retryStreams } from './stream_retry';

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`stream-retry-${n++}`);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  // Without a signed-in account the user id would read as the text "null".
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: null } });
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

describe('retryStreams', () => {
  it('opens a failed stream anew, which then delivers', async () => {
    // Taken before the spy replaces the method; read afterwards it would be the mock, which would
    // then call itself.
    const onQuery = db.onQuery.bind(db);
    vi.spyOn(db, 'onQuery').mockImplementationOnce((_q, _next, error) => {
      queueMicrotask(() => error?.(new Error('Local database failure')));
      return () => {};
    });
    const state = loadable(userPressuriesStreamProvider);
    const unsubscribe = store.sub(state, () => {});
    await vi.waitFor(() => expect(store.get(state).state).toBe('hasError'));
    vi.mocked(db.onQuery).mockImplementation(onQuery);

    retryStreams(store);
    // The new database holds no records, so recovery shows as an empty list.
    await vi.waitFor(() => expect(store.get(state)).toEqual({ state: 'hasData', data: [] }));
    unsubscribe();
  });
});
