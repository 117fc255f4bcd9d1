/*
 * Pins down what the tree validation reports, first for single node documents and then for whole
 * sets of algorithms with their nodes and a medication catalogue. Both halves pair inputs that
 * must give an empty list with tables of faulty inputs, most of them built from a sound tree with
 * one thing changed. The expectations cover the complete list of problems, so a fault that goes
 * unnoticed and a surplus report both fail a test. Documents come from the tree fixtures, and the
 * catalogue is shared by all the set-level cases.
 */
import { describe, expect, it } from 'vitest';
import { StepModel } from '../../../models/step_model';
import type { DocumentData } from '../../../platform/db/document_store';
import { validateAlgorithms, type ValidatedMedication } from './algorithm_validation';
import { validateNodeDocument } from './node_document_validation';
import { algorithmDoc, checkDoc, endNodeDoc, innerNodeDoc, itemDoc } from '../../../testing/tree.fixtures';

function without(doc: DocumentData, key: string): DocumentData {
  // The key is deleted from a shallow copy, so the document passed in keeps it.
  const copy = { ...doc };
  delete copy[key];
  return copy;
}

/**
 * The smallest tree with a branch: the start node leads to "a" on one side and "b" on the other,
 * so every node is reached and every successor exists. Several rows share it or spread it into a
 * larger list, so a row that wants a fault has to add to a new array and leave this one alone.
 */
const sound = [innerNodeDoc('root', { isStart: true, checks: [checkDoc('tests', [itemDoc('ldl', { ratioType: 'moreOrEqual', value: 160 })])], pos: ['a'], neg: ['b'] }), endNodeDoc('a'), endNodeDoc('b')];

describe('validateNodeDocument', () => {
  // These rows mark the edge of what is accepted. An absent ratio and a null ratio both pass, and
  // user-data items pass with "more" or with no ratio, while the next table shows the other three
  // ratios being reported for them.
  it.each([
    { name: 'an end node', doc: endNodeDoc('e') },
    { name: 'an inner node with every ratio spelt right', doc: innerNodeDoc('n', { checks: [checkDoc('pressure', ['more', 'moreOrEqual', 'less', 'lessOrEqual'].map((r) => itemDoc('sbp', { ratioType: r, value: 1 })))] }) },
    { name: 'a node of type none', doc: innerNodeDoc('n', { type: 'none' }) },
    { name: 'an item without a ratio, which means more', doc: innerNodeDoc('n', { checks: [checkDoc('diagnosis', [itemDoc('diabetes_key'), itemDoc('ckd_key', { ratioType: null })])] }) },
    {
      name: 'a user-data check that compares as more, or without a ratio',
      doc: innerNodeDoc('n', { checks: [checkDoc('userData', [itemDoc('age', { ratioType: 'more', value: 60 }), itemDoc('bmi', { ratioType: null, value: 30 }), itemDoc('bmi', { value: 35 })])] }),
    },
  ])('finds nothing wrong with $name', ({ doc }) => {
    expect(validateNodeDocument(doc)).toEqual([]);
  });

  // Each row holds exactly one fault. The pattern in `detail` includes the offending word or
  // field, so a message that names the wrong part of the document fails even when its kind is
  // right.
  it.each([
    { name: 'a node type in capitals', doc: { ...innerNodeDoc('n'), type: 'End' }, kind: 'unknownNodeType', detail: /"End"/ },
    { name: 'a misspelt check kind', doc: innerNodeDoc('n', { checks: [checkDoc('firstMedicationClas')] }), kind: 'unknownCheckType', detail: /"firstMedicationClas"/ },
    { name: 'a misspelt ratio', doc: innerNodeDoc('n', { checks: [checkDoc('tests', [itemDoc('ldl', { ratioType: 'moreOrEquals', value: 1 })])] }), kind: 'unknownRatioType', detail: /"moreOrEquals" of item "ldl"/ },
    ...['less', 'lessOrEqual', 'moreOrEqual'].map((ratioType) => ({
      name: `a user-data item with the ratio ${ratioType}, which the check would read as more`,
      doc: innerNodeDoc('n', { checks: [checkDoc('userData', [itemDoc('age', { ratioType, value: 60 })])] }),
      kind: 'ignoredRatio',
      detail: new RegExp(`"${ratioType}" of user-data item "age"`),
    })),
    { name: 'a missing required key', doc: without(endNodeDoc('e'), 'tests'), kind: 'unreadable', detail: /"tests" is missing/ },
    { name: 'a value of the wrong type', doc: { ...endNodeDoc('e'), isStart: 'true' }, kind: 'unreadable', detail: /"isStart" is not a truth value/ },
  ])('reports $name', ({ doc, kind, detail }) => {
    const problems = validateNodeDocument(doc);
    // Checking the length first shows that one fault gives one report, without follow-on problems,
    // and makes the index below meaningful.
    expect(problems).toHaveLength(1);
    // The node's key must be present even when the document is unreadable, because it tells a
    // reader of the report which document to look at.
    expect(problems[0]).toMatchObject({ kind, node: doc['key'] });
    expect(problems[0]!.message).toMatch(detail);
  });

  it('reports a misspelt type that leaves the node unreadable both ways', () => {
    const kinds = validateNodeDocument({ ...endNodeDoc('e'), type: 'END' }).map((p) => p.kind);
    // The order is part of the expectation. The table above has an inner node with the type "End"
    // that gives only `unknownNodeType`; an end node with the type "END" gives both kinds.
    expect(kinds).toEqual(['unreadable', 'unknownNodeType']);
  });
});

describe('validateAlgorithms', () => {
  // The rows depend on what this catalogue leaves out: "captopril" is absent, and "amlodipine" has
  // step one but no step two. Adding either would turn a fault row into a sound tree.
  const catalogue: ValidatedMedication[] = [
    { key: 'lisinopril', steps: [new StepModel('dose_step_one_key', []), new StepModel('dose_step_two_key', [])] },
    { key: 'amlodipine', steps: [new StepModel('dose_step_one_key', [])] },
  ];

  // The chain goes by `algorithmKey`, so the end node names "second_key" and not the document key
  // "t2", under which the nodes are stored. Both the first and the second choices name steps their
  // medications have.
  it('finds nothing wrong with sound trees that chain into each other and prescribe from the catalogue', () => {
    const problems = validateAlgorithms(
      [algorithmDoc('t1', 'initial_algorithm_key'), algorithmDoc('t2', 'second_key')],
      {
        t1: [
          innerNodeDoc('root', { isStart: true, pos: ['to_t2', 'e'] }),
          endNodeDoc('to_t2', { next: 'second_key' }),
          endNodeDoc('e', { first: [['lisinopril', 'dose_step_two_key']], second: [['amlodipine', 'dose_step_one_key']] }),
        ],
        t2: sound,
      },
      catalogue,
    );
    expect(problems).toEqual([]);
  });

  // `nodes` is keyed by the algorithm document's `key`. `expected` lists the problems in the order
  // the validation reports them, each with only the fields the row cares about.
  interface FaultRow {
    fault: string;
    algorithms: DocumentData[];
    nodes: Record<string, DocumentData[]>;
    expected: Record<string, unknown>[];
  }

  // Some faults bring others with them, and those rows list them all. A rejected algorithm
  // document leaves its nodes without an owner, hence `orphanNodes`. Splitting "t;x" gives "x",
  // which is unknown, and "t", which chains the tree to itself and so adds a cycle. An unreadable
  // node is dropped, so the node leading to it reports `missingNode` and the node behind it is
  // unreachable. In the node cycle the path is root, x, y when x comes up again; it is cut at x,
  // giving "x -> y -> x" without root.
  it.each<FaultRow>([
    {
      fault: 'an unreadable algorithm document',
      algorithms: [{ key: 't', algorithmKey: 't' }],
      nodes: { t: sound },
      expected: [{ kind: 'unreadable', algorithm: 't' }, { kind: 'orphanNodes', algorithm: 't' }],
    },
    {
      fault: 'two algorithms with one algorithmKey',
      algorithms: [algorithmDoc('t1', 'k'), algorithmDoc('t2', 'k')],
      nodes: { t1: sound, t2: sound },
      expected: [{ kind: 'duplicateAlgorithmKey', algorithm: 't2' }, { kind: 'orphanNodes', algorithm: 't2' }],
    },
    {
      fault: 'nodes stored under a key no algorithm has',
      algorithms: [algorithmDoc('t')],
      nodes: { t: sound, tt: sound },
      expected: [{ kind: 'orphanNodes', algorithm: 'tt' }],
    },
    {
      fault: 'an algorithm without a start node',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [endNodeDoc('e')] },
      expected: [{ kind: 'noStartNode', algorithm: 't' }],
    },
    {
      fault: 'an algorithm without any nodes',
      algorithms: [algorithmDoc('t')],
      nodes: {},
      expected: [{ kind: 'noStartNode', algorithm: 't' }],
    },
    {
      fault: 'two start nodes',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [endNodeDoc('e1', { isStart: true }), endNodeDoc('e2', { isStart: true })] },
      expected: [{ kind: 'severalStartNodes', algorithm: 't' }],
    },
    {
      fault: 'two nodes with one key',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [...sound, endNodeDoc('a')] },
      expected: [{ kind: 'duplicateNodeKey', algorithm: 't', node: 'a' }],
    },
    {
      fault: 'a successor key that names no node',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [innerNodeDoc('root', { isStart: true, pos: ['e'], neg: ['gone'] }), endNodeDoc('e')] },
      expected: [{ kind: 'missingNode', algorithm: 't', node: 'root' }],
    },
    {
      fault: 'a node no path reaches',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [...sound, innerNodeDoc('island', { pos: ['a'] })] },
      expected: [{ kind: 'unreachableNode', algorithm: 't', node: 'island' }],
    },
    {
      fault: 'a chained algorithm key that names no algorithm',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [innerNodeDoc('root', { isStart: true, pos: ['to_x'] }), endNodeDoc('to_x', { next: 't;x' })] },
      expected: [{ kind: 'unknownAlgorithm', algorithm: 't', node: 'to_x' }, { kind: 'algorithmCycle', algorithm: 't' }],
    },
    {
      fault: 'nodes that lead back to an earlier node',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [innerNodeDoc('root', { isStart: true, pos: ['x'] }), innerNodeDoc('x', { pos: ['y'] }), innerNodeDoc('y', { neg: ['x'] })] },
      expected: [{ kind: 'nodeCycle', algorithm: 't', node: 'x', message: expect.stringContaining('x -> y -> x') }],
    },
    {
      fault: 'algorithms that chain back to themselves',
      algorithms: [algorithmDoc('t1', 'a'), algorithmDoc('t2', 'b')],
      nodes: { t1: [endNodeDoc('to_b', { isStart: true, next: 'b' })], t2: [endNodeDoc('to_a', { isStart: true, next: 'a' })] },
      expected: [{ kind: 'algorithmCycle', algorithm: 'a', message: expect.stringContaining('a -> b -> a') }],
    },
    {
      fault: 'a misspelt check kind, an unreadable node, and the node that only the unreadable one reached',
      algorithms: [algorithmDoc('t')],
      nodes: {
        t: [
          innerNodeDoc('root', { isStart: true, checks: [checkDoc('diagnosiss')], pos: ['mid'] }),
          { ...innerNodeDoc('mid', { pos: ['e'] }), notEndData: null },
          endNodeDoc('e'),
        ],
      },
      expected: [
        { kind: 'unknownCheckType', algorithm: 't', node: 'root' },
        { kind: 'unreadable', algorithm: 't', node: 'mid' },
        { kind: 'missingNode', algorithm: 't', node: 'root' },
        { kind: 'unreachableNode', algorithm: 't', node: 'e' },
      ],
    },
    {
      fault: 'a first choice the catalogue does not have',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [endNodeDoc('e', { isStart: true, first: [['captopril', 'dose_step_one_key']] })] },
      expected: [{ kind: 'unknownMedication', algorithm: 't', node: 'e', message: expect.stringContaining('"captopril"') }],
    },
    {
      fault: 'a dose step the medication does not have, among the second choices',
      algorithms: [algorithmDoc('t')],
      nodes: { t: [endNodeDoc('e', { isStart: true, first: [['lisinopril', 'dose_step_one_key']], second: [['amlodipine', 'dose_step_two_key']] })] },
      expected: [{ kind: 'unknownDoseStep', algorithm: 't', node: 'e', message: expect.stringContaining('"amlodipine" has no dose step "dose_step_two_key"') }],
    },
  ])('reports $fault', ({ algorithms, nodes, expected }) => {
    // The array must match in length and order, while `objectContaining` lets each problem carry
    // fields the row does not mention, such as the message. Moving a validation step changes the
    // order of the reports and fails the rows with several problems.
    expect(validateAlgorithms(algorithms, nodes, catalogue)).toEqual(expected.map((p) => expect.objectContaining(p)));
  });
});
