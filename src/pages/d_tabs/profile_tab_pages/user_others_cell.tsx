/*
 * Shows the ASCVD risk line in two stages. UserOthersCell settles the loading, failed and null
 * cases of the user record. Only with a record does it mount AscvdRisk, which reads the diagnoses,
 * tests and readings and gets a text key and an optional score from ascvdRiskLine.
 */
import { useAtomValue } from 'jotai';
import { bodyStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { doubleText } from '../../../models/measurement_model';
import type { UserModel } from '../../../models/user_model';
import { anyFailed, LoadingOrError } from '../../../widgets/load_error_view';
import { ProfileCell } from './profile_cell';
import { ascvdRiskColor, ascvdRiskLine } from './profile_rows';
import { userDiagnosisState, userPressuriesState, userState, userTestsState } from './profile_states';

// The card is tappable only for its ripple; it opens nothing.
const noAction = () => {};

/** The 10-year ASCVD risk from the worst reading of the last 90 days. */
export function UserOthersCell() {
  const localize = useLocalize();
  const user = useAtomValue(userState);
  let content;
  if (user.state !== 'hasData') content = <LoadingOrError failed={anyFailed(user)} />;
  else if (user.data === null) content = <RiskText text={localize('need_more_information_key')} />;
  else content = <AscvdRisk user={user.data} />;
  return (
    <ProfileCell title={localize('ascvd_risk_key')} action={noAction} arrow={false}>
      {content}
    </ProfileCell>
  );
}

/**
 * A component of its own, so the three further states are read only once a record exists; hooks
 * could not be called conditionally inside UserOthersCell.
 */
function AscvdRisk({ user }: { user: UserModel }) {
  const localize = useLocalize();
  const diagnoses = useAtomValue(userDiagnosisState);
  const tests = useAtomValue(userTestsState);
  const readings = useAtomValue(userPressuriesState);
  // The estimate takes all three together, so one that is still loading or has failed holds back
  // the whole line.
  if (diagnoses.state !== 'hasData' || tests.state !== 'hasData' || readings.state !== 'hasData') {
    return <LoadingOrError failed={anyFailed(diagnoses, tests, readings)} />;
  }
  const line = ascvdRiskLine(user, diagnoses.data, tests.data, readings.data);
  const text = localize(line.key);
  // Compared with null rather than tested for truth, so a score of 0 is still shown as a
  // percentage.
  return <RiskText text={line.score === null ? text : `${text}: ${doubleText(line.score)}%`} />;
}

function RiskText({ text }: { text: string }) {
  return <div style={bodyStyle(ascvdRiskColor, 'bold')}>{text}</div>;
}
