/*
 * Runs TreatmentBuilder against an embedded document store loaded with the seed trees and
 * medications, and judges a build by the documents it leaves behind. `beforeEach` opens a new
 * database and app store for every test; a test records the person's data through the API
 * providers, starts a build and reads the plans back from `db`. Because a build goes on after
 * `buildTreatment` has returned, the helper `build` waits for the loader flag to clear before
 * anything is checked. Faults come from wrapping `db` in an object that overrides one method, set
 * on a second app store over the same database. The `needUpdateTreatment` tests need no flag, as
 * that method answers through its promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosisApiProvider } from '../../api/diagnosis_api';
import { pressureApiProvider } from '../../api/pressure_api';
import { testsApiProvider } from '../../api/tests_api';
import { userTreatmentApiProvider } from '../../api/user_treatment_api';
import { EventPressureType } from '../../models/event_pressure_type';
import { EventTestType } from '../../models/event_test_type';
import { NewTreatmentPopupType } from '../../models/new_treatment_popup_type';
import type { PressureModel } from '../../models/pressure_model';
import type { UserModel } from '../../models/user_model';
import { UserTreatmentModel } from '../../models/user_treatment_model';
import { query, StoreError, type DocumentData, type DocumentStore, type Query } from '../../platform/db/document_store';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { seedDocuments } from '../../platform/seed/seed_format';
import { userTreatmentsRef } from '../../extensions/firebase_firestore_extension';
import { authStateValue } from '../../core/account_state';
import { firebaseFirestoreProvider } from '../../core/ports';
import { createAppStore, type AppStore } from '../../core/reader';
import { daysToUpdateAlgorithmProvider, treatmentBuildingLoaderProvider } from '../../providers/treatment_building_providers';
import { AlgorithmStageType } from '../../models/algorithm_stage_type';
import { added, buildNow, carried, datedEvent, diagnosis, idSequence, labValue, reading, runningAppointment, storedPlan, summarize, type AppointmentSummary } from '../../testing/plan.fixtures';
import { TreatmentBuilder } from './treatment_builder';
import { makePerson } from '../../testing/person.fixtures';

/**
 * Vite replaces this call when it transforms the module, so the patterns must be literals. With
 * `eager` and the default import, each value is the parsed JSON itself and not a loader function;
 * the file paths, which are the keys, are dropped.
 */
const seedFiles = Object.values(
  import.meta.glob<unknown>(['/seed/app/algorithms/*.json', '/seed/app/medications.json'], { import: 'default', eager: true }),
);

/**
 * Counts up across the tests so that each one opens a database under a name of its own and does
 * not see the documents of the test before.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`treatment-builder-${n++}`);
  // One seed file can give several documents, so `flatMap` joins those of all files into a single
  // list before they are written.
  await db.replaceRoots(['app'], seedFiles.flatMap((file) => seedDocuments(file)), {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  // The builder takes the uid from this state, and `storedPlans` and `savedPlan` look under `u1`;
  // the three have to change together.
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
});

// Closes this test's database and takes the `console.log` mock off again, so neither is carried
// into the next test.
afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * Writes through `store`, which shares `db` with the failing stores some tests build with, so
 * those builds find the same readings. Each write is awaited, so all of them are stored before a
 * build starts.
 */
async function recordReadings(...readings: PressureModel[]): Promise<void> {
  for (const r of readings) await store.get(pressureApiProvider).create(r);
}

/** Stores a started plan with its appointments and events. */
async function storeRunningPlan(plan: UserTreatmentModel, ...appointments: ReturnType<typeof runningAppointment>[]): Promise<void> {
  // Besides the appointments passed in, every running plan gets one lipid panel event, which is
  // why the follow-up tests expect `lipid_panel` first among the new plan's events.
  const api = store.get(userTreatmentApiProvider);
  await api.update(plan);
  for (const appointment of appointments) await api.updateAppointment(plan.key, appointment);
  // Its id sorts before the build's ids, as it comes first in the new plan's list.
  await api.updateEvent(plan.key, datedEvent(EventTestType.lipid_panel, 'event_lipids'));
}

/** A builder whose ids carry `prefix`, so that the documents of two builds never coincide. */
function builderFor(user: UserModel = makePerson(), prefix = ''): TreatmentBuilder {
  // The sequence starts afresh for each builder: with the prefix `first_` the first id is
  // `first_id001`. Two builders without prefixes would give out the same ids, and the second plan
  // would land on the first one's path.
  const ids = idSequence();
  return new TreatmentBuilder(user, { now: buildNow, newId: () => prefix + ids() });
}

/** Asks for a build as the treatment tab does, and waits for the flag to clear. */
async function build(builder: TreatmentBuilder, last: UserTreatmentModel | null, started: UserTreatmentModel | null, reader: AppStore = store): Promise<void> {
  // Raised here because the builder itself never sets the flag to true, it just clears it; the
  // promise below waits for that change back to false.
  reader.set(treatmentBuildingLoaderProvider, true);
  // Subscribes before the build is asked for, so the clearing cannot be missed. The listener calls
  // `stop`, which has its value once `sub` has returned, so it relies on not being called during
  // the subscribing itself.
  const ended = new Promise<void>((resolve) => {
    const stop = reader.sub(treatmentBuildingLoaderProvider, () => {
      if (!reader.get(treatmentBuildingLoaderProvider)) {
        stop();
        resolve();
      }
    });
  });
  // This promise resolves as soon as the build has been started; `ended` is the one that waits for
  // its end. A build that left the flag set would make the test time out here, so each test that
  // uses this helper also checks the clearing.
  await builder.buildTreatment(reader, last, started);
  await ended;
}

/** Every document under the person's plans, by path. */
async function storedPlans(): Promise<Record<string, DocumentData>> {
  // Keyed by path, so comparing two of these records shows added, changed and removed documents
  // alike. It reads from `db` directly and so works even when the build ran on a failing wrapper.
  // A further subcollection would have to be named in the loop below to be compared.
  const out: Record<string, DocumentData> = {};
  const plans = await db.getDocs(query(userTreatmentsRef('u1')));
  for (const plan of plans.docs) {
    out[plan.path] = plan.data;
    for (const sub of ['appointments', 'events']) {
      for (const doc of (await db.getDocs(query(`${plan.path}/${sub}`))).docs) out[doc.path] = doc.data;
    }
  }
  return out;
}

/**
 * `events` and `eventIds` run in parallel: the same index in both is the same event, which lets a
 * test check that an event kept its id.
 */
interface SavedPlan {
  plan: UserTreatmentModel;
  events: EventTestType[];
  eventIds: (string | null)[];
  appointments: AppointmentSummary[];
}

/** The plan the build saved (the one other than `otherKeys`), read back through the plan service; ids sort in the order they were made. */
async function savedPlan(...otherKeys: string[]): Promise<SavedPlan> {
  const api = store.get(userTreatmentApiProvider);
  // A follow-up test names its running plan here, leaving the new one. The length check comes
  // first, so a build that saved nothing or two plans fails there and `plans[0]!` is known to
  // exist.
  const plans = (await db.getDocs(query(userTreatmentsRef('u1')))).docs.filter((d) => !otherKeys.includes(d.id));
  expect(plans).toHaveLength(1);
  const plan = UserTreatmentModel.fromJson(plans[0]!.data);
  // The cast to `EventTestType` changes nothing at run time: an event of type
  // `EventPressureType.pressure` comes through as it is, and the test of the due visit relies on
  // that.
  const events = (await api.fetchFutureUserEvents(plan.key, 'u1')).sort((a, b) => a.id!.localeCompare(b.id!));
  const appointments = (await api.fetchFutureUserAppointments(plan.key, 'u1')).sort((a, b) => a.key.localeCompare(b.key));
  return { plan, events: events.map((e) => e.type as EventTestType), eventIds: events.map((e) => e.id), appointments: appointments.map(summarize) };
}

/** The store, failing the `count`-th query for decision-tree nodes. */
/** The store, except that every read of the nodes of the tree `key` fails. */
function failingNodeRead(store: DocumentStore, key: string): DocumentStore {
  // `Object.create` puts `store` behind the wrapper as its prototype: the other methods are still
  // found there, and `store` itself is not changed, so the test can go on reading from it.
  const failing = Object.create(store) as DocumentStore;
  failing.getDocs = (q: Query) => {
    // Matches the nodes of one tree by their exact path; queries for other trees go through to the
    // real store. It returns a rejected promise instead of throwing, as an asynchronous read that
    // fails would.
    if (q.collection === `app/data/algorithms/${key}/nodes`) return Promise.reject(new StoreError('unavailable', 'The node read failed'));
    return store.getDocs(q);
  };
  return failing;
}

describe('a first build on the seed trees', () => {
  it('saves a stage 2 plan for a smoker with heart failure: two medications and a beta blocker, the work-up and the consultations in order', async () => {
    await recordReadings(reading(158, 98, 2), reading(152, 94, 1));
    await store.get(diagnosisApiProvider).update([diagnosis('heart_failure_key')]);
    await store.get(testsApiProvider).update([labValue('potassium', 4.4)]);
    // Starts from a value other than 20, so that the 20 expected below shows the build to have
    // reset the period after saving.
    store.set(daysToUpdateAlgorithmProvider, 3);

    await build(builderFor(makePerson({ isSmoking: true })), null, null);

    const saved = await savedPlan();
    // `toMatchObject` compares just the fields listed here, so the plan's other fields may change
    // without breaking this test.
    expect(saved.plan).toMatchObject({
      algorithmStageType: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage,
      userTreatmentStatus: null,
      newData: false,
    });
    const { basic_metabolic_panel, smoking, uric_acid, echocardiogram, complete_blood_count, lipid_panel, urinalysis, urine_albumin_ratio, cardiologist } = EventTestType;
    expect(saved.events).toEqual([basic_metabolic_panel, smoking, uric_acid, echocardiogram, complete_blood_count, lipid_panel, urinalysis, urine_albumin_ratio, cardiologist]);
    expect(saved.appointments).toEqual([added('lisinopril', 10), added('bisoprolol', 5), added('amlodipine', 5)]);
    expect(store.get(daysToUpdateAlgorithmProvider)).toBe(20);
    expect(store.get(treatmentBuildingLoaderProvider)).toBe(false);
  });
});

describe('a follow-up build on the seed trees', () => {
  // A function and not a constant, so each test gets a plan object of its own. The plan's key is
  // `plan1`, the one `savedPlan` is told to leave out.
  const running = () => storedPlan({ stage: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage });

  it('saves a visit plan that adds a third medication, carries the two running ones over and keeps the dated lipid panel', async () => {
    const plan = running();
    await storeRunningPlan(plan, runningAppointment('perindopril', 'dose_step_two_key'), runningAppointment('amlodipine', 'dose_step_two_key'));
    // Taken once the running plan is stored and before the build, so that it holds the running
    // plan's documents and nothing of the new one.
    const before = await storedPlans();
    await recordReadings(reading(150, 95, 30), reading(146, 92, 2), reading(144, 88, 1));

    // Passing a plan for both arguments is what leads to the follow-up build; if either were null,
    // the builder would make a first plan.
    await build(builderFor(), plan, plan);

    const saved = await savedPlan('plan1');
    expect(saved.plan.algorithmStageType).toBe(AlgorithmStageType.stageOneWithTreatmentBloodPressureStage);
    expect(saved.events).toEqual([EventTestType.lipid_panel, EventTestType.basic_metabolic_panel, EventTestType.hypertension_specialist]);
    // The id shows that the stored event was taken over, where an event made by this build would
    // have an id from the sequence.
    expect(saved.eventIds[0]).toBe('event_lipids');
    // The running appointments follow in the order the store reads them back, by key.
    expect(saved.appointments).toEqual([
      added('indapamide', 1.25),
      carried('amlodipine', 10, null, 'dose_step_two_key'),
      carried('perindopril', 10, null, 'dose_step_two_key'),
    ]);
    // The running plan's own documents are left as they were.
    const after = await storedPlans();
    // Goes through the paths known before the build, since `after` also holds the new plan's
    // documents and the two records as a whole would differ.
    for (const path of Object.keys(before)) expect(after[path]).toEqual(before[path]);
    expect(store.get(treatmentBuildingLoaderProvider)).toBe(false);
  });

  it('saves a due visit without a reading since the plan started with the medication unchanged and a pressure check that reads back as one', async () => {
    const plan = running();
    await storeRunningPlan(plan, runningAppointment('lisinopril'));
    // One reading has to exist even though it is older than the plan: without any, the builder
    // fetches neither the running appointments nor the events.
    await recordReadings(reading(150, 95, 27));

    await build(builderFor(), plan, plan);

    const saved = await savedPlan('plan1');
    expect(saved.plan).toMatchObject({ algorithmStageType: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage, pressureStatus: null, newData: false });
    expect(saved.events).toEqual([EventTestType.lipid_panel, EventTestType.basic_metabolic_panel, EventPressureType.pressure]);
    expect(saved.appointments).toEqual([carried('lisinopril', 10, null)]);
  });

  it('saves nothing and clears the flag when the tree cannot be read, leaving the running plan untouched', async () => {
    const plan = running();
    await storeRunningPlan(plan, runningAppointment('lisinopril'));
    await recordReadings(reading(138, 86, 1));
    const before = await storedPlans();
    // A second app store has state of its own, so it needs its own signed-in person, and its flag
    // has to be read from `failing` and not from `store`.
    const failing = createAppStore();
    failing.set(firebaseFirestoreProvider, failingNodeRead(db, 'master_visit'));
    failing.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });

    await build(builderFor(), plan, plan, failing);

    expect(failing.get(treatmentBuildingLoaderProvider)).toBe(false);
    // Compares the whole record, so a new plan would fail this as well as a change to the running
    // one.
    expect(await storedPlans()).toEqual(before);
  });

  it('saves nothing when the read of a second tree fails half way through the walk', async () => {
    // Stage 2 of 150 and more walks the first tree into the double-therapy tree.
    await recordReadings(reading(160, 100, 1));
    const failing = createAppStore();
    // The first tree can still be read, so the walk is under way when the read fails. Saving
    // starts when the whole draft is there, so no part of a plan is left.
    failing.set(firebaseFirestoreProvider, failingNodeRead(db, 'initial_double_therapy'));
    failing.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });

    await build(builderFor(makePerson({ isSmoking: true })), null, null, failing);

    expect(failing.get(treatmentBuildingLoaderProvider)).toBe(false);
    expect(await storedPlans()).toEqual({});
  });

  it('saves nothing when a node the trees name is gone', async () => {
    // The fault lies in the data here, not in the reading of it. The deletion affects this test
    // alone, as the next one seeds a new database.
    await db.deleteDoc('app/data/algorithms/master_visit/nodes/titrate');
    const plan = running();
    await storeRunningPlan(plan, runningAppointment('lisinopril'));
    await recordReadings(reading(138, 86, 1));
    const before = await storedPlans();

    await build(builderFor(), plan, plan);

    expect(store.get(treatmentBuildingLoaderProvider)).toBe(false);
    expect(await storedPlans()).toEqual(before);
  });
});

describe('the building flag', () => {
  // Three ends without a draft: no readings at all, a plan one day old against the period of 3
  // days set below, and a reading of 118/76 on a normal-stage plan. The cast on the empty list
  // gives all rows one type for `readings`.
  it.each([
    { end: 'a first build without readings', readings: [] as PressureModel[], plan: null },
    { end: 'a follow-up of a plan within its period', readings: [reading(150, 95, 1)], plan: storedPlan({ daysAgo: 1 }) },
    { end: 'a follow-up without a rise of the pressure', readings: [reading(118, 76, 1)], plan: storedPlan({ started: false, stage: AlgorithmStageType.normalBloodPressureStage }) },
  ])('clears after $end, which saves nothing', async ({ readings, plan }) => {
    await recordReadings(...readings);
    store.set(daysToUpdateAlgorithmProvider, 3);
    await build(builderFor(), plan, plan);
    expect(store.get(treatmentBuildingLoaderProvider)).toBe(false);
    // Still 3, because the builder resets the period to 20 after a save and at no other end.
    expect(store.get(daysToUpdateAlgorithmProvider)).toBe(3);
    // Empty even in the follow-up rows, since their plans are handed to the builder but never
    // stored.
    expect(await storedPlans()).toEqual({});
  });

  it('clears when the plan cannot be written, and nothing of it is stored', async () => {
    await recordReadings(reading(160, 100, 1));
    const refusing = createAppStore();
    const readOnly = Object.create(db) as DocumentStore;
    // Reads still work, so the build gets as far as writing. The save is awaited inside the
    // builder's `try`, so this synchronous throw ends there just as a rejected write would.
    readOnly.batch = () => {
      throw new StoreError('permission-denied', 'Missing or insufficient permissions.');
    };
    refusing.set(firebaseFirestoreProvider, readOnly);
    refusing.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
    await build(builderFor(), null, null, refusing);
    expect(refusing.get(treatmentBuildingLoaderProvider)).toBe(false);
    expect(await storedPlans()).toEqual({});
  });
});

describe('buildTreatment', () => {
  it('returns before the build ends', async () => {
    await recordReadings(reading(160, 100, 1));
    // Set by hand, as this test does not go through `build`, which would wait for the end and hide
    // what is tested.
    store.set(treatmentBuildingLoaderProvider, true);
    await builderFor().buildTreatment(store, null, null);
    expect(store.get(treatmentBuildingLoaderProvider)).toBe(true);
    // Also keeps the test open until the build is over, so that `afterEach` does not close the
    // database under it.
    await vi.waitFor(() => expect(store.get(treatmentBuildingLoaderProvider)).toBe(false));
  });

  it('ignores a second request while a build runs, so one plan is saved', async () => {
    await recordReadings(reading(160, 100, 1));
    // Not awaited on purpose. An async function runs synchronously up to its first `await`, so the
    // store is already marked as building when the next line asks again. The second builder is
    // another object, which shows that the guard belongs to the store.
    const first = build(builderFor(makePerson(), 'first_'), null, null);
    await builderFor(makePerson(), 'second_').buildTreatment(store, null, null);
    await first;
    expect((await db.getDocs(query(userTreatmentsRef('u1')))).docs.map((d) => d.id)).toEqual(['first_id001']);
  });

  it('saves no plan, not even under users/null, once nobody is signed in', async () => {
    await recordReadings(reading(160, 100, 1));
    // The reading is recorded while `u1` is still signed in; signing out afterwards leaves data to
    // build from but nobody to build for.
    store.set(authStateValue, { state: 'hasData', data: null });
    await build(builderFor(), null, null);
    expect(await storedPlans()).toEqual({});
    // A null uid put into a path as text would give `users/null`, so that place is checked too.
    expect((await db.getDocs(query(userTreatmentsRef('null')))).docs).toEqual([]);
  });

  it('takes a new request once the build before has ended', async () => {
    await recordReadings(reading(160, 100, 1));
    await build(builderFor(makePerson(), 'first_'), null, null);
    // Starts as soon as the first flag has cleared. This works because the builder releases the
    // store before it clears the flag; in the other order this request could be ignored, and
    // `build` would wait for a change that never comes.
    await build(builderFor(makePerson(), 'second_'), null, null);
    expect((await db.getDocs(query(userTreatmentsRef('u1')))).docs.map((d) => d.id)).toEqual(['first_id001', 'second_id001']);
  });
});

describe('needUpdateTreatment', () => {
  // The rows sit on either side of the limit: with the period left at its default, 19 days and 23
  // hours is one hour short of 20 days, and 20 days and 0 hours reaches it.
  it.each([
    { age: '19 days and 23 hours', days: 19, hours: 23, expected: NewTreatmentPopupType.noUpdate },
    { age: '20 whole days', days: 20, hours: 0, expected: NewTreatmentPopupType.daysPast },
  ])('answers $expected for a started newest plan of $age whose readings did not rise', async ({ days, hours, expected }) => {
    await recordReadings(reading(124, 76, 1));
    const plan = storedPlan({ daysAgo: days, hoursAgo: hours, stage: AlgorithmStageType.elevatedBloodPressureStage });
    expect(await builderFor(makePerson({ age: 50 })).needUpdateTreatment(store, plan, plan)).toBe(expected);
  });

  it('answers newData for an elevated plan with a stage 1 reading since it started', async () => {
    await recordReadings(reading(135, 85, 1));
    // At 5 days the plan is far from its renewal at 20, so its age cannot be the reason for the
    // answer; the reading of 135/85 is.
    const plan = storedPlan({ daysAgo: 5, stage: AlgorithmStageType.elevatedBloodPressureStage });
    expect(await builderFor(makePerson({ age: 50 })).needUpdateTreatment(store, plan, plan)).toBe(NewTreatmentPopupType.newData);
  });

  it('reads the renewal period from its provider', async () => {
    await recordReadings(reading(124, 76, 1));
    // With a period of 5, a plan 5 days old is due; under the default of 20 the same plan and
    // reading would give `noUpdate`.
    store.set(daysToUpdateAlgorithmProvider, 5);
    const plan = storedPlan({ daysAgo: 5, stage: AlgorithmStageType.elevatedBloodPressureStage });
    expect(await builderFor().needUpdateTreatment(store, plan, plan)).toBe(NewTreatmentPopupType.daysPast);
  });
});
