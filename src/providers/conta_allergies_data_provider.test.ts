/*
 * Runs the combined atom on an embedded document store, with lists saved through the three list
 * APIs and the account state set directly on the app store. The setup gives each test a fresh
 * database and signs in u1. Most tests then call watch, which records the states passed through,
 * so that a test can check the order of changes and not just the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { Timestamp } from '../platform/db/timestamp';
import { UserAllergiesApi } from '../api/user_allergies_api';
import { UserContraApi } from '../api/user_contra_api';
import { UserHypersApi } from '../api/user_hypers_api';
import { DrugModel } from '../models/drug_model';
import { contaAllergiesDataProvider } from './conta_allergies_data_provider';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';

/**
 * Counts up so that no two tests here open a database under the same name.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;
let shown: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`conta-allergies-${n++}`);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  signIn('u1');
});

afterEach(() => {
  // The subscription ends before the database it reads from is closed.
  unsubscribe?.();
  db.close();
  vi.restoreAllMocks();
});

function signIn(uid: string) {
  // Stands in for the account service. The user id selects whose documents are read, so a second
  // call with another id acts as a change of account.
  store.set(authStateValue, { state: 'hasData', data: { uid, email: null } });
}

const drugs = (...keys: string[]) => keys.map((key) => new DrugModel({ key, title_en: key }));

/** The state as a short text: loading, error, or the three lists' keys. */
function describeState(): string {
  const state = store.get(contaAllergiesDataProvider);
  if (state.state !== 'hasData') return state.state;
  const { allergies, contraindications, hypers } = state.data;
  return [allergies, contraindications, hypers].map((list) => `[${list.map((d) => d.key).join(',')}]`).join(' ');
}

/** Watches the combined lists as a screen does, recording every state it goes through. */
function watch() {
  // The state is read once before subscribing, so the list begins with the starting state, which
  // the listener alone would not report.
  shown = [describeState()];
  unsubscribe = store.sub(contaAllergiesDataProvider, () => {
    const next = describeState();
    // A new value that reads the same as the last one is dropped. Only neighbours are compared, so
    // a return to loading later on is still recorded.
    if (shown[shown.length - 1] !== next) shown.push(next);
  });
}

describe('contaAllergiesDataProvider', () => {
  it('is loading first and then holds three empty lists for a person who saved none', async () => {
    watch();
    await vi.waitFor(() => expect(describeState()).toBe('[] [] []'));
    // No half-filled state may appear between the two, since the atom gives data only when all
    // three lists have a value.
    expect(shown).toEqual(['loading', '[] [] []']);
  });

  it('holds the newest document of each of the three lists', async () => {
    await new UserAllergiesApi(store).update(drugs('old'));
    // A second save, so that the list has an older state that must not be shown.
    await new UserAllergiesApi(store).update(drugs('penicillin'));
    await new UserContraApi(store).update(drugs('lisinopril'));
    await new UserHypersApi(store).update(drugs('ibuprofen', 'naproxen'));
    watch();
    await vi.waitFor(() => expect(describeState()).toBe('[penicillin] [lisinopril] [ibuprofen,naproxen]'));
  });

  // One case for each list, since the atom reads the three through separate streams.
  it.each([
    { list: 'allergies', save: (s: AppStore) => new UserAllergiesApi(s).update(drugs('x')), state: '[x] [] []' },
    { list: 'contraindications', save: (s: AppStore) => new UserContraApi(s).update(drugs('x')), state: '[] [x] []' },
    { list: 'pressure-raising drugs', save: (s: AppStore) => new UserHypersApi(s).update(drugs('x')), state: '[] [] [x]' },
  ])('delivers all three lists again, without loading in between, after the $list are saved', async ({ save, state }) => {
    watch();
    await vi.waitFor(() => expect(describeState()).toBe('[] [] []'));
    await save(store);
    await vi.waitFor(() => expect(describeState()).toBe(state));
    // The exact sequence matters: a loading entry before the last state would mean that the screen
    // blanks after a save.
    expect(shown).toEqual(['loading', '[] [] []', state]);
  });

  it('is an error when one list stream fails, not loading for good', async () => {
    // The real method is taken before the spy replaces it; calling db.onQuery inside the mock
    // would call the mock again without end. Binding keeps its this.
    const onQuery = db.onQuery.bind(db);
    vi.spyOn(db, 'onQuery').mockImplementation((q, next, error) => {
      // The other two lists still come from the real store, so the error can have just one source.
      if (!q.collection.endsWith('/contraindications')) return onQuery(q, next, error);
      // The error is put off to a microtask, so the caller has its unsubscribe function before the
      // failure reaches it.
      queueMicrotask(() => error?.(new Error('storage failed')));
      return () => {};
    });
    watch();
    // The atom looks at contraindications once allergies have a value, so the error follows the
    // first list's arrival and has to be waited for.
    await vi.waitFor(() => expect(store.get(contaAllergiesDataProvider)).toMatchObject({ state: 'hasError', error: new Error('storage failed') }));
  });

  it('shows the lists when a contraindication document is malformed', async () => {
    // Written straight to the store, with an id and a timestamp but no list of drugs. The bad
    // document must read as an empty list, not as an error.
    await db.setDoc('users/u1/contraindications/broken', { id: 'broken', timestamp: Timestamp.now() });
    watch();
    await vi.waitFor(() => expect(describeState()).toBe('[] [] []'));
  });

  it('is loading again after a change of account, until the new lists have arrived', async () => {
    await new UserAllergiesApi(store).update(drugs('mine'));
    watch();
    await vi.waitFor(() => expect(describeState()).toBe('[mine] [] []'));
    signIn('u2');
    await vi.waitFor(() => expect(describeState()).toBe('[] [] []'));
    // The loading entry between the two accounts shows that the first person's lists are not left
    // standing while the second person's are fetched.
    expect(shown).toEqual(['loading', '[mine] [] []', 'loading', '[] [] []']);
  });

  it('holds the failure of the account state as an error', () => {
    store.set(authStateValue, { state: 'hasError', error: new Error('account stream failed') });
    // Read at once, without waiting: the user id atom throws the account error, and the combined
    // atom catches it before it looks at any list.
    const state = store.get(contaAllergiesDataProvider);
    expect(state).toMatchObject({ state: 'hasError', error: new Error('account stream failed') });
  });
});
