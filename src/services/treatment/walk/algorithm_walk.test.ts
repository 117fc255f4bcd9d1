/*
 * Walks small in-memory decision trees with `walkAlgorithms` and checks the end nodes,
 * recommendations and usages gathered, or the fault reported. A test describes its trees with the
 * document fixtures, `sourceOf` turns them into a node source, and `walked` runs the walk from the
 * base keys and unwraps the result; the fault tests call `walkAlgorithms` themselves to see the
 * problem. The expected lists depend on order: of several successors or queued algorithms, the
 * last is walked first. Nodes with a `firstMedicationClass` check are set aside and decided on a
 * second line, once the first line's end nodes are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../../platform/db/document_store';
import { makeAppointment, makeCatalogueMedication, makeCheckContext, makeDiagnosis, makePlan } from '../../../testing/check_context.fixtures';
import type { NodeCheckContext } from '../check/node_check_context';
import { MemoryNodeSource } from '../nodes/memory_node_source';
import { algorithmDoc, checkDoc, endNodeDoc, innerNodeDoc, itemDoc, usageDoc } from '../../../testing/tree.fixtures';
import { walkAlgorithms } from './algorithm_walk';
import type { EndNodeAlgorithm } from './end_node_algorithm';

// Keeps console output out of the test run; `afterEach` takes the mock off again.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `key` is where the nodes are stored, while the algorithm document also carries the
 * `algorithmKey` by which base keys and end nodes refer to it. `nodes` stays a plain mutable
 * array, and one test below pushes a node onto it.
 */
interface Tree {
  algorithm: DocumentData;
  key: string;
  nodes: DocumentData[];
}

/** A tree stored under `key`, looked up by `algorithmKey`. */
function tree(key: string, nodes: DocumentData[], algorithmKey: string = key): Tree {
  // Most trees here use one key for both purposes; passing a third argument makes them differ,
  // which shows which of the two the walk uses where.
  return { algorithm: algorithmDoc(key, algorithmKey), key, nodes };
}

/**
 * The source takes the algorithm documents as a list and the nodes as a map by tree key. Two trees
 * with the same key in one call would leave just the later one's nodes in the map.
 */
function sourceOf(...trees: Tree[]): MemoryNodeSource {
  return new MemoryNodeSource(
    trees.map((t) => t.algorithm),
    Object.fromEntries(trees.map((t) => [t.key, t.nodes])),
  );
}

async function walked(base: string, trees: Tree[], context: NodeCheckContext = makeCheckContext()): Promise<EndNodeAlgorithm> {
  const outcome = await walkAlgorithms(base, context, sourceOf(...trees));
  // A fault would otherwise show up as a confusing failure further on; thrown here, its message
  // names the problem in the tree. The check also narrows the outcome, so that `result` can be
  // read.
  if (!outcome.ok) throw new Error(`expected a walk, got the problem: ${outcome.problem.message}`);
  return outcome.result;
}

/**
 * Keeps the order in which the end nodes were collected, so each comparison checks the order of
 * the walk as well as its content.
 */
const endKeys = (result: EndNodeAlgorithm) => result.endNodes.map((n) => n.key);

// A check that holds and one that does not, for a person with diabetes.
const context = makeCheckContext({ diagnoses: [makeDiagnosis('diabetes_key')] });
/**
 * Both are meant for `context`, whose person has diabetes: there the diagnosis check holds and
 * `clear` does not. A test that uses either has to pass `context` and not rely on the default one.
 */
const holds = checkDoc('diagnosis', [itemDoc('diabetes_key')]);
const fails = checkDoc('clear');
/**
 * Asks which medication class the first line chose, so a node carrying this check has to wait
 * until that line is finished.
 */
const firstMedicationClass = (classKey: string) => checkDoc('firstMedicationClass', [itemDoc(classKey)]);

describe('walking one algorithm', () => {
  it('gives a start node that is an end node, with its recommendations and usages', async () => {
    const result = await walked('initial_algorithm_key', [
      tree('initial', [endNodeDoc('only', { isStart: true, recommendations: ['cardiologist_key'], medUsage: [usageDoc('ace_inhibitors_key')] })], 'initial_algorithm_key'),
    ]);
    expect(endKeys(result)).toEqual(['only']);
    expect([...result.recommendations]).toEqual(['cardiologist_key']);
    expect(result.medUsages.map((u) => u.medicationSubclass)).toEqual(['ace_inhibitors_key']);
  });

  // In the first row, root lists a and b. The walk takes b first and follows it to the end, b2
  // before b1, and then turns to a and its a1, giving b2, b1, a1. In the last row b gives `own`
  // and then `shared`; when a leads to `shared` again, it is not added a second time.
  it.each([
    {
      order: 'walks the second listed successor to its end before the first',
      nodes: [innerNodeDoc('root', { isStart: true, pos: ['a', 'b'] }), innerNodeDoc('a', { pos: ['a1'] }), endNodeDoc('a1'), innerNodeDoc('b', { pos: ['b1', 'b2'] }), endNodeDoc('b1'), endNodeDoc('b2')],
      expected: ['b2', 'b1', 'a1'],
    },
    {
      order: 'follows resultsPos when a check holds',
      nodes: [innerNodeDoc('root', { isStart: true, checks: [holds], pos: ['yes'], neg: ['no'] }), endNodeDoc('yes'), endNodeDoc('no')],
      expected: ['yes'],
    },
    {
      order: 'follows resultsNeg when no check holds',
      nodes: [innerNodeDoc('root', { isStart: true, checks: [fails], pos: ['yes'], neg: ['no'] }), endNodeDoc('yes'), endNodeDoc('no')],
      expected: ['no'],
    },
    {
      order: 'follows resultsPos from a node without checks',
      nodes: [innerNodeDoc('root', { isStart: true, pos: ['yes'], neg: ['no'] }), endNodeDoc('yes'), endNodeDoc('no')],
      expected: ['yes'],
    },
    {
      order: 'treats a node of type none as an inner node',
      nodes: [innerNodeDoc('root', { isStart: true, type: 'none', checks: [fails], pos: ['yes'], neg: ['no'] }), endNodeDoc('yes'), endNodeDoc('no')],
      expected: ['no'],
    },
    {
      order: 'ends a branch at an inner node without successors',
      nodes: [innerNodeDoc('root', { isStart: true, pos: ['dead', 'e'] }), innerNodeDoc('dead'), endNodeDoc('e')],
      expected: ['e'],
    },
    {
      order: 'collects an end node that two branches reach once',
      nodes: [innerNodeDoc('root', { isStart: true, pos: ['a', 'b'] }), innerNodeDoc('a', { pos: ['shared'] }), innerNodeDoc('b', { pos: ['shared', 'own'] }), endNodeDoc('shared'), endNodeDoc('own')],
      expected: ['own', 'shared'],
    },
  ])('$order', async ({ nodes, expected }) => {
    // Every row gets `context`, though just the rows with checks depend on it.
    expect(endKeys(await walked('t', [tree('t', nodes)], context))).toEqual(expected);
  });

  it('gathers recommendations in the order first met, and usages in visit order with repeats', async () => {
    const result = await walked('t', [
      tree('t', [
        innerNodeDoc('root', { isStart: true, recommendations: ['nephrologist_key'], medUsage: [usageDoc('root_key')], pos: ['a', 'b'] }),
        innerNodeDoc('a', { recommendations: ['cardiologist_key'], pos: ['shared'] }),
        innerNodeDoc('b', { recommendations: ['cardiologist_key', 'nephrologist_key'], pos: ['shared'] }),
        endNodeDoc('shared', { recommendations: ['hypertension_specialist_key'], medUsage: [usageDoc('shared_key')] }),
      ]),
    ]);
    // The walk goes root, b, shared, a, shared. Root gives the nephrologist, b adds the
    // cardiologist and repeats the nephrologist, and shared adds the specialist; a brings nothing
    // new. A repeat keeps its first place.
    expect([...result.recommendations]).toEqual(['nephrologist_key', 'cardiologist_key', 'hypertension_specialist_key']);
    // Usages are not merged: `shared` is visited once from b and once from a, so its usage is
    // listed twice, although the end node itself is collected once.
    expect(result.medUsages.map((u) => u.medicationSubclass)).toEqual(['root_key', 'shared_key', 'shared_key']);
    expect(endKeys(result)).toEqual(['shared']);
  });

  // Start nodes go the other way from successors: the first in the list is taken, and the second
  // is not walked at all.
  it('takes the first start node found', async () => {
    const result = await walked('t', [tree('t', [endNodeDoc('first', { isStart: true }), endNodeDoc('second', { isStart: true })])]);
    expect(endKeys(result)).toEqual(['first']);
  });
});

describe('chaining algorithms', () => {
  // Keys joined by a semicolon are queued in order and taken from the end, so `a;b` starts with b.
  // In the row that queues from two end nodes, root's last successor `to_c` is visited first, so c
  // is queued before b; b is then the last queued and is walked first, giving b_end, c_end. The
  // `a_end` in that tree has no node leading to it and is not collected.
  it.each([
    {
      chaining: 'walks the last of several base keys first',
      base: 'a;b',
      trees: [tree('a', [endNodeDoc('a_end', { isStart: true })]), tree('b', [endNodeDoc('b_end', { isStart: true })])],
      expected: ['b_end', 'a_end'],
    },
    {
      chaining: 'walks the algorithms an end node names, the second named first, instead of collecting it',
      base: 'a',
      trees: [tree('a', [endNodeDoc('link', { isStart: true, next: 'b;c' })]), tree('b', [endNodeDoc('b_end', { isStart: true })]), tree('c', [endNodeDoc('c_end', { isStart: true })])],
      expected: ['c_end', 'b_end'],
    },
    {
      chaining: 'walks three algorithms in a row',
      base: 'a',
      trees: [tree('a', [endNodeDoc('to_b', { isStart: true, next: 'b' })]), tree('b', [endNodeDoc('to_c', { isStart: true, next: 'c' })]), tree('c', [endNodeDoc('c_end', { isStart: true })])],
      expected: ['c_end'],
    },
    {
      chaining: 'queues the algorithms of all end nodes of a walk before walking the last queued',
      base: 'a',
      trees: [
        tree('a', [innerNodeDoc('root', { isStart: true, pos: ['to_b', 'to_c'] }), endNodeDoc('to_b', { next: 'b' }), endNodeDoc('to_c', { next: 'c' }), endNodeDoc('a_end')]),
        tree('b', [endNodeDoc('b_end', { isStart: true })]),
        tree('c', [endNodeDoc('c_end', { isStart: true })]),
      ],
      expected: ['b_end', 'c_end'],
    },
    {
      chaining: 'keeps end nodes collected before and after a chained algorithm in walk order',
      base: 'a',
      trees: [
        tree('a', [innerNodeDoc('root', { isStart: true, pos: ['to_b', 'a_end'] }), endNodeDoc('to_b', { next: 'b' }), endNodeDoc('a_end')]),
        tree('b', [endNodeDoc('b_end', { isStart: true })]),
      ],
      expected: ['a_end', 'b_end'],
    },
    {
      chaining: 'looks an algorithm up by its algorithmKey and reads the nodes under its key',
      base: 'initial_algorithm_key',
      trees: [tree('tree_7', [innerNodeDoc('root', { isStart: true, pos: ['leaf'] }), endNodeDoc('leaf')], 'initial_algorithm_key')],
      expected: ['leaf'],
    },
    {
      chaining: 'collects the end nodes of an algorithm that two end nodes chain in once',
      base: 'a',
      trees: [
        tree('a', [innerNodeDoc('root', { isStart: true, pos: ['x', 'y'] }), endNodeDoc('x', { next: 'shared' }), endNodeDoc('y', { next: 'shared' })]),
        tree('shared', [endNodeDoc('shared_end', { isStart: true })]),
      ],
      expected: ['shared_end'],
    },
  ])('$chaining', async ({ base, trees, expected }) => {
    // An end node that names further algorithms does not appear in the expected lists: it passes
    // the walk on and is not a result itself.
    expect(endKeys(await walked(base, trees))).toEqual(expected);
  });
});

describe('the second line', () => {
  // End nodes name a medication by its key alone; the catalogue is what ties `lisinopril_key` to
  // `ace_inhibitors_key`, the class the checks ask about.
  const catalogue = [makeCatalogueMedication('lisinopril_key', 'ace_inhibitors_key'), makeCatalogueMedication('hctz_key', 'diuretics_key')];
  const withCatalogue = makeCheckContext({ medications: catalogue });

  // The first line prescribes lisinopril, an ACE inhibitor, and meets a node
  // that asks which class the first line chose.
  const firstLine = (deciding: DocumentData) =>
    tree('a', [
      innerNodeDoc('root', { isStart: true, pos: ['decide', 'ace'] }),
      endNodeDoc('ace', { first: [['lisinopril_key', 'dose_step_one_key']] }),
      deciding,
      endNodeDoc('with_ace', { recommendations: ['cardiologist_key'] }),
      endNodeDoc('without_ace'),
    ]);

  // In both rows `ace` is collected on the first line while `decide` waits. The class is then
  // compared: ACE inhibitors match and lead to `with_ace`, diuretics do not and lead to
  // `without_ace`. The second line's end node follows `ace` in the result.
  it.each([
    { name: 'the class the first line chose', classKey: 'ace_inhibitors_key', expected: ['ace', 'with_ace'] },
    { name: 'a class the first line did not choose', classKey: 'diuretics_key', expected: ['ace', 'without_ace'] },
  ])('decides a set-aside node against the first line\'s end nodes: $name', async ({ classKey, expected }) => {
    const deciding = innerNodeDoc('decide', { checks: [firstMedicationClass(classKey)], pos: ['with_ace'], neg: ['without_ace'] });
    expect(endKeys(await walked('a', [firstLine(deciding)], withCatalogue))).toEqual(expected);
  });

  it('gathers the second line\'s recommendations after the first line\'s', async () => {
    // Here the waiting node has a recommendation of its own. It comes before the cardiologist of
    // `with_ace`, a node reached from `decide` and therefore later.
    const deciding = innerNodeDoc('decide', { checks: [firstMedicationClass('ace_inhibitors_key')], pos: ['with_ace'], recommendations: ['nephrologist_key'] });
    const result = await walked('a', [firstLine(deciding)], withCatalogue);
    expect([...result.recommendations]).toEqual(['nephrologist_key', 'cardiologist_key']);
  });

  it('walks a node with two firstMedicationClass checks on once', async () => {
    // The first check does not match and the second does. One check that holds is enough to follow
    // `resultsPos`, and having two such checks must not bring the node up twice, so `with_ace`
    // appears once and `without_ace` not at all.
    const deciding = innerNodeDoc('decide', { checks: [firstMedicationClass('diuretics_key'), firstMedicationClass('ace_inhibitors_key')], pos: ['with_ace'], neg: ['without_ace'] });
    expect(endKeys(await walked('a', [firstLine(deciding)], withCatalogue))).toEqual(['ace', 'with_ace']);
  });

  it('walks on only from the first node set aside, fetching its successors from its own algorithm', async () => {
    // Both trees have a node called `next`, told apart by its recommendation alone, so the test
    // can see from which tree the successor was fetched.
    const deciding = (key: string) => innerNodeDoc(key, { checks: [firstMedicationClass('ace_inhibitors_key')], pos: ['next'] });
    const result = await walked(
      'a;b',
      [
        tree('a', [innerNodeDoc('root_a', { isStart: true, pos: ['decide_a', 'ace'] }), endNodeDoc('ace', { first: [['lisinopril_key', 'dose_step_one_key']] }), deciding('decide_a'), endNodeDoc('next', { recommendations: ['from_a'] })]),
        tree('b', [innerNodeDoc('root_b', { isStart: true, pos: ['decide_b'] }), deciding('decide_b'), endNodeDoc('next', { recommendations: ['from_b'] })]),
      ],
      withCatalogue,
    );
    // b is walked first, so its node is the first set aside.
    expect(endKeys(result)).toEqual(['ace', 'next']);
    // `from_a` would mean that `decide_a` was walked on, or that the key `next` was looked up in
    // the wrong tree.
    expect([...result.recommendations]).toEqual(['from_b']);
  });

  it('walks the algorithms the second line chains in as first-line walks, dropping nodes set aside there', async () => {
    const a = firstLine(innerNodeDoc('decide', { checks: [firstMedicationClass('ace_inhibitors_key')], pos: ['to_c'] }));
    // `firstLine` builds a fixed set of nodes, so the link to c is added afterwards; `decide`
    // already names `to_c` as its successor.
    a.nodes.push(endNodeDoc('to_c', { next: 'c' }));
    const c = tree('c', [
      innerNodeDoc('root_c', { isStart: true, pos: ['again', 'c_end'] }),
      innerNodeDoc('again', { checks: [firstMedicationClass('ace_inhibitors_key')], pos: ['never'] }),
      endNodeDoc('never'),
      endNodeDoc('c_end'),
    ]);
    // `to_c` chains in c, where `c_end` is collected and `again` is set aside. There is no third
    // line to decide it, so `never` is not reached even though the class it asks for was chosen.
    expect(endKeys(await walked('a', [a, c], withCatalogue))).toEqual(['ace', 'c_end']);
  });

  // `none_key` matches no class in the catalogue: that check is there to have the node set aside,
  // and it does not hold, which leaves the decision to `doseMedCountChanged`. The first line's
  // lisinopril at step two counts as a change and leads to `changed`; at step one it leads to
  // `unchanged`.
  it('gives the second line\'s checks the first line\'s end nodes, as a dose change check needs', async () => {
    const dose = (step: string) =>
      tree('a', [
        innerNodeDoc('root', { isStart: true, pos: ['decide', 'first'] }),
        endNodeDoc('first', { first: [['lisinopril_key', step]] }),
        innerNodeDoc('decide', { checks: [firstMedicationClass('none_key'), checkDoc('doseMedCountChanged')], pos: ['changed'], neg: ['unchanged'] }),
        endNodeDoc('changed'),
        endNodeDoc('unchanged'),
      ]);
    expect(endKeys(await walked('a', [dose('dose_step_two_key')], withCatalogue))).toEqual(['first', 'changed']);
    expect(endKeys(await walked('a', [dose('dose_step_one_key')], withCatalogue))).toEqual(['first', 'unchanged']);
  });

  it('does not collect again on the second line an end node the first line collected', async () => {
    // `decide` leads back to `ace`, which the first line has already collected. The rule of
    // collecting an end node once holds across both lines, so the list stays at one entry.
    const deciding = innerNodeDoc('decide', { checks: [firstMedicationClass('ace_inhibitors_key')], pos: ['ace'] });
    expect(endKeys(await walked('a', [firstLine(deciding)], withCatalogue))).toEqual(['ace']);
  });

  it('passes the running plan to the checks of every line', async () => {
    // The running plan and its appointment are part of the context, which the walk has to hand on
    // to each check. Reaching `renew` shows that `newData` held; `keep` would be the result if it
    // did not.
    const running = makeCheckContext({ medications: catalogue, runningPlan: makePlan(true), appointments: [makeAppointment('hctz_key', { category: 'diuretics_key' })] });
    const result = await walked('a', [tree('a', [innerNodeDoc('root', { isStart: true, checks: [checkDoc('newData')], pos: ['renew'], neg: ['keep'] }), endNodeDoc('renew'), endNodeDoc('keep')])], running);
    expect(endKeys(result)).toEqual(['renew']);
  });
});

describe('faults in the trees', () => {
  // A fault discards everything gathered before it: in the row of three chained algorithms,
  // `a_end` and `b_end` are reached first, yet the outcome is the problem alone. That row also
  // stores c under `c_tree`, so the two keys in the problem can be told apart. A cycle's path or
  // chain ends with the entry that repeats, as in root, x, y, root.
  it.each([
    {
      fault: 'an algorithm key that names no algorithm',
      base: 'missing_key',
      trees: [tree('a', [endNodeDoc('e', { isStart: true })])],
      problem: { kind: 'unknownAlgorithm', algorithmKey: 'missing_key' },
    },
    {
      fault: 'a base algorithm without a start node',
      base: 'a',
      trees: [tree('a', [endNodeDoc('e')])],
      problem: { kind: 'noStartNode', algorithmKey: 'a', key: 'a' },
    },
    {
      fault: 'the third of three chained algorithms without a start node, after the first two gave end nodes',
      base: 'a',
      trees: [
        tree('a', [innerNodeDoc('root', { isStart: true, pos: ['to_b', 'a_end'] }), endNodeDoc('to_b', { next: 'b' }), endNodeDoc('a_end')]),
        tree('b', [innerNodeDoc('root', { isStart: true, pos: ['to_c', 'b_end'] }), endNodeDoc('to_c', { next: 'c' }), endNodeDoc('b_end')]),
        tree('c_tree', [endNodeDoc('c_end')], 'c'),
      ],
      problem: { kind: 'noStartNode', algorithmKey: 'c', key: 'c_tree' },
    },
    {
      fault: 'a successor key that names no node, even beside one that does',
      base: 'a',
      trees: [tree('a', [innerNodeDoc('root', { isStart: true, pos: ['e', 'gone'] }), endNodeDoc('e')])],
      problem: { kind: 'missingNode', key: 'a', nodeKey: 'gone', fromNodeKey: 'root' },
    },
    {
      fault: 'a node that leads back to itself',
      base: 'a',
      trees: [tree('a', [innerNodeDoc('root', { isStart: true, pos: ['loop'] }), innerNodeDoc('loop', { pos: ['loop'] })])],
      problem: { kind: 'nodeCycle', key: 'a', path: ['root', 'loop', 'loop'] },
    },
    {
      fault: 'nodes that lead back to an earlier node of their path',
      base: 'a',
      trees: [tree('a', [innerNodeDoc('root', { isStart: true, checks: [fails], neg: ['x'] }), innerNodeDoc('x', { pos: ['y'] }), innerNodeDoc('y', { pos: ['root'] })])],
      problem: { kind: 'nodeCycle', key: 'a', path: ['root', 'x', 'y', 'root'] },
    },
    {
      fault: 'algorithms that chain back to themselves',
      base: 'a',
      trees: [tree('a', [endNodeDoc('to_b', { isStart: true, next: 'b' })]), tree('b', [endNodeDoc('to_a', { isStart: true, next: 'a' })])],
      problem: { kind: 'algorithmCycle', chain: ['a', 'b', 'a'] },
    },
    {
      fault: 'a chained algorithm key that names no algorithm',
      base: 'a',
      trees: [tree('a', [endNodeDoc('to_x', { isStart: true, next: 'x' })])],
      problem: { kind: 'unknownAlgorithm', algorithmKey: 'x' },
    },
    {
      fault: 'an algorithm chained in from the second line without a start node',
      base: 'a',
      trees: [
        tree('a', [
          innerNodeDoc('root', { isStart: true, pos: ['decide'] }),
          innerNodeDoc('decide', { checks: [firstMedicationClass('none_key')], neg: ['to_b'] }),
          endNodeDoc('to_b', { next: 'b' }),
        ]),
        tree('b', []),
      ],
      problem: { kind: 'noStartNode', algorithmKey: 'b' },
    },
  ])('reports $fault as a tree fault instead of giving a result', async ({ base, trees, problem }) => {
    // A broken tree comes back as a resolved outcome with `ok: false`, not as a rejection. The
    // match ignores fields a row leaves out, so the last row can give the algorithm key without
    // the tree key.
    const outcome = await walkAlgorithms(base, context, sourceOf(...trees));
    expect(outcome).toMatchObject({ ok: false, problem });
  });

  // `meet` is visited twice, once through y and once through x, but on neither path does it come
  // after itself. A cycle check that remembered every node visited, instead of those on the
  // current path, would report a fault here.
  it('does not take two paths that meet at one inner node for a cycle', async () => {
    const result = await walked('a', [
      tree('a', [innerNodeDoc('root', { isStart: true, pos: ['x', 'y'] }), innerNodeDoc('x', { pos: ['meet'] }), innerNodeDoc('y', { pos: ['meet'] }), innerNodeDoc('meet', { pos: ['e'] }), endNodeDoc('e')]),
    ]);
    expect(endKeys(result)).toEqual(['e']);
  });

  it('rejects on a node document the readers cannot read, which is no tree fault', async () => {
    // The spread comes first, so the plain string replaces the list that `endNodeDoc` puts there.
    const broken = { ...endNodeDoc('e'), recommendations: 'cardiologist_key' };
    // Left without `await` so that `rejects` gets the promise itself. The difference matters to
    // the builder, which traces a tree fault as an outcome of its own but handles a rejection in
    // its `catch`.
    const walk = walkAlgorithms('a', context, sourceOf(tree('a', [innerNodeDoc('root', { isStart: true, pos: ['e'] }), broken])));
    await expect(walk).rejects.toThrow(/"recommendations" is not a list/);
  });
});
