/*
 * Puts unreadable documents beside readable ones in a signed-up person's stored data and checks
 * that the profile, the reading entry and the links page still show the rest. Sign-up comes first,
 * because most paths contain the person's uid. The documents are written while the app is open,
 * and a reload then starts it on top of them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../src/platform/db/timestamp';
import { DrugModel } from '../src/models/drug_model';
import { UserDrugsModel } from '../src/models/user_drugs_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../src/models/user_treatment_model';
import { closeBrowser, newPhone, top } from './support/browser';
import { openSignUp, shot, signUp, storedAccount, visible, walkToStartPage } from './support/account_flows';
import { leaveQuestionnaireByBack } from './support/questionnaire_steps';
import { putDocuments, seedStored, watchPolicyViolations } from './support/stored_documents';

afterAll(closeBrowser);

/**
 * A smaller number is a newer time: hoursAgo(1) lies 3,600,000 ms back and so is newer than
 * hoursAgo(48). That is what makes the unreadable allergy list the newest one.
 */
const hoursAgo = (hours: number) => Timestamp.fromMillis(Date.now() - hours * 60 * 60 * 1000);

describe('one document that cannot be read', () => {
  it('of each kind leaves the rest of its list on screen', async () => {
    const { context, page } = await newPhone();
    const violations = await watchPolicyViolations(page);
    const email = 'malformed@example.com';
    await walkToStartPage(page);
    await openSignUp(page);
    await signUp(page, email, 'secret12');
    await leaveQuestionnaireByBack(page);
    const { uid } = await storedAccount(page, email);
    // Without a uid the template below would give users/null, a path that is not this person's.
    expect(uid).not.toBeNull();
    await seedStored(page);

    const user = `users/${uid}`;
    const penicillin = new DrugModel({ key: 'penicillin_key', title_en: 'Penicillin', title_ru: 'Пенициллин' });
    // The readable documents of the person go through the models' toJson, so they keep the models'
    // own shape; the broken ones are plain literals.
    await putDocuments(page, [
      // A reading whose systolic value is a text, beside the start page's reading.
      { path: `${user}/pressures/bad`, data: { id: 'bad', pressure: { sbp: '171', dbp: 80, pulse: 70 }, timestamp: hoursAgo(1), note: null } },
      // A plan without its key, beside a readable one, with an unreadable event under it.
      { path: `${user}/treatments/plan1`, data: new UserTreatmentModel({ key: 'plan1', appointmentTime: hoursAgo(48), userTreatmentStatus: UserTreatmentStatus.started }).toJson() },
      { path: `${user}/treatments/bad`, data: { appointmentTime: hoursAgo(24), newData: 'yes' } },
      { path: `${user}/treatments/plan1/events/bad`, data: { id: 'bad', date: 5 } },
      // The newest allergy list cannot be read; the one before it can.
      { path: `${user}/allergies/old`, data: new UserDrugsModel('old', hoursAgo(48), [penicillin]).toJson() },
      { path: `${user}/allergies/bad`, data: { id: 'bad', timestamp: hoursAgo(1), data: 'penicillin' } },
      // A link without an address or a text title.
      { path: 'app/data/links/zz_bad', data: { en: 5 } },
      // A remote text whose English text is a number, and one without a key.
      { path: 'localizations/note_key', data: { key: 'note_key', en: 5, ru: 'Заметка' } },
      { path: 'localizations/zz_no_key', data: { en: 'No key' } },
    ]);
    // The questionnaire comes up again after the reload and has to be left a second time before
    // the tabs can be used.
    await page.reload();
    await leaveQuestionnaireByBack(page);

    await page.locator('ion-tab-button[tab=profile]').click();
    const list = page.locator('.kard-profile-content [role=button]');
    // Both conditions sit in one poll, so the cards are counted as complete only with no spinner
    // left. Their texts are then read once, without a retry.
    await expect
      .poll(async () => (await page.locator('.kard-profile-content ion-spinner').count()) === 0 && (await list.count()) === 7, { timeout: 15000 })
      .toBe(true);
    const cards = await list.allTextContents();
    // Penicillin comes from the list that is 48 hours old, although the unreadable one is only an
    // hour old.
    expect(cards.find((card) => card.startsWith('Allergies.'))).toContain('Allergies: Penicillin');
    // textContent joins the card's title and body without a space, hence the doubled words.
    expect(cards.at(-1)).toBe('ASCVD RiskASCVD Risk is not calculated. Provide more medical information');
    expect(await page.getByText('Could not be loaded.').count()).toBe(0);
    await shot(page, 'malformed_profile');

    // The reading entry's note field shows its built-in text, not the key.
    await page.getByRole('button', { name: 'Add BP' }).click();
    await visible(page, 'Enter your Blood Pressure');
    await expect.poll(() => top(page).locator('textarea[name=note]').getAttribute('placeholder'), { timeout: 10000 }).toBe('Note');
    await shot(page, 'malformed_text_fallback');
    await top(page).getByRole('button', { name: 'close' }).click();
    await visible(page, 'Basic information');

    await page.getByRole('button', { name: 'settings' }).click();
    await visible(page, 'Settings');
    await page.getByRole('button', { name: 'Links', exact: true }).click();
    await visible(page, '1. WHO: Hypertension fact sheet');
    const links = await top(page).locator('[role=link]').allTextContents();
    // An eighth row would mean that zz_bad was listed too.
    expect(links).toHaveLength(7);
    await shot(page, 'malformed_links');
    expect(violations).toEqual([]);
    await context.close();
  });
});
