/*
 * Checks the shipped decision trees against the catalogues they refer to. The tree files are
 * gathered into seed, which holds the algorithms and their nodes grouped by algorithm; treeFaults
 * joins the findings of validateAlgorithms with lookups in vocabulary and returns one line of text
 * per fault. The first suite expects no fault in seed and checks how it is read and what it
 * covers. The second damages copies of it, one fault per case, to show that the finder notices.
 * Since seed is shared, a change belongs in a copy made by seedWith.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../src/platform/db/document_store';
import { seedDocuments } from '../src/platform/seed/seed_format';
import { MedicationModel } from '../src/models/medication_model';
import { UserEthnicityType } from '../src/models/user_ethnicity_type';
import { classAbbreviation, ethnicityText } from '../src/services/treatment/check/check_texts';
import { validateAlgorithms } from '../src/services/treatment/nodes/algorithm_validation';
import { MemoryNodeSource } from '../src/services/treatment/nodes/memory_node_source';
import { NodeCheckType } from '../src/services/treatment/nodes/node_check_type';
import { NodeModel } from '../src/services/treatment/nodes/node_model';
import { NodeType } from '../src/services/treatment/nodes/node_type';
import { AlgorithmKeys } from '../src/services/treatment/plan/plan_events';
import { treeDocumentsOf, type TreeDocuments } from '../src/services/treatment/plan/seed_tree_documents';
import medicationsFile from './app/medications.json';
import diagnosisFile from './app/diagnosis_data.json';
import testsFile from './app/tests.json';
import sulfaFile from './foundation/sulfa_drugs.json';

// The decision trees the app ships: readable, connected, and naming only
// what exists: catalogue medications at their own dose steps, catalogue
// diagnoses, tests, classes and subclasses, and the words the screens know.

const treeFiles = Object.values(import.meta.glob<unknown>('./app/algorithms/*.json', { import: 'default', eager: true }));
const localizationFiles = import.meta.glob<{ collection?: string; documents?: { key: string }[] }>('./localizations/*.json', { import: 'default', eager: true });
/**
 * Keys of all localization files are merged, so a key counts as seeded once a single file has it.
 * Files of another collection add nothing.
 */
const seededTexts = new Set(Object.values(localizationFiles).flatMap((file) => (file.collection === 'localizations' ? (file.documents ?? []).map((d) => d.key) : [])));

const medications = seedDocuments(medicationsFile).map(({ data }) => MedicationModel.fromJson(data));
/**
 * The outer data is the content of the one document in the file; the inner one is a field of it
 * that holds the list.
 */
const sulfaDrugs = sulfaFile.data.data as { category_key: string; subcategory_key: string }[];

/** What the tree items may name. */
interface Vocabulary {
  /**
   * Dose step keys under each medication key. The item rules use only the map's keys; whether a
   * medication has a given step is left to the tree validation.
   */
  medications: ReadonlyMap<string, readonly string[]>;
  classes: ReadonlySet<string>;
  subclasses: ReadonlySet<string>;
  /** Classes and subclasses of everything a person can list as an allergy or a contraindication, with their abbreviations. */
  drugClasses: ReadonlySet<string>;
  diagnoses: ReadonlySet<string>;
  tests: ReadonlySet<string>;
  /**
   * Steps of all medications together, so a step passes when at least one medication has it,
   * whatever its subclass.
   */
  doseSteps: ReadonlySet<string>;
}

const vocabulary: Vocabulary = (() => {
  // Sulfa drugs join the catalogue medications here because a person can be allergic to a drug the
  // app does not prescribe. They widen drugClasses alone; classes and subclasses stay limited to
  // the catalogue.
  const drugClassKeys = [...medications, ...sulfaDrugs].flatMap((d) => [d.category_key, d.subcategory_key]);
  return {
    medications: new Map(medications.map((m) => [m.key, m.steps.map((s) => s.step_key)])),
    classes: new Set(medications.map((m) => m.category_key)),
    subclasses: new Set(medications.map((m) => m.subcategory_key)),
    drugClasses: new Set([...drugClassKeys, ...drugClassKeys.map(classAbbreviation)]),
    diagnoses: new Set(seedDocuments(diagnosisFile).map(({ data }) => data['key'] as string)),
    tests: new Set(seedDocuments(testsFile).map(({ data }) => data['key'] as string)),
    doseSteps: new Set(medications.flatMap((m) => m.steps.map((s) => s.step_key))),
  };
})();

// The recommendation keys the plan builder turns into consultations.
const consultationKeys = new Set(['cardiologist_key', 'nephrologist_key', 'hypertension_specialist_key']);
// The usage words the recommendation screens act on; "discuss" stands for any
// other word, which they show as advice to talk to the doctor.
const usageWords = new Set(['current', 'increase', 'stop', 'add', 'discuss']);
/**
 * Items name an ethnicity by the text that ethnicityText gives, not by the enum value, so the set
 * is built through the same function.
 */
const ethnicityTexts = new Set(Object.values(UserEthnicityType).map(ethnicityText));
const countWords = new Set(['one_key', 'two_key', 'three_key']);

interface Item {
  key: string;
  value: number | null;
  ratioType: string | null;
  otherData: string | null;
}

/** What a check kind's items must name, or why an item is wrong; null when it is right. */
const itemRules: Record<NodeCheckType, (item: Item) => string | null> = {
  // The Record type makes the compiler ask for a rule when a check kind is added. These three
  // rules fail for whatever item they get; an empty check list never calls them and so passes.
  [NodeCheckType.newData]: () => 'the check takes no items',
  [NodeCheckType.doseMedCountChanged]: () => 'the check takes no items',
  [NodeCheckType.clear]: () => 'the check takes no items',
  [NodeCheckType.diagnosis]: (item) => known(vocabulary.diagnoses, item.key, 'diagnosis'),
  [NodeCheckType.contraindications]: (item) => known(vocabulary.drugClasses, item.key, 'drug class'),
  [NodeCheckType.contraindicationsSubclass]: (item) => known(vocabulary.drugClasses, item.key, 'drug class'),
  // A null from known means the name is right, and only then does ?? go on to the comparison. An
  // item with a wrong name and no ratio is therefore reported once, for its name.
  [NodeCheckType.tests]: (item) => known(vocabulary.tests, item.key, 'test') ?? compared(item),
  [NodeCheckType.userData]: (item) => known(new Set(['age', 'bmi']), item.key, 'user value') ?? compared(item),
  [NodeCheckType.ethnicity]: (item) => known(ethnicityTexts, item.key, 'ethnicity'),
  [NodeCheckType.currentlyOnMed]: (item) => known(new Set(vocabulary.medications.keys()), item.key, 'medication'),
  [NodeCheckType.alreadyPrescribedMed]: (item) => known(new Set(vocabulary.medications.keys()), item.key, 'medication'),
  [NodeCheckType.currentlyOnMedSubclass]: (item) => known(vocabulary.subclasses, item.key, 'subclass'),
  [NodeCheckType.alreadyPrescribedMedSubclass]: (item) => known(vocabulary.subclasses, item.key, 'subclass'),
  [NodeCheckType.previouslyWasOnSubclass]: (item) => known(vocabulary.subclasses, item.key, 'subclass'),
  [NodeCheckType.firstMedicationClass]: (item) => known(vocabulary.classes, item.key, 'class'),
  [NodeCheckType.medicationsCount]: (item) => known(countWords, item.key, 'count word'),
  // Needs two names: the subclass in key and the dose step in otherData. The null test comes
  // before the lookup so that a missing step gets its own message.
  [NodeCheckType.atStepSubclass]: (item) =>
    known(vocabulary.subclasses, item.key, 'subclass') ?? (item.otherData === null ? 'no dose step in otherData' : known(vocabulary.doseSteps, item.otherData, 'dose step')),
  [NodeCheckType.pressure]: (item) => known(new Set(['sbp', 'dbp']), item.key, 'pressure') ?? compared(item),
};

/**
 * Gives null on a hit and the fault text on a miss: "heart_failur_key" looked up as a diagnosis
 * yields '"heart_failur_key" is no diagnosis', the wording the last damaged case expects.
 */
function known(set: ReadonlySet<string>, key: string, what: string): string | null {
  return set.has(key) ? null : `"${key}" is no ${what}`;
}

/**
 * Tests for null and not for falsiness, so a comparison with the value 0 is complete.
 */
function compared(item: Item): string | null {
  return item.ratioType === null || item.value === null ? `"${item.key}" needs a ratio and a value` : null;
}

/**
 * Every fault of a set of trees: those the tree validation finds (unreadable
 * or unreachable nodes, missing successors, unknown algorithm keys, cycles,
 * misspelt check kinds and ratios, medications and dose steps the catalogue
 * lacks) and names that exist nowhere.
 */
function treeFaults(trees: TreeDocuments): string[] {
  // Lines read like "master_visit/count_check: missingNode: ...", with "-" in place of the node
  // when the problem belongs to none. The patterns in the damaged cases depend on this form.
  const faults = validateAlgorithms(trees.algorithms, trees.nodesByAlgorithm, medications).map((p) => `${p.algorithm}/${p.node ?? '-'}: ${p.kind}: ${p.message}`);
  const algorithmKeys = new Set(trees.algorithms.map((a) => a['algorithmKey']));
  // Start keys live in the engine's code, so they are compared here with the algorithmKey fields.
  // Those differ from the names the nodes are grouped under: Master_visit_key is a key,
  // master_visit a group.
  for (const key of Object.values(AlgorithmKeys)) if (!algorithmKeys.has(key)) faults.push(`the engine's start key "${key}" names no algorithm`);

  for (const [algorithm, docs] of Object.entries(trees.nodesByAlgorithm)) {
    for (const doc of docs) {
      let node: NodeModel;
      // An unreadable document is skipped so that it does not end the whole search and hide the
      // faults of the other nodes.
      try {
        node = NodeModel.fromJson(doc);
      } catch {
        continue; // reported by the validation
      }
      const at = `${algorithm}/${node.key}`;
      for (const key of node.recommendations) {
        if (!consultationKeys.has(key)) faults.push(`${at}: recommendation "${key}" is no consultation key`);
      }
      for (const usage of node.medUsage ?? []) {
        if (!vocabulary.subclasses.has(usage.medicationSubclass)) faults.push(`${at}: usage for "${usage.medicationSubclass}", which is no subclass`);
        if (!usageWords.has(usage.usageType)) faults.push(`${at}: usage word "${usage.usageType}" is none the screens know`);
      }
      // A node without notEndData has no checks and passes this part untouched.
      for (const check of node.notEndData?.toCheck ?? []) {
        for (const item of check.checkList) {
          // The table has rules for the enum's values alone, so this relies on NodeModel.fromJson
          // to refuse other kinds; a missing rule would make the call throw.
          const fault = itemRules[check.checkType](item);
          if (fault !== null) faults.push(`${at}: ${check.checkType}: ${fault}`);
        }
      }
    }
  }
  return faults;
}

const seed = treeDocumentsOf(treeFiles);

/**
 * Copies through JSON, which is enough while the trees hold plain JSON values, then lets change
 * edit the copy in place. The algorithm must be a group name that exists. The cases call this
 * while the suite is being collected, so an error in change stops the file from loading instead of
 * failing one test.
 */
function seedWith(algorithm: string, change: (nodes: DocumentData[]) => void): TreeDocuments {
  const copy = JSON.parse(JSON.stringify(seed)) as TreeDocuments;
  change(copy.nodesByAlgorithm[algorithm]!);
  return copy;
}

/**
 * Returns the node object itself, not a copy, so that an assignment to it reaches the tree. An
 * unknown key gives undefined despite the "!", and the caller's next property access throws.
 */
function nodeOf(nodes: DocumentData[], key: string): DocumentData {
  return nodes.find((n) => n['key'] === key)!;
}

/**
 * Works only for a node that has notEndData with at least one check.
 */
function firstCheck(node: DocumentData): DocumentData {
  return ((node['notEndData'] as DocumentData)['toCheck'] as DocumentData[])[0]!;
}

describe('the seed decision trees', () => {
  it('are the four trees the engine walks, under their algorithm keys', () => {
    // Both sides are sorted because the order of the files does not matter. The keys are matched
    // exactly, so they must be spelled as the tree files spell them.
    expect(seed.algorithms.map((a) => a['algorithmKey']).sort()).toEqual(
      ['Master_visit_key', 'beta_blocker_addon_key', 'initial_algorithm_key', 'intial_algorithm_double_therapy'].sort(),
    );
  });

  it('have no fault', () => {
    expect(treeFaults(seed)).toEqual([]);
  });

  it('give every node to a read by its key, as the walk reads it', async () => {
    const source = new MemoryNodeSource(seed.algorithms, seed.nodesByAlgorithm);
    for (const [algorithm, docs] of Object.entries(seed.nodesByAlgorithm)) {
      for (const doc of docs) {
        const read = await source.fetchNodes(algorithm, doc['key'] as string);
        // Comparing with a list of one also fails when two nodes share a key, not just when the
        // node is missing.
        expect(read.map((n) => n.key), `${algorithm}/${String(doc['key'])}`).toEqual([doc['key']]);
      }
    }
  });

  it('use every check kind', () => {
    const used = new Set(
      Object.values(seed.nodesByAlgorithm)
        .flat()
        .map((doc) => NodeModel.fromJson(doc))
        .flatMap((node) => node.notEndData?.toCheck ?? [])
        .map((check) => check.checkType),
    );
    // Equality works both ways: a new NodeCheckType value fails here until some tree uses it.
    expect([...used].sort()).toEqual(Object.values(NodeCheckType).sort());
  });

  it('name consultations that have texts', () => {
    const named = new Set(Object.values(seed.nodesByAlgorithm).flat().flatMap((doc) => doc['recommendations'] as string[]));
    expect([...named].filter((key) => !seededTexts.has(key))).toEqual([]);
  });

  it('prescribe something in every end node that chains nothing, or recommend or instruct instead', () => {
    // The test for the end type comes first because the later filters read endData, which is
    // asserted to exist for such nodes. A node counts as idle only if medUsage is null; an empty
    // usage list would not count.
    const idle = Object.entries(seed.nodesByAlgorithm).flatMap(([algorithm, docs]) =>
      docs
        .map((doc) => NodeModel.fromJson(doc))
        .filter((n) => n.type === NodeType.end && n.endData!.nextAlgorithmKey === null)
        .filter((n) => n.endData!.medicationsFirst.length === 0 && n.recommendations.length === 0 && n.medUsage === null)
        .map((n) => `${algorithm}/${n.key}`),
    );
    // Continuing lifestyle advice is the one outcome that changes nothing.
    expect(idle).toEqual(['master_visit/lifestyle_continue']);
  });
});

describe('the fault finder used on the seed trees', () => {
  it.each([
    {
      fault: 'a misspelt check kind',
      trees: seedWith('initial_algorithm_key', (nodes) => void (firstCheck(nodeOf(nodes, 'ethnicity_check'))['checkType'] = 'ethnicty')),
      expected: /ethnicity_check: unknownCheckType/,
    },
    {
      fault: 'a misspelt ratio',
      trees: seedWith('master_visit', (nodes) => void ((firstCheck(nodeOf(nodes, 'goal_check'))['checkList'] as DocumentData[])[0]!['ratioType'] = 'les')),
      expected: /goal_check: unknownRatioType/,
    },
    {
      fault: 'a successor that is no node',
      trees: seedWith('master_visit', (nodes) => void ((nodeOf(nodes, 'count_check')['notEndData'] as DocumentData)['resultsNeg'] = ['titrat'])),
      expected: /count_check: missingNode/,
    },
    {
      fault: 'a chained algorithm key that names no algorithm',
      trees: seedWith('initial_algorithm_key', (nodes) => void ((nodeOf(nodes, 'cardiac_addon')['endData'] as DocumentData)['nextAlgorithmKey'] = 'beta_blocker_key')),
      expected: /cardiac_addon: unknownAlgorithm/,
    },
    {
      fault: 'a node no path reaches',
      trees: seedWith('beta_blocker_addon', (nodes) => void nodes.push({ ...nodeOf(nodes, 'add_beta_blocker'), key: 'orphan' })),
      expected: /orphan: unreachableNode/,
    },
    {
      fault: 'a node that cannot be read',
      trees: seedWith('beta_blocker_addon', (nodes) => void (nodeOf(nodes, 'add_beta_blocker')['recommendations'] = null)),
      expected: /add_beta_blocker: unreadable/,
    },
    {
      fault: 'a dose step the medication does not have',
      trees: seedWith('beta_blocker_addon', (nodes) => void (((nodeOf(nodes, 'add_beta_blocker')['endData'] as DocumentData)['medicationsFirst'] as DocumentData[])[0]!['dose'] = 'dose_step_three_key')),
      expected: /"bisoprolol" has no dose step "dose_step_three_key"/,
    },
    {
      fault: 'a diagnosis the catalogue does not have',
      trees: seedWith('initial_algorithm_key', (nodes) => void ((firstCheck(nodeOf(nodes, 'init_start'))['checkList'] as DocumentData[])[0]!['key'] = 'heart_failur_key')),
      expected: /"heart_failur_key" is no diagnosis/,
    },
  ])('reports $fault', ({ trees, expected }) => {
    // Looks for the expected line among all faults, since one change can cause several: renaming a
    // successor may also leave the old target unreachable. Naming the node or key in the pattern
    // ties the match to the damage.
    expect(treeFaults(trees).join('\n')).toMatch(expected);
  });
});
