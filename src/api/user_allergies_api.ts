/*
 * Reads and writes the allergy lists of one person as a history in which the newest document
 * counts. Both reads hand the shared history helpers the person's collection and one decoder, and
 * a save goes through the same collection. The stream atom at the end ties the live read to the
 * signed-in user id.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { DocumentData } from '../platform/db/document_store';
import { userAllergiesRef } from '../extensions/firebase_firestore_extension';
import { privateTrace, trace } from '../helpers/debug_log';
import type { DrugModel } from '../models/drug_model';
import { UserDrugsModel } from '../models/user_drugs_model';
import { fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import { signedInUid } from '../core/signed_in_uid';
import { fetchNewestHistory, newestHistoryStream, saveHistory } from './history_collection';
import type { LiveStream } from '../core/live_stream';

/**
 * The reads take the uid from the caller, while update takes none and finds the signed-in person
 * itself.
 */
export abstract class BaseUserAllergiesApi {
  abstract fetchUserAllergies(uid: string): LiveStream<DrugModel[]>;
  abstract fetchFutureUserAllergies(uid: string): Promise<DrugModel[]>;
  abstract update(list: DrugModel[]): Promise<void>;
}

/**
 * Passes on just the drug list; the id and timestamp of the history document are dropped.
 */
const decode = (document: DocumentData) => UserDrugsModel.fromJson(document).data;

/** The person's allergy history. Items read back as plain drugs, also those saved as catalogue medications. */
export class UserAllergiesApi extends BaseUserAllergiesApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /**
   * Looked up through the reader at each use, so no database handle is kept in the object.
   */
  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  fetchUserAllergies(uid: string): LiveStream<DrugModel[]> {
    trace('!!! Fetch Stream User Allergies');
    return newestHistoryStream(this.db, userAllergiesRef(uid), decode);
  }

  fetchFutureUserAllergies(uid: string): Promise<DrugModel[]> {
    trace('!!! Fetch Future User Allergies');
    return fetchNewestHistory(this.db, userAllergiesRef(uid), decode);
  }

  /** Adds the whole list as the newest document; a catalogue medication keeps its dose unit and steps. */
  async update(list: DrugModel[]): Promise<void> {
    // Resolved once and before anything is written, so the trace and the save name the same
    // person.
    const uid = signedInUid(this.reader, 'a allergies history write');
    privateTrace('!!! Update user ' + uid + ' allergies');
    await saveHistory(this.db, userAllergiesRef(uid), (id, timestamp) => new UserDrugsModel(id, timestamp, list));
  }
}

export const userAllergiesApiProvider = atom((get) => new UserAllergiesApi(get(readerProvider)));
userAllergiesApiProvider.debugLabel = 'userAllergiesApiProvider';

export const userAllergiesStreamProvider = atomWithObservable((get) => {
  trace('< P. userAllergiesStreamProvider: RUN >');
  // The value is not used; reading it makes this atom depend on it, so a change there runs the
  // atom again and opens a new stream.
  get(streamRetryProvider);
  const uid = get(fbUserUidProvider);
  return observe(new UserAllergiesApi(get(readerProvider)).fetchUserAllergies(uid));
});
userAllergiesStreamProvider.debugLabel = 'userAllergiesStreamProvider';
