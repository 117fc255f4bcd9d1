import { StoreError } from '../platform/db/document_store';

// The user and `app` paths of the database, as path texts for the document
// store. Ids come from accounts and from stored keys; an id is one path
// segment, so one holding "/" (or an empty one, which the store would drop)
// could otherwise address a different document or collection.

/** The id unchanged, when it is a single path segment. */
export function pathId(id: string): string {
  if (id.length === 0 || id.includes('/')) {
    throw new StoreError('invalid-argument', `Not a valid document id: "${id}"`);
  }
  return id;
}

/** The path of the document `id` in the collection `collectionPath`. */
export function docRef(collectionPath: string, id: string): string {
  return `${collectionPath}/${pathId(id)}`;
}

export function usersCollectionRef(): string {
  return 'users';
}

export function usersDocRef(uid: string): string {
  return docRef(usersCollectionRef(), uid);
}

export function userPressuriesRef(uid: string): string {
  return `${usersDocRef(uid)}/pressures`;
}

export function userDiagnosisRef(uid: string): string {
  return `${usersDocRef(uid)}/diagnosis`;
}

export function userTestsRef(uid: string): string {
  return `${usersDocRef(uid)}/tests`;
}

export function userAllergiesRef(uid: string): string {
  return `${usersDocRef(uid)}/allergies`;
}

export function userContraindicationsRef(uid: string): string {
  return `${usersDocRef(uid)}/contraindications`;
}

export function userHypersRef(uid: string): string {
  return `${usersDocRef(uid)}/hyper_drugs`;
}

export function userMedicationsRef(uid: string): string {
  return `${usersDocRef(uid)}/medications`;
}

export function userTreatmentsRef(uid: string): string {
  return `${usersDocRef(uid)}/treatments`;
}

/** The appointments below one plan document. */
export function userTreatmentAppointmentsRef(uid: string, treatmentKey: string): string {
  return `${docRef(userTreatmentsRef(uid), treatmentKey)}/appointments`;
}

/** The events below one plan document. */
export function userTreatmentEventsRef(uid: string, treatmentKey: string): string {
  return `${docRef(userTreatmentsRef(uid), treatmentKey)}/events`;
}

export function deleteUsersDocRef(uid: string): string {
  return docRef('usersToDelete', uid);
}

export function algorithmsDocRef(): string {
  return 'app/data/algorithms';
}

export function nodeDocRef(key: string): string {
  return `${docRef(algorithmsDocRef(), key)}/nodes`;
}

export function medicationsDocRef(): string {
  return 'app/data/medications';
}

export function testsDocRef(): string {
  return 'app/data/tests';
}

export function linksDocRef(): string {
  return 'app/data/links';
}

export function diagnosisDocRef(): string {
  return 'app/diagnosis/data';
}
