// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { PreferencesStore } from '../../../platform/preferences/preferences_store';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import { setLanguage } from '../../../core/language_providers';
import { type AppStore } from '../../../core/reader';
import { notificationsPrefsKey } from '../../../services/notification/notification_service';
import { NotificationsPage } from './notifications_page';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { renderPage } from '../../../testing/render_page';

/**
 * Opened afresh before each test and closed after it, so stored reminders and scheduled ids do not
 * carry over.
 */
let app: TestApp;
let store: AppStore;
let preferences: PreferencesStore;

const remoteTexts = [
  { key: 'notifications_key', en: 'Added notifications', ru: 'Ваши уведомления' },
  { key: 'nothing_found_key', en: 'Nothing found', ru: 'Ничего не найдено' },
  { key: 'daily_key', en: 'Daily', ru: 'Ежедневно' },
  { key: 'at_key', en: 'at', ru: 'в' },
  { key: 'attention_key', en: 'Attention', ru: 'Внимание' },
  { key: 'delete_current_notification_key', en: 'Delete?', ru: 'Удалить?' },
  { key: 'yes_key', en: 'Yes', ru: 'Да' },
  { key: 'no_key', en: 'No', ru: 'Нет' },
];

/**
 * Gives one reminder in its stored string form, by running a list of one through the model's own
 * writer. Tests can then fill the preferences without spelling out the format.
 */
function line(id: number, body: string, type = NotificationType.daily, at = new Date(2025, 2, 5, 9, 0, 0)): string {
  return NotificationModel.toStringList([new NotificationModel({ id, isActive: true, title: 'Hypertention', body, dateTime: at, type })])[0]!;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ texts: remoteTexts });
  ({ store, preferences } = app);
});

// The page is unmounted first, while the app it reads from is still open. The alerts are removed
// by hand because Ionic places them outside the tree that cleanup takes down, and a leftover one
// would be found by the next test.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  app.close();
  vi.restoreAllMocks();
});

function deleteButtons(): HTMLElement[] {
  return screen.queryAllByRole('button', { name: 'delete' });
}

/**
 * Reads the preferences directly rather than the screen, so a test can tell a row that is merely
 * hidden from a reminder that is really gone.
 */
const storedBodies = () => NotificationModel.getNotificationsList(preferences.getStringList(notificationsPrefsKey)).map((m) => m.body);

// A dismissed alert can stay in the document while its closing animation waits.
const openAlert = () => [...document.querySelectorAll('ion-alert')].at(-1) ?? null;

/** Taps the cross of the reminder at `index` and answers the alert. */
async function answerDelete(index: number, answer: 'Yes' | 'No') {
  act(() => {
    fireEvent.click(deleteButtons()[index]!);
  });
  // The alert appears some time after the tap, so the search repeats until the wanted button
  // exists. Throwing is what makes waitFor try again.
  const button = await waitFor(() => {
    const found = [...(openAlert()?.querySelectorAll<HTMLElement>('button.alert-button') ?? [])].find((b) => b.textContent === answer);
    if (!found) throw new Error(`no ${answer} button`);
    return found;
  });
  // Checked before answering, so each use of this helper also confirms that the right question was
  // asked.
  expect(openAlert()?.querySelector('.alert-title')?.textContent).toBe('Attention');
  expect(openAlert()?.querySelector('.alert-message')?.textContent).toBe('Delete?');
  // The async act lets the work started by the button's handler, state updates included, settle
  // before the caller looks at the screen.
  await act(async () => {
    fireEvent.click(button);
  });
}

/**
 * Call this after filling the preferences: the page reads the stored list once, on its first
 * render, and would miss anything written later.
 */
function show(language: 'en' | 'ru' = 'en') {
  setLanguage(store, language);
  renderPage(store, <NotificationsPage image="assets/svg/pills_icon_03.svg" />);
}

describe('NotificationsPage', () => {
  it('lists the stored reminders in order, daily ones by time and dated ones by date, without the renewal notice', async () => {
    // The renewal notice is stored between the two others, so the test shows that it is left out
    // without disturbing its neighbours.
    await preferences.setStringList(notificationsPrefsKey, [
      line(1, 'Measure your pressure'),
      line(5000, 'The recommendations have been updated', NotificationType.once),
      line(12, 'Blood test tomorrow', NotificationType.onceDayBefore, new Date(2025, 2, 7, 10, 30, 0)),
    ]);
    show();
    await screen.findByText('Measure your pressure');
    expect(screen.getByText('Daily at 09:00')).toBeTruthy();
    expect(screen.getByText('07 March, 10:30')).toBeTruthy();
    expect(screen.queryByText('The recommendations have been updated')).toBeNull();
    // Three reminders are stored but two buttons are expected, so the left-out notice has no empty
    // row either.
    expect(deleteButtons()).toHaveLength(2);
  });

  it('shows Russian month names in Russian', async () => {
    await preferences.setStringList(notificationsPrefsKey, [line(12, 'Анализ крови', NotificationType.once, new Date(2025, 2, 7, 10, 30, 0))]);
    show('ru');
    expect(await screen.findByText('07 марта, 10:30')).toBeTruthy();
  });

  // Three different starts must end in the same message: no stored value, a stored list without
  // entries, and a list whose one entry is not shown.
  it.each([
    { name: 'no stored list', lines: null },
    { name: 'an empty stored list', lines: [] },
    { name: 'only the renewal notice', lines: [line(5000, 'Renewal', NotificationType.once)] },
  ])('shows the nothing-found line in capitals with $name', async ({ lines }) => {
    // Null skips the write altogether, which keeps the missing list distinct from the empty one.
    if (lines !== null) await preferences.setStringList(notificationsPrefsKey, lines);
    show();
    // The remote text is 'Nothing found'. The match is on the document's text, so the capitals
    // must be in the string itself and not come from styling.
    expect(await screen.findByText('NOTHING FOUND')).toBeTruthy();
  });

  describe('delete button', () => {
    // Built anew for each test. The year 2099 keeps the dated reminder in the future whenever the
    // tests run.
    const stored = () => [line(1, 'Measure your pressure'), line(12, 'Blood test tomorrow', NotificationType.onceDayBefore, new Date(2099, 2, 7, 10, 30, 0))];

    it('after yes removes the reminder from the list at once, and from the stored list and the schedule', async () => {
      await preferences.setStringList(notificationsPrefsKey, stored());
      show();
      await screen.findByText('Blood test tomorrow');
      await answerDelete(0, 'Yes');
      // Looked up without waiting, which pins down that the row goes at once and does not depend
      // on the stored list being rewritten.
      expect(screen.queryByText('Measure your pressure')).toBeNull();
      expect(screen.getByText('Blood test tomorrow')).toBeTruthy();
      // Storage and schedule are updated after the row has gone, so these two checks wait. Of ids
      // 1 and 12, only 12 may remain scheduled.
      await waitFor(() => expect(storedBodies()).toEqual(['Blood test tomorrow']));
      await waitFor(() => expect([...app.scheduler.scheduled.keys()]).toEqual([12]));
    });

    it('after no leaves the list and the stored reminders as they were', async () => {
      await preferences.setStringList(notificationsPrefsKey, stored());
      show();
      await screen.findByText('Blood test tomorrow');
      // Index 1 is the second row, the blood test. After No, both rows and both stored entries
      // must still be there in the same order.
      await answerDelete(1, 'No');
      expect(screen.getByText('Measure your pressure')).toBeTruthy();
      expect(screen.getByText('Blood test tomorrow')).toBeTruthy();
      expect(storedBodies()).toEqual(['Measure your pressure', 'Blood test tomorrow']);
    });

    it('replaces the list by the nothing-found line when the last reminder goes', async () => {
      await preferences.setStringList(notificationsPrefsKey, [line(1, 'Measure your pressure')]);
      show();
      await screen.findByText('Measure your pressure');
      await answerDelete(0, 'Yes');
      // Removing the only row takes the list length from 1 to 0, which switches the page to its
      // empty message without reopening it.
      expect(await screen.findByText('NOTHING FOUND')).toBeTruthy();
      await waitFor(() => expect(storedBodies()).toEqual([]));
    });
  });
});
