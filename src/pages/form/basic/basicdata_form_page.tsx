/*
 * Puts the basic-data form into the common step page and saves it when the person goes on. The
 * form edits the shared atom, and the save reads that same atom, so no answers pass through this
 * component. After the save the last treatment, if there is one, is notified on the side while the
 * step moves forward.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { lastTreatmentKeyProvider, userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import { FormType } from '../../../models/form_type';
import { ConstructorFormPage } from '../constructor_form_page';
import { useFormStepMoves } from '../form_step_moves';
import { useStepSave } from '../use_step_save';
import { BasicDataForm } from './basic_data_form';
import { saveBasicData } from './basic_data_saves';
import { basicDataControllerProvider } from '../../../providers/questionnaire/basic_data_controller';

/** The basic-data questions opened from the profile: always saved as they stand, and the plan is told. */
export function BasicdataFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const moves = useFormStepMoves(steps);
  const answers = useAtomValue(basicDataControllerProvider);
  // The value is not used in the render; the subscription keeps the atom mounted while the page is
  // open, so `next` can read its current key from the store.
  useAtomValue(lastTreatmentKeyProvider);
  const { run } = useStepSave();

  useEffect(() => {
    trace('BasicWithDataFormPage Build');
  });

  const next = () =>
    run(async () => {
      // If this rejects, the plan is not notified and the step stays open.
      await saveBasicData(store);
      const key = store.get(lastTreatmentKeyProvider);
      // Not awaited, and a rejection is only traced, so a failed notice does not hold back the
      // move. Without a treatment key there is nothing to notify.
      if (key !== null) void store.get(userTreatmentApiProvider).updateNewData(key).catch((e: unknown) => trace('Plan not marked: ', e));
      moves.forward();
    });

  return (
    <ConstructorFormPage
      kind={FormType.basic}
      stepCount={steps.length}
      single={steps.length === 1}
      done={false}
      ready={answers.loaded}
      body={<BasicDataForm firstRun={false} />}
      backAction={moves.back}
      nextAction={next}
    />
  );
}
