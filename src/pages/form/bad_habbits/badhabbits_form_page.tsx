/*
 * Shows the smoking and drinking questions as one step of the questionnaire. The answers live in a
 * shared atom, not in the component: a chip tap changes them through BadHabbitsController, and the
 * chips are drawn again from the result. Until the atom reports that it is loaded, a loading
 * widget takes the place of the questions. Going on reads the atom afresh, writes the answers
 * through the user API and then moves forward.
 */
import { useEffect } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { Analytics } from '../../../analytics/analytics';
import { userApiProvider } from '../../../api/user_api';
import { trace } from '../../../helpers/debug_log';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import { FormType } from '../../../models/form_type';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { ChoiceChips } from '../choice_chips';
import { ConstructorFormPage } from '../constructor_form_page';
import { useFormStepMoves } from '../form_step_moves';
import { useStepSave } from '../use_step_save';
import { BadHabbitsController, badhabbitsDataControllerProvider, badhabbitsPageDoneProvider } from '../../../providers/questionnaire/bad_habbits_controller';
import { BadHabbitsTexts as T } from './bad_habbits_texts';
import { StandardDrinkPanel } from './standard_drink_panel';
import './badhabbits_form_page.css';

/**
 * Gives the chip value for a stored answer: true becomes '1' and false '0'. An unanswered question
 * stays null, so it is not shown as a "no".
 */
const answerText = (answer: boolean | null) => (answer === null ? null : answer ? '1' : '0');

/** Whether the person smokes, and drinks more than one drink a day, with what a standard drink is. */
export function BadhabbitsFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const localize = useLocalize();
  const moves = useFormStepMoves(steps);
  const [{ loaded, data }, change] = useAtom(badhabbitsDataControllerProvider);
  const done = useAtomValue(badhabbitsPageDoneProvider);
  const { run } = useStepSave();
  const byKey = (literal: string) => localize(LocalizeKey.getKey(literal));

  useEffect(() => {
    Analytics.formHabbitsPageLogEvent(store);
  });

  const next = () =>
    run(async () => {
      trace('Save data and go next page or close current');
      // Read from the store when the button is pressed, not from the `data` of the last render, so
      // the newest chip choice is the one written.
      const answers = store.get(badhabbitsDataControllerProvider);
      // Never nulls over stored answers that have not been shown yet.
      if (!answers.loaded) return;
      // Awaited before the move: if the write rejects, forward() is not reached and the step stays
      // open.
      await store.get(userApiProvider).updateBadhabbits(answers.data);
      moves.forward();
    });

  const chips = [
    { value: '0', label: byKey(T.no) },
    { value: '1', label: byKey(T.yes) },
  ];

  // The chips exist only once the answers are loaded, so no tap can change answers that are still
  // on their way.
  const body = !loaded ? (
    <LoadingWidget />
  ) : (
    <div className="kard-habits-form">
      <ChoiceChips
        name="smoking"
        label={byKey(T.areYouSmoking)}
        chips={chips}
        value={answerText(data.isSmoking)}
        onChange={(value) => {
          trace('Smoking result: ', value);
          // Hands over a function of the current answers instead of the `data` captured by this
          // render, so a change builds on the one before it.
          change((d) => BadHabbitsController.setSmoking(d, value));
        }}
      />
      <hr className="kard-habits-divider" />
      <div className="kard-habits-question">{byKey(T.drinkingMoreThanOne)}</div>
      <ChoiceChips
        name="drinking"
        chips={chips}
        value={answerText(data.isDrinking)}
        onChange={(value) => {
          trace('Drinking result: ', value);
          change((d) => BadHabbitsController.setDrinking(d, value));
        }}
      />
      <hr className="kard-habits-divider" />
      <div style={{ height: 10 }} />
      <StandardDrinkPanel
        title={byKey(T.whatIsDrink)}
        amounts={[byKey(T.firstAmount), byKey(T.secondAmount), byKey(T.thirdAmount)]}
        alcohol={byKey(T.alcohol)}
      />
    </div>
  );

  return (
    <ConstructorFormPage
      kind={FormType.badhabbits}
      stepCount={steps.length}
      single={steps.length === 1}
      done={done}
      ready={loaded}
      body={body}
      backAction={moves.back}
      nextAction={next}
    />
  );
}
