/*
 * Writes a value into each of five plan and medication atoms in turn, runs resetPerUserState on
 * the store and checks that the atom is back at its initial value.
 */
import { describe, expect, it } from 'vitest';
import type { WritableAtom } from 'jotai';
import { MedicationModel } from '../../../models/medication_model';
import { resetPerUserState } from '../../../providers/per_user_state';
import { createAppStore } from '../../../providers/reader';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import { NodeMedicationModel } from '../../../services/treatment/nodes/node_medication_model';
import { addedMedicationsProvider } from './medications_state_provider';
import { treatmentPrescribedMedicationProvider, userSelectedMedicationProvider } from './treatment_user_medication_provider';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Settable = WritableAtom<any, [any], void>;

const medication = new MedicationModel({
  key: 'amlodipine',
  title_en: 'Amlodipine',
  category_key: 'calcium_channel_blockers_key',
  steps: [],
});
/**
 * The shared entry has an empty steps list, so it holds no dose to take. The copy made through
 * JSON gets one step with a single intake of 5, enough to build a user medication from, and the
 * shared entry stays as it is.
 */
const usersMedication = () => MedicationModel.fromJson({ ...medication.toJson(), steps: [{ step_key: 'dose_step_one_key', intakes: [{ frequency: 1, value: 5 }] }] }).getUserMedicationModel();

describe('the plan and medication state of one person', () => {
  it.each([
    { name: 'currentTreatmentKeyProvider', atom: currentTreatmentKeyProvider, changed: 'plan-of-anna', initial: null },
    { name: 'currentTreatmentAppointmentKeyProvider', atom: currentTreatmentAppointmentKeyProvider, changed: 'appointment-of-anna', initial: null },
    { name: 'addedMedicationsProvider', atom: addedMedicationsProvider, changed: [usersMedication()], initial: [] },
    { name: 'userSelectedMedicationProvider', atom: userSelectedMedicationProvider, changed: usersMedication(), initial: null },
    { name: 'treatmentPrescribedMedicationProvider', atom: treatmentPrescribedMedicationProvider, changed: new NodeMedicationModel('amlodipine', 'dose_step_one_key'), initial: null },
  ])('is gone at sign-out: $name', ({ atom, changed, initial }) => {
    const store = createAppStore();
    // The write comes first because an atom that was never changed would equal its initial value
    // even without a reset.
    store.set(atom as Settable, changed);
    resetPerUserState(store);
    // toEqual compares contents, so a new empty array passes for the added medications.
    expect(store.get(atom as Settable)).toEqual(initial);
  });
});
