/*
 * Stores small decision trees in an embedded database and checks how AlgorithmApi finds algorithms
 * and nodes, then how walkAlgorithms runs over such trees through AlgorithmApiNodeSource. An
 * algorithm document has two keys: algorithmKey, by which it is looked up and chained to, and key,
 * which leads to the collection of its nodes. storeTree writes both parts into the database opened
 * for the current test. Several walk tests also spy on getDocs to count how often a tree is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { algorithmsDocRef, nodeDocRef } from '../extensions/firebase_firestore_extension';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { makeCatalogueMedication, makeCheckContext } from '../testing/check_context.fixtures';
import { AlgorithmApiNodeSource } from '../services/treatment/nodes/algorithm_api_node_source';
import { AlgorithmNotFoundError } from '../services/treatment/nodes/base_algorithm_api';
import { algorithmDoc, checkDoc, endNodeDoc, innerNodeDoc, itemDoc } from '../testing/tree.fixtures';
import { walkAlgorithms } from '../services/treatment/walk/algorithm_walk';
import { AlgorithmApi, algorithmApiProvider } from './algorithm_api';

/**
 * Numbers the databases and is not reset between tests, so each test opens one under a name not
 * used before in this file.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`algorithm-api-${n++}`);
  // Besides silencing the output, the spy lets a test below check the logged line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

function api(): AlgorithmApi {
  // Resolved at each call and not kept in a variable, because beforeEach replaces the store.
  return store.get(algorithmApiProvider);
}

async function storeTree(id: string, algorithm: DocumentData, nodes: DocumentData[]): Promise<void> {
  // The document id is free to choose; the nodes below go under a path built from the algorithm's
  // key, so the two need not agree.
  await db.setDoc(`${algorithmsDocRef()}/${id}`, algorithm);
  // Nodes get the ids n0, n1 and so on, so looking up a node such as root by its key cannot
  // succeed through the document id.
  for (const [i, node] of nodes.entries()) await db.setDoc(`${nodeDocRef(algorithm['key'] as string)}/n${i}`, node);
}

describe('AlgorithmApi', () => {
  it('finds an algorithm by its algorithmKey, not by its key or document id', async () => {
    await storeTree('doc1', algorithmDoc('tree_a', 'initial_algorithm_key'), []);
    // A decoy whose key equals the algorithmKey being searched for: a lookup by key would return
    // this document and not tree_a.
    await storeTree('doc2', algorithmDoc('initial_algorithm_key', 'other_key'), []);
    expect((await api().fetchAlgorithm('initial_algorithm_key')).key).toBe('tree_a');
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('!!! Fetch Future Algorithm by id: initial_algorithm_key');
  });

  it('takes the first of two algorithms with one algorithmKey', async () => {
    await storeTree('doc1', algorithmDoc('first', 'k'), []);
    await storeTree('doc2', algorithmDoc('second', 'k'), []);
    expect((await api().fetchAlgorithm('k')).key).toBe('first');
  });

  it('fails with a not-found error for an algorithmKey no algorithm has', async () => {
    await storeTree('doc1', algorithmDoc('tree_a', 'initial_algorithm_key'), []);
    await expect(api().fetchAlgorithm('Master_visit_key')).rejects.toBeInstanceOf(AlgorithmNotFoundError);
  });

  it('fails on an algorithm document that lacks its name', async () => {
    // Written directly and not through algorithmDoc, so that the name can be left out.
    await db.setDoc(`${algorithmsDocRef()}/doc1`, { key: 't', algorithmKey: 'k' });
    await expect(api().fetchAlgorithm('k')).rejects.toThrow(/"algorithmName" is missing/);
  });

  it('reads the start nodes of an algorithm, ignoring the node key', async () => {
    await storeTree('doc1', algorithmDoc('t'), [innerNodeDoc('root', { isStart: true, pos: ['e'] }), endNodeDoc('e')]);
    // The call passes the node key e, yet gets root: with the last argument true only isStart
    // decides.
    expect((await api().fetchNode('t', 'e', true)).map((node) => node.key)).toEqual(['root']);
  });

  it.each([
    { name: 'a node by its key', nodeKey: 'e', expected: ['e'] },
    { name: 'nothing for a key that names no node', nodeKey: 'gone', expected: [] },
  ])('reads $name', async ({ nodeKey, expected }) => {
    await storeTree('doc1', algorithmDoc('t'), [innerNodeDoc('root', { isStart: true, pos: ['e'] }), endNodeDoc('e')]);
    // A node key without a match gives an empty list, whereas fetchAlgorithm rejects when nothing
    // matches.
    expect((await api().fetchNode('t', nodeKey, false)).map((node) => node.key)).toEqual(expected);
  });

  it('fails on a node document that cannot be read', async () => {
    // The override has to follow the spread, or the fixture's own isStart would replace the null.
    await storeTree('doc1', algorithmDoc('t'), [{ ...endNodeDoc('e'), isStart: null }]);
    await expect(api().fetchNode('t', 'e', false)).rejects.toThrow(/"isStart" is not a truth value/);
  });
});

describe('walking the stored trees', () => {
  it('walks from the algorithmKey through chained trees to the end nodes', async () => {
    // The check on root does not hold for the context used below, so the walk takes neg to to_b.
    // The next value there is the algorithmKey of the second tree, where the walk goes on.
    await storeTree('doc1', algorithmDoc('tree_a', 'initial_algorithm_key'), [
      innerNodeDoc('root', { isStart: true, checks: [checkDoc('contraindications', [itemDoc('ai_key')])], pos: ['contra'], neg: ['to_b'] }),
      endNodeDoc('contra'),
      endNodeDoc('to_b', { next: 'tree_b_key' }),
    ]);
    await storeTree('doc2', algorithmDoc('tree_b', 'tree_b_key'), [endNodeDoc('lisinopril', { isStart: true, recommendations: ['cardiologist_key'], first: [['lisinopril_key', 'dose_step_one_key']] })]);

    const context = makeCheckContext({ medications: [makeCatalogueMedication('lisinopril_key', 'ace_inhibitors_key')] });
    const outcome = await walkAlgorithms('initial_algorithm_key', context, new AlgorithmApiNodeSource(api()));
    expect(outcome.ok).toBe(true);
    // Narrows the type so that result can be read; a failed walk has already stopped the test at
    // the line above.
    if (!outcome.ok) return;
    // The end node to_b was passed on the way but is not in the result, because it only leads on
    // to another tree.
    expect(outcome.result.endNodes.map((node) => node.key)).toEqual(['lisinopril']);
    expect([...outcome.result.recommendations]).toEqual(['cardiologist_key']);
  });

  it('reads each tree once for a walk, whatever the number of nodes it visits, and again for the next walk', async () => {
    await storeTree('doc1', algorithmDoc('tree_a', 'initial_algorithm_key'), [
      innerNodeDoc('root', { isStart: true, pos: ['middle'] }),
      innerNodeDoc('middle', { pos: ['to_b'] }),
      endNodeDoc('to_b', { next: 'tree_b_key' }),
    ]);
    await storeTree('doc2', algorithmDoc('tree_b', 'tree_b_key'), [endNodeDoc('lisinopril', { isStart: true, first: [['lisinopril_key', 'dose_step_one_key']] })]);
    // Set after the trees are stored, and without a replacement, so the queries still reach the
    // database while being recorded.
    const reads = vi.spyOn(db, 'getDocs');
    const context = makeCheckContext({ medications: [makeCatalogueMedication('lisinopril_key', 'ace_inhibitors_key')] });
    // Keeps only the queries for node collections, so the lookups of algorithms do not count.
    const nodeReads = () => reads.mock.calls.filter(([q]) => q.collection.endsWith('/nodes')).map(([q]) => q.collection);

    expect((await walkAlgorithms('initial_algorithm_key', context, new AlgorithmApiNodeSource(api()))).ok).toBe(true);
    // The walk visits three nodes in tree_a, yet that collection appears once.
    expect(nodeReads()).toEqual([nodeDocRef('tree_a'), nodeDocRef('tree_b')]);
    await walkAlgorithms('initial_algorithm_key', context, new AlgorithmApiNodeSource(api()));
    // The second walk has a source of its own, which starts with nothing read: 2 + 2 = 4 node
    // reads.
    expect(nodeReads()).toHaveLength(4);
  });

  it('reads every tree ahead of the walk when asked to, so the walk itself waits for no read; a failed read is asked again', async () => {
    await storeTree('doc1', algorithmDoc('tree_a', 'initial_algorithm_key'), [endNodeDoc('to_b', { isStart: true, next: 'tree_b_key' })]);
    await storeTree('doc2', algorithmDoc('tree_b', 'tree_b_key'), [endNodeDoc('lisinopril', { isStart: true, first: [['lisinopril_key', 'dose_step_one_key']] })]);
    // Taken before the spy is installed; calling db.getDocs inside the mock would call the mock
    // itself again without end.
    const read = db.getDocs.bind(db);
    let failOnce = true;
    const reads = vi.spyOn(db, 'getDocs').mockImplementation((q) => {
      // Only the first read of the nodes of tree_b fails; later ones go through to the database.
      if (q.collection === nodeDocRef('tree_b') && failOnce) {
        failOnce = false;
        return Promise.reject(new Error('offline for a moment'));
      }
      return read(q);
    });
    const source = new AlgorithmApiNodeSource(api());
    source.prefetch();
    // Waits until the algorithms and the nodes of both trees have been asked for, before any walk
    // has begun. Sorting both sides leaves the order of the reads open.
    await vi.waitFor(() => expect(reads.mock.calls.map(([q]) => q.collection).sort()).toEqual([algorithmsDocRef(), nodeDocRef('tree_a'), nodeDocRef('tree_b')].sort()));
    const context = makeCheckContext({ medications: [makeCatalogueMedication('lisinopril_key', 'ace_inhibitors_key')] });
    const outcome = await walkAlgorithms('initial_algorithm_key', context, source);
    expect(outcome.ok).toBe(true);
    // Only the read that failed was made again.
    expect(reads.mock.calls.map(([q]) => q.collection).filter((c) => c === nodeDocRef('tree_b'))).toHaveLength(2);
    // Three reads made ahead plus one repeat give 4, so the walk took everything else from what
    // the source already held.
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('gives new node records at every visit, and fails on a bad node only when the walk reaches it', async () => {
    // The unreadable node lies in the same collection as the good ones, so the successful fetches
    // below show that it does not spoil the rest of its tree.
    await storeTree('doc1', algorithmDoc('t'), [innerNodeDoc('root', { isStart: true, pos: ['e'] }), endNodeDoc('e'), { ...endNodeDoc('bad'), isStart: null }]);
    const source = new AlgorithmApiNodeSource(api());
    const [first] = await source.fetchNodes('t', 'e');
    const [again] = await source.fetchNodes('t', 'e');
    // toBe compares identity and toEqual content: the two visits must give separate objects that
    // hold the same values.
    expect(first).not.toBe(again);
    expect(first).toEqual(again);
    expect((await source.fetchStartNodes('t')).map((node) => node.key)).toEqual(['root']);
    await expect(source.fetchNodes('t', 'bad')).rejects.toThrow(/"isStart" is not a truth value/);
  });

  it('reports an unknown algorithmKey as a tree fault', async () => {
    const outcome = await walkAlgorithms('Master_visit_key', makeCheckContext(), new AlgorithmApiNodeSource(api()));
    // The not-found error from fetchAlgorithm comes out of the walk as an ordinary result with ok
    // false, naming the key that was asked for.
    expect(outcome).toMatchObject({ ok: false, problem: { kind: 'unknownAlgorithm', algorithmKey: 'Master_visit_key' } });
  });

  it('rejects on a failing query instead of reporting a tree fault', async () => {
    // A key holding "/" is no document id, so the store refuses the node query.
    await storeTree('doc1', algorithmDoc('a/b', 'k'), []);
    // The lookup of k itself succeeds, so the rejection comes from the later node query and passes
    // through the walk unchanged in meaning.
    await expect(walkAlgorithms('k', makeCheckContext(), new AlgorithmApiNodeSource(api()))).rejects.toThrow(/Not a valid document id/);
  });
});
