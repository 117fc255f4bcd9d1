import { query, type DocumentStore } from '../platform/db/document_store';
import { testsDocRef } from '../extensions/firebase_firestore_extension';
import { trace } from '../helpers/debug_log';
import { TestModel } from '../models/test_model';

/** The choices of the tests step: every laboratory test of the catalogue, in the query's order. */
export async function fetchAllTests(db: DocumentStore): Promise<TestModel[]> {
  trace('!!! Fetch Future All Tests');
  const snapshot = await db.getDocs(query(testsDocRef()));
  return snapshot.docs.map((doc) => TestModel.fromJson(doc.data));
}
