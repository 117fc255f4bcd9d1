/*
 * Checks the useful links against a real embedded store: first the api's one-time read, with its
 * order, titles and handling of malformed documents, then the provider that keeps the result while
 * the list is open. The provider tests count its trace line to tell a new read from a kept result.
 * Each test writes its own documents into a fresh database before it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import type { DocumentData } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { linksApiProvider, linksFutureApiProvider } from './links_api';
import { reportedUnreadable } from '../testing/traces';

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`links-api-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

describe('LinksApi', () => {
  it('lists the links in document-id order, whatever their titles', async () => {
    await db.setDoc('app/data/links/b', { en: 'Alpha', ru: 'Альфа', link: 'https://example.org/a' });
    await db.setDoc('app/data/links/a', { en: 'Zulu', link: 'https://example.org/z' });
    await db.setDoc('app/data/links/c', { en: 'Mike', ru: 'Майк', link: 'https://example.org/m' });
    const links = await store.get(linksApiProvider).fetchlinks();
    // By id the order is a, b, c. Sorting by title would give Alpha, Mike, Zulu, and the order of
    // writing Alpha, Zulu, Mike, so neither can pass by accident.
    expect(links.map((l) => l.en)).toEqual(['Zulu', 'Alpha', 'Mike']);
  });

  it.each([
    { language: 'en', titles: ['Salt', 'Sport'] },
    { language: 'ru', titles: ['Соль', 'Sport'] },
  ])('titles the links for "$language", falling back to English where a link has no Russian title', async ({ language, titles }) => {
    await db.setDoc('app/data/links/1', { en: 'Salt', ru: 'Соль', link: 'https://example.org/salt' });
    await db.setDoc('app/data/links/2', { en: 'Sport', link: 'https://example.org/sport' });
    const links = await store.get(linksApiProvider).fetchlinks();
    expect(links.map((l) => l.getTitle(language))).toEqual(titles);
  });

  // Each case breaks one field, and that field's name is expected in the report. A missing Russian
  // title is allowed, but one of the wrong type makes the whole link unreadable.
  it.each<{ name: string; document: DocumentData; field: string }>([
    { name: 'without an English title', document: { ru: 'Соль', link: 'https://example.org' }, field: 'en' },
    { name: 'without an address', document: { en: 'Salt' }, field: 'link' },
    { name: 'with a Russian title that is no text', document: { en: 'Salt', ru: 5, link: 'https://example.org' }, field: 'ru' },
  ])('leaves out a link $name, reports it, and lists the rest', async ({ document, field }) => {
    await db.setDoc('app/data/links/1', { en: 'Fine', link: 'https://example.org/fine' });
    // The malformed link sits between two good ones, so the check shows that reading goes on after
    // it.
    await db.setDoc('app/data/links/2', document);
    await db.setDoc('app/data/links/3', { en: 'Also fine', link: 'https://example.org/also' });
    expect((await store.get(linksApiProvider).fetchlinks()).map((l) => l.en)).toEqual(['Fine', 'Also fine']);
    expect(reportedUnreadable('app/data/links/2', field)).toBe(true);
  });
});

describe('linksFutureApiProvider', () => {
  // The printed name differs from the provider's own, so the line has to be matched as it is
  // written there.
  const runLine = '< P. linksFutureProvider: RUN >';
  const runs = () => vi.mocked(console.log).mock.calls.filter(([line]) => line === runLine).length;

  // One wrapped atom serves both the subscriptions and the reads, so that titles looks at the same
  // state the watchers keep alive.
  const state = loadable(linksFutureApiProvider);
  function titles() {
    const value = store.get(state);
    return value.state === 'hasData' ? value.data.map((l) => l.en) : value.state;
  }

  it('reads the links again on each opening of the list, and once while it stays open', async () => {
    await db.setDoc('app/data/links/1', { en: 'Salt', link: 'https://example.org/salt' });

    const first = store.sub(state, () => {});
    await vi.waitFor(() => expect(titles()).toEqual(['Salt']));
    // A second watcher comes and goes while the first stays. The provider remains mounted, so its
    // release does not run and the list is kept.
    store.sub(state, () => {})();
    expect(titles()).toEqual(['Salt']);
    // The last watcher leaves, which runs the release and bumps the counter the provider depends
    // on. Without that, the next opening would show the kept result without 'Sport'.
    first();

    await db.setDoc('app/data/links/2', { en: 'Sport', link: 'https://example.org/sport' });
    const second = store.sub(state, () => {});
    await vi.waitFor(() => expect(titles()).toEqual(['Salt', 'Sport']));
    second();
    // One run for each opening. The release after the second one marks the result as outdated, but
    // nothing is watching, so no third run follows.
    expect(runs()).toBe(2);
  });
});
