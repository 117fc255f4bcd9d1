/*
 * Pins the exact database path that each reference builder returns and whether it addresses a
 * document or a collection. A second table feeds the builders ids that would change the shape of
 * the path and expects a refusal. Stored data is found by these strings, so a changed expectation
 * here means that existing records are looked up somewhere else.
 */
import { describe, expect, it } from 'vitest';
import { isCollectionPath, isDocumentPath, StoreError } from '../platform/db/document_store';
import {
  algorithmsDocRef,
  deleteUsersDocRef,
  diagnosisDocRef,
  docRef,
  linksDocRef,
  medicationsDocRef,
  nodeDocRef,
  testsDocRef,
  userAllergiesRef,
  userContraindicationsRef,
  userDiagnosisRef,
  userHypersRef,
  userMedicationsRef,
  userPressuriesRef,
  userTestsRef,
  userTreatmentAppointmentsRef,
  userTreatmentEventsRef,
  userTreatmentsRef,
  usersCollectionRef,
  usersDocRef,
} from './firebase_firestore_extension';
import {
  blogsReference,
  diagnosisReference,
  hyperReference,
  medicationsReference,
  sulfaReference,
} from './firebase_firestore_foundation';

describe('database paths', () => {
  // Each path is built while the table is being set up, before any test runs. The kind follows the
  // number of segments, not the builder's name: "users/u1" has two and is a document, while
  // algorithmsDocRef gives "app/data/algorithms", which has three and is a collection.
  it.each([
    { name: 'usersCollectionRef', path: usersCollectionRef(), expected: 'users', kind: 'collection' },
    { name: 'usersDocRef', path: usersDocRef('u1'), expected: 'users/u1', kind: 'document' },
    { name: 'userPressuriesRef', path: userPressuriesRef('u1'), expected: 'users/u1/pressures', kind: 'collection' },
    { name: 'userDiagnosisRef', path: userDiagnosisRef('u1'), expected: 'users/u1/diagnosis', kind: 'collection' },
    { name: 'userTestsRef', path: userTestsRef('u1'), expected: 'users/u1/tests', kind: 'collection' },
    { name: 'userAllergiesRef', path: userAllergiesRef('u1'), expected: 'users/u1/allergies', kind: 'collection' },
    { name: 'userContraindicationsRef', path: userContraindicationsRef('u1'), expected: 'users/u1/contraindications', kind: 'collection' },
    { name: 'userHypersRef', path: userHypersRef('u1'), expected: 'users/u1/hyper_drugs', kind: 'collection' },
    { name: 'userMedicationsRef', path: userMedicationsRef('u1'), expected: 'users/u1/medications', kind: 'collection' },
    { name: 'userTreatmentsRef', path: userTreatmentsRef('u1'), expected: 'users/u1/treatments', kind: 'collection' },
    { name: 'userTreatmentAppointmentsRef', path: userTreatmentAppointmentsRef('u1', 'k1'), expected: 'users/u1/treatments/k1/appointments', kind: 'collection' },
    { name: 'userTreatmentEventsRef', path: userTreatmentEventsRef('u1', 'k1'), expected: 'users/u1/treatments/k1/events', kind: 'collection' },
    { name: 'deleteUsersDocRef', path: deleteUsersDocRef('u1'), expected: 'usersToDelete/u1', kind: 'document' },
    { name: 'algorithmsDocRef', path: algorithmsDocRef(), expected: 'app/data/algorithms', kind: 'collection' },
    { name: 'nodeDocRef', path: nodeDocRef('tree1'), expected: 'app/data/algorithms/tree1/nodes', kind: 'collection' },
    { name: 'medicationsDocRef', path: medicationsDocRef(), expected: 'app/data/medications', kind: 'collection' },
    { name: 'testsDocRef', path: testsDocRef(), expected: 'app/data/tests', kind: 'collection' },
    { name: 'linksDocRef', path: linksDocRef(), expected: 'app/data/links', kind: 'collection' },
    { name: 'diagnosisDocRef', path: diagnosisDocRef(), expected: 'app/diagnosis/data', kind: 'collection' },
    { name: 'blogsReference', path: blogsReference(), expected: 'foundation/blogs', kind: 'document' },
    { name: 'diagnosisReference', path: diagnosisReference(), expected: 'foundation/diagnosis', kind: 'document' },
    { name: 'sulfaReference', path: sulfaReference(), expected: 'foundation/sulfa_drugs', kind: 'document' },
    { name: 'hyperReference', path: hyperReference(), expected: 'foundation/hyper_drugs', kind: 'document' },
    { name: 'medicationsReference', path: medicationsReference(), expected: 'foundation/collections/medications', kind: 'collection' },
    { name: 'docRef', path: docRef('users/u1/pressures', 'p1'), expected: 'users/u1/pressures/p1', kind: 'document' },
  ])('$name addresses the $kind "$expected"', ({ path, expected, kind }) => {
    expect(path).toBe(expected);
    expect(kind === 'document' ? isDocumentPath(path) : isCollectionPath(path)).toBe(true);
  });

  it('addresses users/null while nobody is signed in', () => {
    // The text "null" is what fbUserUidProvider yields without an account. It has to pass as an
    // ordinary segment, unlike the empty id refused below, or reads would throw while nobody is
    // signed in.
    expect(userPressuriesRef('null')).toBe('users/null/pressures');
  });

  // The calls are wrapped in functions so that the error is raised inside the test and not while
  // the table is built. Counting segments would not catch every case: "tree1/nodes/n1" as a tree
  // key would make a path of seven segments, still an odd number like any collection's, but under
  // another node.
  it.each([
    { name: 'a user id with a slash', build: () => usersDocRef('u1/pressures') },
    { name: 'an empty user id', build: () => userPressuriesRef('') },
    { name: 'a deletion id with a slash', build: () => deleteUsersDocRef('../users/u2') },
    { name: 'a tree key with a slash', build: () => nodeDocRef('tree1/nodes/n1') },
    { name: 'a plan key with a slash', build: () => userTreatmentEventsRef('u1', 'k1/appointments') },
    { name: 'a document id with a slash', build: () => docRef('users/u1/pressures', 'p1/x') },
  ])('refuses $name, so it cannot reach another path', ({ build }) => {
    expect(build).toThrow(StoreError);
    // toThrow checks only the class, so the builder runs a second time to read the code. If it did
    // not throw, the line above would already have failed, so the catch cannot be skipped
    // unnoticed.
    try {
      build();
    } catch (e) {
      expect((e as StoreError).code).toBe('invalid-argument');
    }
  });
});
