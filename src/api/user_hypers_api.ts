import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { DocumentData } from '../platform/db/document_store';
import { userHypersRef } from '../extensions/firebase_firestore_extension';
import { privateTrace, trace } from '../helpers/debug_log';
import type { DrugModel } from '../models/drug_model';
import { UserDrugsModel } from '../models/user_drugs_model';
import { fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import { signedInUid } from '../core/signed_in_uid';
import { newestHistoryStream, saveHistory } from './history_collection';
import type { LiveStream } from '../core/live_stream';

export abstract class BaseUserHypersApi {
  abstract fetchUserHypers(uid: string): LiveStream<DrugModel[]>;
  abstract update(list: DrugModel[]): Promise<void>;
}

const decode = (document: DocumentData) => UserDrugsModel.fromJson(document).data;

/**
 * The person's pressure-raising-drug history. Items read back as plain drugs,
 * also those saved as catalogue medications. There is no one-read reader: the
 * list is read live, or through the combined drug lists.
 */
export class UserHypersApi extends BaseUserHypersApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  fetchUserHypers(uid: string): LiveStream<DrugModel[]> {
    trace('!!! Fetch Stream User Hypers');
    return newestHistoryStream(this.db, userHypersRef(uid), decode);
  }

  /** Adds the whole list as the newest document; a catalogue medication keeps its dose unit and steps. */
  async update(list: DrugModel[]): Promise<void> {
    const uid = signedInUid(this.reader, 'a hyper drugs history write');
    privateTrace('!!! Update user ' + uid + ' hyper_drugs');
    await saveHistory(this.db, userHypersRef(uid), (id, timestamp) => new UserDrugsModel(id, timestamp, list));
  }
}

export const userHypersApiProvider = atom((get) => new UserHypersApi(get(readerProvider)));
userHypersApiProvider.debugLabel = 'userHypersApiProvider';

export const userHypersStreamProvider = atomWithObservable((get) => {
  trace('< P. userHypersStreamProvider: RUN >');
  get(streamRetryProvider);
  const uid = get(fbUserUidProvider);
  return observe(new UserHypersApi(get(readerProvider)).fetchUserHypers(uid));
});
userHypersStreamProvider.debugLabel = 'userHypersStreamProvider';
