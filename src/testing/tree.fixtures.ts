/*
 * Builds the plain objects that stand for stored algorithms, checks, medication usages and tree
 * nodes. The pieces nest: items go into a check, checks into an inner node, usages into either
 * kind of node. Links to other nodes or algorithms are bare key strings, and nothing here checks
 * that such a key exists. The builders share no state, but arrays passed in mostly land in the
 * result uncopied, so changing one afterwards changes the document too.
 */
import type { DocumentData } from '../platform/db/document_store';

// Plain decision-tree documents for tests, in their stored form, with fixed
// defaults: an inner node without checks passes to its `pos` nodes.

export function algorithmDoc(key: string, algorithmKey: string = key): DocumentData {
  // The name follows `key`, not `algorithmKey`: `algorithmDoc('a', 'b')` gives the name "a name".
  return { key, algorithmKey, algorithmName: `${key} name` };
}

export interface ItemFields {
  value?: number | null;
  ratioType?: string | null;
  otherData?: string | null;
}

export function itemDoc(key: string, fields: ItemFields = {}): DocumentData {
  // The spread keeps an omitted field absent and a null one present: `itemDoc('x')` is just `{
  // key: 'x' }`, while `{ value: null }` stores an explicit null.
  return { key, ...fields };
}

export function checkDoc(checkType: string, items: DocumentData[] = []): DocumentData {
  return { checkType, checkList: items };
}

export interface UsageFields {
  stepKey?: string | null;
  usageType?: string;
}

export function usageDoc(medicationSubclass: string, fields: UsageFields = {}): DocumentData {
  // Unlike in `itemDoc`, an omitted `stepKey` is written out as null.
  return { medicationSubclass, stepKey: fields.stepKey ?? null, usageType: fields.usageType ?? 'add' };
}

interface NodeFields {
  isStart?: boolean;
  recommendations?: string[];
  medUsage?: DocumentData[] | null;
}

export interface EndNodeFields extends NodeFields {
  next?: string | null;
  /** [medication, dose] pairs. */
  first?: [string, string][];
  second?: [string, string][];
}

export function endNodeDoc(key: string, fields: EndNodeFields = {}): DocumentData {
  // An omitted list arrives as undefined, so the default turns it into an empty array; `[['x',
  // '5']]` becomes `[{ medication: 'x', dose: '5' }]`.
  const medications = (pairs: [string, string][] = []) => pairs.map(([medication, dose]) => ({ medication, dose }));
  return {
    key,
    isStart: fields.isStart ?? false,
    type: 'end',
    recommendations: fields.recommendations ?? [],
    tests: [],
    texts: [],
    medUsage: fields.medUsage ?? null,
    endData: {
      withoutTreatment: false,
      nextAlgorithmKey: fields.next ?? null,
      medicationsFirst: medications(fields.first),
      medicationsSecond: medications(fields.second),
    },
  };
}

export interface InnerNodeFields extends NodeFields {
  type?: string;
  checks?: DocumentData[];
  pos?: string[];
  neg?: string[];
}

export function innerNodeDoc(key: string, fields: InnerNodeFields = {}): DocumentData {
  // Overriding `type` changes that one field; the node still carries `notEndData` and no
  // `endData`.
  return {
    key,
    isStart: fields.isStart ?? false,
    type: fields.type ?? 'casual',
    recommendations: fields.recommendations ?? [],
    tests: [],
    texts: [],
    medUsage: fields.medUsage ?? null,
    notEndData: { toCheck: fields.checks ?? [], resultsPos: fields.pos ?? [], resultsNeg: fields.neg ?? [] },
  };
}
