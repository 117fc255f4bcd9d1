import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { orderBy, query, where, type DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { docRef, userPressuriesRef } from '../extensions/firebase_firestore_extension';
import { generateRandomString } from '../helpers/random_string';
import { trace } from '../helpers/debug_log';
import { PressureModel } from '../models/pressure_model';
import { firebaseFirestoreProvider } from '../core/ports';
import { fbUserUidProvider } from '../core/account_state';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import { signedInUid } from '../core/signed_in_uid';
import type { LiveStream } from '../core/live_stream';
import { fetchReadableList, liveReadableList } from './readable_documents';

/** How far back the live list of readings reaches: 90 days. */
export const pressureStreamWindowMillis = 90 * 24 * 60 * 60 * 1000;

export abstract class BasePressureApi {
  abstract create(reading: PressureModel): Promise<PressureModel>;
  abstract update(reading: PressureModel): Promise<void>;
  abstract delete(reading: PressureModel): Promise<void>;
  abstract fetchUserPressuries(uid: string, now?: Date): LiveStream<PressureModel[]>;
  abstract fetchFutureUserPressuries(uid: string): Promise<PressureModel[]>;
}

const reading = (data: DocumentData) => PressureModel.fromJson(data);

/** The person's blood-pressure readings. */
export class PressureApi extends BasePressureApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  /** The signed-in person's id; a write without one is refused. */
  private get uid() {
    return signedInUid(this.reader, 'a reading write');
  }

  /**
   * Saves the reading as a new document under a fresh id, whatever id it had.
   * The object given is left as it is: it may be the entry's own reading, and
   * saving it again must again make a new document. Gives back the stored
   * copy, which carries the new id.
   */
  async create(reading: PressureModel): Promise<PressureModel> {
    const uid = this.uid;
    const stored = new PressureModel({ ...reading, id: generateRandomString() });
    await this.db.setDoc(docRef(userPressuriesRef(uid), stored.id!), stored.toJson());
    return stored;
  }

  /** Replaces the stored reading of the same id as a whole. */
  async update(reading: PressureModel): Promise<void> {
    await this.db.setDoc(docRef(userPressuriesRef(this.uid), reading.id ?? ''), reading.toJson());
  }

  async delete(reading: PressureModel): Promise<void> {
    await this.db.deleteDoc(docRef(userPressuriesRef(this.uid), reading.id ?? ''));
  }

  /**
   * The readings of the last 90 days, newest first, live. The cut-off is fixed
   * when the stream is created: readings that age past it while the stream
   * runs stay in the list, and one written with an earlier time never arrives.
   * A reading that cannot be read is left out of the list, and reported.
   */
  fetchUserPressuries(uid: string, now: Date = new Date()): LiveStream<PressureModel[]> {
    trace('!!! Fetch Stream User Pressuries');
    const cutOff = Timestamp.fromMillis(now.getTime() - pressureStreamWindowMillis);
    const q = query(userPressuriesRef(uid), where('timestamp', '>=', cutOff), orderBy('timestamp', 'desc'));
    return liveReadableList(this.db, q, reading);
  }

  /** Every readable reading of the person, newest first, read once. */
  async fetchFutureUserPressuries(uid: string): Promise<PressureModel[]> {
    trace('!!! Fetch Future User Pressuries');
    return fetchReadableList(this.db, query(userPressuriesRef(uid), orderBy('timestamp', 'desc')), reading);
  }
}

export const pressureApiProvider = atom((get) => new PressureApi(get(readerProvider)));
pressureApiProvider.debugLabel = 'pressureApiProvider';

/** The signed-in person's readings of the last 90 days, live; reopened whenever the user id changes. */
export const userPressuriesStreamProvider = atomWithObservable<PressureModel[]>((get) => {
  trace('< P. userPressuriesStreamProvider: RUN >');
  get(streamRetryProvider);
  const uid = get(fbUserUidProvider);
  return observe(new PressureApi(get(readerProvider)).fetchUserPressuries(uid));
});
userPressuriesStreamProvider.debugLabel = 'userPressuriesStreamProvider';
