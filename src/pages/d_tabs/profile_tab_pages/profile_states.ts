import { loadable } from 'jotai/utils';
import { userDiagnosisStreamProvider } from '../../../api/diagnosis_api';
import { userPressuriesStreamProvider } from '../../../api/pressure_api';
import { userTestsStreamProvider } from '../../../api/tests_api';
import { userStreamProvider } from '../../../api/user_api';
import { userTreatmentApiStreamProvider } from '../../../api/user_treatment_api';

// The streams the profile cards wait for, as loading / data / error states,
// so that a card shows its indicator instead of suspending the whole tab.
export const userState = loadable(userStreamProvider);
export const userDiagnosisState = loadable(userDiagnosisStreamProvider);
export const userTestsState = loadable(userTestsStreamProvider);
export const userPressuriesState = loadable(userPressuriesStreamProvider);
export const userTreatmentsState = loadable(userTreatmentApiStreamProvider);
