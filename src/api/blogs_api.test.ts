/*
 * Checks the blog API against a real embedded document store, with one post list written to
 * foundation/blogs per case. A fresh database and a fresh app store are made for each test and
 * joined through firebaseFirestoreProvider, so the API finds the database the same way the app
 * does. console.log is silenced but still recorded, which lets the tests count how often a read
 * really ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { blogsApiProvider, blogsFutureApiProvider } from './blogs_api';

/**
 * The counter gives each test its own database name, so documents written by one test cannot show
 * up in the next.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

function post(titleEn: string) {
  return { titleEn, titleRu: `${titleEn} (ru)`, imageUrl: 'https://example.org/i.jpg', checkType: { type: 'common' } };
}

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`blogs-api-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * Counts the calls whose first argument is exactly this text; it depends on the console.log spy
 * set in beforeEach.
 */
function lines(text: string): number {
  return vi.mocked(console.log).mock.calls.filter(([line]) => line === text).length;
}

describe('BlogsApi', () => {
  it('reads the posts of foundation/blogs in stored order', async () => {
    await db.setDoc('foundation/blogs', { data: [post('b'), post('a'), post('c')] });
    expect((await store.get(blogsApiProvider).fetchAllBlogs()).map((p) => p.titleEn)).toEqual(['b', 'a', 'c']);
    expect(lines('!!! Fetch Future Foundation Blogs')).toBe(1);
  });

  it('gives no posts when the document does not exist', async () => {
    expect(await store.get(blogsApiProvider).fetchAllBlogs()).toEqual([]);
  });

  it('fails the whole read when one post cannot be read', async () => {
    // The second post lacks titleRu. One bad entry rejects the whole list instead of being
    // skipped, and the message names the absent field.
    await db.setDoc('foundation/blogs', { data: [post('a'), { titleEn: 'no rest' }] });
    await expect(store.get(blogsApiProvider).fetchAllBlogs()).rejects.toThrow(/"titleRu"/);
  });
});

describe('blogsFutureApiProvider', () => {
  it('reads the posts once and keeps them for the run, so later posts show only after a restart', async () => {
    await db.setDoc('foundation/blogs', { data: [post('a')] });
    const state = loadable(blogsFutureApiProvider);
    const unsub = store.sub(state, () => {});
    await vi.waitFor(() => expect(store.get(state)).toMatchObject({ state: 'hasData' }));
    unsub();

    await db.setDoc('foundation/blogs', { data: [post('a'), post('b')] });
    // Subscribing a second time must not start a new read: the value from the first run is there
    // at once, so no waitFor is needed here.
    const again = store.sub(state, () => {});
    const value = store.get(state);
    // If the state were not hasData, this would give false and fail against the list; the check
    // also narrows the type so that data can be read.
    expect(value.state === 'hasData' && value.data.map((p) => p.titleEn)).toEqual(['a']);
    expect(lines('< P. BlogsNewFutureProvider: RUN >')).toBe(1);
    again();
  });

  it('reports an unreadable blog document as an error', async () => {
    await db.setDoc('foundation/blogs', { data: 'nothing' });
    const state = loadable(blogsFutureApiProvider);
    const unsub = store.sub(state, () => {});
    await vi.waitFor(() => expect(store.get(state)).toMatchObject({ state: 'hasError' }));
    unsub();
  });
});
