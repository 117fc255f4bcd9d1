import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { medicationsApiProvider } from '../../api/medications_api';
import { trace } from '../../helpers/debug_log';
import type { MedicationModel } from '../../models/medication_model';
import { UserMedicationModel } from '../../models/user_medication_model';
import type { Reader } from '../../core/reader';
import type { NodeMedicationModel } from '../../models/node_medication_model';
import { applyDose } from './medication_dose';

/** The medication being scheduled: its catalogue entry, the person's medication edited, and the whole catalogue. */
export class TreatmentUserMedication {
  constructor(
    readonly medication: MedicationModel,
    readonly userMedication: UserMedicationModel,
    readonly all: readonly MedicationModel[],
  ) {}
}

/** A medication and dose step that the plan names for this appointment; the analogues page sets it. */
export const treatmentPrescribedMedicationProvider = atom<NodeMedicationModel | null>(null);
treatmentPrescribedMedicationProvider.debugLabel = 'treatmentPrescribedMedicationProvider';

/** The person's medication that the schedule page opens with. */
export const userSelectedMedicationProvider = atom<UserMedicationModel | null>(null);
userSelectedMedicationProvider.debugLabel = 'userSelectedMedicationProvider';

/**
 * What the schedule page shows: loading (also while the catalogue cannot be
 * read), the medication, or `unknown` when the selection names a medication
 * the catalogue does not hold, whose unit, doses and texts are not known.
 */
export type TreatmentUserMedicationState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: TreatmentUserMedication }
  | { readonly kind: 'unknown' };

const loading: TreatmentUserMedicationState = { kind: 'loading' };

// The inputs are compared by identity: setting an input to the object it
// already holds keeps the state and its unsaved edits.
interface Inputs {
  readonly node: NodeMedicationModel | null;
  readonly selection: UserMedicationModel | null;
}

const inputsAtom = atom<Inputs>((get) => ({
  node: get(treatmentPrescribedMedicationProvider),
  selection: get(userSelectedMedicationProvider),
}));

// Read anew whenever an input changes, as each new selection starts over.
const catalogueState = loadable(
  atom(async (get) => {
    const { node, selection } = get(inputsAtom);
    trace('Medication Selection Provider: nodeMedication : ', node);
    trace('Medication Selection Provider: userMedication : ', selection);
    return get(medicationsApiProvider).fetchAllMedications();
  }),
);

/** A copy to edit, so that unsaved changes never show in the plan's own records. */
function copyOf(medication: UserMedicationModel): UserMedicationModel {
  return new UserMedicationModel({ ...medication, times: [...medication.times], dates: medication.dates === null ? null : [...medication.dates] });
}

function resolve(inputs: Inputs, all: readonly MedicationModel[]): TreatmentUserMedicationState {
  trace('Medication Selection Done');
  const { node, selection } = inputs;
  if (node !== null) {
    const medication = all.find((m) => m.key === node.medication);
    if (medication === undefined) {
      trace('ERRROR C - > user is NULL');
      return { kind: 'unknown' };
    }
    const intake = medication.steps.find((step) => step.step_key === node.dose)?.intakes[0];
    if (intake === undefined) {
      trace('ERRROR D - > user is NULL');
      return { kind: 'unknown' };
    }
    try {
      const built = UserMedicationModel.createBase(medication, node.dose, intake.frequency, intake.value);
      return { kind: 'ready', value: new TreatmentUserMedication(medication, built, all) };
    } catch {
      trace('ERRROR D - > user is NULL');
      return { kind: 'unknown' };
    }
  }
  if (selection !== null) {
    const medication = all.find((m) => m.key === selection.med_key);
    if (medication === undefined) {
      trace('ERRROR A - > user is NULL');
      return { kind: 'unknown' };
    }
    return { kind: 'ready', value: new TreatmentUserMedication(medication, copyOf(selection), all) };
  }
  trace('ERRROR B - > user is NULL');
  return loading;
}

const resolvedAtom = atom<TreatmentUserMedicationState>((get) => {
  const catalogue = get(catalogueState);
  if (catalogue.state !== 'hasData') return loading;
  return resolve(get(inputsAtom), catalogue.data);
});

// The last published state with the inputs it belongs to.
const publishedAtom = atom<{ readonly inputs: Inputs; readonly state: TreatmentUserMedicationState } | null>(null);

/** The schedule page's state; built anew whenever the prescribed or the selected medication changes. */
export const treatmentUserMedicationProvider = atom<TreatmentUserMedicationState>((get) => {
  const inputs = get(inputsAtom);
  const published = get(publishedAtom);
  if (published !== null && published.inputs.node === inputs.node && published.inputs.selection === inputs.selection) {
    return published.state;
  }
  return get(resolvedAtom);
});
treatmentUserMedicationProvider.debugLabel = 'treatmentUserMedicationProvider';

/** The operations on the medication being scheduled; each does nothing until it is there. */
export class TreatmentUserMedicationNotifier {
  constructor(private readonly reader: Reader) {}

  get value(): TreatmentUserMedication | null {
    const state = this.reader.get(treatmentUserMedicationProvider);
    return state.kind === 'ready' ? state.value : null;
  }

  private edit(change: (value: TreatmentUserMedication) => void): void {
    const value = this.value;
    if (value === null) return;
    change(value);
    const inputs = this.reader.get(inputsAtom);
    this.reader.set(publishedAtom, {
      inputs,
      state: { kind: 'ready', value: new TreatmentUserMedication(value.medication, value.userMedication, value.all) },
    });
  }

  /** Chooses a dose step's intake by its sheet key ("step;value"), or the own dose `value`. */
  updateDose(key: string, value?: number): void {
    this.edit(({ medication, userMedication }) => applyDose(userMedication, medication, key, value));
  }

  updateTime(time: Date, index: number): void {
    this.edit(({ userMedication }) => {
      UserMedicationModel.setTime(userMedication.times, time, index);
    });
  }

  updateNotification(flag: boolean): void {
    this.edit(({ userMedication }) => {
      userMedication.notification = flag;
    });
  }
}

/** No medication is being scheduled. */
export function resetTreatmentUserMedication(store: Reader): void {
  store.set(treatmentPrescribedMedicationProvider, null);
  store.set(userSelectedMedicationProvider, null);
  store.set(publishedAtom, null);
}
