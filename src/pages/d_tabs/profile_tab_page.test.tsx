// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import profileScreenTexts from '../../../seed/localizations/profile_screens.json';
import profileUnitTexts from '../../../seed/localizations/profile_units.json';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import type { DocumentData } from '../../platform/db/document_store';
import { Timestamp } from '../../platform/db/timestamp';
import { seedDocuments } from '../../platform/seed/seed_format';
import { lastTreatmentKeyProvider } from '../../api/user_treatment_api';
import { setLanguage } from '../../core/language_providers';
import { type AppStore } from '../../core/reader';
import { ProfileTabPage } from './profile_tab_page';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { renderPage } from '../../testing/render_page';

/**
 * Reassigned before every test, so that no documents or provider values carry over from one test
 * to the next.
 */
let app: TestApp;
let db: EmbeddedDocumentStore;
let store: AppStore;

const uid = 'u1';
const day = 24 * 60 * 60 * 1000;
/**
 * Counts back from the moment of the call, so a reading of 100 days ago stays outside a 90-day
 * window on whatever day the tests run.
 */
const at = (daysAgo: number) => Timestamp.fromMillis(Date.now() - daysAgo * day);

/**
 * The given fields are spread last and therefore win over the defaults. Without arguments the
 * document has an account but no answers, which the "not added" test relies on.
 */
function profile(fields: DocumentData = {}): DocumentData {
  return { userId: uid, userEmail: 'ivan@example.com', userType: 0, createdAt: at(30), lang: 'en', ...fields };
}

// A white man of 55 with a stored record: two diagnoses, an allergy,
// cholesterol values and a reading of 120/80.
const filledProfile = profile({
  userDoB: Timestamp.fromDate(new Date(new Date().getFullYear() - 55, 0, 1, 12)),
  userGender: 1,
  userEthnicity: 4,
  userWeight: { metric: 80, imperial: 176.37 },
  userHeight: { metric: 180, imperial: 70.87 },
  userWaist: { metric: 103, imperial: 40.55 },
  isSmoking: false,
  isDrinking: true,
});

/**
 * These three build entries in the stored document shape, not model objects, so the page has to
 * parse them as it would real records.
 */
const diagnosis = (key: string, en: string, ru: string) => ({ key, en, ru, image_url: null, descr_en: [], descr_ru: [] });
const drug = (key: string, title_en: string) => ({ key, title_en, title_ru: null, category_key: '', subcategory_key: '', brand_en: [], brand_ru: [], sulfadrug: false });
const labValue = (key: string, en: string, metric: number, imperial: number) => ({ key, en, ru: en, metric, imperial });

/**
 * Writes the whole list as one record, h1, dated yesterday. The id is fixed, so a second call for
 * the same collection would write to the same document; pass all entries in one call.
 */
async function history(collection: string, data: DocumentData[]) {
  await db.setDoc(`users/${uid}/${collection}/h1`, { id: 'h1', timestamp: at(1), data });
}

/**
 * The id is joined from the three arguments, which keeps the readings of one test in separate
 * documents: 118/78 of 3 days ago becomes p118783.
 */
async function reading(sbp: number, dbp: number, daysAgo: number) {
  const id = `p${sbp}${dbp}${daysAgo}`;
  await db.setDoc(`users/${uid}/pressures/${id}`, { id, pressure: { sbp, dbp, pulse: 70, note: null, afterpills: false }, timestamp: at(daysAgo) });
}

beforeEach(async () => {
  // Keeps the log output of the app out of the test report until restoreAllMocks puts the real
  // function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({
    documents: [...seedDocuments(profileScreenTexts), ...seedDocuments(profileUnitTexts)],
    signedInAs: { uid, email: 'ivan@example.com' },
  });
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ store, db } = app);
});

// The page is unmounted before the app closes, so that no mounted component is still listening to
// the store when it goes away.
afterEach(() => {
  cleanup();
  app.close();
  vi.restoreAllMocks();
});

/**
 * The language is set before the first render because the expected texts are the English ones.
 */
function show() {
  setLanguage(store, 'en');
  renderPage(store, <ProfileTabPage />);
}

/** The text of every card's content, in list order, once no card is loading. */
async function cards(): Promise<string[]> {
  // textContent joins neighbouring elements without a separator, which is why the expected strings
  // read "Age: 55Gender: Male" with no space between the rows.
  const texts = () => [...document.querySelectorAll<HTMLElement>('[role=button] > div')].map((card) => card.textContent ?? '');
  // Under a loaded machine the streams can take a while to arrive.
  await vi.waitFor(
    () => {
      // Both conditions are needed. The cards load separately, so seven of them may be present
      // while some still spin, and a missing spinner alone would not prove that the list has been
      // rendered.
      expect(document.querySelector('ion-spinner')).toBeNull();
      expect(texts()).toHaveLength(7);
    },
    { timeout: 10000 },
  );
  return texts();
}

describe('ProfileTabPage', () => {
  // The BMI follows from 80 kg at 180 cm: 80 / (1.8 × 1.8) = 24.69. Of the three readings, 118/78
  // and 120/80 fall within 90 days, and the higher of these two is the one behind the 6.3%.
  it('sums up a filled record, with the risk estimated from the worst recent reading', async () => {
    await db.setDoc(`users/${uid}`, filledProfile);
    await history('diagnosis', [diagnosis('hypercholisterolemia_key', 'Hypercholesterolemia', 'Гиперхолестеринемия'), diagnosis('obesity_key', 'Obesity', 'Ожирение')]);
    await history('allergies', [drug('aspirin', 'Aspirin')]);
    // A record with an empty list must read "Don't have", just as a collection without a record
    // does in the next test.
    await history('contraindications', []);
    await history('hyper_drugs', [drug('ibuprofen', 'Ibuprofen'), drug('naproxen', 'Naproxen')]);
    await history('tests', [labValue('total_cholesterol', 'Total cholesterol', 5.54, 213), labValue('hdl', 'HDL cholesterol', 1.29, 50)]);
    await reading(118, 78, 3);
    await reading(120, 80, 10);
    // Older than 90 days: not among the readings the risk is taken from.
    await reading(180, 110, 120);
    show();
    expect(await cards()).toEqual([
      'Basic informationAge: 55Gender: MaleEthnicity: White',
      'Body informationWeight: 80.0 kgBMI: 24.69Waist: 103.0 cm',
      'Bad habitsSmoking: NoDrink: Yes',
      'Medications conditionsHypercholesterolemia, Obesity',
      'Allergies. Contraindications. Medications that can increase your blood pressure.' +
        "Allergies: AspirinContraindication: Don't haveMedications that can increase your blood pressure: Ibuprofen, Naproxen",
      'My lab work: Total cholesterol: 5.54 mmol/LHDL cholesterol: 1.29 mmol/L',
      'ASCVD RiskCurrent 10-Year ASCVD Risk is: 6.3%',
    ]);
  });

  // The profile document exists here but holds no answers. With neither weight nor height the BMI
  // row asks for them instead of showing the plain "Not added".
  it('shows a person who has never answered the questionnaire everything as not added', async () => {
    await db.setDoc(`users/${uid}`, profile());
    show();
    expect(await cards()).toEqual([
      'Basic informationAge: Not addedGender: Not addedEthnicity: Not added',
      'Body informationWeight: Not addedBMI: Add your weight and heightWaist: Not added',
      'Bad habitsSmoking: Not addedDrink: Not added',
      "Medications conditionsDon't have",
      'Allergies. Contraindications. Medications that can increase your blood pressure.' +
        "Allergies: Don't haveContraindication: Don't haveMedications that can increase your blood pressure: Don't have",
      "My lab work: Don't have",
      'ASCVD RiskASCVD Risk is not calculated. Provide more medical information',
    ]);
  });

  // No user document is written at all, though somebody is signed in. The risk card has a text of
  // its own for this, different from the one for a profile with missing answers.
  it('asks for more information in the risk card without a profile', async () => {
    show();
    expect((await cards()).at(-1)).toBe('ASCVD RiskNeed more information');
  });

  // Profile and cholesterol match the first test, so what is lacking is a recent reading: the one
  // stored is 100 days old, 10 days past the limit.
  it('gives the not-calculated text for a full record without a reading in the last 90 days', async () => {
    await db.setDoc(`users/${uid}`, filledProfile);
    await history('tests', [labValue('total_cholesterol', 'Total cholesterol', 5.54, 213), labValue('hdl', 'HDL cholesterol', 1.29, 50)]);
    await reading(120, 80, 100);
    show();
    expect((await cards()).at(-1)).toBe('ASCVD RiskASCVD Risk is not calculated. Provide more medical information');
  });

  // By id, "new" sorts before "old", so taking the last document in id order would give the wrong
  // plan. The test passes only if the plans are ordered by their appointment time.
  it('points the current-plan key at the newest plan', async () => {
    await db.setDoc(`users/${uid}/treatments/old`, { key: 'old', appointmentTime: at(40) });
    await db.setDoc(`users/${uid}/treatments/new`, { key: 'new', appointmentTime: at(5) });
    show();
    await cards();
    // The page sets the key from a timer after rendering, so it may not be there yet when the
    // cards are.
    await vi.waitFor(() => expect(store.get(lastTreatmentKeyProvider)).toBe('new'));
  });

  // The key starts with a recognisable value, since an unset key could not show whether the page
  // had written to it.
  it('leaves the current-plan key alone for a person with no plan, and still shows the cards', async () => {
    store.set(lastTreatmentKeyProvider, 'set-by-the-treatment-tab');
    show();
    expect(await cards()).toHaveLength(7);
    // The check is for something that must not happen. Without this pause it would pass even if a
    // timer were still waiting to overwrite the key.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(store.get(lastTreatmentKeyProvider)).toBe('set-by-the-treatment-tab');
  });
});
