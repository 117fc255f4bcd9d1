/*
 * Lists laboratory values, one line per test. The card waits for both the tests and the user,
 * because the user's sex takes part in how testRows rates a value; the measurement system and
 * language are passed along for the value and title. buildTests is called as a plain function and
 * only when both states are loaded, so it must stay free of hooks.
 */
import { useAtomValue } from 'jotai';
import { KardColor } from '../../../helpers/kard_color';
import { trace } from '../../../helpers/debug_log';
import { bodyStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { MeasurementSystem } from '../../../models/measurement_system';
import type { TestModel } from '../../../models/test_model';
import type { UserModel } from '../../../models/user_model';
import { measurementProvider } from '../../../providers/measurement_providers';
import { languageProvider } from '../../../core/language_providers';
import { anyFailed, LoadingOrError } from '../../../widgets/load_error_view';
import { ProfileCell } from './profile_cell';
import { testRows } from './profile_rows';
import { userState, userTestsState } from './profile_states';
import { useOpenSteps } from './use_open_steps';

/** The newest laboratory values, each coloured by what it implies. */
export function UserTestsCell() {
  const localize = useLocalize();
  const tests = useAtomValue(userTestsState);
  const user = useAtomValue(userState);
  const system = useAtomValue(measurementProvider);
  const language = useAtomValue(languageProvider);
  const open = useOpenSteps('tests');
  // A null user counts as loaded too; testRows then rates the values with an undefined sex. As a
  // const over const states, this check also lets TypeScript narrow tests.data and user.data
  // below.
  const ready = tests.state === 'hasData' && user.state === 'hasData';
  return (
    <ProfileCell title={`${localize('my_lab_work_key')}: `} action={open}>
      {ready ? buildTests(tests.data, user.data, system, language, localize) : <LoadingOrError failed={anyFailed(tests, user)} />}
    </ProfileCell>
  );
}

export function buildTests(
  tests: readonly TestModel[],
  user: UserModel | null,
  system: MeasurementSystem,
  language: string,
  localize: (key: string) => string,
) {
  trace('Profile Tab Page - Tests: ', tests.length);
  // Having no values is shown in red here, while an empty diagnosis list is green.
  if (tests.length === 0) return <div style={bodyStyle(KardColor.app.red, 'bold')}>{localize('dont_have_key')}</div>;
  // The title is already in the chosen language, while the value's text still goes through
  // localize. TestRow carries no id, so the position serves as the key.
  return testRows(tests, user, system, language).map((row, i) => (
    <div key={i} style={{ ...bodyStyle(row.value.color, 'bold'), overflowWrap: 'anywhere' }}>
      {row.title}: {localize(row.value.text)}
    </div>
  ));
}
