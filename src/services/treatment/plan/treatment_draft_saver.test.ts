/*
 * Saves a small drafted plan to an embedded store and reads it back, partly as raw documents and
 * partly through the plan service, so that both must agree on paths and stored forms. Each test
 * gets a fresh store, shared by the saver and the service under the user u1. The last test makes
 * the commit itself fail to show that no part of the plan remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTreatmentApi } from '../../../api/user_treatment_api';
import { EventTestType } from '../../../models/event_test_type';
import { UserEventModel } from '../../../models/user_event_model';
import { UserTreatmentModel } from '../../../models/user_treatment_model';
import { query, type DocumentStore, type WriteBatch } from '../../../platform/db/document_store';
import { EmbeddedDocumentStore } from '../../../platform/db/embedded_store';
import { authStateValue } from '../../../core/account_state';
import { firebaseFirestoreProvider } from '../../../core/ports';
import { createAppStore } from '../../../core/reader';
import { userTreatmentsRef } from '../../../extensions/firebase_firestore_extension';
import { daysBefore, runningAppointment } from '../../../testing/plan.fixtures';
import type { TreatmentDraft } from './treatment_draft';
import { saveTreatmentDraft } from './treatment_draft_saver';

let n = 0;
let db: EmbeddedDocumentStore;
let api: UserTreatmentApi;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The counter gives each test a store name of its own, so documents saved by one test are not
  // met by the next.
  db = await EmbeddedDocumentStore.open(`treatment-draft-saver-${n++}`);
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  // The service's update call takes no uid, so the signed-in user has to be the same u1 the drafts
  // are saved for.
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
  api = new UserTreatmentApi(store);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * Both events carry an id because the saver throws on a null one. Ids and appointment keys become
 * document keys, so they must differ within the draft or a later entry would replace an earlier
 * one.
 */
function draft(): TreatmentDraft {
  return {
    plan: new UserTreatmentModel({ key: 'plan2', appointmentTime: daysBefore(0), newData: false }),
    events: [new UserEventModel({ type: EventTestType.basic_metabolic_panel, id: 'panel' }), new UserEventModel({ type: EventTestType.cardiologist, id: 'heart', dateStart: daysBefore(1) })],
    appointments: [runningAppointment('lisinopril'), runningAppointment('amlodipine', 'dose_step_two_key')],
  };
}

/** The store, with batches that also update a document that does not exist, which fails their commit. */
function withFailingCommits(store: DocumentStore): DocumentStore {
  // Only batch is overridden; everything else is inherited from the real store, which stays usable
  // for the reads after the failure.
  const failing = Object.create(store) as DocumentStore;
  failing.batch = (): WriteBatch => {
    const batch = store.batch();
    // Taken before the replacement below, which would otherwise call itself without end.
    const commit = batch.commit;
    batch.commit = () => {
      // Added at commit time, after the saver has queued all its writes, so the failure hits a
      // complete batch.
      batch.update('users/u1/treatments/missing', { newData: true });
      return commit();
    };
    return batch;
  };
  return failing;
}

describe('saveTreatmentDraft on the embedded backend', () => {
  it('stores the plan, its events and its appointments as the plan service reads them', async () => {
    const saved = draft();
    await saveTreatmentDraft(db, 'u1', saved);
    expect((await db.getDoc('users/u1/treatments/plan2')).data).toEqual(saved.plan.toJson());
    const events = await api.fetchFutureUserEvents('plan2', 'u1');
    // Both sides are sorted by id, since the order of reading is not part of what is checked.
    expect(events.map((e) => e.toJson()).sort((a, b) => String(a['id']).localeCompare(String(b['id'])))).toEqual(
      saved.events.map((e) => e.toJson()).sort((a, b) => String(a['id']).localeCompare(String(b['id']))),
    );
    const appointments = await api.fetchFutureUserAppointments('plan2', 'u1');
    expect(appointments.map((a) => a.toJson()).sort((a, b) => String(a['key']).localeCompare(String(b['key'])))).toEqual(
      saved.appointments.map((a) => a.toJson()).sort((a, b) => String(a['key']).localeCompare(String(b['key']))),
    );
  });

  it('writes everything in one batch and nothing on its own', async () => {
    const batch = vi.spyOn(db, 'batch');
    const setDoc = vi.spyOn(db, 'setDoc');
    await saveTreatmentDraft(db, 'u1', draft());
    expect(batch).toHaveBeenCalledTimes(1);
    expect(setDoc).not.toHaveBeenCalled();
  });

  it('stores nothing of a plan whose commit fails, and leaves the earlier plan as it was', async () => {
    const earlier = new UserTreatmentModel({ key: 'plan1', appointmentTime: daysBefore(25) });
    await api.update(earlier);
    await expect(saveTreatmentDraft(withFailingCommits(db), 'u1', draft())).rejects.toMatchObject({ code: 'not-found' });
    const plans = await db.getDocs(query(userTreatmentsRef('u1')));
    expect(plans.docs.map((d) => d.data)).toEqual([earlier.toJson()]);
    // Events and appointments lie under their own paths, so the list of plans alone would not
    // reveal leftovers of plan2.
    expect(await api.fetchFutureUserEvents('plan2', 'u1')).toEqual([]);
    expect(await api.fetchFutureUserAppointments('plan2', 'u1')).toEqual([]);
  });
});
