// Calendar days are local days: the browser runs in New York, and so do the
// plan documents written here, across the change to summer time on 9 March 2025.
process.env.TZ = 'America/New_York';

import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EventTestType } from '../src/models/event_test_type';
import { at, makeAppointment, makeEvent, makePlan } from '../src/testing/calendar.fixtures';
import { closeBrowser, top } from './support/browser';
import { shot, tabFrameShown, visible, type Language } from './support/account_flows';
import { signedUpWithPlan, storedDocuments } from './support/plan_documents';
import { storedReminders } from './support/treatment_record';

afterAll(closeBrowser);

/**
 * The browser gets its zone from this value and Node gets it from process.env.TZ above. The two
 * must name the same zone, or the dates built with `at` would fall on other days or hours than the
 * ones the page draws.
 */
const timezoneId = 'America/New_York';
// Wednesday 12 March 2025, 10:00 in New York, three days after the clocks went forward.
const now = at(2025, 3, 12, 10, 0);
/**
 * The plan begins before the clocks change. From 3 March 09:00 to 12 March 10:00 is exactly 9 × 24
 * hours, although the local clock shows an hour more, so day arithmetic that counts in blocks of
 * 24 hours would drift here.
 */
const planStart = at(2025, 3, 3, 9, 0);

/** A person signed up at `now` with a plan started on 3 March: two medications, a test today and a consultation yesterday. */
function personWithPlan(email: string, language: Language = 'en') {
  return signedUpWithPlan(
    email,
    async (api) => {
      // The plan is written first, because the appointments and events below are stored beneath
      // its key.
      await api.update(makePlan('PLAN1', planStart));
      // A time is a pair of hour and minute, so [8, 0] is shown as 08:00. No dose is given for
      // amlodipine, so the 5 mg expected in its row comes from the fixture, while lisinopril sets
      // its own 10.
      await api.updateAppointment('PLAN1', makeAppointment({ key: 'amlodipine', title: 'Amlodipine', titleRu: 'Амлодипин', times: [[8, 0]] }));
      await api.updateAppointment('PLAN1', makeAppointment({ key: 'lisinopril', title: 'Lisinopril', titleRu: 'Лизиноприл', times: [[20, 0]], value: 10 }));
      await api.updateEvent('PLAN1', makeEvent(EventTestType.lipid_panel, 'LIPID1', at(2025, 3, 12, 13, 30)));
      // Neither event is given an answer: the panel is still to come at 13:30 today, and the
      // consultation was due yesterday at 15:00.
      await api.updateEvent('PLAN1', makeEvent(EventTestType.cardiologist, 'CARDIO1', at(2025, 3, 11, 15, 0)));
    },
    { language, now, timezoneId },
  );
}

/** The calendar tab's page. */
function calendar(page: Page) {
  // The other lookups start from here, so that a title which also stands on the treatment tab is
  // not picked up by mistake.
  return page.locator('ion-content.kard-calendar-content');
}

async function openCalendar(page: Page) {
  await page.locator('ion-tab-button[tab=calendar]').click();
  // Tapping the tab does not mean its content is ready. The pager is the sign that the days have
  // been drawn.
  await expect.poll(() => calendar(page).getByTestId('day-pager').count(), { timeout: 20000 }).toBe(1);
}

/** The card of the day on show in the pager. */
function dayCard(page: Page) {
  // The pager can hold neighbouring days as well, marked aria-hidden. Leaving those out matters
  // because the daily intakes carry the same titles on them.
  return calendar(page).locator('.kard-day-page:not([aria-hidden])');
}

/** The row of the day card whose text holds `text`. */
function row(page: Page, text: string) {
  // The text may be any part of the row, so it has to be one that a single row of the day
  // contains.
  return dayCard(page).locator('ion-item-sliding', { hasText: text });
}

async function rowStatus(page: Page, text: string): Promise<string | null> {
  // Reads the status once, without waiting for a change, so callers poll it after an answer. The
  // values met below are 'open', 'confirmed' and 'skipped', in both languages.
  return row(page, text).locator('.kard-event-cell').getAttribute('data-status');
}

/** Drags the row towards the leading edge, as a finger would, to uncover its actions. */
async function swipe(page: Page, text: string): Promise<void> {
  // In the middle of the screen, clear of the floating button.
  await row(page, text).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Lets the scrolling settle. A box measured too early would send the drag to where the row used
  // to be.
  await page.waitForTimeout(200);
  const box = (await row(page, text).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts at four fifths of the row and moves 240 pixels left in steps of 20. For a row 360 wide
  // that begins at 0, the pointer goes from 288 to 48. Many small moves look like a finger, where
  // one jump might not count as a drag.
  const from = box.x + box.width * 0.8;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let x = from; x >= from - 240; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

async function selectDay(page: Page, day: string): Promise<void> {
  // The day is written like '2025-03-11' and must belong to the week or month on show, as the tap
  // does not turn the calendar by itself.
  await calendar(page).locator(`.kard-calendar-day[data-day="${day}"]`).click();
}

/** The colours of the dots under a day of the calendar. */
async function dots(page: Page, day: string): Promise<string[]> {
  // Returns computed colours in the order of the dots, or an empty list for a day without dots. It
  // does not wait, so the day has to be drawn already.
  return calendar(page)
    .locator(`.kard-calendar-day[data-day="${day}"] .kard-calendar-dots > span`)
    .evaluateAll((all) => all.map((dot) => getComputedStyle(dot).backgroundColor));
}

/** The local day of stored seconds. */
function dayOf(seconds: number): string {
  // Stored seconds become milliseconds, and the local getters then use the zone set at the top. An
  // intake at 20:00 on 11 March in New York is already 12 March in UTC, yet it gives '2025-03-11'
  // here. Months count from 0, hence the + 1.
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The colours as the browser reports them. In the tests below green goes with a confirmed entry,
 * red with a missed or skipped one, blue with what is open today and grey with coming days.
 */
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
    // Five dots for the five rows below, though not in the same order: the green one is third,
    // while the reading is the second row. The 08:00 intake is still blue at 10:00, so an entry of
    // today does not count as missed just because its hour has passed.
    expect(await dots(page, '2025-03-12')).toEqual([blue, blue, green, blue, blue]);
    // Two intakes and one pressure check, all of them still ahead.
    expect(await dots(page, '2025-03-13')).toEqual([grey, grey, grey]);
    const parts = await dayCard(page).locator('.kard-day-part').allTextContents();
    expect(parts).toEqual(['Morning', 'Day', 'Evening']);
    const rows = await dayCard(page).locator('.kard-event-cell').allInnerTexts();
    // innerText puts line breaks between the parts of a row, so runs of white space are reduced to
    // one space before the comparison.
    expect(rows.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Amlodipine 5 mg, once a day 08:00',
      // The reading taken at sign-up, a moment after 10:00.
      expect.stringMatching(/^119\/79 mmHg 10:0\d Accomplished$/),
      'Blood pressure check 12:00',
      'Lipid panel 13:30',
      'Lisinopril 10 mg, once a day 20:00',
    ]);
    await shot(page, 'calendar_week_en');

    // A swipe of the day card moves one calendar day; the calendar follows.
    const pager = calendar(page).getByTestId('day-pager');
    // The wheel acts on whatever lies under the pointer, so the pager is brought into view before
    // its box is measured.
    await pager.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    // Exactly one width of the pager moves one day forward, and the same distance with a minus
    // sign below brings the 12th back.
    await page.mouse.wheel(box.width, 0);
    await visible(page, 'Thu, 13 March');
    await expect.poll(() => calendar(page).locator('.kard-calendar-day.selected').getAttribute('data-day')).toBe('2025-03-13');
    await page.mouse.wheel(-box.width, 0);
    await visible(page, 'Wed, 12 March');

    // Add BP takes the selected day, at the present time.
    await selectDay(page, '2025-03-10');
    await visible(page, 'Mon, 10 March');
    await page.getByRole('button', { name: 'Add BP' }).click();
    // The day is the selected one, 10 March, while the hour is that of now. The minutes are left
    // open because the clock runs on during the test.
    await expect.poll(() => top(page).getByTestId('pressure-date').textContent()).toMatch(/^10 March, 10:\d\d$/);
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
    // Waits for the uncovered action to be visible, so that the picture shows the row swiped open.
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await shot(page, 'calendar_row_swiped_en');
    await confirm.click();
    await expect.poll(() => rowStatus(page, 'Amlodipine')).toBe('confirmed');
    // The first answer of the person's plan raises no alert.
    await page.waitForTimeout(300);
    // An alert that does not come cannot be waited for, so the short pause gives it time to appear
    // before the count.
    expect(await page.locator('ion-alert').count()).toBe(0);

    await swipe(page, 'Lisinopril');
    // Click itself waits until the action can be tapped, so no separate check for visibility is
    // needed.
    await row(page, 'Lisinopril').locator('ion-item-option', { hasText: 'Skip' }).click();

    // The consultation is answered through the sheet; Cancel leaves it open.
    await row(page, 'Cardiologist').locator('.kard-event-cell').click();
    // A locator is looked up afresh at each use, so this one serves the later sheet for the lipid
    // panel too. That is why the count has to fall to 0 after Cancel, before the next sheet opens.
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Cardiologist consultation');
    await shot(page, 'calendar_answer_sheet_en');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // A past consultation without an answer reads 'open', although its dot is red, whereas a past
    // intake without one reads 'skipped'.
    expect(await rowStatus(page, 'Cardiologist')).toBe('open');

    await selectDay(page, '2025-03-12');
    await visible(page, 'Wed, 12 March');
    await row(page, 'Lipid panel').locator('.kard-event-cell').click();
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Lipid panel');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => rowStatus(page, 'Lipid panel')).toBe('confirmed');
    // Only the confirmed amlodipine has changed colour. The skipped lisinopril looks like a missed
    // one, and the consultation is red because it is past and unanswered.
    expect(await dots(page, '2025-03-11')).toEqual([green, red, red]);

    // Each answer is stored with its plan, dated on its own day.
    const plan = `users/${uid}/treatments/PLAN1`;
    const answersOf = async (key: string) => {
      // The documents are read again at each call, which is what lets the checks below poll for an
      // answer that is still being written.
      const appointments = await storedDocuments(page, `${plan}/appointments`);
      // An appointment without answers may have no dates at all, which counts as an empty list.
      // The appointment itself has to exist, or the lookup fails.
      const dates = (appointments.find((a) => a['key'] === `${key}_appointment`)!['dates'] ?? []) as { date: number; status: string }[];
      return dates.map(({ date, status }) => [dayOf(date), status]);
    };
    // The answer was given on 12 March but belongs to the intake of the 11th, and that is the day
    // it must be stored under.
    await expect.poll(() => answersOf('amlodipine')).toEqual([['2025-03-11', 'confirmed']]);
    await expect.poll(() => answersOf('lisinopril')).toEqual([['2025-03-11', 'skipped']]);
    // An event happens once, so its answer is a single status on the document instead of a list of
    // dates.
    const eventStatus = async (id: string) => (await storedDocuments(page, `${plan}/events`)).find((e) => e['id'] === id)!['status'];
    await expect.poll(() => eventStatus('LIPID1')).toBe('confirmed');
    // Null shows that Cancel wrote nothing, in line with the row that still reads 'open'.
    expect(await eventStatus('CARDIO1')).toBeNull();

    // After this the page has lost what it held in memory, so the statuses below have to come from
    // the stored documents.
    await page.reload();
    await tabFrameShown(page);
    await openCalendar(page);
    await visible(page, 'Wed, 12 March');
    await expect.poll(() => rowStatus(page, 'Lipid panel')).toBe('confirmed');
    // The reload has put the selection back on today, so yesterday must be chosen again.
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
    // The row has no actions to uncover, and the drag is made all the same to show that neither it
    // nor the tap changes the status.
    await swipe(page, 'Amlodipine');
    await row(page, 'Amlodipine').locator('.kard-event-cell').click();
    // Gives a sheet time to open before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    expect(await rowStatus(page, 'Amlodipine')).toBe('open');

    // The month before the plan started: nothing on 20 February.
    await calendar(page).getByTestId('calendar-format').click();
    // Once the month is on show, the button names the other format, 'Week', so its text tells that
    // the switch has happened.
    await expect.poll(() => calendar(page).getByTestId('calendar-format').textContent()).toBe('Week');
    // The day after the plan began shows its two intakes, both missed.
    expect(await dots(page, '2025-03-04')).toEqual([red, red]);
    await shot(page, 'calendar_month_en');
    // In the month format this goes back one whole month, from March to February.
    await calendar(page).getByRole('button', { name: 'previous' }).click();
    await visible(page, 'February 2025');
    await selectDay(page, '2025-02-20');
    await visible(page, 'Thu, 20 February');
    // innerText keeps the line breaks of the message, so the way it is split over three lines is
    // checked along with its words.
    await expect.poll(() => dayCard(page).getByTestId('empty-day').innerText()).toBe("You don't have\nanything scheduled\nfor today");
    await dayCard(page).getByTestId('empty-day').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shot(page, 'calendar_empty_day_en');

    // "Do you like the app?" No: the feedback page, and the card stays away from then on.
    await calendar(page).getByTestId('feedback-card').getByText('No', { exact: true }).click();
    await visible(page, 'Leave a review');
    await top(page).getByRole('button', { name: 'back' }).click();
    await expect.poll(() => calendar(page).getByTestId('feedback-card').count()).toBe(0);
    // Capacitor's web storage keeps its entries in localStorage under the prefix
    // 'CapacitorStorage.'. The stored 'true' is what has to keep the card away after the reload
    // below.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kAsk_calendar_review_key'))).toBe('true');
    await page.reload();
    await tabFrameShown(page);
    await openCalendar(page);
    await page.waitForTimeout(300);
    expect(await calendar(page).getByTestId('feedback-card').count()).toBe(0);
    await context.close();
  });
});

/** Turns the wheel of `column` (0 first) of the open picker to the option that reads `text`, and waits for it to settle. */
async function turnWheel(page: Page, column: number, text: string): Promise<void> {
  const picker = page.locator('ion-datetime').last();
  await expect.poll(() => picker.isVisible(), { timeout: 10000 }).toBe(true);
  // The pattern is tied to both ends, since a plain '8' would also be found in '18'. The text goes
  // into the expression as it stands, so it must not hold characters with a special meaning there.
  await picker.locator('ion-picker-column').nth(column).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) }).click();
  // The wheel glides to the tapped option. The pause lets it stop before the next wheel is turned
  // or the picker is closed.
  await page.waitForTimeout(400);
}

async function pickerDone(page: Page, done = 'Done'): Promise<void> {
  await page.locator('ion-datetime').last().getByRole('button', { name: done }).click();
  // Waits until the picker has left the document, so that the next turnWheel does not catch the
  // old one on its way out.
  await expect.poll(() => page.locator('ion-datetime').count()).toBe(0);
}

describe('the calendar in Russian', () => {
  it('names the days, the parts of the day and the answers in Russian', async () => {
    const { context, page } = await personWithPlan('calendar.ru@example.com', 'ru');
    await openCalendar(page);
    await visible(page, 'Ср, 12 Марта');
    // The weekdays stand in separate elements, so innerText joins them with line breaks. The week
    // begins on Monday.
    expect(await calendar(page).locator('.kard-calendar-weekdays').innerText()).toBe('пн\nвт\nср\nчт\nпт\nсб\nвс');
    expect(await dayCard(page).locator('.kard-day-part').allTextContents()).toEqual(['Утро', 'День', 'Вечер']);
    await shot(page, 'calendar_week_ru');
    await selectDay(page, '2025-03-11');
    await visible(page, 'Вт, 11 Марта');
    await swipe(page, 'Амлодипин');
    await expect.poll(() => row(page, 'Амлодипин').locator('ion-item-option', { hasText: 'Принял' }).isVisible()).toBe(true);
    await shot(page, 'calendar_row_swiped_ru');
    await row(page, 'Амлодипин').locator('ion-item-option', { hasText: 'Принял' }).click();
    // The label on the action is Russian, but the status attribute keeps the same word as in
    // English.
    await expect.poll(() => rowStatus(page, 'Амлодипин')).toBe('confirmed');
    await calendar(page).getByTestId('calendar-format').click();
    await visible(page, 'Март 2025');
    await shot(page, 'calendar_month_ru');
    await calendar(page).getByRole('button', { name: 'previous' }).click();
    // The weeks that cover March begin on Monday 24 February, so the 20th is not among them. The
    // tap therefore waits for the February grid.
    await selectDay(page, '2025-02-20');
    await dayCard(page).getByTestId('empty-day').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect.poll(() => dayCard(page).getByTestId('empty-day').innerText()).toBe('У вас ничего\nне запланировано\nна сегодня');
    await shot(page, 'calendar_empty_day_ru');

    await page.locator('ion-tab-button[tab=treatment]').click();
    await page.getByRole('button', { name: 'Все обследования/анализы' }).click();
    await visible(page, '12 марта, 13:30');
    await shot(page, 'events_list_ru');
    // The list in front is searched, as the pages beneath it can hold the same title.
    await top(page).getByText('Липидный профиль', { exact: true }).click();
    await visible(page, 'Напомнить за 1 сутки');
    await shot(page, 'events_details_ru');
    await context.close();
  });
});

describe('events', () => {
  it('adds a test with its date and day-before reminder, updates it and deletes it after the confirmation', async () => {
    const { context, page, uid } = await personWithPlan('events@example.com');
    const events = `users/${uid}/treatments/PLAN1/events`;
    // Gives undefined when there is no such event, which the deletion at the end waits for.
    const urinalysis = async () => (await storedDocuments(page, events)).find((e) => e['type'] === 'urinalysis');
    // A stored reminder is one line of text that starts with its number. The semicolon is part of
    // the search, so 1 does not match the line that starts with 13.
    const reminderOf = async (id: number) => (await storedReminders(page)).find((line) => line.startsWith(`${id};`));

    await page.getByRole('button', { name: 'All tests' }).click();
    await visible(page, '12 March, 13:30');
    await shot(page, 'events_list_en');
    await top(page).getByRole('button', { name: 'Add' }).click();
    await visible(page, 'Urinalysis');
    await shot(page, 'events_add_en');
    await top(page).getByText('Urinalysis', { exact: true }).click();
    await visible(page, 'Remind me a day in advance');
    const save = top(page).getByRole('button', { name: 'Set reminder' });
    // The button is grey while there is no date, and the check further down expects it to turn
    // green once the date and the switch are set.
    expect(await save.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(158, 158, 158)');
    // No date yet: the switch does not turn on.
    await top(page).locator('ion-toggle').click();
    await page.waitForTimeout(300);
    // The state is a property of the ion-toggle element, so it is read from the element itself.
    expect(await top(page).locator('ion-toggle').evaluate((t) => (t as unknown as { checked: boolean }).checked)).toBe(false);

    await top(page).getByTestId('event-date').getByRole('button').click();
    // This picker has three wheels: the date, the hour and the minute. Turning them to 'Fri, Mar
    // 14', '11' and '00' gives 14 March, 11:00.
    await turnWheel(page, 0, 'Fri, Mar 14');
    await turnWheel(page, 1, '11');
    await turnWheel(page, 2, '00');
    await pickerDone(page);
    await expect.poll(() => top(page).getByTestId('event-date').textContent()).toBe('14 March, 11:00');
    await top(page).locator('ion-toggle').click();
    await expect.poll(() => save.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(61, 173, 145)');
    await shot(page, 'events_details_new_en');
    await save.click();
    // The start is stored in seconds, while getTime gives milliseconds, hence the division by
    // 1000.
    await expect.poll(async () => (await urinalysis())?.['dateStart']).toBe(at(2025, 3, 14, 11).getTime() / 1000);
    // The line carries the time of the test itself, 14 March 11:00. That the reminder belongs a
    // day earlier is said by its last field, onceDayBefore.
    await expect.poll(() => reminderOf(13)).toBe('13;1;Hypertension;Urinalysis;2025-03-14 11:00:00;onceDayBefore');
    await expect.poll(() => page.getByRole('button', { name: 'All tests' }).isVisible()).toBe(true);

    // Update: another day, the reminder moves with it.
    await page.getByRole('button', { name: 'All tests' }).click();
    await visible(page, '14 March, 11:00');
    await top(page).getByText('Urinalysis', { exact: true }).click();
    await visible(page, 'Update reminder');
    // The switch comes up already on, taken from the reminder that was saved before.
    expect(await top(page).locator('ion-toggle').evaluate((t) => (t as unknown as { checked: boolean }).checked)).toBe(true);
    await top(page).getByTestId('event-date').getByRole('button').click();
    // Only the date wheel is turned, so the hour stays at 11:00.
    await turnWheel(page, 0, 'Sat, Mar 15');
    await pickerDone(page);
    await expect.poll(() => top(page).getByTestId('event-date').textContent()).toBe('15 March, 11:00');
    await shot(page, 'events_details_update_en');
    await top(page).getByRole('button', { name: 'Update reminder' }).click();
    // The number is 13 again, so the new day is expected in the same reminder and not in one with
    // another number.
    await expect.poll(() => reminderOf(13)).toBe('13;1;Hypertension;Urinalysis;2025-03-15 11:00:00;onceDayBefore');
    expect((await urinalysis())?.['dateStart']).toBe(at(2025, 3, 15, 11).getTime() / 1000);

    // Delete, after the confirmation; the lipid panel's reminder stays.
    const lipidReminder = await reminderOf(11);
    await page.getByRole('button', { name: 'All tests' }).click();
    await visible(page, '15 March, 11:00');
    await top(page).getByText('Urinalysis', { exact: true }).click();
    await top(page).getByRole('button', { name: 'Delete' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Delete');
    await shot(page, 'events_delete_sheet_en');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // The event and its reminder are stored apart, so both have to disappear.
    await expect.poll(() => urinalysis()).toBeUndefined();
    await expect.poll(() => reminderOf(13)).toBeUndefined();
    expect(await reminderOf(11)).toBe(lipidReminder);
    await context.close();
  });

  it('saves the pressure-check time and stores its daily reminder', async () => {
    const { context, page, uid } = await personWithPlan('pressure.time@example.com');
    // Found by its place on the treatment tab. The locator is used again at the end, after the
    // visit to the calendar.
    const check = page.getByTestId('treatment-events').getByText('Blood pressure check', { exact: true });
    // A function instead of a value, so that polling reads the switch afresh each time.
    const toggle = () => top(page).locator('ion-toggle').evaluate((t) => (t as unknown as { checked: boolean }).checked);
    // The treatment tab has set up the daily check at noon.
    await expect.poll(() => storedReminders(page)).toContain('1;1;Hypertension;Blood pressure check;2025-03-12 12:00:00;daily');
    await check.click();
    await visible(page, 'Notification');
    await expect.poll(() => top(page).getByTestId('event-date').textContent()).toBe('12:00');
    await expect.poll(toggle).toBe(true);
    await top(page).getByTestId('event-date').getByRole('button').click();
    // This picker has no date wheel, so the first column is the hour. The minutes are left alone,
    // and 12:00 becomes 8:00.
    await turnWheel(page, 0, '8');
    await pickerDone(page);
    await expect.poll(() => top(page).getByTestId('event-date').textContent()).toBe('8:00');
    await shot(page, 'pressure_check_time_en');
    await top(page).getByRole('button', { name: 'Update reminder' }).click();
    const user = async () => (await storedDocuments(page, 'users')).find((u) => u['userId'] === uid);
    // The time is stored as a full moment of today, 12 March 08:00, in seconds. The list has this
    // one entry, so the noon check has been replaced, not added to.
    await expect.poll(async () => (await user())?.['notifications']).toEqual([at(2025, 3, 12, 8).getTime() / 1000]);
    // It is already past 08:00 when this is saved, and the line carries today's date all the same.
    await expect.poll(() => storedReminders(page)).toContain('1;1;Hypertension;Blood pressure check;2025-03-12 08:00:00;daily');

    // The calendar's checks follow the new time.
    await openCalendar(page);
    // The calendar writes the hour with two digits, 08:00, where the details page shows 8:00. The
    // pattern allows a line break between the title and the time.
    await expect.poll(async () => (await dayCard(page).locator('.kard-event-cell').allInnerTexts()).some((text) => /Blood pressure check\s+08:00/.test(text))).toBe(true);

    // Switched off, the daily reminder goes.
    await page.locator('ion-tab-button[tab=treatment]').click();
    await check.click();
    await expect.poll(toggle).toBe(true);
    await top(page).locator('ion-toggle').click();
    await top(page).getByRole('button', { name: 'Update reminder' }).click();
    // The semicolon limits the search to reminder 1, so numbers such as 11 do not count and may
    // stay stored.
    await expect.poll(async () => (await storedReminders(page)).filter((line) => line.startsWith('1;'))).toEqual([]);
    await context.close();
  });
});
