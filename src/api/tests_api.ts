/*
 * Keeps a person's laboratory-test lists as history documents and gives access to the test
 * catalogue. Reads and writes go through the shared history helpers; this code adds the collection
 * path, the decoding and, for a write, the signed-in user's id. The reads take the id as an
 * argument, which the stream atom supplies from the account state, so a change of account opens a
 * new stream.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { DocumentData } from '../platform/db/document_store';
import { userTestsRef } from '../extensions/firebase_firestore_extension';
import { privateTrace, trace } from '../helpers/debug_log';
import type { TestModel } from '../models/test_model';
import { UserTestModel } from '../models/user_test_model';
import { fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import { signedInUid } from '../core/signed_in_uid';
import { fetchNewestHistory, newestHistoryStream, saveHistory } from './history_collection';
import type { LiveStream } from '../core/live_stream';
import { fetchAllTests } from './tests_catalogue';

export abstract class BaseTestsApi {
  abstract fetchUserTests(uid: string): LiveStream<TestModel[]>;
  abstract fetchFutureUserTests(uid: string): Promise<TestModel[]>;
  abstract update(list: TestModel[]): Promise<void>;
  abstract fetchAllTests(): Promise<TestModel[]>;
}

/**
 * Unwraps a history document to the tests it holds; the live and the one-time read share it and so
 * decode alike.
 */
const decode = (document: DocumentData) => UserTestModel.fromJson(document).data;

/** The person's laboratory-test history, and the test catalogue. */
export class TestsApi extends BaseTestsApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  fetchUserTests(uid: string): LiveStream<TestModel[]> {
    trace('!!! Fetch Stream User Tests');
    return newestHistoryStream(this.db, userTestsRef(uid), decode);
  }

  fetchFutureUserTests(uid: string): Promise<TestModel[]> {
    trace('!!! Fetch Future User Tests');
    return fetchNewestHistory(this.db, userTestsRef(uid), decode);
  }

  /** Adds the whole list, with the entered values, as the newest test history document. */
  async update(list: TestModel[]): Promise<void> {
    // Asked for before anything is stored; as the method is async, a refusal reaches the caller as
    // a rejected promise.
    const uid = signedInUid(this.reader, 'a tests history write');
    privateTrace('!!! Update user ' + uid + ' tests');
    // `saveHistory` supplies the id and timestamp, and the callback builds the document around
    // them.
    await saveHistory(this.db, userTestsRef(uid), (id, timestamp) => new UserTestModel(id, timestamp, list));
  }

  fetchAllTests(): Promise<TestModel[]> {
    // Calls the imported function, not this method, which would need `this.`; so there is no
    // recursion.
    return fetchAllTests(this.db);
  }
}

export const testsApiProvider = atom((get) => new TestsApi(get(readerProvider)));
testsApiProvider.debugLabel = 'testsApiProvider';

export const userTestsStreamProvider = atomWithObservable((get) => {
  trace('< P. userTestsStreamProvider: RUN >');
  // The value is not used: reading it makes the atom depend on it, so a change there runs this
  // again and opens a new stream.
  get(streamRetryProvider);
  const uid = get(fbUserUidProvider);
  return observe(new TestsApi(get(readerProvider)).fetchUserTests(uid));
});
userTestsStreamProvider.debugLabel = 'userTestsStreamProvider';
