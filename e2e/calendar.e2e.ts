// Calendar days are local days: the browser runs in New York, and so do the
// plan documents written here, across the change to summer time on 9 March 2025.
process.env.TZ = 'America/New_York';

import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EventTestType } from '../src/models/event_test_type';
import { at, makeAppointment, makeEvent, makePlan } from '../src/testing/calendar_fixtures';
import { closeBrowser, newPhone } from './support/browser';
import { openSignUp, shot, signUp, storedAccount, tabFrameShown, visible, walkToStartPage, type Language } from './support/account_flows';
import { planRows, putRows, storedDocuments } from './support/plan_documents';

afterAll(closeBrowser);

const timezoneId = 'America/New_York';
// Wednesday 12 March 2025, 10:00 in New York, three days after the clocks went forward.
const now = at(2025, 3, 12, 10, 0);
const planStart = at(2025, 3, 3, 9, 0);

/** A person signed up at `now` with a plan started on 3 March: two medications, a test today and a consultation yesterday. */
async function personWithPlan(email: string, language: Language = 'en') {
  const phone = await newPhone({ timezoneId, locale: language === 'en' ? 'en-US' : 'ru-RU' });
  const { page } = phone;
  await page.clock.install({ time: now });
  await walkToStartPage(page, language);
  await openSignUp(page, language);
  await signUp(page, email, 'secret12', language);
  await tabFrameShown(page, language);
  const { uid } = await storedAccount(page, email);
  const rows = await planRows(uid!, async (api) => {
    await api.update(makePlan('PLAN1', planStart));
    await api.updateAppointment('PLAN1', makeAppointment({ key: 'amlodipine', title: 'Amlodipine', times: [[8, 0]] }));
    await api.updateAppointment('PLAN1', makeAppointment({ key: 'lisinopril', title: 'Lisinopril', times: [[20, 0]], value: 10 }));
    await api.updateEvent('PLAN1', makeEvent(EventTestType.lipid_panel, 'LIPID1', at(2025, 3, 12, 13, 30)));
    await api.updateEvent('PLAN1', makeEvent(EventTestType.cardiologist, 'CARDIO1', at(2025, 3, 11, 15, 0)));
  });
  await putRows(page, rows);
  await page.reload();
  await tabFrameShown(page, language);
  return { ...phone, uid: uid! };
}

/** The calendar tab's page. */
function calendar(page: Page) {
  return page.locator('ion-content.kard-calendar-content');
}

async function openCalendar(page: Page) {
  await page.locator('ion-tab-button[tab=calendar]').click();
  await expect.poll(() => calendar(page).getByTestId('day-pager').count(), { timeout: 20000 }).toBe(1);
}

/** The card of the day on show in the pager. */
function dayCard(page: Page) {
  return calendar(page).locator('.kard-day-page:not([aria-hidden])');
}

/** The row of the day card whose text holds `text`. */
function row(page: Page, text: string) {
  return dayCard(page).locator('ion-item-sliding', { hasText: text });
}

async function rowStatus(page: Page, text: string): Promise<string | null> {
  return row(page, text).locator('.kard-event-cell').getAttribute('data-status');
}

/** Drags the row towards the leading edge, as a finger would, to uncover its actions. */
async function swipe(page: Page, text: string): Promise<void> {
  // In the middle of the screen, clear of the floating button.
  await row(page, text).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(200);
  const box = (await row(page, text).boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let x = from; x >= from - 240; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

async function selectDay(page: Page, day: string): Promise<void> {
  await calendar(page).locator(`.kard-calendar-day[data-day="${day}"]`).click();
}

/** The colours of the dots under a day of the calendar. */
async function dots(page: Page, day: string): Promise<string[]> {
  return calendar(page)
    .locator(`.kard-calendar-day[data-day="${day}"] .kard-calendar-dots > span`)
    .evaluateAll((all) => all.map((dot) => getComputedStyle(dot).backgroundColor));
}

/** The local day of stored seconds. */
function dayOf(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';
const blue = 'rgb(33, 150, 243)';
const grey = 'rgb(189, 189, 189)';

describe('calendar', () => {
  it('shows the week with its dots and the plan of a day: intakes, a test and the pressure checks', async () => {
    const { context, page } = await personWithPlan('calendar.week@example.com');
    await openCalendar(page);
    await visible(page, 'Wed, 12 March');
    // Yesterday's two open intakes and its consultation are missed; today's reading is confirmed.
    expect(await dots(page, '2025-03-11')).toEqual([red, red, red]);
    expect(await dots(page, '2025-03-12')).toEqual([blue, blue, green, blue, blue]);
    expect(await dots(page, '2025-03-13')).toEqual([grey, grey, grey]);
    const parts = await dayCard(page).locator('.kard-day-part').allTextContents();
    expect(parts).toEqual(['Morning', 'Day', 'Evening']);
    const rows = await dayCard(page).locator('.kard-event-cell').allInnerTexts();
    expect(rows.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Amlodipine 5 mg, once a day 08:00',
      '119/79 mmHg 10:00 Accomplished',
      'Blood pressure check 12:00',
      'Lipid panel 13:30',
      'Lisinopril 10 mg, once a day 20:00',
    ]);
    await shot(page, 'calendar_week_en');
    await context.close();
  });

  it('confirms and skips by swiping, keeps a cancelled answer open, and finds every answer on its day after a reload', async () => {
    const { context, page, uid } = await personWithPlan('calendar.answers@example.com');
    await openCalendar(page);
    await selectDay(page, '2025-03-11');
    await visible(page, 'Tue, 11 March');
    // A past intake without an answer was missed.
    expect(await rowStatus(page, 'Amlodipine')).toBe('skipped');

    await swipe(page, 'Amlodipine');
    const confirm = row(page, 'Amlodipine').locator('ion-item-option', { hasText: 'Confirm' });
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await shot(page, 'calendar_row_swiped_en');
    await confirm.click();
    await expect.poll(() => rowStatus(page, 'Amlodipine')).toBe('confirmed');

    await swipe(page, 'Lisinopril');
    await row(page, 'Lisinopril').locator('ion-item-option', { hasText: 'Skip' }).click();

    // The consultation is answered through the sheet; Cancel leaves it open.
    await row(page, 'Cardiologist').locator('.kard-event-cell').click();
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Cardiologist consultation');
    await shot(page, 'calendar_answer_sheet_en');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await rowStatus(page, 'Cardiologist')).toBe('open');

    await selectDay(page, '2025-03-12');
    await visible(page, 'Wed, 12 March');
    await row(page, 'Lipid panel').locator('.kard-event-cell').click();
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Lipid panel');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => rowStatus(page, 'Lipid panel')).toBe('confirmed');
    expect(await dots(page, '2025-03-11')).toEqual([green, red, red]);

    // Each answer is stored with its plan, dated on its own day.
    const plan = `users/${uid}/treatments/PLAN1`;
    const answersOf = async (key: string) => {
      const appointments = await storedDocuments(page, `${plan}/appointments`);
      const dates = (appointments.find((a) => a['key'] === `${key}_appointment`)!['dates'] ?? []) as { date: number; status: string }[];
      return dates.map(({ date, status }) => [dayOf(date), status]);
    };
    await expect.poll(() => answersOf('amlodipine')).toEqual([['2025-03-11', 'confirmed']]);
    await expect.poll(() => answersOf('lisinopril')).toEqual([['2025-03-11', 'skipped']]);
    const eventStatus = async (id: string) => (await storedDocuments(page, `${plan}/events`)).find((e) => e['id'] === id)!['status'];
    await expect.poll(() => eventStatus('LIPID1')).toBe('confirmed');
    expect(await eventStatus('CARDIO1')).toBeNull();

    await page.reload();
    await tabFrameShown(page);
    await openCalendar(page);
    await visible(page, 'Wed, 12 March');
    await expect.poll(() => rowStatus(page, 'Lipid panel')).toBe('confirmed');
    await selectDay(page, '2025-03-11');
    await visible(page, 'Tue, 11 March');
    await expect.poll(() => rowStatus(page, 'Amlodipine')).toBe('confirmed');
    expect(await rowStatus(page, 'Lisinopril')).toBe('skipped');
    expect(await rowStatus(page, 'Cardiologist')).toBe('open');
    await shot(page, 'calendar_answers_after_reload_en');
    await context.close();
  });

  it('leaves the rows of a coming day alone, and says so on a day without anything', async () => {
    const { context, page } = await personWithPlan('calendar.future@example.com');
    await openCalendar(page);
    await selectDay(page, '2025-03-13');
    await visible(page, 'Thu, 13 March');
    expect(await row(page, 'Amlodipine').locator('ion-item-option').count()).toBe(0);
    await swipe(page, 'Amlodipine');
    await row(page, 'Amlodipine').locator('.kard-event-cell').click();
    await page.waitForTimeout(500);
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    expect(await rowStatus(page, 'Amlodipine')).toBe('open');

    // The month before the plan started: nothing on 20 February.
    await calendar(page).getByTestId('calendar-format').click();
    await expect.poll(() => calendar(page).getByTestId('calendar-format').textContent()).toBe('Week');
    expect(await dots(page, '2025-03-04')).toEqual([red, red]);
    await shot(page, 'calendar_month_en');
    await calendar(page).getByRole('button', { name: 'previous' }).click();
    await visible(page, 'February 2025');
    await selectDay(page, '2025-02-20');
    await visible(page, 'Thu, 20 February');
    await expect.poll(() => dayCard(page).getByTestId('empty-day').innerText()).toBe("You don't have\nanything scheduled\nfor today");
    await dayCard(page).getByTestId('empty-day').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shot(page, 'calendar_empty_day_en');
    await context.close();
  });
});
