/*
 * Checks what happens between a tap on a profile card and the start of the questionnaire. Each
 * test opens a fresh signed-in app, calls openProfileSteps and then looks at two things: the spied
 * start call and the step index in the store. The tests card gets extra cases, because it reads
 * the stored diagnoses first and can stop there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../../../platform/db/embedded_store';
import { Timestamp } from '../../../platform/db/timestamp';
import { Navigation } from '../../../helpers/navigation';
import { FormType } from '../../../models/form_type';
import { type AppStore } from '../../../core/reader';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { formCurrentIndexProvider } from '../../../providers/form_current_index_provider';
import { addedDiagnosisProvider, allDiagnosisProvider } from '../../../providers/questionnaire/diagnosis_lists_providers';
import { ProfileFormBuilder } from '../../form/profile_form_builder';
import { UserTestsNotifier } from '../../../providers/questionnaire/user_tests_notifier';
import { makeDiagnose } from '../../../testing/profile.fixtures';
import { openProfileSteps } from './profile_form_openers';

let app: TestApp;
let db: EmbeddedDocumentStore;
let store: AppStore;
let start: ReturnType<typeof vi.spyOn>;
const navigation = new Navigation(() => null);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ signedInAs: 'u1' });
  ({ db, store } = app);
  // Neither the first step nor the default to be expected. A later 0 shows that the index was
  // reset, and a remaining 2 that nothing was started.
  store.set(formCurrentIndexProvider, 2);
  // The spy still calls the real method, and the reset of the index to 0 depends on that.
  start = vi.spyOn(ProfileFormBuilder, 'start');
});

afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

describe('opening the questionnaire from a profile card', () => {
  it.each([
    { card: 'basics' as const, steps: [FormType.basic] },
    { card: 'body' as const, steps: [FormType.body] },
    { card: 'badHabbits' as const, steps: [FormType.badhabbits] },
    { card: 'diagnosis' as const, steps: [FormType.diagnosis] },
    { card: 'contraindications' as const, steps: [FormType.allergies, FormType.contraindications, FormType.hypers] },
    { card: 'tests' as const, steps: [FormType.tests] },
  ])('starts the $card card’s steps $steps from the first, full screen', async ({ card, steps }) => {
    await openProfileSteps(navigation, store, card);
    expect(start).toHaveBeenCalledExactlyOnceWith(navigation, store, steps, { fullscreen: true });
    expect(store.get(formCurrentIndexProvider)).toBe(0);
  });

  // Diabetes stands for a diagnosis left over from an earlier, unsaved visit, and stroke for the
  // stored one. Afterwards the full list must hold stroke alone and the added list must be empty.
  it('opens the tests step from the stored diagnoses and tests, with nothing implied and no edit left', async () => {
    const stroke = { key: 'stroke_key', en: 'Stroke', ru: 'Инсульт', image_url: null, descr_en: [], descr_ru: [] };
    await db.setDoc('users/u1/diagnosis/h1', { id: 'h1', timestamp: Timestamp.now(), data: [stroke] });
    store.set(addedDiagnosisProvider, [makeDiagnose('diabetes_key', 'Diabetes')]);
    const clear = vi.spyOn(UserTestsNotifier, 'clear');
    await openProfileSteps(navigation, store, 'tests');
    expect(store.get(allDiagnosisProvider).map((d) => d.key)).toEqual(['stroke_key']);
    expect(store.get(addedDiagnosisProvider)).toEqual([]);
    expect(clear).toHaveBeenCalledOnce();
  });

  // The call is awaited without a catch, so this also shows that the failed read is handled inside
  // and does not reject.
  it('does not open the tests step when the stored diagnoses cannot be read', async () => {
    vi.spyOn(db, 'getDocs').mockRejectedValue(new Error('storage failed'));
    await openProfileSteps(navigation, store, 'tests');
    expect(start).not.toHaveBeenCalled();
    expect(store.get(formCurrentIndexProvider)).toBe(2);
  });
});
