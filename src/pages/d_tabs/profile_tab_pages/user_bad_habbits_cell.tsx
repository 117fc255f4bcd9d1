/*
 * Draws the smoking and drinking card from the shared user state. Until that state holds data, the
 * card body is a loading or error view. A loaded but absent record (null) still gives both rows,
 * marked as not added.
 */
import { useAtomValue } from 'jotai';
import { useLocalize } from '../../../providers/language/localize_providers';
import { anyFailed, LoadingOrError } from '../../../widgets/load_error_view';
import { ProfileCell, ProfileRows } from './profile_cell';
import { habitsRows } from './profile_rows';
import { userState } from './profile_states';
import { useOpenSteps } from './use_open_steps';

/** Smoking and drinking. */
export function UserBadHabbitsCell() {
  const localize = useLocalize();
  const user = useAtomValue(userState);
  const open = useOpenSteps('badHabbits');
  return (
    <ProfileCell title={localize('bad_habbits_key')} action={open}>
      {user.state === 'hasData' ? <ProfileRows rows={habitsRows(user.data)} text={localize} /> : <LoadingOrError failed={anyFailed(user)} />}
    </ProfileCell>
  );
}
