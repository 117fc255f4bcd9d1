/*
 * Runs the same account and health record scenarios through the app's API providers on two
 * interchangeable backends, then checks what the database itself holds. Each backend function
 * fills the database and accounts ports of a new app store, binds the auth state and returns a
 * handle that the test must close. Refused writes surface as console errors, which are collected
 * in a shared list and expected to be empty at the end. A last test loads rules that deny writes,
 * to see sign-up undo itself. The fake IndexedDB import stands first because it installs the
 * global database API.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { EmbeddedAccounts } from '../platform/auth/embedded_accounts';
import { FirebaseAccounts } from '../platform/auth/firebase_accounts';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { FirestoreDocumentStore } from '../platform/db/firestore_store';
import { Timestamp } from '../platform/db/timestamp';
import { BadHabbitsData } from '../models/bad_habbits_data';
import { BasicData } from '../models/basic_data';
import { CalendarDayDotType } from '../models/calendar_day_dot_type';
import { DiagnoseModel } from '../models/diagnose_model';
import { DrugModel } from '../models/drug_model';
import { EventModel, UserEventModel } from '../models/user_event_model';
import { EventMedType, EventTestType } from '../models/event_type_class';
import { MedicationModel } from '../models/medication_model';
import { PressureModel } from '../models/pressure_model';
import { TestModel } from '../models/test_model';
import { UserAppointmentStatusModel } from '../models/user_appointment_status_model';
import { UserEventStatusType } from '../models/user_event_status_type';
import { UserHeightModel } from '../models/user_height_model';
import { UserMedicationModel } from '../models/user_medication_model';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentModel } from '../models/user_treatment_model';
import { UserWaistModel } from '../models/user_waist_model';
import { UserWeightModel } from '../models/user_weight_model';
import { UserGenderType, type UserModel } from '../models/user_model';
import { NewCombineMedicationModel } from '../models/new_combine_medication_model';
import { NodeMedicationModel } from '../models/node_medication_model';
import { authStateProvider, fbUserUidProvider } from '../core/account_state';
import { firebaseAuthProvider, firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { clearAuthAccounts, connectFirebase, emulatorDocument, loadRules, projectRules } from '../testing/emulators';
import { seedDocument } from '../testing/seed_documents.fixtures';
import { authenticationProvider, bindAuthState } from './authentication_api';
import { diagnosisApiProvider } from './diagnosis_api';
import type { LiveStream } from '../core/live_stream';
import { pressureApiProvider } from './pressure_api';
import { testsApiProvider } from './tests_api';
import { userAllergiesApiProvider } from './user_allergies_api';
import { userApiProvider } from './user_api';
import { userContraApiProvider } from './user_contra_api';
import { userHypersApiProvider } from './user_hypers_api';
import { userTreatmentApiProvider } from './user_treatment_api';

// A new person's whole record, written and read through the app's own
// services on both backends: the embedded one, and the firebase one on the
// Auth and Firestore emulators with the project's security rules, so that a
// rule refusing a write the app makes fails here. The addresses are this
// suite's own; other suites share the Auth emulator.

const DOMAIN = 'services.kardello.test';
const PASSWORD = 'secret12';
/**
 * The emulator host and project are provided to the test run from outside and picked up here with
 * inject; this suite does not start the emulators.
 */
const authHost = inject('authEmulatorHost');
const authProject = inject('authEmulatorProject');

/**
 * What a scenario needs from a backend beyond the app store. The scenarios use only this handle,
 * so they stay the same for both.
 */
interface Backend {
  store: AppStore;
  /** Whether the database (not the device's copy) holds a document at `path`. */
  serverHas(path: string): Promise<boolean>;
  /** Resolves once every write has had the database's answer. */
  settled(): Promise<void>;
  /**
   * Must be called even when a test fails, hence the finally blocks; it unbinds the auth state
   * before closing the connection or database.
   */
  close(): Promise<void>;
}

/**
 * Shared by both backends, so each one opened in this file gets a different name, such as
 * cloud-services-0 and then cloud-services-1.
 */
let opened = 0;

async function embedded(): Promise<Backend> {
  const name = `cloud-services-${opened++}`;
  const db = await EmbeddedDocumentStore.open(name);
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(firebaseAuthProvider, new EmbeddedAccounts(`${name}-accounts`));
  // bindAuthState gets nothing but the store, so the accounts port is set before this call.
  const unbind = bindAuthState(store);
  return {
    store,
    // There is no separate device copy here: the store the app writes to is also the database that
    // is asked.
    serverHas: async (path) => (await db.getDoc(path)).exists,
    settled: async () => {},
    close: async () => {
      unbind();
      db.close();
    },
  };
}

async function firebase(): Promise<Backend> {
  const cloud = connectFirebase(authHost, authProject, `cloud-services-${opened++}`);
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, new FirestoreDocumentStore(cloud.firestore.db));
  store.set(firebaseAuthProvider, new FirebaseAccounts(cloud.auth));
  const unbind = bindAuthState(store);
  return {
    store,
    // Asks the emulator directly instead of going through the app's Firestore client, whose own
    // copy could show a write that the server has not accepted.
    serverHas: async (path) => (await emulatorDocument(authProject, path)) !== null,
    settled: () => cloud.settled(),
    close: async () => {
      unbind();
      await cloud.close();
    },
  };
}

const backends = [
  { name: 'embedded', open: embedded },
  { name: 'firebase on the emulators', open: firebase },
];

/** The first value a live stream delivers. */
function first<T>(stream: LiveStream<T>): Promise<T> {
  // A stream may deliver its first value before the call that starts it has returned. At that
  // moment stop is still null, so the callback can only set done, and the check after the call
  // ends the subscription. When the value comes later, stop is already set and the callback ends
  // it itself.
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = stream(
      (value) => {
        done = true;
        stop?.();
        resolve(value);
      },
      reject,
    );
    if (done) stop();
  });
}

async function signedInUid(store: AppStore): Promise<string> {
  // A signed-out user is shown as the text 'null', not as a null value. The uid arrives some time
  // after sign-up or sign-in resolves, so this waits until the text has changed.
  await vi.waitFor(() => expect(store.get(fbUserUidProvider)).not.toBe('null'));
  return store.get(fbUserUidProvider);
}

async function profileOf(store: AppStore, uid: string): Promise<UserModel> {
  // Takes only the first profile the live stream gives and then unsubscribes, so later changes
  // need a new call.
  const profile = await first(store.get(userApiProvider).fetchUser(uid));
  if (profile === null) throw new Error(`no profile for ${uid}`);
  return profile;
}

/**
 * Each entry is the full argument list of one console.error call, so a failed check shows which
 * write was refused.
 */
const refusedWrites: unknown[][] = [];

beforeAll(async () => {
  await loadRules(authProject, projectRules);
  // Clears accounts left by an earlier run that stopped half way; otherwise signing up with the
  // same addresses again would fail. Only this suite's domain is touched, because other suites
  // share the emulator.
  await clearAuthAccounts(DOMAIN);
});

afterAll(async () => {
  await clearAuthAccounts(DOMAIN);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Empties the array in place, since the constant is shared by the watcher and the tests.
  refusedWrites.length = 0;
});

/**
 * Call this at the start of a test, before any write. The spies are removed after each test, so a
 * test that leaves it out would find an empty list whatever the rules refused.
 */
function watchForRefusedWrites() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The real console.error is kept before it is replaced. Calling console.error from inside the
  // mock would call the mock again without end.
  const shown = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only messages that begin with this text count as refusals; other errors are still printed,
    // so they stay visible in the test output.
    if (String(args[0]).startsWith('The database refused')) refusedWrites.push(args);
    else shown(...args);
  });
}

describe.each(backends)('the services on the $name backend', ({ name, open }) => {
  it('sign a new person up and write and read their whole record', async () => {
    watchForRefusedWrites();
    const backend = await open();
    const { store } = backend;
    try {
      const auth = store.get(authenticationProvider);
      // Uses the first word of the backend's name, giving record.embedded or record.firebase
      // before the domain, so the two runs never sign up with the same address.
      const email = `record.${name.split(' ')[0]}@${DOMAIN}`;
      expect(await auth.signUpWithEmailAndPassword(email, PASSWORD, 'ru')).toBeNull();
      const uid = await signedInUid(store);

      // The profile, field by field as the questionnaire and settings change it.
      const users = store.get(userApiProvider);
      // Months count from zero in Date, so this is 1 January 1970 at noon, local time.
      const born = Timestamp.fromDate(new Date(1970, 0, 1, 12));
      const checkTime = Timestamp.fromDate(new Date(2023, 0, 1, 9, 30));
      await users.updateBasic(new BasicData(born, 1, 4, null));
      // Each pair holds one measurement in metric and imperial units: 80 kg is 176.37 lb, 180 cm
      // is 70.87 in and 95 cm is 37.4 in.
      await users.updateBody(new UserWeightModel(80, 176.37), new UserHeightModel(180, 70.87), new UserWaistModel(95, 37.4));
      await users.updateBadhabbits(new BadHabbitsData(false, true));
      await users.updateWasMedications(['ace_inhibitors_key']);
      await users.updateLang('en');
      await users.updatePressureNotification(checkTime);
      const newEmail = `record.new.${name.split(' ')[0]}@${DOMAIN}`;
      // Success is reported here with a message key, whereas signing up reports it with null. The
      // profile is later expected to carry the new address too, not just the account.
      expect(await auth.changeEmail(newEmail, email, PASSWORD)).toBe('email_successful_changed_key');

      // Readings: a new one, edited; another, deleted.
      const readings = store.get(pressureApiProvider);
      const kept = await readings.create(
        new PressureModel({ sbp: 125, dbp: 85, pulse: 72, note: 'after a walk', afterpills: true, timestamp: Timestamp.fromDate(new Date(2026, 2, 5, 9)) }),
      );
      // The object that create returned is changed in place and saved again, so its id stays the
      // same and no second reading may appear. Setting the note to null checks that a stored text
      // can be cleared.
      kept.sbp = 130;
      kept.note = null;
      await readings.update(kept);
      // Has no pulse, note or time, so the rules must also accept a reading with only the two
      // pressures.
      const dropped = await readings.create(new PressureModel({ sbp: 140, dbp: 90 }));
      await readings.delete(dropped);

      // The five health lists, with catalogue items as the questionnaire picks them.
      const diabetes = DiagnoseModel.fromJson(seedDocument('app/diagnosis/data/diabetes_key'));
      const hdl = TestModel.fromJson(seedDocument('app/data/tests/hdl')).copyWith({ metric: 1.3, imperial: 50 });
      const lisinopril = MedicationModel.fromJson(seedDocument('app/data/medications/lisinopril'));
      const sulfa = DrugModel.fromList(seedDocument('foundation/sulfa_drugs')['data']!);
      const hypers = DrugModel.fromList(seedDocument('foundation/hyper_drugs')['data']!);
      await store.get(diagnosisApiProvider).update([diabetes]);
      await store.get(testsApiProvider).update([hdl]);
      await store.get(userAllergiesApiProvider).update([lisinopril, sulfa[0]!]);
      await store.get(userContraApiProvider).update([sulfa[1]!]);
      // The empty list is written after a filled one and must be what is read back; getting the
      // older entry would mean that a cleared list comes back to life.
      await store.get(userContraApiProvider).update([]);
      await store.get(userHypersApiProvider).update(hypers.slice(0, 2));

      // A plan with a single and a combined medication and two events.
      const plans = store.get(userTreatmentApiProvider);
      const plan = UserTreatmentModel.createModel(new Date(2026, 2, 5, 10));
      await plans.update(plan);
      await plans.updateNewData(plan.key);
      const single = UserMedicationModel.fromMedication(lisinopril);
      // A second object from the same medication, because the next lines replace its key, forms
      // and categories with those of the combination while the single one must stay lisinopril.
      const combined = UserMedicationModel.fromMedication(lisinopril);
      const combination = NewCombineMedicationModel.fromDocJson(seedDocument('foundation/collections/medications/perindopril_amlodipine'));
      combined.med_key = combination.key;
      combined.forms = combination.forms;
      combined.category_key_list = combination.category_key;
      combined.subcategory_key_list = combination.subcategory_key;
      const firstLine = [new NodeMedicationModel('lisinopril', single.step_key)];
      // The three appointments differ in their optional fields on purpose: usage is null, 'add' or
      // left out, and the medication lists are filled, null or empty. The rules have to accept
      // each of these shapes.
      const taken = new UserTreatmentAppointmentModel({ key: 'a'.repeat(28), medication: single, usage: null, medicationsFirst: firstLine, medicationsSecond: [] });
      const stopped = new UserTreatmentAppointmentModel({ key: 'b'.repeat(28), medication: combined, usage: 'add', medicationsFirst: null, medicationsSecond: null });
      await plans.updateAppointment(plan.key, taken);
      await plans.updateAppointment(plan.key, stopped);
      await plans.deleteAppointment(plan.key, stopped.key);
      await plans.updateAppointment(plan.key, new UserTreatmentAppointmentModel({ key: 'c'.repeat(28), medication: combined, medicationsFirst: [], medicationsSecond: [] }));
      const confirmedDay = new UserAppointmentStatusModel(Timestamp.fromDate(new Date(2026, 2, 6)), UserEventStatusType.confirmed);
      // The event carries the appointment's key as its id. That is how a day confirmed on the
      // event ends up in the dates of the stored appointment, which is checked further down.
      const intake = (dates: UserAppointmentStatusModel[] | null) =>
        new EventModel({ id: taken.key, treatmentKey: plan.key, title: 'Lisinopril', date: plan.appointmentTime, dates, type: EventMedType.medication, dot: CalendarDayDotType.today });
      await plans.updateEventMedication(plan.key, intake([confirmedDay]));
      await plans.updateEventMedication('c'.repeat(28), new EventModel({ ...intake(null), id: 'c'.repeat(28), treatmentKey: plan.key }));
      const lipids = new UserEventModel({ type: EventTestType.lipid_panel });
      await plans.updateEvent(plan.key, lipids);
      lipids.dateStart = Timestamp.fromDate(new Date(2026, 3, 1, 9));
      lipids.notification = true;
      lipids.notificationDate = Timestamp.fromDate(new Date(2026, 2, 31, 9));
      lipids.status = UserEventStatusType.confirmed;
      // Saving the same event again must replace the first version. The final read expects a
      // single event with the confirmed status, so a second copy would fail it.
      await plans.updateEvent(plan.key, lipids);
      const cancelled = new UserEventModel({ type: EventTestType.cardiologist });
      await plans.updateEvent(plan.key, cancelled);
      // Deleted again so that only the lipid panel is left when the events are read back.
      await plans.deleteEvent(plan.key, cancelled.id!);

      // Read back as the screens and the engine read them.
      const profile = await profileOf(store, uid);
      expect(profile).toMatchObject({ userId: uid, userGender: UserGenderType.male, isSmoking: false, isDrinking: true, lang: 'en', wasMedications: ['ace_inhibitors_key'] });
      expect(profile.userEmail).toBe(newEmail);
      expect(profile.userDoB).toEqual(born);
      expect(profile.userWeight?.metric).toBe(80);
      expect(profile.notifications).toEqual([checkTime]);
      // One row only: the edited reading with its new systolic value of 130 and its note gone,
      // while 85, 72 and the pills flag are unchanged. The deleted reading must not appear.
      expect((await readings.fetchFutureUserPressuries(uid)).map((r) => [r.id, r.sbp, r.dbp, r.pulse, r.note, r.afterpills])).toEqual([[kept.id, 130, 85, 72, null, true]]);
      expect((await store.get(diagnosisApiProvider).fetchFutureUserDiagnosis(uid)).map((d) => d.key)).toEqual(['diabetes_key']);
      expect(await store.get(testsApiProvider).fetchFutureUserTests(uid)).toMatchObject([{ key: 'hdl', metric: 1.3, imperial: 50 }]);
      expect((await store.get(userAllergiesApiProvider).fetchFutureUserAllergies(uid)).map((d) => d.key)).toEqual([lisinopril.key, sulfa[0]!.key]);
      expect(await store.get(userContraApiProvider).fetchFutureUserContraindications(uid)).toEqual([]);
      expect((await first(store.get(userHypersApiProvider).fetchUserHypers(uid))).map((d) => d.key)).toEqual(hypers.slice(0, 2).map((d) => d.key));
      expect(await first(plans.fetchUserTreatments(uid))).toMatchObject([{ key: plan.key, newData: true }]);
      const appointments = await plans.fetchFutureUserAppointments(plan.key, uid);
      // The keys are sorted because the order of the appointments is not under test; the one with
      // the b key was deleted and must be absent.
      expect(appointments.map((a) => a.key).sort()).toEqual(['a'.repeat(28), 'c'.repeat(28)]);
      const stored = appointments.find((a) => a.key === taken.key)!;
      expect(stored.dates).toEqual([confirmedDay]);
      expect(stored.medication?.med_key).toBe('lisinopril');
      expect(appointments.find((a) => a.key === 'c'.repeat(28))?.medication?.forms).toHaveLength(1);
      expect(await plans.fetchFutureUserEvents(plan.key, uid)).toMatchObject([{ id: lipids.id, type: EventTestType.lipid_panel, status: UserEventStatusType.confirmed }]);

      // What the device holds, the database holds too: the rules refused nothing.
      await backend.settled();
      expect(await backend.serverHas(`users/${uid}/pressures/${kept.id}`)).toBe(true);
      expect(await backend.serverHas(`users/${uid}/treatments/${plan.key}/events/${lipids.id}`)).toBe(true);
      expect(refusedWrites).toEqual([]);
    } finally {
      await backend.close();
    }
  }, 90_000);

  it('file one deletion request; a second one, after signing in again, is told it is already on file', async () => {
    watchForRefusedWrites();
    const backend = await open();
    const { store } = backend;
    try {
      const auth = store.get(authenticationProvider);
      const email = `leaving.${name.split(' ')[0]}@${DOMAIN}`;
      expect(await auth.signUpWithEmailAndPassword(email, PASSWORD, 'en')).toBeNull();
      const uid = await signedInUid(store);
      const users = store.get(userApiProvider);
      const before = Date.now();
      expect(await users.deleteUser(await profileOf(store, uid))).toBe('filed');
      const path = `usersToDelete/${uid}`;
      const db = store.get(firebaseFirestoreProvider);
      const filed = (await db.getDoc(path)).data!;
      // Only sign-up ran before this request, so the gender was never chosen and is filed as the
      // text 'nullData'.
      expect(filed).toMatchObject({ uid, email, userGender: 'nullData', lang: 'en' });
      // Allows the filed time to lie up to one second before the clock value taken ahead of the
      // call.
      expect((filed['deleteDate'] as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
      expect(await backend.serverHas(path)).toBe(true);

      await auth.signOut();
      // Without this wait, the uid of the session just ended could still be there, and signedInUid
      // below would return it before the new sign-in had taken effect.
      await vi.waitFor(() => expect(store.get(fbUserUidProvider)).toBe('null'));
      expect(await auth.signInWithEmailAndPassword(email, PASSWORD)).toBeNull();
      expect(await signedInUid(store)).toBe(uid);
      expect(await users.deleteUser(await profileOf(store, uid))).toBe('alreadyOnFile');
      // The refused second request must leave the first one untouched, including its deleteDate.
      expect((await db.getDoc(path)).data).toEqual(filed);
      await backend.settled();
      expect(refusedWrites).toEqual([]);
    } finally {
      await backend.close();
    }
  });
});

describe('sign-up on the emulators when the rules refuse the profile', () => {
  // Reading is allowed everywhere and nothing allows writing, and Firestore denies what no rule
  // allows. These rules do not cover the Auth emulator, so the account is created and only the
  // profile write fails.
  const refusing = "rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /{path=**} { allow read: if true; } } }";

  it('answers with the refusal and removes the new account, so nothing is left half made', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await loadRules(authProject, refusing);
    const backend = await firebase();
    const { store } = backend;
    try {
      const auth = store.get(authenticationProvider);
      const email = `refused@${DOMAIN}`;
      // The refusal comes back as a code in the result; the call does not throw.
      expect(await auth.signUpWithEmailAndPassword(email, PASSWORD, 'en')).toBe('permission-denied');
      // Waits for the auth state to settle with no user, which tells being signed out apart from
      // still loading.
      await vi.waitFor(() => expect(store.get(authStateProvider)).toMatchObject({ state: 'hasData', data: null }));
      // Being signed out alone would not prove the removal; signing in must fail because the
      // account no longer exists.
      expect(await auth.signInWithEmailAndPassword(email, PASSWORD)).toMatch(/no user record/);
    } finally {
      await backend.close();
      // The rules apply to the whole emulator project, so they are put back even when the test
      // fails, or later tests would have their writes refused.
      await loadRules(authProject, projectRules);
    }
  });
});
