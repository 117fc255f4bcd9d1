/*
 * Runs the decision-tree queries: one algorithm by its key, nodes under one algorithm, or the
 * whole of either collection. Every method asks the reader for the document store when called, so
 * the class holds no store of its own. The two lookups turn what they find into models, while the
 * two bulk reads hand back the documents' data as stored.
 */
import { atom } from 'jotai';
import { query, where, type DocumentData } from '../platform/db/document_store';
import { algorithmsDocRef, nodeDocRef } from '../extensions/firebase_firestore_extension';
import { trace } from '../helpers/debug_log';
import { firebaseFirestoreProvider } from '../core/ports';
import { readerProvider, type Reader } from '../core/reader';
import { AlgorithmModel } from '../services/treatment/nodes/algorithm_model';
import { AlgorithmNotFoundError, BaseAlgorithmApi } from '../services/treatment/nodes/base_algorithm_api';
import { NodeModel } from '../services/treatment/nodes/node_model';

/** The stored decision trees, read one query at a time and never cached. */
export class AlgorithmApi extends BaseAlgorithmApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  async fetchAlgorithm(algorithmKey: string): Promise<AlgorithmModel> {
    trace('!!! Fetch Future Algorithm by id: ' + algorithmKey);
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDocs(query(algorithmsDocRef(), where('algorithmKey', '==', algorithmKey)));
    // The trees hold one algorithm per key; should two share one, the first the store returns wins.
    const first = snapshot.docs[0];
    // An empty result is not an error to the store, so it is turned into one here that names the
    // key; otherwise the next line would fail on undefined.
    if (first === undefined) throw new AlgorithmNotFoundError(algorithmKey);
    return AlgorithmModel.fromJson(first.data);
  }

  async fetchNode(key: string, nodeKey: string, isStart: boolean): Promise<NodeModel[]> {
    trace('!!! Fetch Future Algorithm Node By Id');
    // With isStart true the nodeKey is ignored: fetchNode('a', 'n7', true) asks for nodes flagged
    // isStart, and only fetchNode('a', 'n7', false) looks for 'n7'.
    const condition = isStart ? where('isStart', '==', true) : where('key', '==', nodeKey);
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDocs(query(nodeDocRef(key), condition));
    // No match gives an empty array, unlike fetchAlgorithm, which throws; callers have to check
    // the length.
    return snapshot.docs.map((doc) => NodeModel.fromJson(doc.data));
  }

  async fetchAlgorithmDocuments(): Promise<DocumentData[]> {
    trace('!!! Fetch Future Algorithms');
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDocs(query(algorithmsDocRef()));
    return snapshot.docs.map((doc) => doc.data);
  }

  async fetchNodeDocuments(key: string): Promise<DocumentData[]> {
    trace('!!! Fetch Future Algorithm Nodes of ' + key);
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDocs(query(nodeDocRef(key)));
    return snapshot.docs.map((doc) => doc.data);
  }
}

export const algorithmApiProvider = atom((get) => new AlgorithmApi(get(readerProvider)));
algorithmApiProvider.debugLabel = 'algorithmApiProvider';
