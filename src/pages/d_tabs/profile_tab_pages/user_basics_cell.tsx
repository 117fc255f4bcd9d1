/*
 * Draws the card of basic facts from the shared user state and leaves the choice of rows to
 * basicsRows. The number of rows varies: a null record gives three placeholder rows, while a
 * record with a pregnancy value gives four.
 */
import { useAtomValue } from 'jotai';
import { useLocalize } from '../../../providers/language/localize_providers';
import { anyFailed, LoadingOrError } from '../../../widgets/load_error_view';
import { ProfileCell, ProfileRows } from './profile_cell';
import { basicsRows } from './profile_rows';
import { userState } from './profile_states';
import { useOpenSteps } from './use_open_steps';

/** Age, sex, pregnancy and ethnicity. */
export function UserBasicsCell() {
  const localize = useLocalize();
  const user = useAtomValue(userState);
  const open = useOpenSteps('basics');
  return (
    <ProfileCell title={localize('basic_information_title_key')} action={open}>
      {user.state === 'hasData' ? <ProfileRows rows={basicsRows(user.data)} text={localize} /> : <LoadingOrError failed={anyFailed(user)} />}
    </ProfileCell>
  );
}
