import type { DocumentStore } from '../../../platform/db/document_store';
import { docRef, userTreatmentAppointmentsRef, userTreatmentEventsRef, userTreatmentsRef } from '../../../extensions/firebase_firestore_extension';
import type { TreatmentDraft } from './treatment_draft';

/**
 * Writes a drafted plan for the person `uid`: the plan document, its events
 * and its appointments in one atomic batch, the same documents and stored
 * forms as the plan service writes one by one. Either the whole plan is
 * stored or, when the commit fails, nothing of it, so a plan is never half
 * saved and the person's earlier plans stay as they were.
 */
export async function saveTreatmentDraft(db: DocumentStore, uid: string, draft: TreatmentDraft): Promise<void> {
  const planKey = draft.plan.key;
  const batch = db.batch();
  batch.set(docRef(userTreatmentsRef(uid), planKey), draft.plan.toJson());
  for (const event of draft.events) {
    if (event.id === null) throw new Error(`The drafted ${event.type} event has no id`);
    batch.set(docRef(userTreatmentEventsRef(uid, planKey), event.id), event.toJson());
  }
  for (const appointment of draft.appointments) {
    batch.set(docRef(userTreatmentAppointmentsRef(uid, planKey), appointment.key), appointment.toJson());
  }
  await batch.commit();
}
