// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { NotificationModel, NotificationType } from '../../models/notification_model';
import type { DocumentStore } from '../../platform/db/document_store';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { PreferencesStore } from '../../platform/preferences/preferences_store';
import { languageProvider, languageTypeProvider, setLanguage } from '../../core/language_providers';
import { type AppStore } from '../../core/reader';
import { notificationsPrefsKey } from '../../services/notification/notification_service';
import { LanguageType } from '../../models/language_type';
import settingsTexts from '../../../seed/localizations/settings.json';
import { SettingsTabPage } from './settings_tab_page';
import { openTestApp, signUp as signUpAs, type TestApp } from '../../testing/app_store.fixtures';
import { renderPage } from '../../testing/render_page';
import { authStateProvider } from '../../core/account_state';

/**
 * Opened anew before each test and closed after it, so accounts, documents and preferences do not
 * carry over.
 */
let app: TestApp;
let db: EmbeddedDocumentStore;
let store: AppStore;
let preferences: PreferencesStore;
/** Holds back the deletion request's write while set; the write fails when it rejects. */
let deletionWrite: Promise<void> | null;

/**
 * The reminder list in its stored string form, written straight to the preferences so that a test
 * can see when the sign-out empties it.
 */
const storedReminder = NotificationModel.toStringList([
  new NotificationModel({ id: 1, isActive: true, title: 'Hypertention', body: 'Measure', dateTime: new Date(2026, 0, 1, 9), type: NotificationType.daily }),
]);

/**
 * Wraps the database so that one write can be delayed or made to fail. The wrapper has the inner
 * store as its prototype, so everything except createDoc is still answered by the inner store.
 */
function withHeldDeletion(inner: DocumentStore): DocumentStore {
  return Object.assign(Object.create(inner) as DocumentStore, {
    createDoc: async (path: string, data: never, options: never) => {
      // Only deletion requests are held, so the documents written during sign-up go through. A
      // rejected promise throws here, before the inner store is reached.
      if (path.startsWith('usersToDelete/') && deletionWrite !== null) await deletionWrite;
      return inner.createDoc(path, data, options);
    },
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  deletionWrite = null;
  app = await openTestApp({ texts: settingsTexts.documents, wrapDatabase: withHeldDeletion });
  ({ store, db, preferences } = app);
});

afterEach(() => {
  cleanup();
  // Alerts and action sheets can sit outside the rendered tree, where cleanup does not reach them.
  // One left behind could be found by the next test's overlayButton.
  document.querySelectorAll('ion-alert, ion-action-sheet').forEach((overlay) => overlay.remove());
  app.close();
  vi.restoreAllMocks();
});

/**
 * Needs a loaded state with an account in it, so a state that is still loading counts as not
 * signed in.
 */
function signedIn(): boolean {
  const state = store.get(authStateProvider);
  return state.state === 'hasData' && state.data !== null;
}

function signUp(): Promise<string> {
  return signUpAs(store, 'anna@example.com', 'secret12');
}

function show() {
  renderPage(store, <SettingsTabPage inAppReview={{ openStoreListing: async () => {} }} />);
}

// A closed overlay can stay in the document while its closing animation waits.
function overlayButton(selector: string, label: string): Promise<HTMLElement> {
  return waitFor(() => {
    // Takes the last overlay in the document, the newest one, since an earlier one may still be
    // closing.
    const overlay = [...document.querySelectorAll(selector)].at(-1);
    const found = [...(overlay?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!found) throw new Error(`no ${label} button`);
    return found;
  });
}

/**
 * The async act lets React apply the updates that follow the click before the test goes on.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** The indicator that stands in the delete row's place. */
const deletingIndicator = () => document.querySelector('.ion-page ion-spinner');

async function confirmDeletion() {
  // A person taps the choice once the dialog is open.
  const opened = new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true }));
  // The listener above is registered before this tap, so the event cannot be missed. The row and
  // the alert's button carry the same label, which is why the second tap searches inside the
  // alert.
  await tap(await screen.findByText('Delete account'));
  await opened;
  await tap(await overlayButton('ion-alert', 'Delete account'));
}

describe('SettingsTabPage', () => {
  it('shows only the measurements, how-it-works, links and log-out sections while there is no user record', async () => {
    show();
    // findByText waits for each text to appear, so by the time the absent ones are checked below
    // the list is on screen.
    for (const text of ['Measurements', 'How does this app work?', 'Links', 'Logout']) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of ['Personal information', 'Feedback', 'Delete account']) expect(screen.queryByText(text)).toBeNull();
  });

  it('writes the language even when it is the one already active, and sets both language providers', async () => {
    const uid = await signUp();
    // The stored language is made to differ from the active one. Choosing En then changes nothing
    // in the app, and only a real write can turn the stored "ru" into "en".
    await db.updateDoc(`users/${uid}`, { lang: 'ru' });
    setLanguage(store, 'en');
    show();
    const opened = new Promise((resolve) => document.addEventListener('ionActionSheetDidPresent', resolve, { once: true }));
    await tap(await screen.findByText('Language'));
    await opened;
    await tap(await overlayButton('ion-action-sheet', 'En'));
    await waitFor(async () => expect((await db.getDoc(`users/${uid}`)).data?.['lang']).toBe('en'));
    expect(store.get(languageProvider)).toBe('en');
    expect(store.get(languageTypeProvider)).toBe(LanguageType.en);
  });

  it('waits for the deletion request to be written before it signs the person out', async () => {
    const uid = await signUp();
    await preferences.setStringList(notificationsPrefsKey, storedReminder);
    // The promise's executor runs at once, so release is assigned on the next line, before
    // anything can call it.
    let release!: () => void;
    deletionWrite = new Promise((resolve) => (release = resolve));
    show();
    await confirmDeletion();

    // The indicator shows that the request has started. While its write is held, the account and
    // the stored reminder must both be untouched.
    await waitFor(() => expect(deletingIndicator()).not.toBeNull());
    expect(signedIn()).toBe(true);
    expect(preferences.getStringList(notificationsPrefsKey)).toEqual(storedReminder);

    // Lets the held write finish; the sign-out may only follow from here.
    await act(async () => release());
    await waitFor(() => expect(signedIn()).toBe(false));
    expect((await db.getDoc(`usersToDelete/${uid}`)).data).toMatchObject({ uid, email: 'anna@example.com', lang: 'en' });
    await waitFor(() => expect(preferences.getStringList(notificationsPrefsKey)).toEqual([]));
  });

  it('tells a person whose request is already on file so, keeps that request, and signs them out', async () => {
    const uid = await signUp();
    // The language here is "ru", while the app would write "en" as in the test above, so a
    // replaced record would fail the comparison at the end.
    const first = { uid, email: 'anna@example.com', createdAt: null, deleteDate: null, userGender: 'nullData', lang: 'ru' };
    await db.setDoc(`usersToDelete/${uid}`, first);
    // The alert takes no tap before it is open, as for a person: the second
    // alert to open, after the confirmation, is the one that tells.
    let presented = 0;
    const told = new Promise<void>((resolve) => {
      const opened = () => {
        // The first alert is the confirmation, so the listener stays registered for the second one
        // and then removes itself.
        if (++presented < 2) return;
        document.removeEventListener('ionAlertDidPresent', opened);
        resolve();
      };
      document.addEventListener('ionAlertDidPresent', opened);
    });
    show();
    await confirmDeletion();
    await told;

    await waitFor(() => expect([...document.querySelectorAll('ion-alert')].at(-1)?.textContent).toMatch(/already on file/));
    // The page waits for the alert to be dismissed before it signs out, so the person is still
    // signed in until OK is tapped.
    expect(signedIn()).toBe(true);
    await tap(await overlayButton('ion-alert', 'OK'));
    await waitFor(() => expect(signedIn()).toBe(false));
    expect((await db.getDoc(`usersToDelete/${uid}`)).data).toEqual(first);
  });

  it('keeps the indicator and the person signed in when the deletion request cannot be written', async () => {
    const uid = await signUp();
    deletionWrite = Promise.reject(new Error('offline'));
    // Gives the promise a handler right away. It is awaited only once the deletion is confirmed,
    // and until then the test run would report an unhandled rejection.
    deletionWrite.catch(() => undefined);
    show();
    await confirmDeletion();

    await waitFor(() => expect(deletingIndicator()).not.toBeNull());
    // Something that must not happen cannot be polled for, so the test gives the failure 50 ms to
    // pass through the page and then looks again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(deletingIndicator()).not.toBeNull();
    expect(signedIn()).toBe(true);
    // The hold rejected before the inner store was called, so no document exists.
    expect((await db.getDoc(`usersToDelete/${uid}`)).exists).toBe(false);
  });
});
