/*
 * Checks that the listed per-user writes are refused when no usable account is signed in, and that
 * they stay under the person's own documents when one is. A table of write calls is crossed with a
 * table of signed-out states; each pair runs against a newly seeded database, and a dump of the
 * documents before and after shows whether anything changed. The last group copies the same seed
 * to a real user id and runs each write once, which shows that the calls are valid and that the
 * refusals come from the missing account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectionQuery, type DocumentData } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { Timestamp } from '../platform/db/timestamp';
import { BadHabbitsData } from '../models/bad_habbits_data';
import { BasicData } from '../models/basic_data';
import { CalendarDayDotType } from '../models/calendar_day_dot_type';
import { DiagnoseModel } from '../models/diagnose_model';
import { DrugModel } from '../models/drug_model';
import { EventModel, UserEventModel } from '../models/user_event_model';
import { EventTestType } from '../models/event_type_class';
import { PressureModel } from '../models/pressure_model';
import { TestModel } from '../models/test_model';
import { UserModel } from '../models/user_model';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentModel } from '../models/user_treatment_model';
import { UserWeightModel } from '../models/user_weight_model';
import { loadingValue, type AsyncValue } from '../helpers/async_value';
import type { AccountUser } from '../platform/auth/account_port';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { NotSignedInError } from '../core/signed_in_uid';
import { DiagnosisApi } from './diagnosis_api';
import { PressureApi } from './pressure_api';
import { TestsApi } from './tests_api';
import { UserAllergiesApi } from './user_allergies_api';
import { UserApi } from './user_api';
import { UserContraApi } from './user_contra_api';
import { UserHypersApi } from './user_hypers_api';
import { UserTreatmentApi } from './user_treatment_api';

// Every per-user write, tried while nobody is signed in. `users/null` holds
// documents of every kind beforehand, so a write that went ahead would succeed
// there (an update included) instead of failing for some other reason.

let n = 0;
let db: EmbeddedDocumentStore;
/**
 * Doubles as the `Reader` of the services: the tests pass the store itself to their constructors.
 */
let store: AppStore;

/**
 * Months count from zero, so this is 5 March 2026, 08:00 local time.
 */
const at = Timestamp.fromDate(new Date(2026, 2, 5, 8, 0));
const drugs = [new DrugModel({ key: 'ibuprofen', title_en: 'Ibuprofen' })];
/**
 * The id matches the seeded document `R1`, so update and delete have a real target; a function, so
 * each call gets its own object.
 */
const reading = () => new PressureModel({ id: 'R1', sbp: 141, dbp: 91, pulse: 77, afterpills: false, timestamp: at });

/**
 * Serves twice: as the stored profile `users/null` and as the user handed to `UserApi.deleteUser`.
 */
const nullProfile: DocumentData = { userId: 'null', userEmail: 'x@example.com', userType: 0, userDoB: null, userGender: null, createdAt: at, pushToken: '', lang: 'en' };

/**
 * Each `run` builds its service on the store it is given, since every test makes a new one. The
 * ids used here (`R1`, `P1`, `A1`, `E1`) must match the documents seeded in `beforeEach`. A new
 * per-user write belongs in this table, as neither group below covers it otherwise.
 */
const writes: { name: string; run: (store: AppStore) => Promise<unknown> }[] = [
  { name: 'UserApi.updateBasic', run: (s) => new UserApi(s).updateBasic(new BasicData(null, 1, 2, 1)) },
  { name: 'UserApi.updateBody', run: (s) => new UserApi(s).updateBody(new UserWeightModel(80, 176.37)) },
  { name: 'UserApi.updateBadhabbits', run: (s) => new UserApi(s).updateBadhabbits(new BadHabbitsData(true, false)) },
  { name: 'UserApi.updateWasMedications', run: (s) => new UserApi(s).updateWasMedications(['amlodipine']) },
  { name: 'UserApi.updateLang', run: (s) => new UserApi(s).updateLang('ru') },
  { name: 'UserApi.updatePressureNotification', run: (s) => new UserApi(s).updatePressureNotification(at) },
  { name: 'UserApi.deleteUser', run: (s) => new UserApi(s).deleteUser(UserModel.fromJson({ data: nullProfile })!) },
  { name: 'PressureApi.create', run: (s) => new PressureApi(s).create(reading()) },
  { name: 'PressureApi.update', run: (s) => new PressureApi(s).update(reading()) },
  { name: 'PressureApi.delete', run: (s) => new PressureApi(s).delete(reading()) },
  { name: 'DiagnosisApi.update', run: (s) => new DiagnosisApi(s).update([DiagnoseModel.fromJson({ key: 'ckd_key', en: 'CKD' })]) },
  { name: 'TestsApi.update', run: (s) => new TestsApi(s).update([TestModel.fromJson({ key: 'hdl', en: 'HDL', ru: 'ЛПВП' })]) },
  { name: 'UserAllergiesApi.update', run: (s) => new UserAllergiesApi(s).update(drugs) },
  { name: 'UserContraApi.update', run: (s) => new UserContraApi(s).update(drugs) },
  { name: 'UserHypersApi.update', run: (s) => new UserHypersApi(s).update(drugs) },
  { name: 'UserTreatmentApi.update', run: (s) => new UserTreatmentApi(s).update(new UserTreatmentModel({ key: 'P1', appointmentTime: at })) },
  { name: 'UserTreatmentApi.updateNewData', run: (s) => new UserTreatmentApi(s).updateNewData('P1') },
  {
    name: 'UserTreatmentApi.updateAppointment',
    run: (s) => new UserTreatmentApi(s).updateAppointment('P1', new UserTreatmentAppointmentModel({ key: 'A1', medicationsFirst: [], medicationsSecond: [] })),
  },
  { name: 'UserTreatmentApi.deleteAppointment', run: (s) => new UserTreatmentApi(s).deleteAppointment('P1', 'A1') },
  { name: 'UserTreatmentApi.updateEvent', run: (s) => new UserTreatmentApi(s).updateEvent('P1', new UserEventModel({ type: EventTestType.lipid_panel })) },
  {
    name: 'UserTreatmentApi.updateEventMedication',
    run: (s) =>
      new UserTreatmentApi(s).updateEventMedication(
        'P1',
        new EventModel({ id: 'A1', treatmentKey: 'P1', title: 't', date: at, dates: [], type: EventTestType.lipid_panel, dot: CalendarDayDotType.past }),
      ),
  },
  { name: 'UserTreatmentApi.deleteEvent', run: (s) => new UserTreatmentApi(s).deleteEvent('P1', 'E1') },
];

/**
 * Three ways to have no usable id: no account, an answer still pending, and an account whose id is
 * the text "null". The last would address the same `users/null` path as a missing id, so it has to
 * be refused as well.
 */
const nobody: { state: string; value: AsyncValue<AccountUser | null> }[] = [
  { state: 'signed out', value: { state: 'hasData', data: null } },
  { state: 'still loading', value: loadingValue },
  { state: 'an account whose id reads "null"', value: { state: 'hasData', data: { uid: 'null', email: 'x@example.com' } } },
];

/** Every document the database holds, by path. */
async function everything(): Promise<Record<string, DocumentData>> {
  const all: Record<string, DocumentData> = {};
  const walk = async (collection: string) => {
    for (const doc of (await db.getDocs(collectionQuery(collection))).docs) {
      all[doc.path] = doc.data;
      // Every name is tried under every document at any depth, which finds
      // `treatments/P1/events/E1` without knowing the nesting; the recursion ends because an empty
      // collection yields no documents.
      for (const sub of ['pressures', 'diagnosis', 'tests', 'allergies', 'contraindications', 'hyper_drugs', 'treatments', 'appointments', 'events']) {
        await walk(`${doc.path}/${sub}`);
      }
    }
  };
  await walk('users');
  await walk('usersToDelete');
  return all;
}

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`signed-in-writes-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  await db.setDoc('users/null', nullProfile);
  await db.setDoc('users/null/pressures/R1', reading().toJson());
  // The plan has to exist as a document of its own, or the walk in `everything` would not get down
  // to its appointments and events.
  await db.setDoc('users/null/treatments/P1', new UserTreatmentModel({ key: 'P1', appointmentTime: at }).toJson());
  await db.setDoc('users/null/treatments/P1/appointments/A1', new UserTreatmentAppointmentModel({ key: 'A1', medicationsFirst: [], medicationsSecond: [] }).toJson());
  await db.setDoc('users/null/treatments/P1/events/E1', new UserEventModel({ type: EventTestType.lipid_panel, id: 'E1' }).toJson());
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

describe.each(nobody)('with nobody signed in ($state)', ({ value }) => {
  it.each(writes)('$name is refused and writes nothing', async ({ run }) => {
    // Set before the dump and the run, because the services read the account when a write is
    // called.
    store.set(authStateValue, value);
    const before = await everything();
    await expect(run(store)).rejects.toThrow(NotSignedInError);
    // The write is run a second time because each promise is checked once, first for the error
    // class and here for the message, which must name the refused action.
    await expect(run(store)).rejects.toThrow(/^Nobody is signed in: .+ is refused$/);
    // Compared after both attempts, so a write that stored something before it was rejected fails
    // here.
    expect(await everything()).toEqual(before);
  });
});

describe('with a person signed in', () => {
  it.each(writes)('$name goes ahead under that person', async ({ run }) => {
    // The same documents, under the signed-in person, so every write has what
    // it needs; some writes store what is there already and change nothing.
    for (const [path, data] of Object.entries(await everything())) {
      // Only the start of the path is replaced, so `users/null/treatments/P1` becomes
      // `users/u1/treatments/P1`. The profile also holds the id in its data, which has to follow.
      await db.setDoc(path.replace(/^users\/null/, 'users/u1'), path === 'users/null' ? { ...data, userId: 'u1' } : data);
    }
    store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
    // Taken after the copying, so the copies do not count as changes made by the write.
    const before = await everything();
    await run(store);
    const after = await everything();
    // The keys of both dumps are joined so that created and deleted documents count as well: a
    // path missing on one side stringifies to undefined and differs from any text.
    const changed = Object.keys({ ...before, ...after }).filter((path) => JSON.stringify(before[path]) !== JSON.stringify(after[path]));
    // `every` holds for an empty list, which lets a write that changes nothing pass. The
    // `users/null` documents are still there, so a write that strayed to them would show up as a
    // path outside these two places.
    expect(changed.every((path) => path.startsWith('users/u1') || path === 'usersToDelete/u1')).toBe(true);
  });
});
