/*
 * Draws the weight, body-mass index and waist card from the user state, the measurement system and
 * the language, so a change in any of them redraws the rows. The loading or error view depends on
 * the user state alone. The system and language go on to bodyRows, which uses them for weight and
 * waist but not for the body-mass index.
 */
import { useAtomValue } from 'jotai';
import { useLocalize } from '../../../providers/language/localize_providers';
import { measurementProvider } from '../../../providers/measurement_providers';
import { languageProvider } from '../../../core/language_providers';
import { anyFailed, LoadingOrError } from '../../../widgets/load_error_view';
import { ProfileCell, ProfileRows } from './profile_cell';
import { bodyRows } from './profile_rows';
import { userState } from './profile_states';
import { useOpenSteps } from './use_open_steps';

/** Weight, body-mass index and waist, in the chosen units. */
export function UserBodyCell() {
  const localize = useLocalize();
  const user = useAtomValue(userState);
  const system = useAtomValue(measurementProvider);
  const language = useAtomValue(languageProvider);
  const open = useOpenSteps('body');
  return (
    <ProfileCell title={localize('body_information_title_key')} action={open}>
      {user.state === 'hasData' ? <ProfileRows rows={bodyRows(user.data, system, language)} text={localize} /> : <LoadingOrError failed={anyFailed(user)} />}
    </ProfileCell>
  );
}
