/*
 * Pins down how stored tree documents become records: which fields may be absent, which may be
 * null, which texts fall back to a default and which faults stop the read. The cases start from
 * fixture documents that read without error, and small helpers or spreads change one part of them,
 * so a failure points at that part. Most go through the node reader, which passes nested maps on
 * to the end, inner-node, check and usage readers; the later groups call the check and algorithm
 * readers directly.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../platform/db/document_store';
import { AlgorithmModel } from './algorithm_model';
import { NodeCheckModel } from './node_check_model';
import { NodeCheckRatioType } from '../../../models/node_check_ratio_type';
import { NodeCheckType } from './node_check_type';
import { NodeMedUsageModel } from './node_med_usage_model';
import { NodeModel } from './node_model';
import { NodeType } from './node_type';
import { algorithmDoc, checkDoc, endNodeDoc, innerNodeDoc, itemDoc, usageDoc } from '../../../testing/tree.fixtures';

/**
 * Takes the field out instead of setting it to null, because the readers tell the two apart: a
 * removed isStart fails with "is missing", a null one with "is not a truth value".
 */
function without(doc: DocumentData, key: string): DocumentData {
  // The delete works on a shallow copy, so the document passed in keeps its field. Nested maps are
  // still shared, which is why the cases that drop a field of endData call this helper on that
  // inner map and put the result back.
  const copy = { ...doc };
  delete copy[key];
  return copy;
}

/**
 * Merges the changes over the existing endData, so the other end fields stay valid and only the
 * changed one can cause a failure. It can add or replace a field but not remove one.
 */
function withEnd(doc: DocumentData, changes: DocumentData): DocumentData {
  return { ...doc, endData: { ...(doc['endData'] as DocumentData), ...changes } };
}

describe('NodeModel.fromJson', () => {
  // The two medication lists hold different entries, so a reader that swapped them or filled both
  // from one field would fail. The joined text "a;b" has to come through whole, since the reader
  // does not split it.
  it('reads an end node with its medications, usages and chained algorithms', () => {
    const node = NodeModel.fromJson(
      endNodeDoc('e1', {
        isStart: true,
        recommendations: ['cardiologist_key'],
        medUsage: [usageDoc('ace_inhibitors_key', { stepKey: 'dose_step_two_key', usageType: '' })],
        next: 'a;b',
        first: [['lisinopril_key', 'dose_step_one_key']],
        second: [['amlodipine_key', 'dose_step_two_key']],
      }),
    );
    expect(node).toMatchObject({ key: 'e1', isStart: true, type: NodeType.end, recommendations: ['cardiologist_key'], notEndData: null });
    expect(node.endData).toMatchObject({ withoutTreatment: false, nextAlgorithmKey: 'a;b' });
    // Comparing only pairs of medication and dose keeps the check independent of whatever else the
    // medication record carries.
    expect(node.endData!.medicationsFirst.map((m) => [m.medication, m.dose])).toEqual([['lisinopril_key', 'dose_step_one_key']]);
    expect(node.endData!.medicationsSecond.map((m) => [m.medication, m.dose])).toEqual([['amlodipine_key', 'dose_step_two_key']]);
    expect(node.medUsage).toEqual([new NodeMedUsageModel('ace_inhibitors_key', 'dose_step_two_key', '')]);
  });

  it('reads an inner node with its checks and successors', () => {
    const node = NodeModel.fromJson(
      innerNodeDoc('n1', { checks: [checkDoc('diagnosis', [itemDoc('diabetes_key')])], pos: ['a', 'b'], neg: ['c'] }),
    );
    expect(node).toMatchObject({ type: NodeType.casual, endData: null });
    expect(node.notEndData).toMatchObject({ resultsPos: ['a', 'b'], resultsNeg: ['c'] });
    // A partial match still compares list lengths, so this also proves that the check has exactly
    // one item, while its value and ratio are left open.
    expect(node.notEndData!.toCheck[0]).toMatchObject({ checkType: NodeCheckType.diagnosis, checkList: [{ key: 'diabetes_key' }] });
  });

  // Type texts are matched with their case, so "End" is not an end node. That decides which half
  // of the document is read: a node of any of these types needs notEndData even if its endData is
  // complete.
  it.each([
    { name: '"End" in capitals', type: 'End', reads: NodeType.casual },
    { name: 'an unknown word', type: 'leaf', reads: NodeType.casual },
    { name: '"none"', type: 'none', reads: NodeType.none },
  ])('reads the type $name as $reads, which needs notEndData and ignores endData', ({ type, reads }) => {
    const end = endNodeDoc('x');
    // A text in place of the endData map would fail the read if it were looked at, so a read that
    // succeeds shows that it is skipped.
    const doc = { ...innerNodeDoc('x', { type }), endData: 'not a map' };
    expect(NodeModel.fromJson(doc).type).toBe(reads);
    expect(NodeModel.fromJson(doc).endData).toBeNull();
    // The same mistyped word on a document shaped like an end node fails loudly, because the
    // reader now looks for inner-node data that is not there.
    expect(() => NodeModel.fromJson({ ...end, type })).toThrow(/"notEndData" is missing/);
  });

  // The mirror case: 5 is not a map and would be rejected by the inner-node reader, so getting
  // null back shows that the reader was not called.
  it('does not read the notEndData of an end node', () => {
    expect(NodeModel.fromJson({ ...endNodeDoc('e'), notEndData: 5 }).notEndData).toBeNull();
  });

  // Absent and null both give null, while a stored empty list stays an empty list; toEqual keeps
  // these two results apart. The texts list differs, as a null there fails the read.
  it.each([
    { name: 'absent', doc: without(endNodeDoc('e'), 'medUsage'), usage: null },
    { name: 'null', doc: { ...endNodeDoc('e'), medUsage: null }, usage: null },
    { name: 'an empty list', doc: { ...endNodeDoc('e'), medUsage: [] }, usage: [] },
  ])('reads a medUsage that is $name as $usage', ({ doc, usage }) => {
    expect(NodeModel.fromJson(doc).medUsage).toEqual(usage);
  });

  // The word "texts" is planted as a value in two other lists, so that a presence test which
  // searched the values instead of the field names would be caught.
  it('reads a node without texts with an empty texts list, whatever its other values hold', () => {
    const doc = without({ ...innerNodeDoc('n'), recommendations: ['texts'], tests: ['texts'] }, 'texts');
    expect(NodeModel.fromJson(doc).texts).toEqual([]);
  });

  // Only absence gives the default of false. A stored null is a broken document and appears among
  // the failing reads below.
  it.each([
    { name: 'withoutTreatment absent', doc: { ...endNodeDoc('e'), endData: without(endNodeDoc('e')['endData'] as DocumentData, 'withoutTreatment') }, expected: false },
    { name: 'withoutTreatment true', doc: withEnd(endNodeDoc('e'), { withoutTreatment: true }), expected: true },
  ])('reads $name', ({ doc, expected }) => {
    expect(NodeModel.fromJson(doc).endData!.withoutTreatment).toBe(expected);
  });

  it('reads an absent nextAlgorithmKey as none, so the end node is collected', () => {
    const doc = { ...endNodeDoc('e'), endData: without(endNodeDoc('e')['endData'] as DocumentData, 'nextAlgorithmKey') };
    expect(NodeModel.fromJson(doc).endData!.nextAlgorithmKey).toBeNull();
  });

  // Each row breaks one thing, and its pattern names the field the error must point to, also when
  // the fault lies deep inside a nested record. Elements are counted from zero: in ['a', 3] the
  // number is element 1. Values are not converted either, so the text '160' is refused as a
  // number; the cast there only gets it past the type checker.
  it.each<{ name: string; doc: DocumentData; message: RegExp }>([
    { name: 'a missing key', doc: without(endNodeDoc('e'), 'key'), message: /"key" is missing/ },
    { name: 'a missing isStart', doc: without(endNodeDoc('e'), 'isStart'), message: /"isStart" is missing/ },
    { name: 'a null isStart', doc: { ...endNodeDoc('e'), isStart: null }, message: /"isStart" is not a truth value/ },
    { name: 'a missing type', doc: without(endNodeDoc('e'), 'type'), message: /"type" is missing/ },
    { name: 'missing recommendations', doc: without(endNodeDoc('e'), 'recommendations'), message: /"recommendations" is missing/ },
    { name: 'recommendations given as a text', doc: { ...endNodeDoc('e'), recommendations: 'cardiologist_key' }, message: /"recommendations" is not a list/ },
    { name: 'a number among the recommendations', doc: { ...endNodeDoc('e'), recommendations: ['a', 3] }, message: /element 1 of field "recommendations"/ },
    { name: 'missing tests', doc: without(endNodeDoc('e'), 'tests'), message: /"tests" is missing/ },
    { name: 'a null texts list', doc: { ...endNodeDoc('e'), texts: null }, message: /"texts" is not a list/ },
    { name: 'a medUsage that is a map', doc: { ...endNodeDoc('e'), medUsage: { medicationSubclass: 'a' } }, message: /"medUsage" is not a list/ },
    { name: 'a usage without usageType', doc: { ...endNodeDoc('e'), medUsage: [{ medicationSubclass: 'a' }] }, message: /"usageType" is missing/ },
    { name: 'a usage without subclass', doc: { ...endNodeDoc('e'), medUsage: [{ usageType: 'add' }] }, message: /"medicationSubclass" is missing/ },
    { name: 'an end node without endData', doc: without(endNodeDoc('e'), 'endData'), message: /"endData" is missing/ },
    { name: 'a null withoutTreatment', doc: withEnd(endNodeDoc('e'), { withoutTreatment: null }), message: /"withoutTreatment" is not a truth value/ },
    { name: 'a numeric nextAlgorithmKey', doc: withEnd(endNodeDoc('e'), { nextAlgorithmKey: 4 }), message: /"nextAlgorithmKey" is not a text/ },
    { name: 'missing medicationsFirst', doc: { ...endNodeDoc('e'), endData: without(endNodeDoc('e')['endData'] as DocumentData, 'medicationsFirst') }, message: /"medicationsFirst" is missing/ },
    { name: 'missing medicationsSecond', doc: { ...endNodeDoc('e'), endData: without(endNodeDoc('e')['endData'] as DocumentData, 'medicationsSecond') }, message: /"medicationsSecond" is missing/ },
    { name: 'a medication without dose', doc: withEnd(endNodeDoc('e'), { medicationsFirst: [{ medication: 'm' }] }), message: /"dose" is missing/ },
    { name: 'a casual node without notEndData', doc: without(innerNodeDoc('n'), 'notEndData'), message: /"notEndData" is missing/ },
    { name: 'missing toCheck', doc: { ...innerNodeDoc('n'), notEndData: { resultsPos: [], resultsNeg: [] } }, message: /"toCheck" is missing/ },
    { name: 'missing resultsNeg', doc: { ...innerNodeDoc('n'), notEndData: { toCheck: [], resultsPos: [] } }, message: /"resultsNeg" is missing/ },
    { name: 'a check without checkType', doc: innerNodeDoc('n', { checks: [{ checkList: [] }] }), message: /"checkType" is missing/ },
    { name: 'a check without checkList', doc: innerNodeDoc('n', { checks: [{ checkType: 'clear' }] }), message: /"checkList" is missing/ },
    { name: 'an item without key', doc: innerNodeDoc('n', { checks: [checkDoc('tests', [{ value: 3 }])] }), message: /"key" is missing/ },
    { name: 'an item value given as a text', doc: innerNodeDoc('n', { checks: [checkDoc('tests', [itemDoc('ldl', { value: '160' as unknown as number })])] }), message: /"value" is not a number/ },
  ])('fails the read on $name', ({ doc, message }) => {
    // The pattern may match anywhere in the message, so the record name that precedes the field is
    // not pinned down here.
    expect(() => NodeModel.fromJson(doc)).toThrow(message);
  });

  it('writes its stored keys, with none as an empty type text and without the usage list', () => {
    // A usage entry is put in on purpose: toEqual fails on an extra medUsage field in the output,
    // so its omission is really tested.
    const inner = NodeModel.fromJson(innerNodeDoc('n', { type: 'none', medUsage: [usageDoc('a')], checks: [checkDoc('tests', [itemDoc('ldl', { value: 160 })])] }));
    expect(inner.toJson()).toEqual({
      key: 'n',
      isStart: false,
      type: '',
      recommendations: [],
      tests: [],
      texts: [],
      endData: null,
      notEndData: {
        toCheck: [{ checkType: 'tests', checkList: [{ key: 'ldl', value: 160, ratioType: 'more', otherData: null }] }],
        resultsPos: [],
        resultsNeg: [],
      },
    });
    // The side a node does not use is written as null and not left out, here notEndData and in the
    // inner node above endData.
    const end = NodeModel.fromJson(endNodeDoc('e', { first: [['m', 'dose_step_one_key']] }));
    expect(end.toJson()).toMatchObject({ type: 'end', notEndData: null, endData: { medicationsFirst: [{ medication: 'm', dose: 'dose_step_one_key' }] } });
  });

  // The records have public fields that can be reassigned, so a reader that handed out a cached
  // one would let a change made during one visit show up in the next.
  it('gives two distinct records for two reads of one document', () => {
    const doc = endNodeDoc('e');
    expect(NodeModel.fromJson(doc)).not.toBe(NodeModel.fromJson(doc));
  });
});

describe('NodeCheckModel.fromJson', () => {
  // All three forms read alike, but only the last counts as a fault: validateNodeDocument reports
  // it as unknownRatioType and lets absent and null pass.
  it.each<{ name: string; item: DocumentData }>([
    { name: 'absent', item: { key: 'ldl', value: 1 } },
    { name: 'null', item: { key: 'ldl', value: 1, ratioType: null } },
    { name: 'a name of no member', item: { key: 'ldl', value: 1, ratioType: 'moreOrEquals' } },
  ])('reads a ratio that is $name as more', ({ item }) => {
    expect(NodeCheckModel.fromJson(checkDoc('tests', [item])).checkList[0]!.ratioType).toBe(NodeCheckRatioType.more);
  });

  it.each(Object.values(NodeCheckRatioType))('reads the ratio %s by its member name', (ratioType) => {
    expect(NodeCheckModel.fromJson(checkDoc('tests', [itemDoc('ldl', { ratioType })])).checkList[0]!.ratioType).toBe(ratioType);
  });

  // The rows come from the enum itself, so a new member is covered without touching the test. The
  // newData row would also pass through the fallback; the other rows prove the match by name.
  it.each(Object.values(NodeCheckType))('reads the check kind %s by its member name', (checkType) => {
    expect(NodeCheckModel.fromJson(checkDoc(checkType)).checkType).toBe(checkType);
  });

  // The text is one letter short of firstMedicationClass. Names must match in full, so the slip
  // silently changes what the check examines instead of failing the read.
  it('reads a check kind that names no member as newData', () => {
    expect(NodeCheckModel.fromJson(checkDoc('firstMedicationClas')).checkType).toBe(NodeCheckType.newData);
  });

  it('reads an item value stored as the whole number 7 as 7.0, and an absent value or otherData as none', () => {
    const [item] = NodeCheckModel.fromJson(checkDoc('tests', [{ key: 'ldl', value: 7 }])).checkList;
    expect(item).toMatchObject({ value: 7, otherData: null });
    expect(NodeCheckModel.fromJson(checkDoc('tests', [{ key: 'ldl' }])).checkList[0]!.value).toBeNull();
  });

  // The stored order b, a, c is not alphabetical, so sorting would show, and the extra text on c
  // alone shows that it stays with its own item.
  it('keeps the items in their stored order', () => {
    const check = NodeCheckModel.fromJson(checkDoc('diagnosis', [itemDoc('b'), itemDoc('a'), itemDoc('c', { otherData: 'dose_step_two_key' })]));
    expect(check.checkList.map((i) => [i.key, i.otherData])).toEqual([['b', null], ['a', null], ['c', 'dose_step_two_key']]);
  });
});

describe('AlgorithmModel.fromJson', () => {
  // This key is the one fetchNode and the in-memory source use to find an algorithm's nodes;
  // algorithmKey only serves to find the algorithm.
  it('keeps the key that names the node collection', () => {
    expect(AlgorithmModel.fromJson(algorithmDoc('tree1', 'initial_algorithm_key')).key).toBe('tree1');
  });

  // All three texts are required, with no default for any of them, and a null name is refused just
  // as a missing one is, though with a different message.
  it.each([
    { name: 'a missing key', doc: without(algorithmDoc('t'), 'key'), message: /"key" is missing/ },
    { name: 'a missing algorithmKey', doc: without(algorithmDoc('t'), 'algorithmKey'), message: /"algorithmKey" is missing/ },
    { name: 'a missing algorithmName', doc: without(algorithmDoc('t'), 'algorithmName'), message: /"algorithmName" is missing/ },
    { name: 'a null algorithmName', doc: { ...algorithmDoc('t'), algorithmName: null }, message: /"algorithmName" is not a text/ },
  ])('fails the read on $name', ({ doc, message }) => {
    expect(() => AlgorithmModel.fromJson(doc)).toThrow(message);
  });
});
