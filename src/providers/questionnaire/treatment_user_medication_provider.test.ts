/*
 * Checks how the schedule page's state follows from a chosen or prescribed medication and the
 * catalogue, using a test app whose catalogue is given one entry. Before each test the entry is
 * stored and the state subscribed to; a test then sets an input, waits for the state to leave
 * loading, and may edit the dose through the notifier. Edits are read back from the store
 * directly, as they are published synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicationModel } from '../../models/medication_model';
import { NodeMedicationModel } from '../../models/node_medication_model';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { eventually } from '../../testing/waits';
import {
  treatmentPrescribedMedicationProvider,
  TreatmentUserMedicationNotifier,
  treatmentUserMedicationProvider,
  userSelectedMedicationProvider,
  type TreatmentUserMedicationState,
} from './treatment_user_medication_provider';

/**
 * The two steps differ in dose and in intakes a day, so a change of step shows in the value (5 or
 * 10) and in the number of times (1 or 2).
 */
const enalapril = {
  key: 'enalapril',
  title_en: 'Enalapril',
  category_key: 'ace_inhibitors_key',
  steps: [
    { step_key: 'dose_step_one_key', intakes: [{ frequency: 1, value: 5 }] },
    { step_key: 'dose_step_two_key', intakes: [{ frequency: 2, value: 10 }] },
  ],
};

let fixture: TestApp;
let stop: () => void;

/**
 * Set a selection or a prescribed node first: with both null the state stays loading. `unknown`
 * counts as settled.
 */
function settled(): Promise<TreatmentUserMedicationState> {
  return eventually(() => {
    const state = fixture.store.get(treatmentUserMedicationProvider);
    return state.kind === 'loading' ? undefined : state;
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fixture = await openTestApp({ signedInAs: 'u1' });
  await fixture.db.setDoc('app/data/medications/enalapril', enalapril);
  // The empty listener keeps the derived state mounted, so it is recomputed when the catalogue
  // read finishes.
  stop = fixture.store.sub(treatmentUserMedicationProvider, () => {});
});

afterEach(() => {
  stop();
  fixture.close();
  vi.restoreAllMocks();
});

describe('the medication being scheduled', () => {
  it('edits a copy of the selection, so the person’s record changes only when saved', async () => {
    const selection = MedicationModel.fromJson(enalapril).getUserMedicationModel();
    fixture.store.set(userSelectedMedicationProvider, selection);
    const state = await settled();
    expect(state.kind).toBe('ready');
    // The key splits into step, 2 intakes a day and dose 10, which match the second step's intake,
    // so the times grow from one to two.
    new TreatmentUserMedicationNotifier(fixture.store).updateDose('dose_step_two_key;2;10');
    const edited = fixture.store.get(treatmentUserMedicationProvider);
    expect(edited.kind === 'ready' && [edited.value.userMedication.step_key, edited.value.userMedication.times.length]).toEqual(['dose_step_two_key', 2]);
    // The times are changed in place, so a copy sharing the selection's array would give 2 here.
    expect([selection.step_key, selection.times.length]).toEqual(['dose_step_one_key', 1]);
  });

  it('keeps the edits for the very same selection and starts over for a new one', async () => {
    const selection = MedicationModel.fromJson(enalapril).getUserMedicationModel();
    fixture.store.set(userSelectedMedicationProvider, selection);
    await settled();
    // With a value given, only the part before ";" is used, as the step; the times stay.
    new TreatmentUserMedicationNotifier(fixture.store).updateDose('custom_step_key;', 7.5);
    fixture.store.set(userSelectedMedicationProvider, selection);
    const kept = fixture.store.get(treatmentUserMedicationProvider);
    expect(kept.kind === 'ready' && kept.value.userMedication.value).toBe(7.5);
    // Equal content but a new object: inputs are compared by identity, so the edited 7.5 gives way
    // to the first step's 5.
    fixture.store.set(userSelectedMedicationProvider, MedicationModel.fromJson(enalapril).getUserMedicationModel());
    const fresh = await settled();
    expect(fresh.kind === 'ready' && fresh.value.userMedication.value).toBe(5);
  });

  it('says the medication is not known instead of borrowing another one’s doses and texts', async () => {
    const stranger = MedicationModel.fromJson({ ...enalapril, key: 'amlodipinen_key' }).getUserMedicationModel();
    fixture.store.set(userSelectedMedicationProvider, stranger);
    expect(await settled()).toEqual({ kind: 'unknown' });
    // The step exists in the catalogue, yet an edit needs a ready state, so nothing is published.
    new TreatmentUserMedicationNotifier(fixture.store).updateDose('dose_step_one_key;1;5');
    expect(fixture.store.get(treatmentUserMedicationProvider)).toEqual({ kind: 'unknown' });
  });

  it.each([
    { name: 'at the dose step the plan names', node: new NodeMedicationModel('enalapril', 'dose_step_two_key'), state: { step: 'dose_step_two_key', value: 10, times: 2 } },
    { name: 'not at all for a dose step the medication lacks', node: new NodeMedicationModel('enalapril', 'dose_step_three_key'), state: null },
    { name: 'not at all for a medication the catalogue lacks', node: new NodeMedicationModel('captopril', 'dose_step_one_key'), state: null },
  ])('builds the prescribed medication $name', async ({ node, state }) => {
    // This selection alone would resolve to ready, so the `unknown` cases also prove that a
    // failing node does not fall back to it.
    fixture.store.set(userSelectedMedicationProvider, MedicationModel.fromJson(enalapril).getUserMedicationModel());
    fixture.store.set(treatmentPrescribedMedicationProvider, node);
    const result = await settled();
    if (state === null) expect(result).toEqual({ kind: 'unknown' });
    else {
      const m = result.kind === 'ready' ? result.value.userMedication : null;
      expect(m && { step: m.step_key, value: m.value, times: m.times.length }).toEqual(state);
    }
  });
});
