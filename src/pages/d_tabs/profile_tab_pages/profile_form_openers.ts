import { diagnosisApiProvider } from '../../../api/diagnosis_api';
import { trace } from '../../../helpers/debug_log';
import type { Navigation } from '../../../helpers/navigation';
import { FormType } from '../../../models/form_type';
import { fbUserUidProvider } from '../../../core/account_state';
import type { Reader } from '../../../core/reader';
import { addedDiagnosisProvider, allDiagnosisProvider } from '../../../providers/questionnaire/diagnosis_lists_providers';
import { UserDataNotifier as DiagnosisNotifier } from '../../../providers/questionnaire/diagnosis_state_provider';
import { UserDataNotifier as DrugsNotifier } from '../../../providers/questionnaire/drugs_state_provider';
import { UserDataNotifier as HypersNotifier } from '../../../providers/questionnaire/hypers_state_provider';
import { ProfileFormBuilder } from '../../form/profile_form_builder';
import { UserTestsNotifier } from '../../../providers/questionnaire/user_tests_notifier';

/** The profile cards that open questionnaire steps. */
export type ProfileStepsCard = 'basics' | 'body' | 'badHabbits' | 'diagnosis' | 'contraindications' | 'tests';

const cardSteps: Readonly<Record<ProfileStepsCard, { readonly line: string; readonly steps: readonly FormType[] }>> = {
  basics: { line: 'Basics', steps: [FormType.basic] },
  body: { line: 'Body cell', steps: [FormType.body] },
  badHabbits: { line: 'Bad Habbits', steps: [FormType.badhabbits] },
  diagnosis: { line: 'Diagnosis conditions', steps: [FormType.diagnosis] },
  contraindications: { line: 'Pressed Allergy and Contra', steps: [FormType.allergies, FormType.contraindications, FormType.hypers] },
  tests: { line: 'Tests Tapped', steps: [FormType.tests] },
};

/**
 * Opens the card's steps from the first, full screen. The tests step starts
 * from the stored diagnoses and the stored tests, so it opens only once the
 * diagnoses have been read, and not at all when the read fails.
 */
export async function openProfileSteps(navigation: Navigation, reader: Reader, card: ProfileStepsCard): Promise<void> {
  const { line, steps } = cardSteps[card];
  trace(line);
  // The steps open on what is stored, whatever was ticked and left unsaved before.
  if (card === 'diagnosis') new DiagnosisNotifier(reader).refreshState();
  if (card === 'contraindications') {
    new DrugsNotifier(reader).refreshState();
    new HypersNotifier(reader).refreshState();
  }
  if (card === 'tests') {
    const uid = reader.get(fbUserUidProvider);
    let stored;
    try {
      stored = await reader.get(diagnosisApiProvider).fetchFutureUserDiagnosis(uid);
    } catch (e) {
      trace('Profile Tab Page - Diagnosis not read: ', e);
      return;
    }
    // The step starts from the stored diagnoses and tests, with nothing implied yet.
    reader.set(allDiagnosisProvider, stored);
    reader.set(addedDiagnosisProvider, []);
    UserTestsNotifier.clear(reader);
  }
  ProfileFormBuilder.start(navigation, reader, steps, { fullscreen: true });
}
