/*
 * Exercises the live medication list against an embedded document database, without a mocked API.
 * Each test gets its own database and store with `u1` signed in, and holds a subscription to the
 * provider while it writes documents straight into the database. The assertions then wait until
 * the provider's state reflects those writes, covering per-user separation and the handling of a
 * malformed document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { IntakeModel } from '../models/intake_model';
import { MedicationModel } from '../models/medication_model';
import { StepModel } from '../models/step_model';
import { UserMedicationModel } from '../models/user_medication_model';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { reportedUnreadable } from '../testing/traces';
import { userMedicationsStreamProvider } from './user_medication_api';

/**
 * Gives each test its own database name (`user-medications-0`, then `-1`), so documents of one
 * test cannot turn up in the next.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;
let unsubscribe: () => void;
/**
 * `loadable` turns pending and failed states into plain values, so the tests can poll without
 * awaiting or catching.
 */
const medications = loadable(userMedicationsStreamProvider);

const amlodipine = new MedicationModel({
  key: 'amlodipine',
  title_en: 'Amlodipine',
  category_key: 'calcium_channel_blockers_key',
  steps: [new StepModel('dose_step_one_key', [new IntakeModel(1, 5)])],
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`user-medications-${n++}`);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: null } });
  // The database and the user must be set before this, because subscribing runs the provider,
  // which reads both. The subscription also keeps the stream open between polls.
  unsubscribe = store.sub(medications, () => {});
});

// The stream is dropped before its database closes.
afterEach(() => {
  unsubscribe();
  db.close();
  vi.restoreAllMocks();
});

/**
 * Sorted because the list has no defined order; until data arrives the state's own name is
 * returned, so a wait on a list cannot pass early.
 */
function keys(): string[] | string {
  const state = store.get(medications);
  return state.state === 'hasData' ? state.data.map((m) => m.med_key).sort() : state.state;
}

describe('userMedicationsStreamProvider', () => {
  it('delivers the person medications live, each read from its document', async () => {
    await vi.waitFor(() => expect(keys()).toEqual([]));
    const medication = UserMedicationModel.fromMedication(amlodipine);
    await db.setDoc(`users/u1/medications/${medication.id}`, medication.toJson());
    // The same medication under another person must not add a second `amlodipine` to the list of
    // `u1`.
    await db.setDoc('users/u2/medications/other', UserMedicationModel.fromMedication(amlodipine).toJson());
    await vi.waitFor(() => expect(keys()).toEqual(['amlodipine']));
    const state = store.get(medications);
    expect(state.state === 'hasData' && state.data[0]!.toJson()).toEqual(medication.toJson());
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => line);
    expect(lines).toContain('< P. userMedicationsStreamProvider: RUN >');
    expect(lines).toContain('!!! Fetch Stream User Medications');
  });

  it('leaves out a document without a dose key, reports it, and shows the rest', async () => {
    const stored = UserMedicationModel.fromMedication(amlodipine).toJson();
    // Removing `value` makes the document unreadable, while its different `med_key` would show in
    // `keys()` if it were let through.
    delete stored.value;
    await db.setDoc('users/u1/medications/broken', { ...stored, med_key: 'broken' });
    await db.setDoc('users/u1/medications/fine', UserMedicationModel.fromMedication(amlodipine).toJson());
    await vi.waitFor(() => expect(keys()).toEqual(['amlodipine']));
    expect(reportedUnreadable('users/u1/medications/broken', 'value')).toBe(true);
  });
});
