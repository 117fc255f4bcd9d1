import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, top } from './support/browser';
import { signedUpOnProfile } from './support/questionnaire_steps';
import { shot, storedAccount, visible } from './support/account_flows';

afterAll(closeBrowser);

/**
 * Waits until the profile cards, in list order, read exactly as expected. The
 * cards fill in one by one as their records arrive (the profile, each history
 * list, the readings for the risk), and a card shows its empty text until its
 * record is there; so only the whole expected text proves they have loaded.
 */
async function cardsRead(page: Page, expected: string[]): Promise<void> {
  const list = page.locator('.kard-profile-content [role=button]');
  const spinners = page.locator('.kard-profile-content ion-spinner');
  await expect
    .poll(async () => ((await spinners.count()) === 0 ? list.allTextContents() : ['loading']), { timeout: 20000 })
    .toEqual(expected);
}

/**
 * Writes the questionnaire's answers for the person straight into the
 * embedded database, so that a test of the profile need not tap through the
 * questionnaire's steps first (their own tests do that). The profile fields and the history documents use the stored forms of the
 * profile and of the history lists, with items copied from the seeded
 * catalogues. The app reads them after the reload that follows.
 */
async function storeAnswers(page: Page, uid: string, lang: 'en' | 'ru'): Promise<void> {
  await page.evaluate(
    ({ uid, lang }) =>
      new Promise<void>((resolve, reject) => {
        // The embedded store keeps a Timestamp as this tagged pair.
        const timestamp = (date: Date) => ({ '\u0000timestamp': [Math.floor(date.getTime() / 1000), 0] });
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          const read = (path: string) =>
            new Promise<Record<string, unknown>>((done, fail) => {
              const request = docs.get(path);
              request.onsuccess = () => (request.result ? done(request.result.data) : fail(new Error(`no ${path}`)));
              request.onerror = () => fail(request.error);
            });
          void (async () => {
            const profilePath = `users/${uid}`;
            const profile = await read(profilePath);
            const profileRow = await new Promise<Record<string, unknown>>((done) => {
              const request = docs.get(profilePath);
              request.onsuccess = () => done(request.result);
            });
            // A white man of 55 (born on the first of January), 80 kg at
            // 180 cm with a 103 cm waist, who drinks and does not smoke.
            docs.put({
              ...profileRow,
              data: {
                ...profile,
                userDoB: timestamp(new Date(new Date().getFullYear() - 55, 0, 1, 12)),
                userGender: 1,
                userEthnicity: 4,
                userPregnancy: null,
                userWeight: { metric: 80, imperial: 176.37 },
                userHeight: { metric: 180, imperial: 70.87 },
                userWaist: { metric: 103, imperial: 40.55 },
                isSmoking: false,
                isDrinking: true,
                lang,
              },
            });
            const hypercholesterolemia = await read('app/diagnosis/data/hypercholisterolemia_key');
            const totalCholesterol = await read('app/data/tests/total_cholesterol');
            const hdl = await read('app/data/tests/hdl');
            const hyperDrugs = (await read('foundation/hyper_drugs'))['data'] as Record<string, unknown>[];
            const sulfaDrugs = (await read('foundation/sulfa_drugs'))['data'] as Record<string, unknown>[];
            const lists: Record<string, unknown[]> = {
              diagnosis: [hypercholesterolemia],
              allergies: [sulfaDrugs[0]],
              contraindications: [],
              hyper_drugs: [hyperDrugs[0], hyperDrugs[1]],
              // 213 and 50 mg/dL.
              tests: [
                { key: totalCholesterol['key'], en: totalCholesterol['en'], ru: totalCholesterol['ru'], metric: 5.54, imperial: 213 },
                { key: hdl['key'], en: hdl['en'], ru: hdl['ru'], metric: 1.3, imperial: 50 },
              ],
            };
            for (const [collection, data] of Object.entries(lists)) {
              const parent = `${profilePath}/${collection}`;
              // History lists are read by their collection alone, so the
              // value index the store keeps for filtered queries stays empty.
              docs.put({ path: `${parent}/e2e`, parent, data: { id: 'e2e', timestamp: timestamp(new Date()), data }, idx: [] });
            }
          })().catch((e) => {
            tx.abort();
            reject(e);
          });
        };
      }),
    { uid, lang },
  );
}


describe('profile tab', () => {
  it('sums up a new person’s empty record and adds a reading with the floating button', async () => {
    const { context, page } = await signedUpOnProfile('new.profile@example.com');
    await cardsRead(page, [
      'Basic informationAge: Not addedGender: Not addedEthnicity: Not added',
      'Body informationWeight: Not addedBMI: Add your weight and heightWaist: Not added',
      'Bad habitsSmoking: Not addedDrink: Not added',
      "Medications conditionsDon't have",
      "Allergies. Contraindications. Medications that can increase your blood pressure.Allergies: Don't haveContraindication: Don't haveMedications that can increase your blood pressure: Don't have",
      "My lab work: Don't have",
      'ASCVD RiskASCVD Risk is not calculated. Provide more medical information',
    ]);
    await shot(page, 'profile_tab_empty');

    await page.getByRole('button', { name: 'Add BP' }).click();
    await visible(page, 'Enter your Blood Pressure');
    await shot(page, 'profile_add_bp_page');
    await top(page).getByRole('button', { name: 'close' }).click();
    await visible(page, 'Basic information');
    await context.close();
  });

  it.each([
    {
      language: 'en' as const,
      risk: 'ASCVD RiskCurrent 10-Year ASCVD Risk is: 6.3%',
      rows: [
        'Basic informationAge: 55Gender: MaleEthnicity: White',
        'Body informationWeight: 80.0 kgBMI: 24.69Waist: 103.0 cm',
        'Bad habitsSmoking: NoDrink: Yes',
        'Medications conditionsHypercholesterolemia',
        "Allergies. Contraindications. Medications that can increase your blood pressure.Allergies: Sulfamethoxazole / TrimethoprimContraindication: Don't haveMedications that can increase your blood pressure: Ibuprofen, Naproxen",
        'My lab work: Total cholesterol: 5.54 mmol/LHDL cholesterol: 1.3 mmol/L',
      ],
    },
    {
      language: 'ru' as const,
      risk: 'Оценка кардиоваскулярного рискаТекущий 10-летний риск ССЗ составляет: 6.3%',
      rows: [
        'Основные данныеВозраст: 55Пол: МужскойРаса: Европеоид',
        'Параметры телаВес: 80.0 кгИМТ: 24.69Талия: 103.0 см',
        'Плохие привычкиКурение: НетАлкоголь: Да',
        'Медикаментозные состоянияГиперхолестеринемия',
        'Аллергия. Противопоказания. Лекарства, которые могут повысить ваше кровяное давление.Аллергии: Сульфаметоксазол / ТриметопримПротивопоказания: ОтсутствуютЛекарства, которые могут повысить ваше кровяное давление: Ибупрофен, Напроксен',
        'Мои анализы: Общий холестерин: 5.54 ммоль/лХолестерин ЛПВП: 1.3 ммоль/л',
      ],
    },
  ])('sums up a filled record in $language, the risk scored on the worst reading', async ({ language, risk, rows }) => {
    const email = `filled.profile.${language}@example.com`;
    const { context, page } = await signedUpOnProfile(email);
    // A second reading, through the floating button: 120/80 is worse than
    // the 119/79 saved at sign-up, so the risk is scored on it.
    await page.getByRole('button', { name: 'Add BP' }).click();
    await visible(page, 'Enter your Blood Pressure');
    await top(page).locator('input[name=sbp]').fill('120');
    await top(page).locator('input[name=dbp]').fill('80');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await visible(page, 'Basic information');
    await expect.poll(async () => (await storedAccount(page, email)).readings.map((r) => `${r.sbp}/${r.dbp}`).sort()).toEqual(['119/79', '120/80']);

    const { uid } = await storedAccount(page, email);
    await storeAnswers(page, uid!, language);
    await page.reload();
    await page.locator('ion-tab-button[tab=profile]').click();
    await cardsRead(page, [...rows, risk]);
    await shot(page, `profile_tab_filled_${language}`);

    // Scrolled to the end: the large title has moved into the bar and the
    // last card clears the floating button.
    await page.locator('.kard-profile-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => page.locator('.kard-profile-toolbar.collapsed').count()).toBe(1);
    const riskCard = await page.locator('.kard-profile-content [role=button]').last().boundingBox();
    const addButton = await page.locator('.kard-add-bp').boundingBox();
    expect(riskCard!.y + riskCard!.height).toBeLessThanOrEqual(addButton!.y);
    await shot(page, `profile_tab_filled_${language}_end`);
    await context.close();
  });

  it('opens the reminders list with the bell and the settings with the gear', async () => {
    const { context, page } = await signedUpOnProfile('profile.buttons@example.com');
    await page.getByRole('button', { name: 'notifications' }).click();
    await visible(page, 'Added notifications');
    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, 'Basic information');
    await page.getByRole('button', { name: 'settings' }).click();
    await visible(page, 'Settings');
    await context.close();
  });
});
