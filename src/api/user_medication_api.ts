import { atomWithObservable } from 'jotai/utils';
import { query } from '../platform/db/document_store';
import { userMedicationsRef } from '../extensions/firebase_firestore_extension';
import { trace } from '../helpers/debug_log';
import { UserMedicationModel } from '../models/user_medication_model';
import { fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import type { LiveStream } from '../core/live_stream';

export abstract class BaseUserMedicationApi {
  abstract fetchUserMedications(uid: string): LiveStream<UserMedicationModel[]>;
}

/** The person's medications of `users/{uid}/medications`; the app only reads them. */
export class UserMedicationApi extends BaseUserMedicationApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /** Every medication document, live and unordered; a snapshot holding a malformed document is an error. */
  fetchUserMedications(uid: string): LiveStream<UserMedicationModel[]> {
    trace('!!! Fetch Stream User Medications');
    const db = this.reader.get(firebaseFirestoreProvider);
    return (next, error) =>
      db.onQuery(
        query(userMedicationsRef(uid)),
        (snapshot) => {
          let medications: UserMedicationModel[];
          try {
            medications = snapshot.docs.map((doc) => UserMedicationModel.fromJson(doc.data));
          } catch (e) {
            error(e);
            return;
          }
          next(medications);
        },
        error,
      );
  }
}

export const userMedicationsStreamProvider = atomWithObservable((get) => {
  trace('< P. userMedicationsStreamProvider: RUN >');
  const uid = get(fbUserUidProvider);
  return observe(new UserMedicationApi(get(readerProvider)).fetchUserMedications(uid));
});
userMedicationsStreamProvider.debugLabel = 'userMedicationsStreamProvider';
