/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { idOf, parentOf, query } from '../src/platform/db/document_store';
import { EmbeddedDocumentStore } from '../src/platform/db/embedded_store';
import { seedDocuments, type SeedDocument } from '../src/platform/seed/seed_format';
import { loadSeedIfChanged, SEEDED_ROOTS } from '../src/platform/seed/seed_loader';
import { BlogsApi } from '../src/api/blogs_api';
import { DiagnosisApi } from '../src/api/diagnosis_api';
import { LinksApi } from '../src/api/links_api';
import { MedicationsApi } from '../src/api/medications_api';
import { TestsApi } from '../src/api/tests_api';
import { TextsApi } from '../src/api/texts_api';
import { CombineMedicationsApi } from '../src/medication_new/combine_medications_api';
import type { LanguageModel } from '../src/models/language_model';
import { firebaseFirestoreProvider } from '../src/core/ports';
import { createAppStore, type AppStore } from '../src/core/reader';

// Every file the app ships under seed/, loaded the way the embedded backend
// loads it on first start, then read back through the app's own services: a
// document that one of them cannot read would leave a screen empty or failing.

const seedDir = fileURLToPath(new URL('.', import.meta.url));
/**
 * The search goes into subfolders and returns paths relative to seedDir, so they are joined to it
 * again before reading. The suffix filter leaves out the test files that sit in the same folder,
 * and sorting gives a fixed load order.
 */
const seedFiles = readdirSync(seedDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.json'))
  .sort();

// The decision trees are read by their own test; here they are only counted.
const algorithmsRoot = 'app/data/algorithms';

/**
 * Paths of the documents that hold a whole list in their data field. A test below requires the
 * foundation collection to consist of exactly these, so a new list document there has to be added
 * here too.
 */
const listDocuments = {
  diagnosis: 'foundation/diagnosis',
  blogs: 'foundation/blogs',
  sulfa: 'foundation/sulfa_drugs',
  hyper: 'foundation/hyper_drugs',
};

let db: EmbeddedDocumentStore;
let store: AppStore;
let loaded: boolean;
/**
 * The documents the loader was about to write, kept in memory as the expected side of the
 * comparisons with the store.
 */
let written: SeedDocument[];

/**
 * Counts direct children only: a document right below foundation belongs to foundation, while one
 * in foundation/collections/medications does not.
 */
function writtenIn(collection: string): SeedDocument[] {
  return written.filter((doc) => parentOf(doc.path) === collection);
}

/** The number of items in the `data` list of a list document as written. */
function writtenItems(path: string): number {
  const doc = written.find((d) => d.path === path);
  // Names the missing path in the failure, where the next line alone would stop with a plain type
  // error.
  expect(doc, path).toBeDefined();
  return (doc!.data['data'] as unknown[]).length;
}

/**
 * Turns the listener-style subscription into a promise that settles with the first delivery or the
 * first error.
 */
function firstTexts(): Promise<LanguageModel[]> {
  return new Promise((resolve, reject) => {
    const cancel = TextsApi.localization(db)(
      (texts) => {
        // Ends the subscription after one delivery. This relies on the delivery coming after the
        // subscribing call has returned, since cancel has no value before then.
        cancel();
        resolve(texts);
      },
      reject,
    );
  });
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open('whole-seed');
  // The spy has no replacement, so the real method still runs while its arguments are recorded. It
  // must be in place before the load starts.
  const holdRoots = vi.spyOn(db, 'holdRoots');
  const files = seedFiles.map((file) => JSON.parse(readFileSync(join(seedDir, file), 'utf8')) as unknown);
  const load = await loadSeedIfChanged(db, 'whole-seed', async () => files);
  // Read back from the database itself, not from the copy held while it is written.
  loaded = await load.written;
  // The second argument of the first holdRoots call is a list of groups, each of which yields its
  // documents through docs(). Had the loader made no such call, this line would throw and the
  // setup would fail.
  written = holdRoots.mock.calls[0]![1].flatMap((group) => group.docs());
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
});

afterAll(() => {
  db.close();
  vi.restoreAllMocks();
});

describe('the whole seed', () => {
  it('loads every seed file, and writes only below localizations, app and foundation', () => {
    expect(loaded).toBe(true);
    expect(seedFiles.length).toBeGreaterThan(0);
    // Counts the documents again straight from the files, apart from the loader: files with 3 and
    // 5 documents require 8 written ones, so a dropped or doubled document shows.
    const perFile = seedFiles.map((file) => seedDocuments(JSON.parse(readFileSync(join(seedDir, file), 'utf8'))).length);
    expect(written.length).toBe(perFile.reduce((sum, n) => sum + n, 0));
    // The slash added to the root keeps a path such as appendix/x from passing as one below app.
    const outside = written.map((doc) => doc.path).filter((path) => !SEEDED_ROOTS.some((root) => path.startsWith(`${root}/`)));
    expect(outside).toEqual([]);
  });

  it('holds as many documents in each collection as were written to it, the decision trees included', async () => {
    // Many documents share a parent, so the Set makes the test visit each collection once.
    for (const collection of new Set(written.map((doc) => parentOf(doc.path)))) {
      const stored = (await db.getDocs(query(collection))).docs;
      // Both sides are sorted because only the set of ids matters, not the order in which the
      // store returns them.
      expect(stored.map((doc) => doc.id).sort(), collection).toEqual(writtenIn(collection).map((doc) => idOf(doc.path)).sort());
    }
  });

  it('has a reader below for every collection and list document it writes', () => {
    // The collections that the tests of the next group read. A seed file for a new collection
    // fails here until a reading test exists and its path is added.
    const read = ['localizations', 'app/diagnosis/data', 'app/data/tests', 'app/data/medications', 'app/data/links', 'foundation', 'foundation/collections/medications'];
    const unread = [...new Set(written.map((doc) => parentOf(doc.path)))].filter(
      (collection) => !read.includes(collection) && collection !== algorithmsRoot && !collection.startsWith(`${algorithmsRoot}/`),
    );
    expect(unread).toEqual([]);
    expect(writtenIn('foundation').map((doc) => doc.path).sort()).toEqual(Object.values(listDocuments).sort());
  });
});

describe('the seed read back through the app', () => {
  it('delivers every remote text, each under its own key', async () => {
    const texts = await firstTexts();
    const ids = writtenIn('localizations').map((doc) => idOf(doc.path));
    expect(texts.length).toBe(ids.length);
    expect(texts.map((text) => text.key).sort()).toEqual(ids.sort());
  });

  it('reads the diagnosis list document and finds every diagnosis of the collection by its key', async () => {
    const api = new DiagnosisApi(store);
    // Diagnoses are seeded twice: as one list document, counted by its items, and as a collection,
    // whose documents are looked up one by one below.
    expect((await api.fetchAllDiagnosis()).length).toBe(writtenItems(listDocuments.diagnosis));
    const collection = writtenIn('app/diagnosis/data');
    const found = await Promise.all(collection.map((doc) => api.fetchDiagnose(String(doc.data['key']))));
    // Exactly one match is required. A key that finds nothing and a key shared by two documents
    // both bring the count below the size of the collection.
    expect(found.filter((matches) => matches.length === 1).length).toBe(collection.length);
  });

  it('reads every laboratory test of the catalogue', async () => {
    expect((await new TestsApi(store).fetchAllTests()).length).toBe(writtenIn('app/data/tests').length);
  });

  it('reads every catalogue medication, also in the combined shape', async () => {
    const medications = await new MedicationsApi(store).fetchAllMedications();
    expect(medications.length).toBe(writtenIn('app/data/medications').length);
    const combine = new CombineMedicationsApi(store);
    const shaped = await Promise.all(medications.map((m) => combine.fetchSingleMedication(m.key)));
    // Promise.all keeps the order of its input, so the keys can be compared without sorting.
    expect(shaped.map((m) => m.key)).toEqual(medications.map((m) => m.key));
  });

  it('reads the sulfa-drug and pressure-raising-drug lists', async () => {
    const api = new MedicationsApi(store);
    expect((await api.fetchAllSulfaDrugs()).length).toBe(writtenItems(listDocuments.sulfa));
    expect((await api.fetchAllHyperDrugs()).length).toBe(writtenItems(listDocuments.hyper));
  });

  it('reads every combined medication', async () => {
    const collection = writtenIn('foundation/collections/medications');
    const api = new CombineMedicationsApi(store);
    const read = await Promise.all(collection.map((doc) => api.fetchCombinedMedication(idOf(doc.path))));
    // The fetch went by document id, so finding the same values as keys also shows that each
    // record's key equals its id.
    expect(read.map((m) => m.key).sort()).toEqual(collection.map((doc) => idOf(doc.path)).sort());
  });

  it('reads every link', async () => {
    expect((await new LinksApi(store).fetchlinks()).length).toBe(writtenIn('app/data/links').length);
  });

  it('reads every blog post', async () => {
    // The posts are items of one list document, so they are counted in its data list and not as
    // documents.
    expect((await new BlogsApi(store).fetchAllBlogs()).length).toBe(writtenItems(listDocuments.blogs));
  });
});
