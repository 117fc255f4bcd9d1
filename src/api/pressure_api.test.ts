/*
 * Exercises the blood-pressure service and its live provider against an embedded document store.
 * Before each test a new database is opened and set as the database port of a new app store, and
 * account `u1` is signed in; the service finds both through that store. Some tests write through
 * the service and inspect the raw documents, others plant documents directly and check what the
 * reads deliver. Live results arrive asynchronously, so the stream tests poll with `vi.waitFor`
 * before they judge a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { query } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { Timestamp } from '../platform/db/timestamp';
import { PressureModel, type PressureModelFields } from '../models/pressure_model';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { reportedUnreadable } from '../testing/traces';
import { PressureApi, pressureApiProvider, userPressuriesStreamProvider } from './pressure_api';

const day = 24 * 60 * 60 * 1000;
/**
 * A fixed present, passed to the stream as its `now`, so that ages counted in days fall on known
 * sides of the 90-day cut-off.
 */
const now = new Date('2025-06-01T12:00:00Z');

/**
 * Numbers the databases, so each test opens one under its own name and finds no documents left by
 * an earlier test.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

/**
 * Sets the auth state directly, with no account service involved; a second call within a test
 * switches the account.
 */
function signIn(uid: string) {
  store.set(authStateValue, { state: 'hasData', data: { uid, email: `${uid}@example.com` } });
}

/**
 * A reading without an id, one day older than `now` and so inside the live window; `fields` comes
 * last in the spread and overrides any of these defaults.
 */
function reading(fields: Partial<PressureModelFields> = {}): PressureModel {
  return new PressureModel({ sbp: 120, dbp: 80, pulse: 70, timestamp: Timestamp.fromMillis(now.getTime() - day), ...fields });
}

function daysAgo(days: number): Timestamp {
  return Timestamp.fromMillis(now.getTime() - days * day);
}

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`pressure-api-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  signIn('u1');
});

// Real timers come back here because one test fakes `Date`, and a test that fails halfway would
// otherwise leave the fake clock to the next one.
afterEach(() => {
  db.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function api(): PressureApi {
  return store.get(pressureApiProvider);
}

/** Collects what a live stream delivers until it is closed. */
function collect(stream: ReturnType<PressureApi['fetchUserPressuries']>) {
  const lists: PressureModel[][] = [];
  const errors: unknown[] = [];
  const close = stream(
    (list) => lists.push(list),
    (e) => errors.push(e),
  );
  // `last` is undefined until the first delivery, so a wait for an empty list really waits for the
  // stream to answer.
  return { lists, errors, close, last: () => lists[lists.length - 1]?.map((r) => r.pressureStr) };
}

/** The stored readings of a user, as the documents hold them, keyed by document id. */
async function storedDocs(uid: string) {
  const snapshot = await db.getDocs(query(`users/${uid}/pressures`));
  return snapshot.docs.map((doc) => ({ docId: doc.id, data: doc.data }));
}

describe('PressureApi writes', () => {
  it('creates a reading under the signed-in user with a fresh 28-character id, leaving the object given as it was', async () => {
    // Frozen, so that an assignment to the object inside `create` would throw instead of passing
    // unnoticed.
    const r = Object.freeze(reading({ id: 'old-id', note: 'morning' }));
    await api().create(r);
    expect(r.id).toBe('old-id');
    // Taking the rest of the array as well proves that exactly one document was written.
    const [stored, ...more] = await storedDocs('u1');
    expect(more).toEqual([]);
    expect(stored!.docId).toMatch(/^[A-Za-z0-9]{28}$/);
    // The id inside the document must equal the id in its path; everything else is the JSON of the
    // reading given.
    expect(stored!.data).toEqual({ ...r.toJson(), id: stored!.docId });
    expect((await db.getDoc('users/u1/pressures/old-id')).exists).toBe(false);
  });

  it('writes a new document each time the same reading is created again', async () => {
    const r = reading();
    await api().create(r);
    await api().create(r);
    const ids = (await api().fetchFutureUserPressuries('u1')).map((x) => x.id);
    // A set of two means two different ids; a second write over the first document would leave
    // one.
    expect(new Set(ids).size).toBe(2);
    expect(r.id).toBeNull();
  });

  it('replaces the whole stored reading on update, so removed values become null', async () => {
    await api().create(reading({ note: 'before coffee', afterpills: true }));
    const [r] = await api().fetchFutureUserPressuries('u1');
    r!.note = null;
    r!.sbp = 135;
    await api().update(r!);
    const stored = await db.getDoc(`users/u1/pressures/${r!.id}`);
    // The values left alone (`dbp`, `pulse`, `afterpills`) survive because the model read back
    // carries them, while `note` is stored as an explicit null.
    expect(stored.data?.['pressure']).toEqual({ sbp: 135, dbp: 80, pulse: 70, note: null, afterpills: true });
  });

  it('deletes the reading', async () => {
    await api().create(reading());
    const [r] = await api().fetchFutureUserPressuries('u1');
    await api().delete(r!);
    expect(await storedDocs('u1')).toEqual([]);
  });

  it('refuses to update or delete a reading that was never saved', async () => {
    await expect(api().update(reading())).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(api().delete(reading())).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('reads the user id at each call, so a service built before sign-in writes for the account signed in now', async () => {
    const service = api();
    signIn('u2');
    await service.create(reading());
    expect(await storedDocs('u2')).toHaveLength(1);
    expect(await storedDocs('u1')).toEqual([]);
  });
});

describe('PressureApi reads', () => {
  it('reads every reading once, newest first, with no time limit', async () => {
    // Created out of time order, so insertion order cannot pass for newest first: ages of 1, 30
    // and 200 days must give 122, 123, 121.
    for (const [sbp, days] of [
      [121, 200],
      [122, 1],
      [123, 30],
    ] as const) {
      await api().create(reading({ sbp, timestamp: daysAgo(days) }));
    }
    expect((await api().fetchFutureUserPressuries('u1')).map((r) => r.sbp)).toEqual([122, 123, 121]);
  });

  it('streams the last 90 days, newest first, and delivers a new reading after a write without reopening', async () => {
    await api().create(reading({ sbp: 121, timestamp: daysAgo(91) }));
    // Exactly 90 days old, so its time equals the cut-off and the `>=` of the query keeps it; the
    // reading of 91 days is dropped.
    await api().create(reading({ sbp: 122, timestamp: daysAgo(90) }));
    await api().create(reading({ sbp: 123, timestamp: daysAgo(10) }));
    const stream = collect(api().fetchUserPressuries('u1', now));
    await vi.waitFor(() => expect(stream.last()).toEqual(['123/80', '122/80']));

    await api().create(reading({ sbp: 124, timestamp: daysAgo(0) }));
    await vi.waitFor(() => expect(stream.last()).toEqual(['124/80', '123/80', '122/80']));
    stream.close();
  });

  it('never delivers a reading written later with a time before the cut-off', async () => {
    const stream = collect(api().fetchUserPressuries('u1', now));
    // Waits for the first empty delivery, so both writes below happen while the stream is already
    // running.
    await vi.waitFor(() => expect(stream.last()).toEqual([]));
    await api().create(reading({ sbp: 150, timestamp: daysAgo(120) }));
    // Written after the 120-day-old reading, so once this one shows up the older write has already
    // been made and had its chance to appear.
    await api().create(reading({ sbp: 124, timestamp: daysAgo(1) }));
    await vi.waitFor(() => expect(stream.last()).toEqual(['124/80']));
    // Looks through every list delivered, not just the last, so a brief appearance would fail too.
    expect(stream.lists.flat().map((r) => r.sbp)).not.toContain(150);
    stream.close();
  });

  it.each<{ name: string; pressure: Record<string, unknown>; field: string }>([
    { name: 'a text', pressure: { sbp: '120', dbp: 80 }, field: 'sbp' },
    { name: 'no finite number', pressure: { sbp: 120, dbp: Infinity }, field: 'dbp' },
    { name: 'not a number at all', pressure: { sbp: NaN, dbp: 80 }, field: 'sbp' },
  ])('leaves out a reading holding $name, reports it, and shows the rest', async ({ pressure, field }) => {
    await db.setDoc('users/u1/pressures/good', reading({ id: 'good', sbp: 131 }).toJson());
    // Two days old, so the query itself matches it and it can only be missing because its pressure
    // values were refused on reading.
    await db.setDoc('users/u1/pressures/bad', { ...reading({ id: 'bad' }).toJson(), pressure: pressure as never, timestamp: daysAgo(2) });
    const stream = collect(api().fetchUserPressuries('u1', now));
    await vi.waitFor(() => expect(stream.last()).toEqual(['131/80']));
    // An unreadable document is not a stream error: the stream goes on and the error callback
    // stays silent.
    expect(stream.errors).toEqual([]);
    expect((await api().fetchFutureUserPressuries('u1')).map((r) => r.id)).toEqual(['good']);
    expect(reportedUnreadable('users/u1/pressures/bad', field)).toBe(true);
    stream.close();
  });

  it("shows nobody's readings while signed out: the query goes to the user id \"null\"", async () => {
    await db.setDoc('users/u1/pressures/a', reading({ id: 'a' }).toJson());
    store.set(authStateValue, { state: 'hasData', data: null });
    const state = loadable(userPressuriesStreamProvider);
    // The subscription keeps the atom mounted, and with it the live stream, until `unsub` is
    // called.
    const unsub = store.sub(state, () => {});
    await vi.waitFor(() => expect(store.get(state)).toEqual({ state: 'hasData', data: [] }));
    unsub();
  });
});

describe('userPressuriesStreamProvider', () => {
  it('follows writes live and opens a new stream for the new account on sign-in', async () => {
    // Only `Date` is faked, because the provider takes the present from `new Date()`; the timers
    // stay real so that `vi.waitFor` can go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await db.setDoc('users/u1/pressures/a', reading({ id: 'a', sbp: 131 }).toJson());
    await db.setDoc('users/u2/pressures/b', reading({ id: 'b', sbp: 142 }).toJson());
    // 100 days before the faked present, so this reading must be missing from every list expected
    // below.
    await db.setDoc('users/u1/pressures/old', reading({ id: 'old', sbp: 150, timestamp: daysAgo(100) }).toJson());

    const state = loadable(userPressuriesStreamProvider);
    const sbps = () => {
      const value = store.get(state);
      return value.state === 'hasData' ? value.data.map((r) => r.sbp) : value.state;
    };
    const unsub = store.sub(state, () => {});
    await vi.waitFor(() => expect(sbps()).toEqual([131]));

    await api().create(reading({ sbp: 133, timestamp: Timestamp.fromDate(now) }));
    await vi.waitFor(() => expect(sbps()).toEqual([133, 131]));

    // No atom is reset by hand: the provider depends on the user id, so the new account alone must
    // replace the list of `u1` with that of `u2`.
    signIn('u2');
    await vi.waitFor(() => expect(sbps()).toEqual([142]));
    unsub();
  });
});
