/*
 * Runs the live text list against an embedded store that is opened anew for each test. A helper
 * subscribes and gathers what arrives into arrays, and the tests then write documents and wait for
 * the number of lists to grow. Console output is silenced by a spy, which also serves as the
 * record of printed lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import type { LanguageModel } from '../models/language_model';
import { reportedUnreadable } from '../testing/traces';
import { TextsApi } from './texts_api';

/**
 * Gives each test its own store name (texts-api-0, texts-api-1), so documents of one test do not
 * show up in the next.
 */
let n = 0;
let db: EmbeddedDocumentStore;

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`texts-api-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

function listen() {
  const lists: LanguageModel[][] = [];
  const errors: unknown[] = [];
  // Calling localization only builds the stream; the second call, with the two callbacks,
  // subscribes and returns the cancel function.
  const cancel = TextsApi.localization(db)(
    (list) => lists.push(list),
    (e) => errors.push(e),
  );
  return { lists, errors, cancel };
}

describe('TextsApi.localization', () => {
  it('prints the fetch line each time it is called', () => {
    // Nobody subscribes here, so the two lines come from the calls themselves.
    TextsApi.localization(db);
    TextsApi.localization(db);
    const lines = vi.mocked(console.log).mock.calls.filter(([line]) => line === '******************** LOCALIZATION FETCH ********************');
    expect(lines).toHaveLength(2);
  });

  it('delivers every remote text in query order, and again after each change', async () => {
    // Written before document a, yet expected after it in the list. Document a has no ru, and its
    // ru reads back as the English "and".
    await db.setDoc('localizations/b', { key: 'warning_key', en: 'Warning', ru: 'Внимание' });
    await db.setDoc('localizations/a', { key: 'and_key', en: 'and' });
    await db.setDoc('users/u1', { key: 'not_a_text_key', en: 'x' });
    const { lists, errors, cancel } = listen();

    await vi.waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0]!.map((m) => [m.key, m.en, m.ru])).toEqual([
      ['and_key', 'and', 'and'],
      ['warning_key', 'Warning', 'Внимание'],
    ]);

    await db.setDoc('localizations/c', { key: 'or_key', en: 'or', ru: 'или' });
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(lists[1]!.map((m) => m.key)).toEqual(['and_key', 'warning_key', 'or_key']);
    expect(errors).toEqual([]);
    cancel();
  });

  it('delivers an empty list for an empty collection', async () => {
    const { lists, cancel } = listen();
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    cancel();
  });

  it('keeps a malformed document as unreadable under its key, leaves out one without a key, and delivers the rest', async () => {
    await db.setDoc('localizations/a', { key: 'and_key', en: 'and', ru: 'и' });
    const { lists, errors, cancel } = listen();
    // Taking the first list before writing more lets the two writes below account for lists two
    // and three.
    await vi.waitFor(() => expect(lists).toHaveLength(1));

    await db.setDoc('localizations/b', { key: 'broken_key' });
    // A numeric key gives no entry, but the write still causes a delivery.
    await db.setDoc('localizations/c', { key: 7, en: 'seven' });
    await vi.waitFor(() => expect(lists).toHaveLength(3));
    expect(errors).toEqual([]);
    expect(lists[2]!.map((m) => [m.key, m.readable])).toEqual([
      ['and_key', true],
      ['broken_key', false],
    ]);
    expect(reportedUnreadable('localizations/b', 'en')).toBe(true);
    expect(reportedUnreadable('localizations/c', 'key')).toBe(true);

    await db.setDoc('localizations/b', { key: 'broken_key', en: 'Fixed' });
    await vi.waitFor(() => expect(lists).toHaveLength(4));
    expect(lists[3]!.map((m) => m.en)).toEqual(['and', 'Fixed']);
    cancel();
  });

  it('stops delivering once cancelled', async () => {
    const { lists, cancel } = listen();
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    cancel();
    await db.setDoc('localizations/a', { key: 'and_key', en: 'and' });
    // An absent delivery cannot be waited for, so the test allows 20 ms for one to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(lists).toHaveLength(1);
  });
});
