import { useRef, type ReactNode } from 'react';
import { useSetAtom, useStore } from 'jotai';
import { lastTreatmentKeyProvider, userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import type { DrugModel } from '../../../models/drug_model';
import { FormType } from '../../../models/form_type';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotingFondAlert } from '../../../widgets/noting_fond_alert';
import { ConstructorFormPage } from '../constructor_form_page';
import { DrugCell } from './drug_cell';
import type { AllergyContraType } from '../../../providers/questionnaire/drugs_state_provider';
import { filterProvider } from '../../../providers/filter_provider';
import { useFormStepMoves } from '../form_step_moves';
import { useRestoreWhenLeft } from '../restore_when_left';

/** What one drug checklist step saves, and when. */
export interface DrugListSave {
  /** The ticked list, or null while the state holds no data: then nothing is written. */
  readonly list: readonly DrugModel[] | null;
  /** Whether next writes the list. */
  readonly changed: boolean;
  readonly write: (list: DrugModel[]) => Promise<void>;
  /** The plan is marked as having new data after the write. */
  readonly marksPlan: boolean;
}

export interface DrugListStepProps {
  kind: FormType;
  steps: readonly FormType[];
  rowType: AllergyContraType;
  /** The catalogue entries shown, or null while loading. */
  found: readonly DrugModel[] | null;
  done: boolean;
  save: DrugListSave;
  /** Drops the ticks that were not saved. */
  restore: () => void;
}

/** The frame and the list shared by the allergy, contraindication and pressure-raising drug steps. */
export function DrugListStep({ kind, steps, rowType, found, done, save, restore }: DrugListStepProps) {
  const store = useStore();
  const setFilter = useSetAtom(filterProvider);
  const moves = useFormStepMoves(steps, { searchable: true });
  const saving = useRef(false);
  useRestoreWhenLeft(restore);

  const next = () => {
    if (saving.current) return;
    store.set(filterProvider, '');
    if (kind === FormType.allergies) trace('NEW DATA : ', save.changed);
    // Without loaded lists the stored one stays as it is.
    if (save.list === null) {
      moves.forward();
      return;
    }
    if (!save.changed) {
      trace('Just go next page or close current');
      moves.forward();
      return;
    }
    trace('Save data and go next page or close current');
    saving.current = true;
    save.write([...save.list]).then(
      () => {
        saving.current = false;
        const key = store.get(lastTreatmentKeyProvider);
        if (save.marksPlan && key !== null) {
          store
            .get(userTreatmentApiProvider)
            .updateNewData(key)
            .catch((e: unknown) => console.error('Plan not marked:', e));
        }
        moves.forward();
      },
      (e: unknown) => {
        // Not shown: the step stays, and the button tries again.
        saving.current = false;
        console.error('Drug list not saved:', e);
      },
    );
  };

  const back = () => {
    restore();
    moves.back();
  };

  let body: ReactNode;
  if (found === null) body = <LoadingWidget />;
  else if (found.length === 0) body = <NotingFondAlert />;
  else {
    body = (
      <div className="kard-check-list">
        {found.map((drug) => (
          <DrugCell key={drug.key} type={rowType} drug={drug} />
        ))}
      </div>
    );
  }

  return (
    <ConstructorFormPage
      kind={kind}
      stepCount={steps.length}
      single={steps.length === 1}
      done={done}
      body={body}
      backAction={back}
      nextAction={next}
      searchAction={setFilter}
    />
  );
}
