/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { seedDocuments, type SeedDocument } from '../platform/seed/seed_format';
import { BlogCheckType } from '../models/blog_check_model';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { blogsApiProvider } from './blogs_api';
import { linksApiProvider } from './links_api';

// The sample posts and links ship with the app: each must read through the
// app's own readers, or the blog tab and the links list would show nothing.

function seed(file: string): SeedDocument[] {
  // The path is resolved against this module's own URL, so the seed is found whatever directory
  // the tests are started from.
  return seedDocuments(JSON.parse(readFileSync(new URL(`../../seed/${file}`, import.meta.url), 'utf8')));
}

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`blogs-links-seed-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  // Both seed files are written before each test, one document after another, at the paths the
  // files themselves name. The tests then read only through the API providers.
  for (const doc of [...seed('foundation/blogs.json'), ...seed('app/links.json')]) await db.setDoc(doc.path, doc.data);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

describe('blog and link seed', () => {
  it('reads every sample post, each with an English address, a title in both languages and an image the app ships', async () => {
    const posts = await store.get(blogsApiProvider).fetchAllBlogs();
    // The blogs seed keeps its posts in the data array of its first document, so the expected
    // count comes from the raw file, and a post lost in reading would show.
    expect(posts.length).toBe((seed('foundation/blogs.json')[0]!.data['data'] as unknown[]).length);
    for (const post of posts) {
      expect(post.getUrl('en')).toMatch(/^https:\/\//);
      expect(post.getTitle('en')).not.toBe(post.getTitle('ru'));
      // The image path is taken relative to the public folder. The second argument to expect puts
      // the path in the failure message, which tells which post's image is absent.
      expect(existsSync(new URL(`../../public/${post.imageUrl}`, import.meta.url)), post.imageUrl).toBe(true);
    }
    expect(posts.some((post) => post.checkType.type === BlogCheckType.common)).toBe(true);
  });

  it.each([
    { type: BlogCheckType.diagnose, catalogue: 'app/diagnosis_data.json' },
    { type: BlogCheckType.medication, catalogue: 'app/medications.json' },
  ])('targets $type posts only at keys that $catalogue holds', async ({ type, catalogue }) => {
    // The catalogues hold one document per entry, each with its own key field, unlike the posts,
    // which share a single document.
    const known = new Set(seed(catalogue).map((doc) => doc.data['key']));
    const targeted = (await store.get(blogsApiProvider).fetchAllBlogs())
      .filter((post) => post.checkType.type === type)
      .map((post) => post.checkType.otherData);
    // Without this check, a seed with no posts of the type would pass the next line, since
    // filtering an empty list also gives an empty list.
    expect(targeted.length).toBeGreaterThan(0);
    // Comparing the unknown keys with an empty list, and not just a count, makes a failure print
    // the keys that the catalogue lacks.
    expect(targeted.filter((key) => !known.has(key))).toEqual([]);
  });

  it('reads every sample link, with a web address', async () => {
    const links = await store.get(linksApiProvider).fetchlinks();
    // Links are stored one per document, so the number of seed documents is the number of links
    // expected.
    expect(links.length).toBe(seed('app/links.json').length);
    for (const link of links) expect(link.link).toMatch(/^https:\/\//);
  });
});
