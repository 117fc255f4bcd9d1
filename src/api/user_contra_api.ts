/*
 * Keeps a person's contraindications as a history: each save adds a document with the full list,
 * and the reads return the list of the newest one. The class supplies the collection, the decoder
 * and the signed-in id, and leaves querying and saving to the shared history functions. The stream
 * atom follows the current account and feeds the live read to its watchers.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { DocumentData } from '../platform/db/document_store';
import { userContraindicationsRef } from '../extensions/firebase_firestore_extension';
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
 * Callers name the person for a read; a write has no uid parameter and goes to whoever is signed
 * in.
 */
export abstract class UserBaseContraApi {
  abstract fetchUserContraindications(uid: string): LiveStream<DrugModel[]>;
  abstract fetchFutureUserContraindications(uid: string): Promise<DrugModel[]>;
  abstract update(list: DrugModel[]): Promise<void>;
}

/**
 * Shared by the live and the one-time read, so both yield the same bare list without id or
 * timestamp.
 */
const decode = (document: DocumentData) => UserDrugsModel.fromJson(document).data;

/** The person's contraindication history. Items read back as plain drugs, also those saved as catalogue medications. */
export class UserContraApi extends UserBaseContraApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  fetchUserContraindications(uid: string): LiveStream<DrugModel[]> {
    trace('!!! Fetch Stream User Contraindications');
    return newestHistoryStream(this.db, userContraindicationsRef(uid), decode);
  }

  fetchFutureUserContraindications(uid: string): Promise<DrugModel[]> {
    trace('!!! Fetch Future User Contraindications');
    return fetchNewestHistory(this.db, userContraindicationsRef(uid), decode);
  }

  /** Adds the whole list as the newest document; a catalogue medication keeps its dose unit and steps. */
  async update(list: DrugModel[]): Promise<void> {
    // Comes first, so a failure to find a signed-in person rejects the call before anything is
    // saved.
    const uid = signedInUid(this.reader, 'a contraindications history write');
    privateTrace('!!! Update user ' + uid + ' contraindications');
    // The callback receives the id and timestamp from saveHistory and builds the document around
    // them, so callers supply just the list.
    await saveHistory(this.db, userContraindicationsRef(uid), (id, timestamp) => new UserDrugsModel(id, timestamp, list));
  }
}

export const userContraApiProvider = atom((get) => new UserContraApi(get(readerProvider)));
userContraApiProvider.debugLabel = 'userContraApiProvider';

export const userContraindicationsStreamProvider = atomWithObservable((get) => {
  trace('< P. userContraindicationsStreamProvider: RUN >');
  // Read for the dependency alone: when this value changes, the atom runs again and subscribes
  // anew.
  get(streamRetryProvider);
  // A change of account also reruns the atom, replacing the stream with one for the new id.
  const uid = get(fbUserUidProvider);
  return observe(new UserContraApi(get(readerProvider)).fetchUserContraindications(uid));
});
userContraindicationsStreamProvider.debugLabel = 'userContraindicationsStreamProvider';
