/*
 * Takes signed-up people through the treatment tab: building a plan, reviewing its medications,
 * starting it, swapping a medication and renewing the plan later. Most tests begin with
 * personWithRecord, which stores the answers and leaves the app freshly reloaded, and then compare
 * the page with the plans, appointments and reminders in storage. Their time comes from the page's
 * installed clock, so due dates are worked out from what the page reports, and a renewal is
 * reached by moving that clock. The steps within a test depend on one another, since later ones
 * act on the state that earlier ones stored.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, top } from './support/browser';
import { shot, signUp, storedAccount, tabFrameShown, texts, visible, walkToStartPage, type Language } from './support/account_flows';
import { leaveQuestionnaireByBack } from './support/questionnaire_steps';
import { storedDocsMatching } from './support/stored_docs';
import { deleteDocs, storeCompleteRecord, storedReminders, storeReminders } from './support/treatment_record';
import { getNotificationIndexOfMedication } from '../src/services/notification/notification_service';

afterAll(closeBrowser);

const dayMs = 24 * 60 * 60 * 1000;

const words = {
  en: {
    getRecommendations: texts.en.getRecommendations,
    createAccount: texts.en.createAccount,
    newRecommendations: 'You have new recommendations',
    review: 'New recommendations',
    accept: 'Accept the recommendation',
    decline: 'Decline the recommendation',
    planTitle: 'Recommended plan',
    start: 'Start treatment',
    discussed: 'I have discussed this treatment plan with doctor',
    analyze: 'Analyze',
    change: 'Change the medication',
    pickAnalogue: 'Press to select analogous medication',
    sameClass: 'Medications from the same class',
    save: 'Save',
  },
  ru: {
    getRecommendations: texts.ru.getRecommendations,
    createAccount: texts.ru.createAccount,
    newRecommendations: 'У вас есть новые рекомендации',
    review: 'Новые рекомендации',
    accept: 'Принять рекомендацию',
    decline: 'Отклонить рекомендацию',
    planTitle: 'Рекомендованный план',
    start: 'Начать лечение',
    discussed: 'Я обсудил план лечения с доктором',
    analyze: 'Проанализировать',
    change: 'Изменить лекарство',
    pickAnalogue: 'Выбрать аналоги лекарства',
    sameClass: 'Медикаменты этого же класса',
    save: 'Сохранить',
  },
} as const;

/** Notes in the page whether the building view was ever on screen, however briefly. */
async function watchBuildingView(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so even a view shown
  // during start-up is caught, and a reload begins again with an empty set. Polling from the test
  // could miss a view that comes and goes between two polls; the observer is called for the change
  // itself.
  await context.addInitScript(() => {
    const seen = () => {
      const view = document.querySelector('[data-testid=treatment-building]');
      if (view !== null && view.textContent?.trim() !== '') (window as unknown as { buildingTexts: Set<string> }).buildingTexts.add(view.textContent!.trim());
    };
    (window as unknown as { buildingTexts: Set<string> }).buildingTexts = new Set();
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function buildingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { buildingTexts: Set<string> }).buildingTexts]);
}

/** Types a reading on the start page, as on the phone's number pad. */
async function typeReading(page: Page, sbp: string, dbp: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name ?? null)).toBe('sbp');
  // Keys go to whatever has the focus, hence the wait above. For 160 over 100 the keys are 1, 6,
  // 0, 1, 0, 0 in one run, with nothing pressed to change field: the page itself has to move on
  // after the upper value.
  for (const digit of sbp + dbp) await page.keyboard.press(digit);
}

/**
 * A person who signed up with a reading of 160/100 and whose questionnaire
 * answers (a 55-year-old man who smokes and drinks) are then stored, as the
 * questionnaire the tab opens would store them; the app is opened again.
 */
async function personWithRecord(email: string, language: Language, { readings = true, reminders = [] }: { readings?: boolean; reminders?: string[] } = {}) {
  const phone = await newPhone({ locale: language === 'en' ? 'en-US' : 'ru-RU' });
  const { context, page } = phone;
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  await watchBuildingView(context);
  // The string has no zone, so it means nine in the morning where the test process runs. The clock
  // runs on from there rather than standing still, which is why the picked intake time is read
  // back from the page and not expected to be 9:00 sharp.
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await walkToStartPage(page, language);
  await typeReading(page, '160', '100');
  await page.getByRole('button', { name: words[language].getRecommendations }).click();
  await visible(page, words[language].createAccount);
  await signUp(page, email, 'secret12', language);
  await leaveQuestionnaireByBack(page, language);
  const { uid } = await storedAccount(page, email);
  await storeCompleteRecord(page, uid!, { lang: language });
  // Taking the pressures away leaves the answers in place but no reading to build a plan from. The
  // pattern is anchored to this uid, so the readings of other accounts stay.
  if (!readings) await deleteDocs(page, `^users/${uid}/pressures/`);
  // Reminders stored earlier on this phone, read with the preferences at the next start.
  if (reminders.length > 0) {
    await storeReminders(page, reminders);
  }
  // The record was written to the store from the test and not through the app's pages, so the app
  // is started again to read it. The reload also empties the building-view set: what buildingTexts
  // returns later belongs to the start with the stored record.
  await page.reload();
  await tabFrameShown(page, language);
  return { ...phone, uid: uid! };
}

async function medicationRows(page: Page): Promise<string[]> {
  // innerText puts each block of a cell on a line of its own: title, then dose, then hint. The
  // follow-up check relies on this order when it splits a row and takes the first line as the
  // title.
  return page.getByTestId('treatment-medications').locator('.kard-event-cell').allInnerTexts();
}

async function plans(page: Page, uid: string) {
  // The pattern ends right after the plan's id, because appointments are stored below it:
  // users/u1/treatments/p1 matches and users/u1/treatments/p1/appointments/a1 does not. Without
  // the end anchor the plan counts in the tests would include appointments.
  return (await storedDocsMatching(page, `^users/${uid}/treatments/[^/]+$`)).map((doc) => doc.data);
}

async function appointments(page: Page, uid: string) {
  return (await storedDocsMatching(page, `^users/${uid}/treatments/[^/]+/appointments/`)).map((doc) => doc.data);
}

describe('the treatment tab', () => {
  it('builds the first plan, takes the person through its recommendations and the start, and offers the renewal 20 days later', async () => {
    const { context, page, uid } = await personWithRecord('plan.en@example.com', 'en');
    const card = page.getByTestId('treatment-category');
    await expect.poll(() => card.textContent()).toBe('You have Hypertension, stage 2');
    expect(await buildingTexts(page)).toEqual(['Loading...']);
    expect(await page.getByTestId('treatment-date').textContent()).toBe('Mar 2, 2026');
    // The rows come in the store's order.
    await expect.poll(async () => (await medicationRows(page)).sort()).toEqual([
      'Amlodipine\n5 mg, once a day\nAdd new medication',
      'Lisinopril\n10 mg, once a day\nAdd new medication',
    ]);
    await shot(page, 'treatment_plan_en');

    // The review: every recommendation of the plan, one at a time.
    await page.getByText(words.en.newRecommendations, { exact: true }).click();
    await visible(page, words.en.accept);
    const counter = top(page).getByTestId('recommendation-counter');
    await expect.poll(() => counter.textContent()).toBe('Recommendation 1 out of 2');
    const shownTitle = () => top(page).locator('.kard-recommendations-page:not([aria-hidden]) [role=button]').first().textContent();
    await expect.poll(shownTitle).toMatch(/^(Lisinopril|Amlodipine)$/);
    // Either medication can come first, so the test accepts the one on screen and declines the
    // other. With Lisinopril first, accepted is Lisinopril and declined is Amlodipine, and the
    // later expectations are built from these names.
    const accepted = (await shownTitle())!;
    const declined = accepted === 'Lisinopril' ? 'Amlodipine' : 'Lisinopril';
    await shot(page, 'treatment_review_en');
    // The intake time: the wheel picker starts at the present time, and Done takes it.
    const shownPage = top(page).locator('.kard-recommendations-page:not([aria-hidden])');
    await shownPage.getByRole('button', { name: '12:00', exact: true }).click();
    await expect.poll(() => page.locator('ion-modal.kard-datetime-modal ion-datetime').isVisible()).toBe(true);
    await shot(page, 'treatment_review_time_picker_en');
    await page.locator('ion-modal.kard-datetime-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => shownPage.locator('.kard-recommendations-row button').first().textContent()).toMatch(/^9:\d\d$/);
    const [hour, minute] = (await shownPage.locator('.kard-recommendations-row button').first().textContent())!.split(':');
    // The picked minute depends on how far the clock has run, so it is read from the button. A
    // button showing 9:05 gives hour 9, padded to 09, and the reminder time 2023-01-01 09:05:00;
    // the date part is fixed and has nothing to do with the day of the test.
    const intakeAt = `2023-01-01 ${hour!.padStart(2, '0')}:${minute}:00`;
    await top(page).getByRole('button', { name: words.en.accept }).click();
    await expect.poll(() => counter.textContent()).toBe('Recommendation 1 out of 1');
    await expect.poll(shownTitle).toBe(declined);
    await top(page).getByRole('button', { name: words.en.decline }).click();

    // The plan start page: Start does nothing until the box is ticked.
    await visible(page, words.en.discussed);
    await shot(page, 'treatment_start_page_en');
    await top(page).getByRole('button', { name: words.en.start }).click();
    // That nothing happens cannot be polled for, since such a check would pass at once. The fixed
    // wait gives a press that did take effect the time to show before the page and the stored
    // status are looked at.
    await page.waitForTimeout(800);
    expect(await top(page).getByText(words.en.discussed).count()).toBe(1);
    expect((await plans(page, uid))[0]!['userTreatmentStatus']).toBeNull();
    await top(page).getByText(words.en.discussed).click();
    await top(page).getByRole('button', { name: words.en.start }).click();
    await expect.poll(async () => (await plans(page, uid)).map((plan) => plan['userTreatmentStatus'])).toEqual(['started']);
    await expect.poll(() => page.getByTestId('treatment-started').textContent()).toContain('The next update of recommendations will be in 20');
    // The accepted appointment has lost its usage mark and the declined one is gone from the
    // store: with Lisinopril accepted, the list is exactly one pair, Lisinopril and null.
    expect((await appointments(page, uid)).map((a) => [(a['medication'] as { title_en: string }).title_en, a['usage']])).toEqual([[accepted, null]]);
    // Taken from the page because the test process has a clock of its own, which was not changed.
    // It is read a little after the app started the plan; rounding the renewal to noon hides that
    // difference.
    const startedAt = await page.evaluate(() => Date.now());
    // The pressure check of the one-time set-up, the accepted medication, and the renewal on the first noon it is due.
    const due = new Date(startedAt + 20 * dayMs);
    // A plan started on 2 March at about nine is due on 22 March in the morning, so the reminder
    // falls at noon that same day. When the due hour is 12 or later, one day is added, and the
    // Date constructor carries a day past the month's end into the next month.
    const noon = new Date(due.getFullYear(), due.getMonth(), due.getDate() + (due.getHours() >= 12 ? 1 : 0), 12);
    const pad = (n: number) => String(n).padStart(2, '0');
    const renewalAt = `${noon.getFullYear()}-${pad(noon.getMonth() + 1)}-${pad(noon.getDate())} 12:00:00`;
    await expect.poll(() => storedReminders(page)).toEqual([
      expect.stringMatching(/^1;1;Hypertension;Blood pressure check;\d{4}-\d\d-\d\d 12:00:00;daily$/),
      expect.stringMatching(new RegExp(`^\\d+;1;Hypertension;${accepted};${intakeAt};daily$`)),
      `5000;1;Hypertension;Your plan is ready for new recommendations;${renewalAt};once`,
    ]);
    await shot(page, 'treatment_started_en');

    // 20 days later the renewal notice comes up at every showing of the tab until the follow-up is built.
    await page.clock.setSystemTime(new Date(startedAt + 20 * dayMs + 60_000));
    // Setting the system time does not fire timers, and the notice comes with a showing of the
    // tab, so the test leaves for the profile and returns. The extra minute puts the time past the
    // 20 days and not on their edge.
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.locator('ion-tab-button[tab=treatment]').click();
    await visible(page, words.en.analyze);
    await visible(page, '20 days have passed, and ready for new recommendations.');
    await shot(page, 'treatment_renewal_notice_en');
    await top(page).getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.getByText(words.en.analyze, { exact: true }).count()).toBe(0);
    expect(await plans(page, uid)).toHaveLength(1);

    await page.locator('ion-tab-button[tab=profile]').click();
    await page.locator('ion-tab-button[tab=treatment]').click();
    await visible(page, words.en.analyze);
    await top(page).getByRole('button', { name: words.en.analyze }).click();
    await expect.poll(async () => (await plans(page, uid)).length).toBe(2);
    await expect.poll(() => page.getByText(words.en.planTitle, { exact: true }).count()).toBe(1);
    await expect.poll(async () => (await medicationRows(page)).map((row) => row.split('\n')[0])).toEqual([accepted]);
    await shot(page, 'treatment_follow_up_en');
    await context.close();
  });

  // Each medication of the first plan, the analogue the test picks for it
  // from the second-line list, and their names in both languages.
  const analogues = {
    Lisinopril: { ru: 'Лизиноприл', analogue: { key: 'perindopril', en: 'Perindopril', ru: 'Периндоприл' } },
    Amlodipine: { ru: 'Амлодипин', analogue: { key: 'nifedipine_retard', en: 'Nifedipine (extended release)', ru: 'Нифедипин (пролонгированного действия)' } },
  } as const;
  type Prescribed = keyof typeof analogues;
  // The number comes from the app's own function, so the stored line carries the number the app
  // works out for that medication. The title is the English one in the Russian run too, because
  // the keys of analogues are English.
  const reminderLine = (title: Prescribed) => `${getNotificationIndexOfMedication(title)};1;Hypertension;Time to take ${title};2023-01-01 08:00:00;daily`;

  it.each(['en', 'ru'] as const)('changes a recommendation to an analogue through the schedule page, and moves its reminder to it (%s)', async (language) => {
    const w = words[language];
    // Both medications were reminded of before (an earlier plan, say), so the change has a reminder to move.
    const { context, page, uid } = await personWithRecord(`analogue.${language}@example.com`, language, {
      reminders: [reminderLine('Lisinopril'), reminderLine('Amlodipine')],
    });
    await expect.poll(async () => (await appointments(page, uid)).filter((a) => a['usage'] === 'add').length).toBe(2);
    await page.getByText(w.newRecommendations, { exact: true }).click();
    await visible(page, w.change);
    const shownTitle = () => top(page).locator('.kard-recommendations-page:not([aria-hidden]) [role=button]').first().textContent();
    const names = Object.keys(analogues) as Prescribed[];
    await expect.poll(shownTitle).toMatch(new RegExp(`^(${names.map((name) => (language === 'en' ? name : analogues[name].ru)).join('|')})$`));
    const shown = await shownTitle();
    // In the Russian run the page shows Лизиноприл, which this maps back to the key Lisinopril,
    // since the analogues and the reminder numbers are looked up by the English name. The poll
    // above has already held the title to these names, so a match is expected.
    const changed = names.find((name) => (language === 'en' ? name : analogues[name].ru) === shown)!;
    const other = names.find((name) => name !== changed)!;
    const analogue = analogues[changed].analogue;

    // The schedule page: the medication row offers the analogues; the switch shows the stored reminder.
    await top(page).getByRole('button', { name: w.change }).click();
    const medicationRow = top(page).getByTestId('schedule-medication');
    await expect.poll(() => medicationRow.innerText()).toBe(`${shown}\n${w.pickAnalogue}`);
    await expect.poll(() => top(page).locator('ion-toggle').evaluate((toggle) => (toggle as HTMLElement & { checked: boolean }).checked)).toBe(true);
    await shot(page, `treatment_change_schedule_${language}`);

    // The analogues page: the plan's first and second choices; a tap picks one and returns.
    await medicationRow.click();
    await visible(page, w.sameClass);
    await visible(page, analogue[language]);
    await shot(page, `treatment_analogues_${language}`);
    await top(page).getByText(analogue[language], { exact: true }).click();
    await expect.poll(() => medicationRow.innerText()).toBe(`${analogue[language]}\n${w.pickAnalogue}`);
    await shot(page, `treatment_change_schedule_analogue_${language}`);
    await top(page).getByRole('button', { name: w.save, exact: true }).click();

    // The appointment holds the analogue, no longer under review; the other recommendation waits as it was.
    await expect
      .poll(async () =>
        (await appointments(page, uid)).map((a) => `${(a['medication'] as { med_key: string }).med_key} ${String(a['usage'])}`).sort(),
      )
      .toEqual([`${analogue.key} null`, `${other.toLowerCase()} add`].sort());
    // One reminder for the analogue, none left under the medication it replaced, the other's untouched,
    // and the daily pressure check of the tab's one-time set-up.
    const byNumber = (a: number, b: number) => a - b;
    // The first field of a line is its number. A sort without a comparer would order numbers as
    // text, 10 before 9, so both lists use byNumber. Three numbers are expected; a reminder left
    // under the replaced medication would make a fourth and fail the comparison.
    await expect
      .poll(async () => (await storedReminders(page)).map((line) => Number(line.split(';')[0])).sort(byNumber))
      .toEqual([1, getNotificationIndexOfMedication(other), getNotificationIndexOfMedication(analogue.en)].sort(byNumber));
    await tabFrameShown(page, language);
    await context.close();
  });

  it('shows a person without a plan no endless spinner: the plan run ends, and nothing waits', async () => {
    const { context, page, uid } = await personWithRecord('no.plan@example.com', 'en', { readings: false });
    // The run starts 400 ms after the tab is shown and ends at once without a reading.
    await expect.poll(() => buildingTexts(page)).toEqual(['Loading...']);
    // The text stays in the set after the view itself is gone, so the poll above has shown that a
    // run began; with that known, an absent spinner means the run has ended. The second count
    // after the pause catches a spinner that comes back.
    await expect.poll(() => page.locator('ion-tab:not(.tab-hidden) ion-spinner').count()).toBe(0);
    await page.waitForTimeout(1500);
    expect(await page.locator('ion-tab:not(.tab-hidden) ion-spinner').count()).toBe(0);
    expect(await plans(page, uid)).toEqual([]);
    expect(await page.getByRole('button', { name: 'Add BP' }).isVisible()).toBe(true);
    await shot(page, 'treatment_no_plan_en');
    await context.close();
  });

  it('shows the what\'s-new sheet once for this version', async () => {
    const { context, page } = await newPhone({ whatsNewSeen: false });
    await walkToStartPage(page);
    await page.getByRole('button', { name: words.en.getRecommendations }).click();
    await visible(page, words.en.createAccount);
    await signUp(page, 'whats.new@example.com', 'secret12');
    await expect.poll(() => page.getByTestId('whats-new-sheet').isVisible()).toBe(true);
    await visible(page, 'Kardello App (v. 1.52)');
    await shot(page, 'treatment_whats_new_en');
    await page.getByTestId('whats-new-sheet').getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.getByTestId('whats-new-sheet').isVisible()).toBe(false);
    // Capacitor Preferences keeps its values in the browser's localStorage under the
    // CapacitorStorage prefix. The value is the version named in the sheet's title, so the two
    // expectations have to change together.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kWhats_new_in_update_key'))).toBe('1.52');
    await leaveQuestionnaireByBack(page);
    await page.reload();
    // The questionnaire opens again after the reload, so it is left once more to bring the tab
    // back on top. The wait that follows gives the sheet time to appear, as its absence would
    // otherwise be checked too early.
    await leaveQuestionnaireByBack(page);
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('whats-new-sheet').isVisible()).toBe(false);
    await context.close();
  });

  it('reads in Russian: the plan card, the review, the start page and the renewal notice', async () => {
    const { context, page, uid } = await personWithRecord('plan.ru@example.com', 'ru');
    await expect.poll(() => page.getByTestId('treatment-category').textContent()).toBe('У вас Гипертония, стадия 2');
    expect(await page.getByTestId('treatment-date').textContent()).toBe('мар. 2, 2026');
    await expect.poll(async () => (await medicationRows(page)).sort()).toEqual([
      'Амлодипин\n5 мг, один раз в день\nДобавьте новое лекарство',
      'Лизиноприл\n10 мг, один раз в день\nДобавьте новое лекарство',
    ]);
    await shot(page, 'treatment_plan_ru');
    // scrollToBottom is a method of Ionic's content element, which does its own scrolling. A
    // duration of 0 jumps there without animation, so the next picture is not taken halfway.
    await page.locator('.kard-treatment-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await shot(page, 'treatment_plan_ru_events');

    await page.getByText(words.ru.newRecommendations, { exact: true }).click();
    await visible(page, words.ru.accept);
    await expect.poll(() => top(page).getByTestId('recommendation-counter').textContent()).toBe('Рекомендация 1 из 2');
    await shot(page, 'treatment_review_ru');
    // Swiping to the second page shows it, and the buttons act on it.
    await top(page).locator('.kard-recommendations-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' }));
    // The scroll by one page width stands for the swipe. Waiting for the counter makes sure the
    // pager has taken it in before the title is read and Accept is pressed, which could otherwise
    // still concern the first page.
    await expect.poll(() => top(page).getByTestId('recommendation-counter').textContent()).toBe('Рекомендация 2 из 2');
    const second = await top(page).locator('.kard-recommendations-page:not([aria-hidden]) [role=button]').first().textContent();
    await top(page).getByRole('button', { name: words.ru.accept }).click();
    await expect.poll(() => top(page).getByTestId('recommendation-counter').textContent()).toBe('Рекомендация 1 из 1');
    // The accepted title must be the one read from the second page. Had the button acted on the
    // first page, the null usage would stand on the other medication and the comparison would
    // fail.
    await expect
      .poll(async () => (await appointments(page, uid)).filter((a) => a['usage'] === null).map((a) => (a['medication'] as { title_ru: string }).title_ru))
      .toEqual([second]);
    await top(page).getByRole('button', { name: words.ru.accept }).click();
    await visible(page, words.ru.discussed);
    await shot(page, 'treatment_start_page_ru');
    await top(page).getByText(words.ru.discussed).click();
    await top(page).getByRole('button', { name: words.ru.start }).click();
    await expect.poll(async () => (await plans(page, uid)).map((plan) => plan['userTreatmentStatus'])).toEqual(['started']);
    await shot(page, 'treatment_started_ru');

    const startedAt = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(new Date(startedAt + 21 * dayMs));
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.locator('ion-tab-button[tab=treatment]').click();
    await visible(page, words.ru.analyze);
    await shot(page, 'treatment_renewal_notice_ru');
    await context.close();
  });
});
