/*
 * Draws the questionnaire step for weight, height and waist and writes what was typed. The form
 * lives in a reducer: a row reports typed text or a picked unit, the reducer answers with new
 * fields and a BMI, and the next render derives the messages, the lit hexagon and the button's
 * state from them. Going forward writes the measures first and moves to another step only once
 * that write has succeeded.
 */
import { useEffect, useReducer } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Analytics } from '../../../analytics/analytics';
import { userApiProvider } from '../../../api/user_api';
import { trace } from '../../../helpers/debug_log';
import { pressureHintTextStyle, pressureTitleStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import { BmiModel, BmiStatus } from '../../../models/bmi';
import { FormType } from '../../../models/form_type';
import { MeasurementType } from '../../../models/measurement_type';
import { getUnit } from '../../../models/measurement_units';
import { measurementProvider } from '../../../providers/measurement_providers';
import { languageProvider } from '../../../core/language_providers';
import { blurFocusedField } from '../blur_focused_field';
import { ConstructorFormPage } from '../constructor_form_page';
import { useFormStepMoves } from '../form_step_moves';
import type { BodyMeasure } from '../measure/body_ranges';
import { entryMessage } from '../measure/measure_texts';
import { useStepSave } from '../use_step_save';
import { BmiScale } from './bmi_scale';
import { bodyFormAcceptable, bodyFormDone, bodyFormMeasures, bodyFormReducer, initialBodyForm } from './body_form_state';
import { BodyMeasureRow } from './body_measure_row';
import { BodyTexts as T } from './body_texts';
import './body_form_page.css';

/**
 * Sets the order of the rows. Each `measure` indexes `state.fields` and serves as the React key,
 * so it may appear only once. Titles stay literals here because they can be localized only inside
 * the component.
 */
const rows: readonly { measure: BodyMeasure; title: string; subtitle: string; hint: string }[] = [
  { measure: MeasurementType.weight, title: T.weight, subtitle: T.enterWeight, hint: '70' },
  { measure: MeasurementType.height, title: T.height, subtitle: T.enterHeight, hint: '170' },
  { measure: MeasurementType.waist, title: T.waist, subtitle: T.enterWaist, hint: '74' },
];

/** Weight, height and waist, each in the unit the person picks, with the BMI they give. */
export function BodyFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const localize = useLocalize();
  const moves = useFormStepMoves(steps);
  // Every opening starts empty, in the app's unit system of that moment.
  const [state, dispatch] = useReducer(bodyFormReducer, undefined, () => initialBodyForm(store.get(measurementProvider)));
  const { run } = useStepSave();
  // Only the key part of a literal is looked up: 'weight_key;Weight;Вес' goes through its
  // 'weight_key'.
  const byKey = (literal: string) => localize(LocalizeKey.getKey(literal));
  const language = useAtomValue(languageProvider);

  // Without a dependency list the effect runs after every render, so a keystroke that changes the
  // form calls it too, not just the opening.
  useEffect(() => {
    Analytics.formBodyPageLogEvent(store);
  });

  const next = () =>
    run(async () => {
      trace('Save data and go next page or close current');
      // A field that holds no value comes out as null, so typing only a weight sends that weight
      // and two nulls.
      const { weight, height, waist } = bodyFormMeasures(state);
      // Skipping with nothing typed writes nothing.
      if (weight !== null || height !== null || waist !== null) await store.get(userApiProvider).updateBody(weight, height, waist);
      // A rejected write leaves this callback at the await, so the move is skipped and the typed
      // values stay on screen.
      moves.forward();
    });

  // The hexagon and the number shown both come from the one BMI text in the state, so they change
  // together.
  const status = BmiModel.statusOf(state.bmi);
  const bandTexts = {
    [BmiStatus.underweight]: byKey(T.underweight),
    [BmiStatus.normalweight]: byKey(T.normalweight),
    [BmiStatus.overweight]: byKey(T.overweight),
    [BmiStatus.obese]: byKey(T.obese),
  };

  const body = (
    <div className="kard-body-form" onTouchMove={blurFocusedField}>
      {rows.map(({ measure, title, subtitle, hint }) => {
        // Each field has its own unit, so weight can be in pounds while height is in centimetres;
        // the message must name this entry's unit, not the app's setting.
        const entry = state.fields[measure];
        return (
          <BodyMeasureRow
            key={measure}
            entry={entry}
            title={byKey(title)}
            subtitle={byKey(subtitle)}
            hint={hint}
            message={entryMessage(entry, getUnit(entry.unit, measure, language), localize)}
            onType={(text) => dispatch({ type: 'type', measure, text })}
            onUnit={(unit) => dispatch({ type: 'unit', measure, unit })}
          />
        );
      })}
      <div className="kard-body-bmi-row">
        <div>
          <div style={{ ...pressureTitleStyle, lineHeight: 1.1 }}>{byKey(T.bmi)}</div>
          <div className="kard-body-bmi-full">{byKey(T.bmiFull)}</div>
        </div>
        <div className="kard-body-bmi-value" data-testid="bmi" style={state.bmi === null ? pressureHintTextStyle() : pressureTitleStyle}>
          {state.bmi ?? ' - '}
        </div>
      </div>
      <BmiScale status={status} texts={bandTexts} />
    </div>
  );

  // `ready` asks only that no field is refused, while `done` also needs a weight above 10 kg and a
  // height above 80 cm. A waist of 0 fails both, even beside a good weight and height.
  return (
    <ConstructorFormPage
      kind={FormType.body}
      stepCount={steps.length}
      single={steps.length === 1}
      done={bodyFormDone(state)}
      ready={bodyFormAcceptable(state)}
      body={body}
      backAction={moves.back}
      nextAction={next}
    />
  );
}
