/*
 * Delivers a person's medication documents as a live list, for reading only. The provider takes
 * the current user id, builds the API around the shared reader and hands its stream to `observe`,
 * which adapts it for the observable atom. Documents are decoded one by one, so a malformed one
 * does not cost the person the rest of the list.
 */
import { atomWithObservable } from 'jotai/utils';
import { query } from '../platform/db/document_store';
import { userMedicationsRef } from '../extensions/firebase_firestore_extension';
import { trace } from '../helpers/debug_log';
import { UserMedicationModel } from '../models/user_medication_model';
import { fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import type { LiveStream } from '../core/live_stream';
import { liveReadableList } from './readable_documents';

export abstract class BaseUserMedicationApi {
  abstract fetchUserMedications(uid: string): LiveStream<UserMedicationModel[]>;
}

/** The person's medications of `users/{uid}/medications`; the app only reads them. */
export class UserMedicationApi extends BaseUserMedicationApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /** Every readable medication document, live and unordered; a malformed one is left out and reported. */
  fetchUserMedications(uid: string): LiveStream<UserMedicationModel[]> {
    trace('!!! Fetch Stream User Medications');
    // Looked up at each call, so a service built earlier still uses the database the reader gives
    // now.
    const db = this.reader.get(firebaseFirestoreProvider);
    return liveReadableList(db, query(userMedicationsRef(uid)), (data) => UserMedicationModel.fromJson(data));
  }
}

export const userMedicationsStreamProvider = atomWithObservable((get) => {
  trace('< P. userMedicationsStreamProvider: RUN >');
  // The value is unused; reading it makes the atom depend on it, so a change there runs this
  // function again and opens a new stream.
  get(streamRetryProvider);
  // Also a dependency: when another person signs in, the list is read again from that person's
  // path.
  const uid = get(fbUserUidProvider);
  return observe(new UserMedicationApi(get(readerProvider)).fetchUserMedications(uid));
});
userMedicationsStreamProvider.debugLabel = 'userMedicationsStreamProvider';
