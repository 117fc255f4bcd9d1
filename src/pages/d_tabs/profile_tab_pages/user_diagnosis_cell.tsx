/*
 * Shows the person's diagnoses as one line inside a tappable card. The component waits for the
 * diagnosis state and then calls buildDiagnosis as a plain function. That function runs only in
 * the loaded state, so it must stay free of hooks and gets the language and localize as arguments.
 */
import { useAtomValue } from 'jotai';
import { KardColor } from '../../../helpers/kard_color';
import { trace } from '../../../helpers/debug_log';
import { bodyStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { DiagnoseModel } from '../../../models/diagnose_model';
import { languageProvider } from '../../../core/language_providers';
import { anyFailed, LoadingOrError } from '../../../widgets/load_error_view';
import { ProfileCell } from './profile_cell';
import { diagnosisLine } from './profile_rows';
import { userDiagnosisState } from './profile_states';
import { useOpenSteps } from './use_open_steps';

/** The person's diagnoses as one line of titles. */
export function UserDiagnosisCell() {
  const localize = useLocalize();
  const diagnoses = useAtomValue(userDiagnosisState);
  const language = useAtomValue(languageProvider);
  const open = useOpenSteps('diagnosis');
  return (
    <ProfileCell title={localize('medications_conditions_key')} action={open}>
      {diagnoses.state === 'hasData' ? buildDiagnosis(diagnoses.data, language, localize) : <LoadingOrError failed={anyFailed(diagnoses)} />}
    </ProfileCell>
  );
}

export function buildDiagnosis(list: readonly DiagnoseModel[], language: string, localize: (key: string) => string) {
  trace('Profile Tab Page - Diagnosis: ', list.length);
  // An empty list is a loaded answer, not a pending one, so it gets its own text in green.
  if (list.length === 0) return <div style={bodyStyle(KardColor.app.brandGreen, 'bold')}>{localize('dont_have_key')}</div>;
  // The titles form one string, so 'anywhere' lets a long word break instead of running past the
  // card's edge.
  return <div style={{ ...bodyStyle(KardColor.app.red, 'bold'), overflowWrap: 'anywhere' }}>{diagnosisLine(list, language)}</div>;
}
