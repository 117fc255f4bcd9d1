import { atom } from 'jotai';
import type { DiagnoseModel } from '../../models/diagnose_model';

/**
 * The person's diagnoses as the laboratory-tests step starts from them: the
 * diagnosis step sets them when it is left forward, the profile's tests card
 * before it opens the tests step alone. The tests step saves them together
 * with the diagnoses its values imply.
 */
export const allDiagnosisProvider = atom<readonly DiagnoseModel[]>([]);
allDiagnosisProvider.debugLabel = 'allDiagnosisProvider';

/** The diagnoses the entered laboratory values imply. */
export const addedDiagnosisProvider = atom<readonly DiagnoseModel[]>([]);
addedDiagnosisProvider.debugLabel = 'addedDiagnosisProvider';
