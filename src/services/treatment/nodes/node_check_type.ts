import { enumValueFromString } from '../../../helpers/enum_helpers';

/** What a decision-node check examines; stored by member name. */
export enum NodeCheckType {
  newData = 'newData',
  diagnosis = 'diagnosis',
  contraindications = 'contraindications',
  contraindicationsSubclass = 'contraindicationsSubclass',
  tests = 'tests',
  userData = 'userData',
  ethnicity = 'ethnicity',
  currentlyOnMed = 'currentlyOnMed',
  currentlyOnMedSubclass = 'currentlyOnMedSubclass',
  previouslyWasOnSubclass = 'previouslyWasOnSubclass',
  alreadyPrescribedMed = 'alreadyPrescribedMed',
  alreadyPrescribedMedSubclass = 'alreadyPrescribedMedSubclass',
  firstMedicationClass = 'firstMedicationClass',
  medicationsCount = 'medicationsCount',
  atStepSubclass = 'atStepSubclass',
  pressure = 'pressure',
  doseMedCountChanged = 'doseMedCountChanged',
  clear = 'clear',
}

/** The member named by a stored text; a text that names none reads as `newData`. */
export function nodeCheckTypeFromString(text: string): NodeCheckType {
  return enumValueFromString(text, Object.values(NodeCheckType));
}
