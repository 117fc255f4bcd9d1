/*
 * Opens the questionnaire with the basic-data form and offers two ways on. Going on saves the
 * answers and moves to the next step; putting off asks for confirmation in an action sheet, then
 * hands over to putOffQuestionnaire, which saves as well and closes the page. The form, the done
 * state and both saves share the same answers, so the page holds none itself.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useIonActionSheet } from '@ionic/react';
import { Analytics } from '../../../analytics/analytics';
import { trace } from '../../../helpers/debug_log';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import { FormType } from '../../../models/form_type';
import { ConstructorFormPage } from '../constructor_form_page';
import { useFormStepMoves } from '../form_step_moves';
import { useStepSave } from '../use_step_save';
import { BasicDataForm } from './basic_data_form';
import { putOffQuestionnaire, saveBasicData } from './basic_data_saves';
import { basicDataControllerProvider, basicPageDoneProvider } from '../../../providers/questionnaire/basic_data_controller';
import { BasicTexts as T } from './basic_texts';

/**
 * The first step of the questionnaire for a person without birth date, sex
 * or ethnicity: it goes on only once those are answered, and then offers to
 * answer the rest or to stop here.
 */
export function BasicnodataFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const moves = useFormStepMoves(steps);
  const answers = useAtomValue(basicDataControllerProvider);
  // Depends on who is answering: the tests show a man done without a pregnancy answer, and a
  // 40-year-old woman only after giving one.
  const done = useAtomValue(basicPageDoneProvider);
  const [presentSheet] = useIonActionSheet();
  const { run } = useStepSave();
  const byKey = (literal: string) => localize(LocalizeKey.getKey(literal));

  useEffect(() => {
    Analytics.formBasicPageLogEvent(store);
    trace('BasicNoDataFormPage Build');
  });

  const next = () =>
    run(async () => {
      // Comes first, so a failed save neither logs the "do now" event nor leaves the step.
      await saveBasicData(store);
      Analytics.formBasicDoNowPageLogEvent(store);
      moves.forward();
    });

  const later = () =>
    void presentSheet({
      header: byKey(T.sureDoItLater),
      mode: 'ios',
      buttons: [
        { text: byKey(T.iWillDoItLater), role: 'destructive', data: { result: 'pop' } },
        { text: byKey(T.cancel), role: 'cancel' },
      ],
      // The choice is acted on only after the sheet has closed, so the page is not popped while
      // the sheet is still over it.
      onDidDismiss: (event: CustomEvent<{ data?: { result?: string } }>) => {
        // Only the confirming button carries data. Cancel, or a tap beside the sheet, brings none
        // and ends as null, which leaves the page and its answers as they are.
        const result = event.detail.data?.result ?? null;
        trace('Result: ', result);
        if (result !== 'pop') return;
        // Uses `navigation` rather than `moves`, since the page is to be closed and not stepped
        // back from; putOffQuestionnaire restores the step index afterwards.
        run(() => putOffQuestionnaire(store, navigation));
      },
    });

  return (
    <ConstructorFormPage
      kind={FormType.basicnodata}
      stepCount={steps.length}
      single={steps.length === 1}
      done={done}
      ready={answers.loaded}
      body={<BasicDataForm firstRun />}
      backAction={moves.back}
      laterAction={later}
      nextAction={next}
    />
  );
}
