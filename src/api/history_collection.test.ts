/*
 * Runs one suite over five kinds of health history, each through its own api class and live
 * provider, and expects the same behaviour from all five. A table supplies what differs: the
 * collection, the save, the one-time read and the trace lines. The suite saves through the api,
 * then compares the live list, the one-time read and the stored documents. Two smaller groups
 * check how single items are stored and how deviceNow times a save. Every test starts on a fresh
 * database and store with u1 signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { query } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { Timestamp } from '../platform/db/timestamp';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { DiagnoseModel } from '../models/diagnose_model';
import { DrugModel } from '../models/drug_model';
import { IntakeModel } from '../models/intake_model';
import { MeasurementType } from '../models/measurement_type';
import { MedicationModel } from '../models/medication_model';
import { StepModel } from '../models/step_model';
import { TestModel } from '../models/test_model';
import { DiagnosisApi, userDiagnosisStreamProvider } from './diagnosis_api';
import { deviceNow } from './history_collection';
import { TestsApi, userTestsStreamProvider } from './tests_api';
import { UserAllergiesApi, userAllergiesStreamProvider } from './user_allergies_api';
import { UserContraApi, userContraindicationsStreamProvider } from './user_contra_api';
import { UserHypersApi, userHypersStreamProvider } from './user_hypers_api';

type Keyed = { key: string };

/**
 * One row of the table. A save gets no uid, because the api finds the account through the store,
 * whereas the one-time read is told whose list to fetch.
 */
interface History {
  name: string;
  collection: string;
  /**
   * Wrapped in loadable so that a test can tell loading, data and error apart by a plain
   * store.get, without awaiting or catching.
   */
  live: Atom<Loadable<readonly Keyed[]>>;
  save(store: AppStore, keys: string[]): Promise<void>;
  /** The one-read reader; the pressure-raising-drug history has none. */
  readOnce: ((store: AppStore, uid: string) => Promise<readonly Keyed[]>) | null;
  /**
   * The save lines name u1, so they match only while that account is signed in.
   */
  traces: { live: string; once: string | null; save: string; provider: string };
}

const drugs = (keys: string[]) => keys.map((key) => new DrugModel({ key, title_en: key }));

const histories: History[] = [
  {
    name: 'diagnoses',
    collection: 'diagnosis',
    live: loadable(userDiagnosisStreamProvider),
    save: (store, keys) => new DiagnosisApi(store).update(keys.map((key) => DiagnoseModel.fromJson({ key, en: key }))),
    readOnce: (store, uid) => new DiagnosisApi(store).fetchFutureUserDiagnosis(uid),
    traces: { live: '!!! Fetch Stream User Diagnosis', once: '!!! Fetch Future User Diagnosis', save: '!!! Update user u1 diagnosis', provider: '< P. userDiagnosisStreamProvider: RUN >' },
  },
  {
    name: 'tests',
    collection: 'tests',
    live: loadable(userTestsStreamProvider),
    save: (store, keys) => new TestsApi(store).update(keys.map((key) => TestModel.fromJson({ key, en: key, ru: key }))),
    readOnce: (store, uid) => new TestsApi(store).fetchFutureUserTests(uid),
    traces: { live: '!!! Fetch Stream User Tests', once: '!!! Fetch Future User Tests', save: '!!! Update user u1 tests', provider: '< P. userTestsStreamProvider: RUN >' },
  },
  {
    name: 'allergies',
    collection: 'allergies',
    live: loadable(userAllergiesStreamProvider),
    save: (store, keys) => new UserAllergiesApi(store).update(drugs(keys)),
    readOnce: (store, uid) => new UserAllergiesApi(store).fetchFutureUserAllergies(uid),
    traces: { live: '!!! Fetch Stream User Allergies', once: '!!! Fetch Future User Allergies', save: '!!! Update user u1 allergies', provider: '< P. userAllergiesStreamProvider: RUN >' },
  },
  {
    name: 'contraindications',
    collection: 'contraindications',
    live: loadable(userContraindicationsStreamProvider),
    save: (store, keys) => new UserContraApi(store).update(drugs(keys)),
    readOnce: (store, uid) => new UserContraApi(store).fetchFutureUserContraindications(uid),
    traces: {
      live: '!!! Fetch Stream User Contraindications',
      once: '!!! Fetch Future User Contraindications',
      save: '!!! Update user u1 contraindications',
      provider: '< P. userContraindicationsStreamProvider: RUN >',
    },
  },
  {
    name: 'pressure-raising drugs',
    collection: 'hyper_drugs',
    live: loadable(userHypersStreamProvider),
    save: (store, keys) => new UserHypersApi(store).update(drugs(keys)),
    readOnce: null,
    traces: { live: '!!! Fetch Stream User Hypers', once: null, save: '!!! Update user u1 hyper_drugs', provider: '< P. userHypersStreamProvider: RUN >' },
  },
];

/**
 * Numbers the databases, so that each test opens one under a name of its own and sees nothing an
 * earlier test saved.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;
/**
 * Unsubscribe functions of the running test, filled by watch and emptied after the test.
 */
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  // Besides keeping the output quiet, the spy records the calls that the trace and report checks
  // read back later.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`history-${n++}`);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  signIn('u1');
});

afterEach(() => {
  // Watchers leave before the database closes, so that no live query is still attached to it.
  // Popping also leaves the array empty for the next test.
  while (cleanups.length > 0) cleanups.pop()!();
  db.close();
  vi.restoreAllMocks();
});

/**
 * Replaces the account state in the store. Null stands for a loaded state with nobody signed in,
 * which is not the same as a state still loading.
 */
function signIn(uid: string | null) {
  store.set(authStateValue, { state: 'hasData', data: uid === null ? null : { uid, email: `${uid}@example.com` } });
}

/** Subscribes to a live list as a screen would, and records every value it shows. */
function watch(history: History) {
  // Holds one entry per change: the keys of a list, or the word for a state that has no list.
  const shown: (readonly string[] | 'loading' | 'error')[] = [];
  const record = () => {
    const value = store.get(history.live);
    const entry = value.state === 'hasData' ? value.data.map((item) => item.key) : value.state === 'loading' ? 'loading' : 'error';
    // Compared as JSON because every read builds a new array. Two equal lists in a row are
    // recorded once, so a repeated notification does not disturb a check of the exact sequence.
    if (JSON.stringify(shown[shown.length - 1]) !== JSON.stringify(entry)) shown.push(entry);
  };
  cleanups.push(store.sub(history.live, record));
  // Subscribing does not call the listener for the value already there, so the first entry,
  // normally 'loading', has to be recorded by hand.
  record();
  return shown;
}

/**
 * Gives the keys when there is data and otherwise the state's name, so a waiting check that times
 * out shows whether the list was still loading or had failed.
 */
function current(history: History): readonly string[] | string {
  const value = store.get(history.live);
  return value.state === 'hasData' ? value.data.map((item) => item.key) : value.state;
}

/**
 * Reads the raw documents past the api, so that the stored shape and the number of documents can
 * be checked.
 */
async function documents(uid: string, collection: string) {
  return (await db.getDocs(query(`users/${uid}/${collection}`))).docs;
}

/**
 * Counts calls whose first argument is exactly the line; further arguments are ignored.
 */
function traced(line: string): number {
  return vi.mocked(console.log).mock.calls.filter(([first]) => first === line).length;
}

describe.each(histories)('the $name history', (history) => {
  it('reads as an empty list for a person who never saved it', async () => {
    const shown = watch(history);
    await vi.waitFor(() => expect(current(history)).toEqual([]));
    // The exact sequence matters: the list goes from loading straight to empty, with no error or
    // other list between.
    expect(shown).toEqual(['loading', []]);
    if (history.readOnce) expect(await history.readOnce(store, 'u1')).toEqual([]);
  });

  it('delivers the new list on the live stream after a save, without a reload', async () => {
    watch(history);
    await vi.waitFor(() => expect(current(history)).toEqual([]));
    // The keys are deliberately not in alphabetical order, so a list that came back sorted would
    // fail.
    await history.save(store, ['b', 'a']);
    await vi.waitFor(() => expect(current(history)).toEqual(['b', 'a']));
    await history.save(store, ['c']);
    await vi.waitFor(() => expect(current(history)).toEqual(['c']));
    if (history.readOnce) expect((await history.readOnce(store, 'u1')).map((i) => i.key)).toEqual(['c']);
  });

  it('stores each save as a new document of id, timestamp and the whole list', async () => {
    // Taken before the save as a lower bound. Equality is allowed, since both times can fall on
    // the same instant.
    const before = Timestamp.now();
    await history.save(store, ['a', 'b']);
    const [doc] = await documents('u1', history.collection);
    expect(doc!.id).toMatch(/^[A-Za-z0-9]{28}$/);
    // The id is stored twice, as the document's name and as a field, and the two have to agree.
    expect(doc!.data.id).toBe(doc!.id);
    expect((doc!.data.timestamp as Timestamp).compareTo(before)).toBeGreaterThanOrEqual(0);
    expect((doc!.data.data as { key: string }[]).map((item) => item.key)).toEqual(['a', 'b']);
  });

  it('keeps the older documents when a save clears the list', async () => {
    await history.save(store, ['a']);
    // An empty list is a readable document like any other. It becomes the current list and must
    // not be mistaken for an unreadable one, which would bring back 'a'.
    await history.save(store, []);
    watch(history);
    await vi.waitFor(() => expect(current(history)).toEqual([]));
    if (history.readOnce) expect(await history.readOnce(store, 'u1')).toEqual([]);
    expect(await documents('u1', history.collection)).toHaveLength(2);
  });

  it('adds two documents with different ids and timestamps when the same list is saved twice', async () => {
    await history.save(store, ['a']);
    await history.save(store, ['a']);
    const docs = await documents('u1', history.collection);
    expect(new Set(docs.map((d) => d.id)).size).toBe(2);
    const [first, second] = docs.map((d) => d.data.timestamp as Timestamp);
    // Only a difference is checked, not which time is later: the ids are random, so the plain
    // query does not tell which document was saved first.
    expect(first!.isEqual(second!)).toBe(false);
  });

  it('falls back to the newest readable document when the newest one cannot be read, and reports it', async () => {
    await history.save(store, ['old']);
    await history.save(store, ['a']);
    // Dates the broken documents ahead of the clock, so that they stay newer than the saves this
    // test makes. From newest to oldest the history is broken2, broken, 'a', 'old', and the first
    // that reads is 'a'.
    const later = (ms: number) => Timestamp.fromMillis(Date.now() + ms);
    await db.setDoc(`users/u1/${history.collection}/broken`, { id: 'broken', timestamp: later(60_000) });
    await db.setDoc(`users/u1/${history.collection}/broken2`, { id: 'broken2', timestamp: later(120_000), data: 'no list' });
    const shown = watch(history);
    await vi.waitFor(() => expect(current(history)).toEqual(['a']));
    // A document that cannot be decoded is passed over inside the stream and must never reach the
    // watcher as an error.
    expect(shown).not.toContain('error');
    if (history.readOnce) expect((await history.readOnce(store, 'u1')).map((i) => i.key)).toEqual(['a']);
    const reports = vi.mocked(console.log).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Unreadable document left out'));
    // The report on 'broken' shows that the search went on past broken2, as the query for the
    // single newest document never returns it. One match is enough, because the live stream and
    // the one-time read may both report it.
    expect(reports.some((line) => line.includes(`users/u1/${history.collection}/broken:`) && line.includes('"data"'))).toBe(true);

    // A save made while the newest one is broken shows, being the newest readable one.
    await history.save(store, ['b']);
    // The new save is still older than both broken documents, so the query limited to one document
    // does not see it. It shows only because the stream is watching the whole history by now.
    await vi.waitFor(() => expect(current(history)).toEqual(['b']));
    // A mended newest document is the list again.
    const saved = (await documents('u1', history.collection)).find((d) => (d.data.data as { key: string }[] | undefined)?.[0]?.key === 'b')!;
    // Spreading the saved document supplies its valid fields, and the later ones override them.
    // The mended list is empty on purpose: it differs from the fallback 'b', so the change proves
    // that broken2 itself is being read again.
    await db.setDoc(`users/u1/${history.collection}/broken2`, { ...saved.data, id: 'broken2', timestamp: later(120_000), data: [] });
    await vi.waitFor(() => expect(current(history)).toEqual([]));
  });

  it('reads as empty when no document of the history can be read', async () => {
    // The data is a list this time, but its one item is a number instead of an object. With no
    // older document to fall back on, the search ends in an empty list, not an error.
    await db.setDoc(`users/u1/${history.collection}/broken`, { id: 'broken', timestamp: Timestamp.now(), data: [5] });
    watch(history);
    await vi.waitFor(() => expect(current(history)).toEqual([]));
    if (history.readOnce) expect(await history.readOnce(store, 'u1')).toEqual([]);
  });

  it('follows the signed-in account: empty for nobody, the new list after signing in', async () => {
    // Saved while u1 is still signed in, since the save takes its account from the store.
    await history.save(store, ['mine']);
    signIn(null);
    watch(history);
    await vi.waitFor(() => expect(current(history)).toEqual([]));
    signIn('u1');
    await vi.waitFor(() => expect(current(history)).toEqual(['mine']));
    // The provider has to run once for nobody and again for u1; more runs are allowed.
    expect(traced(history.traces.provider)).toBeGreaterThanOrEqual(2);
  });

  it('fails the save when the write fails, leaving the list as it was', async () => {
    // Only the next write is refused. The spy then lets calls through to the real method.
    vi.spyOn(db, 'setDoc').mockRejectedValueOnce(new Error('write refused'));
    await expect(history.save(store, ['a'])).rejects.toThrow('write refused');
    expect(await documents('u1', history.collection)).toHaveLength(0);
  });

  it('prints its trace lines', async () => {
    await history.save(store, []);
    if (history.readOnce) await history.readOnce(store, 'u1');
    watch(history);
    await vi.waitFor(() => expect(current(history)).toEqual([]));
    // A save and a one-time read print exactly once each, while the live line may repeat if the
    // stream is subscribed to again.
    expect(traced(history.traces.save)).toBe(1);
    expect(traced(history.traces.live)).toBeGreaterThanOrEqual(1);
    if (history.traces.once) expect(traced(history.traces.once)).toBe(1);
  });
});

describe('history items', () => {
  it('stores an allergy that is a catalogue medication with its unit and steps and reads it back as a plain drug', async () => {
    const amlodipine = new MedicationModel({
      key: 'amlodipine',
      title_en: 'Amlodipine',
      title_ru: 'Амлодипин',
      brand_en: ['Norvasc'],
      brand_ru: ['Норваск'],
      category_key: 'calcium_channel_blockers_key',
      subcategory_key: 'dihydropyridine_calcium_channel_blockers_key',
      steps: [new StepModel('dose_step_one_key', [new IntakeModel(1, 5)])],
    });
    const sulfa = new DrugModel({ key: 'furosemide', title_en: 'Furosemide', sulfadrug: true, category_key: 'sulfonamides_key' });
    const api = new UserAllergiesApi(store);
    await api.update([amlodipine, sulfa]);

    const [doc] = await documents('u1', 'allergies');
    const [storedMedication, storedDrug] = doc!.data.data as Record<string, unknown>[];
    // IntakeModel takes the frequency first, so IntakeModel(1, 5) is stored as frequency 1 and
    // value 5. The unit was not given above; the model supplies it.
    expect(storedMedication).toMatchObject({ measurement_key: 'mg_key', steps: [{ step_key: 'dose_step_one_key', intakes: [{ value: 5, frequency: 1 }] }] });
    expect(storedDrug).not.toHaveProperty('steps');

    const [readMedication, readDrug] = await api.fetchFutureUserAllergies('u1');
    expect(readMedication).not.toBeInstanceOf(MedicationModel);
    // The expected value is the medication copied into a DrugModel, so the comparison covers just
    // what a plain drug keeps.
    expect(readMedication!.toJson()).toEqual(new DrugModel(amlodipine).toJson());
    expect(readDrug!.toJson()).toEqual(sulfa.toJson());
  });

  it('stores a test with both values and reads it back without its complex flag and with the measure of its key', async () => {
    const api = new TestsApi(store);
    await api.update([TestModel.fromJson({ key: 'ldl', en: 'LDL', ru: 'ЛПНП', metric: 3.2, imperial: 123.7, complex: false })]);
    const [doc] = await documents('u1', 'tests');
    // The check is for full equality, so a stored 'complex' field would fail it even with the
    // value false.
    expect(doc!.data.data).toEqual([{ key: 'ldl', en: 'LDL', ru: 'ЛПНП', metric: 3.2, imperial: 123.7 }]);
    const [test] = await api.fetchFutureUserTests('u1');
    // The flag comes back as null, not as the false that was saved, and the type follows from the
    // key 'ldl'.
    expect([test!.metric, test!.imperial, test!.complex, test!.type]).toEqual([3.2, 123.7, null, MeasurementType.ldl]);
  });
});

// The last time given is module state that no test resets, so these fixed times remain the floor
// for every later save in the run. While the real clock is behind them, the fallback test above
// would fail if it ran after this group, because its saves would then be newer than its broken
// documents.
describe('deviceNow', () => {
  const wallClock = Date.UTC(2030, 0, 1, 8, 0);

  it('follows the device clock, also when the high-resolution clock stood still through a sleep', () => {
    const frozen = performance.now();
    // With this clock frozen, a time derived from it would not move between the two calls, and the
    // eight hours added below would be lost.
    vi.spyOn(performance, 'now').mockReturnValue(frozen);
    vi.spyOn(Date, 'now').mockReturnValue(wallClock);
    expect(deviceNow().toMillis()).toBe(wallClock);
    vi.mocked(Date.now).mockReturnValue(wallClock + 8 * 60 * 60 * 1000);
    expect(deviceNow().toMillis()).toBe(wallClock + 8 * 60 * 60 * 1000);
  });

  // Each case starts a day later than the one before, as the times given before stay the floor.
  it.each([
    { clock: 'stands in one millisecond', day: 1, times: [0, 0, 0], micros: [0, 1, 2] },
    { clock: 'is set back', day: 2, times: [0, -5000, -4000], micros: [0, 1, 2] },
    { clock: 'moves on', day: 3, times: [0, 0, 7], micros: [0, 1, 7000] },
  ])('gives strictly increasing times when the device clock $clock', ({ day, times, micros }) => {
    // A whole number of days after a whole hour, so the start falls on a full second and the
    // offsets below come out exactly.
    const start = wallClock + day * 24 * 60 * 60 * 1000;
    const now = vi.spyOn(Date, 'now');
    const stamps = times.map((offset) => {
      now.mockReturnValue(start + offset);
      return deviceNow();
    });
    // Turns each time into microseconds after the start. In the last case the third call is 7 ms
    // on: 0 whole seconds plus 7,000,000 ns / 1000 gives 7000, which beats the floor of 2. A clock
    // set back by 5000 ms gives only the previous time plus 1.
    expect(stamps.map((t) => (t.seconds * 1000 - start) * 1000 + t.nanoseconds / 1000)).toEqual(micros);
  });

  it('orders two saves of the same list made in one millisecond', async () => {
    // Ten days on lies beyond the floor left by the cases above, so the first save gets the
    // clock's own time and the second gets one microsecond more. With equal times the newest
    // document would be undecided.
    vi.spyOn(Date, 'now').mockReturnValue(wallClock + 10 * 24 * 60 * 60 * 1000);
    await histories[0]!.save(store, ['first']);
    await histories[0]!.save(store, ['second']);
    expect((await new DiagnosisApi(store).fetchFutureUserDiagnosis('u1')).map((d) => d.key)).toEqual(['second']);
  });
});
