import { Analytics } from '../../../analytics/analytics';
import { userApiProvider } from '../../../api/user_api';
import type { Navigation } from '../../../helpers/navigation';
import type { Reader } from '../../../core/reader';
import { reloadTreatmentPageProvider } from '../../../providers/reload_treatment_page_provider';
import { formCurrentIndexProvider } from '../../../providers/form_current_index_provider';
import { basicDataControllerProvider } from '../../../providers/questionnaire/basic_data_controller';

/** Writes the basic-data answers; never before the stored ones have been loaded into the step, so no null replaces a stored answer unseen. */
export async function saveBasicData(reader: Reader): Promise<void> {
  const { loaded, data } = reader.get(basicDataControllerProvider);
  if (!loaded) throw new Error('The stored answers are not loaded');
  await reader.get(userApiProvider).updateBasic(data);
}

/**
 * The first-run step's "I will do it later", confirmed: the answers are
 * saved, the treatment tab looks at them again, and the rest of the
 * questionnaire is put off, so the next time it starts again at this step.
 */
export async function putOffQuestionnaire(reader: Reader, navigation: Navigation): Promise<void> {
  await saveBasicData(reader);
  Analytics.formBasicDoLaterPageLogEvent(reader);
  reader.set(reloadTreatmentPageProvider, true);
  const index = reader.get(formCurrentIndexProvider);
  await navigation.pop();
  // Closing the page is not going back a step.
  reader.set(formCurrentIndexProvider, index);
}
