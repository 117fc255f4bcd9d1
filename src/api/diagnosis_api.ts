/*
 * Gives access to a person's diagnosis history and to the shared diagnosis catalogue. History
 * reads and writes go through the history_collection helpers at a path chosen by uid, and
 * catalogue reads go to the diagnosis_catalogue functions, all on the database found through the
 * reader. Reads take the uid from the caller, while a write finds the signed-in user itself.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { DocumentData } from '../platform/db/document_store';
import { userDiagnosisRef } from '../extensions/firebase_firestore_extension';
import { privateTrace, trace } from '../helpers/debug_log';
import type { DiagnoseModel } from '../models/diagnose_model';
import { UserDiagnoseModel } from '../models/user_diagnose_model';
import { fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type Reader } from '../core/reader';
import { signedInUid } from '../core/signed_in_uid';
import { fetchAllDiagnosis, fetchDiagnose } from './diagnosis_catalogue';
import { fetchNewestHistory, newestHistoryStream, saveHistory } from './history_collection';
import type { LiveStream } from '../core/live_stream';

export abstract class BaseDiagnosisApi {
  abstract fetchUserDiagnosis(uid: string): LiveStream<DiagnoseModel[]>;
  abstract fetchFutureUserDiagnosis(uid: string): Promise<DiagnoseModel[]>;
  abstract update(list: DiagnoseModel[]): Promise<void>;
  abstract fetchAllDiagnosis(): Promise<DiagnoseModel[]>;
  abstract fetchDiagnose(key: string): Promise<DiagnoseModel[]>;
}

/**
 * Unwraps a history document to its list of diagnoses; the live and the one-time read share it, so
 * both give the same shape.
 */
const decode = (document: DocumentData) => UserDiagnoseModel.fromJson(document).data;

/** The person's diagnosis history, and the diagnosis catalogues. */
export class DiagnosisApi extends BaseDiagnosisApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /**
   * Looked up at each use and not kept in a field, so the class holds no database of its own.
   */
  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  fetchUserDiagnosis(uid: string): LiveStream<DiagnoseModel[]> {
    trace('!!! Fetch Stream User Diagnosis');
    return newestHistoryStream(this.db, userDiagnosisRef(uid), decode);
  }

  fetchFutureUserDiagnosis(uid: string): Promise<DiagnoseModel[]> {
    trace('!!! Fetch Future User Diagnosis');
    return fetchNewestHistory(this.db, userDiagnosisRef(uid), decode);
  }

  /** Adds the whole list as the newest diagnosis history document. */
  async update(list: DiagnoseModel[]): Promise<void> {
    const uid = signedInUid(this.reader, 'a diagnosis history write');
    privateTrace('!!! Update user ' + uid + ' diagnosis');
    // The helper supplies the id and the timestamp through the callback, so the model is built
    // only once both are known.
    await saveHistory(this.db, userDiagnosisRef(uid), (id, timestamp) => new UserDiagnoseModel(id, timestamp, list));
  }

  fetchAllDiagnosis(): Promise<DiagnoseModel[]> {
    return fetchAllDiagnosis(this.db);
  }

  fetchDiagnose(key: string): Promise<DiagnoseModel[]> {
    return fetchDiagnose(this.db, key);
  }
}

export const diagnosisApiProvider = atom((get) => new DiagnosisApi(get(readerProvider)));
diagnosisApiProvider.debugLabel = 'diagnosisApiProvider';

export const userDiagnosisStreamProvider = atomWithObservable((get) => {
  trace('< P. userDiagnosisStreamProvider: RUN >');
  // The value is not used. Reading it makes this atom depend on it, so a change there runs the
  // atom again and opens a new stream.
  get(streamRetryProvider);
  // A change of user also runs the atom again, which moves the stream to the new person's history.
  const uid = get(fbUserUidProvider);
  return observe(new DiagnosisApi(get(readerProvider)).fetchUserDiagnosis(uid));
});
userDiagnosisStreamProvider.debugLabel = 'userDiagnosisStreamProvider';
