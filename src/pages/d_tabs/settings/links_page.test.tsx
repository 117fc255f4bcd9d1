// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { EmbeddedDocumentStore } from '../../../platform/db/embedded_store';
import { setLanguage } from '../../../core/language_providers';
import { type AppStore } from '../../../core/reader';
import { LinksPage } from './links_page';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { renderPage } from '../../../testing/render_page';

/**
 * Set anew before each test, so no documents or launches carry over from one case to the next.
 */
let app: TestApp;
let db: EmbeddedDocumentStore;
let store: AppStore;
/**
 * The addresses handed to the launcher, in order. It is the app's own list, so launches made after
 * the setup show up in it.
 */
let launched: string[];

/**
 * The numbered ids give the order the rows are expected in. The third entry has a title like the
 * others but an address that is not http or https, so it must be listed and yet not open.
 */
const links = {
  '01_who': { en: 'WHO: Hypertension', ru: 'ВОЗ: гипертония', link: 'https://www.who.int/hypertension' },
  '02_aha': { en: 'AHA: Readings', ru: 'AHA: показатели', link: 'http://www.heart.org/readings' },
  '03_bad': { en: 'Not a web page', ru: 'Не веб-страница', link: 'javascript:alert(1)' },
};

beforeEach(async () => {
  // Keeps log output out of the test run; restoreAllMocks puts the real console.log back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ texts: [{ key: 'links_key', en: 'Links', ru: 'Источники' }] });
  ({ store, db, launched } = app);
});

afterEach(() => {
  // The page is unmounted first, so it is no longer reading from the app when that closes.
  cleanup();
  app.close();
  vi.restoreAllMocks();
});

/**
 * Writes the documents and sets the language before rendering, so the page's first read already
 * finds them.
 */
async function show(language: 'en' | 'ru', documents: Record<string, Record<string, string>> = links) {
  for (const [id, data] of Object.entries(documents)) await db.setDoc(`app/data/links/${id}`, data);
  setLanguage(store, language);
  renderPage(store, <LinksPage />);
}

describe('LinksPage', () => {
  it.each([
    { language: 'en' as const, title: 'Links', rows: ['1. WHO: Hypertension', '2. AHA: Readings', '3. Not a web page'] },
    { language: 'ru' as const, title: 'Источники', rows: ['1. ВОЗ: гипертония', '2. AHA: показатели', '3. Не веб-страница'] },
  ])('numbers the links in their order with their $language titles', async ({ language, title, rows }) => {
    await show(language);
    await screen.findByText(rows[0]!);
    // Comparing the whole array checks the order and the number of rows as well as their texts.
    expect(screen.getAllByRole('link').map((row) => row.textContent)).toEqual(rows);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    { row: '1. WHO: Hypertension', opened: ['https://www.who.int/hypertension'] },
    { row: '2. AHA: Readings', opened: ['http://www.heart.org/readings'] },
    { row: '3. Not a web page', opened: [] },
  ])('a tap on "$row" opens $opened', async ({ row, opened }) => {
    await show('en');
    const link = await screen.findByText(row);
    // The async act lets promises started by the click settle before the launches are compared.
    // Without that, the case expecting no launch could pass too early.
    await act(async () => {
      fireEvent.click(link);
    });
    expect(launched).toEqual(opened);
  });

  it('shows an empty page when the links cannot be read', async () => {
    // This record has an English title but no link field, which is what makes the read fail.
    await show('en', { '01_broken': { en: 'No address' } });
    // The page's content holds nothing until the read has ended, then the list or the failure line.
    await waitFor(() => expect(document.querySelector('ion-content > div')).not.toBeNull());
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
