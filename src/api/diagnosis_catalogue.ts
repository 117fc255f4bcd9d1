import { query, where, type DocumentStore } from '../platform/db/document_store';
import { diagnosisDocRef } from '../extensions/firebase_firestore_extension';
import { diagnosisReference } from '../extensions/firebase_firestore_foundation';
import { trace } from '../helpers/debug_log';
import { DiagnoseArrayModel } from '../models/diagnose_array_model';
import { DiagnoseModel } from '../models/diagnose_model';

// The two read-only diagnosis catalogues. DiagnosisApi offers these reads
// next to its history reads; they live here so that they need nothing of the
// history.

/** The choices of the diagnosis step, in stored order; empty when the list document does not exist. */
export async function fetchAllDiagnosis(db: DocumentStore): Promise<DiagnoseModel[]> {
  trace('!!! Fetch Future Foundation Diagnosis');
  const snapshot = await db.getDoc(diagnosisReference());
  return [...DiagnoseArrayModel.fromJson(snapshot.data).data];
}

/** Every catalogue diagnosis with the key, in the query's order; empty when none has it. */
export async function fetchDiagnose(db: DocumentStore, key: string): Promise<DiagnoseModel[]> {
  trace('!!! Fetch Future Diagnose ', key);
  const snapshot = await db.getDocs(query(diagnosisDocRef(), where('key', '==', key)));
  return snapshot.docs.map((doc) => DiagnoseModel.fromJson(doc.data));
}
