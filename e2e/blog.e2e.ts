/*
 * Opens the blog tab for people with different stored data and checks which article sections and
 * cards it offers. blogOf signs a person up, writes extra documents into the app's database if
 * asked, reloads so that the app reads them, and goes to the tab. sections then turns the screen
 * into plain lists of titles that can be compared as a whole. The second test also follows a card
 * into the article view and answers the article site's requests itself, so the outcome does not
 * depend on the network.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DiagnoseModel } from '../src/models/diagnose_model';
import { UserDiagnoseModel } from '../src/models/user_diagnose_model';
import { UserTreatmentModel } from '../src/models/user_treatment_model';
import { Timestamp } from '../src/platform/db/timestamp';
import { makeAppointment } from '../src/testing/report.fixtures';
import { closeBrowser } from './support/browser';
import { shot, type Language } from './support/account_flows';
import { leaveQuestionnaireByBack, signedUpPhone } from './support/questionnaire_steps';
import { theOnlyUid } from './support/stored_docs';
import { putDocuments } from './support/stored_documents';

afterAll(closeBrowser);

/**
 * The address behind the Russian diabetes card. It is expected twice: among the requests made for
 * the article view and as the page opened in the phone's browser.
 */
const articleAddress = 'https://www.who.int/ru/news-room/fact-sheets/detail/diabetes';

// The article's site stands in for itself: a page whose script would mark
// itself and try to take the app's window away, if it ran.
const articlePage = `<html><body style="font-family:sans-serif;padding:16px">
<h2>Diabetes facts</h2>
<p id="state">scripts did not run</p>
<script>
  document.getElementById('state').textContent = 'scripts ran';
  window.top.location.href = 'https://example.com/';
</script>
</body></html>`;

/**
 * The documents are given as a function because their paths contain the uid, which is known only
 * after the sign-up. Without them the person keeps what sign-up stored and no reload is needed.
 */
async function blogOf(email: string, language: Language, documents?: (uid: string) => Parameters<typeof putDocuments>[1]) {
  const phone = await signedUpPhone(email, language);
  const { page } = phone;
  if (documents) {
    // These writes go past the app, so it is reloaded to start from them. The questionnaire opens
    // again after the reload and has to be left before the tab bar can be tapped.
    await putDocuments(page, documents(await theOnlyUid(page)));
    await page.reload();
    await leaveQuestionnaireByBack(page, language);
  }
  await page.locator('ion-tab-button[tab=blog]').click();
  return phone;
}

/** The sections on screen, each its title and its cards' titles, once there are `count` of them. */
async function sections(page: Page, count: number) {
  const section = page.locator('[data-testid=blog-section]');
  // evaluateAll takes what is there at that moment and does not wait, so the number of sections is
  // awaited first.
  await expect.poll(() => section.count(), { timeout: 20000 }).toBe(count);
  return section.evaluateAll((all) =>
    all.map((s) => [s.querySelector('h2')!.textContent, Array.from(s.querySelectorAll('.kard-blog-card-title'), (t) => t.textContent)]),
  );
}

describe('the blog tab', () => {
  it('shows a person without a plan the articles for everybody', async () => {
    const { context, page } = await blogOf('blog.noplan@example.com', 'en');
    expect(await sections(page, 1)).toEqual([
      [
        'Hypertension and you',
        [
          'High blood pressure: the key facts',
          'Measuring your blood pressure at home',
          'Less salt, lower pressure',
          'Staying active',
          'Taking your medicines as prescribed',
        ],
      ],
    ]);
    // The cards' pictures are the app's own and load.
    await expect
      .poll(() => page.locator('.kard-blog-card-image').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // Each card takes 0.8 of the width, the first at the start edge.
    const box = await page.locator('.kard-blog-carousel-item').first().boundingBox();
    // The screen is 360 wide, and 0.8 of that is 288. Rounding absorbs fractions of a pixel in the
    // measured box.
    expect([Math.round(box!.x), Math.round(box!.width)]).toEqual([0, 288]);
    await shot(page, 'blog_no_plan_en');

    // The header leads to the reference links, as a full-screen dialog.
    await page.getByRole('button', { name: 'Links' }).click();
    // The tab's own title stays in the document under the dialog, so the last one is read.
    await expect.poll(() => page.locator('ion-title').last().textContent(), { timeout: 15000 }).toBe('Links');
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.locator('[data-testid=blog-section]').isVisible()).toBe(true);
    await context.close();
  });

  it('shows a person with diagnoses and a plan the articles for them, in Russian, and opens one in the article view without its scripts', async () => {
    const { context, page } = await blogOf('blog.plan@example.com', 'ru', (uid) => {
      // The key 'plan1' is repeated in the paths below, where the appointments lie beneath the
      // plan's document.
      const plan = new UserTreatmentModel({ key: 'plan1', appointmentTime: Timestamp.fromDate(new Date()) });
      const diagnoses = new UserDiagnoseModel('h1', Timestamp.fromDate(new Date()), [
        new DiagnoseModel('chronic_kidney_disease_key', 'Chronic kidney disease', 'Хроническая болезнь почек', null, [], []),
        new DiagnoseModel('asthma_key', 'Asthma', 'Астма', null, [], []),
        new DiagnoseModel('diabetes_key', 'Diabetes', 'Диабет', null, [], []),
      ]);
      return [
        { path: `users/${uid}/diagnosis/h1`, data: diagnoses.toJson() },
        { path: `users/${uid}/treatments/plan1`, data: plan.toJson() },
        { path: `users/${uid}/treatments/plan1/appointments/a1`, data: makeAppointment({ key: 'lisinopril' }, 'a1').toJson() },
        { path: `users/${uid}/treatments/plan1/appointments/a2`, data: makeAppointment(null, 'a2').toJson() },
      ];
    });
    // Three diagnoses give two cards, because asthma brings none. The two appointments give one
    // card, for lisinopril, because a2 is made with null in place of a medication.
    expect(await sections(page, 3)).toEqual([
      ['Гипертония и Вы', ['Гипертония: главное', 'Как измерять давление дома', 'Меньше соли — ниже давление', 'Больше движения', 'Принимайте лекарства так, как назначено']],
      ['Специально для Вас', ['Хроническая болезнь почек', 'Диабет: что важно знать']],
      ['Гипертония и Ваши лекарства', ['Лизиноприл: что важно знать']],
    ]);
    await shot(page, 'blog_plan_ru');

    // Swiping one carousel leaves the others where they were.
    const carousels = page.locator('.kard-blog-carousel');
    // Asking for the full scrollWidth is more than a row can scroll, so the browser stops at its
    // end.
    await carousels.first().evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
    await expect.poll(() => carousels.first().evaluate((row) => row.scrollLeft > 0)).toBe(true);
    expect(await carousels.nth(1).evaluate((row) => row.scrollLeft)).toBe(0);

    const requested: string[] = [];
    // The route has to be in place before the card is tapped. It is set on the context, so it also
    // answers the page that opens in the phone's browser later.
    await context.route('https://www.who.int/**', (route) => {
      requested.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: articlePage });
    });
    // Noted before the article opens, so that a frame which took the window elsewhere would show
    // as a changed address.
    const appAddress = page.url();
    await page.getByText('Диабет: что важно знать', { exact: true }).click();
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.getByText('Diabetes facts').isVisible(), { timeout: 15000 }).toBe(true);
    expect(await frame.locator('#state').textContent()).toBe('scripts did not run');
    const sandbox = (await page.locator('iframe').getAttribute('sandbox')) ?? '';
    // The pattern catches whole families of permissions: 'allow-popups-to-escape-sandbox' would be
    // listed as well as 'allow-popups', while 'allow-same-origin' would pass.
    expect(sandbox.split(' ').filter((token) => /scripts|popups|top-navigation/.test(token))).toEqual([]);
    expect(requested).toContain(articleAddress);
    expect(page.url()).toBe(appAddress);
    await expect.poll(() => page.locator('ion-title').last().textContent()).toBe('Диабет: что важно знать');
    await shot(page, 'blog_article_view_ru');

    // The article opens in the phone's browser too.
    const opened = context.waitForEvent('page');
    // The wait for the new page is set up before this click, since the event could otherwise be
    // over before anyone listens.
    await page.getByRole('button', { name: 'Открыть в браузере' }).click();
    expect((await opened).url()).toBe(articleAddress);

    await page.getByRole('button', { name: 'close' }).click();
    // Closing must remove the frame and bring back the blog tab with its three sections.
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    expect(await sections(page, 3)).toHaveLength(3);
    await context.close();
  });
});
