/*
 * Edits one laboratory value on a page of its own. A reducer holds the entry (text, unit, parsed
 * model and refusal), and both typing and switching the unit go through it, so each change is
 * checked against the same range for the test type. Nothing reaches the person's list until Add
 * hands the entry to addTestValue and the page pops; the back button just pops, which drops the
 * entry. Tests marked complex are shown as calculated, with the inputs disabled and a Close button
 * in place of Add.
 */
import { useReducer } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { KardColor } from '../../../helpers/kard_color';
import { trace } from '../../../helpers/debug_log';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import type { MeasurementSystem } from '../../../models/measurement_system';
import { canOpened } from '../../../models/measurement_type';
import { getUnit } from '../../../models/measurement_units';
import type { TestModel } from '../../../models/test_model';
import type { UserModel } from '../../../models/user_model';
import { measurementProvider, measurementTypesProvider } from '../../../providers/measurement_providers';
import { languageProvider } from '../../../core/language_providers';
import { PrimaryButton } from '../../../widgets/primary_button';
import { SmallHeader } from '../../../widgets/small_header';
import { blurFocusedField } from '../blur_focused_field';
import { emptyEntry, switchMeasureUnit, typeMeasure, type MeasureEntry } from '../measure/measure_entry';
import { entryMessage } from '../measure/measure_texts';
import { testRange } from '../measure/test_ranges';
import { useStepSave } from '../use_step_save';
import { TestsTexts as T } from './tests_texts';
import { addTestValue } from './tests_saver';
import './test_selection_form_page.css';

export interface TestSelectionFormPageProps {
  /** A copy of the test; the list's own test changes only by Add. */
  test: TestModel;
  /**
   * Not used for display here; it is passed on to addTestValue when the value is added.
   */
  user: UserModel | null;
}

/**
 * The two ways an entry changes: new text in the current unit, or the same entry moved to another
 * unit.
 */
type EntryAction = { type: 'type'; text: string } | { type: 'unit'; unit: MeasurementSystem };

/** Enters or changes one laboratory value, in the unit the person picks. */
export function TestSelectionFormPage({ test, user }: TestSelectionFormPageProps) {
  // Used for a single read of the preferred system and for saving, neither of which needs a
  // subscription.
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  const systems = useAtomValue(measurementTypesProvider);
  // Both reducer branches close over this range, so a value is judged by the same limits whether
  // it was typed or its unit was switched.
  const range = testRange(test.type);
  const [entry, dispatch] = useReducer(
    (current: MeasureEntry, action: EntryAction) => {
      // Takes the raw field text, unparsed, so a partly typed number stays in the field as the
      // person wrote it.
      if (action.type === 'type') return typeMeasure(current, action.text, range);
      trace('VALUE : ', action.unit);
      trace('CURRENT VALUE : ', current.model);
      if (current.text !== '') trace('NOT EMPTY');
      // The whole current entry goes in, not just its text, because the unit and model it already
      // has are needed for the switch.
      return switchMeasureUnit(current, action.unit, range);
    },
    undefined,
    () => emptyEntry(test.type, store.get(measurementProvider)),
  );
  // busy turns the Add button off while a save is running, so a second tap cannot add the value
  // again.
  const { busy, run } = useStepSave();
  const byKey = (literal: string) => localize(LocalizeKey.getKey(literal));
  // Compared with true on purpose: a test whose flag is null or undefined counts as an ordinary,
  // editable one.
  const complex = test.complex === true;
  // When false, the unit list is cut down to the entry's own unit and the select is disabled, so
  // no switch can be dispatched.
  const convertible = canOpened(test.type);
  // Null means there is nothing to tell and the alert box is left out. The unit's name is passed
  // in so that the message can speak in the unit now selected.
  const message = entryMessage(entry, getUnit(entry.unit, test.type, language), localize);

  // The order matters: the field loses focus first, then the value is stored, and the page closes
  // last. If storing throws, the pop is not reached and the page stays open with the entry intact.
  // The boolean from addTestValue is not looked at, so a call that added nothing still closes the
  // page.
  const add = () =>
    run(async () => {
      blurFocusedField();
      await addTestValue(store, test, entry, user);
      await navigation.pop();
    });

  // The refusal drives three things together: the red text, the aria-invalid mark and the disabled
  // grey Add button. While a save runs, Add is disabled too but keeps its green colour, since the
  // value itself is fine.
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="kard-test-value-page">
          <SmallHeader titleSpans={[{ text: test.getTitle(language), style: { fontWeight: 'bold' } }]} backButton backAction={() => void navigation.pop()} />
          <div className="kard-test-value-body" onTouchMove={blurFocusedField}>
            <div className="kard-test-value-row">
              <label className="kard-test-value-field">
                <span className="kard-test-value-label">{complex ? byKey(T.calculatedAutomatically) : byKey(T.enterNewValue)}</span>
                <input
                  name="value"
                  type="text"
                  inputMode="decimal"
                  autoComplete="off"
                  disabled={complex}
                  value={entry.text}
                  aria-invalid={entry.refusal !== null}
                  style={{ color: entry.refusal === null ? KardColor.text.black87 : KardColor.text.red }}
                  onChange={(event) => dispatch({ type: 'type', text: event.target.value })}
                />
              </label>
              <select
                name="unit"
                aria-label="unit"
                className="kard-test-value-unit"
                value={entry.unit}
                disabled={!convertible || complex}
                onChange={(event) => dispatch({ type: 'unit', unit: event.target.value as MeasurementSystem })}
              >
                {(convertible ? systems : [entry.unit]).map((system) => (
                  <option key={system} value={system}>
                    {getUnit(system, test.type, language)}
                  </option>
                ))}
              </select>
            </div>
            {message !== null && (
              <div className="kard-test-value-error" role="alert">
                {message}
              </div>
            )}
          </div>
          <div className="kard-test-value-button">
            {complex ? (
              <PrimaryButton label={byKey(T.close)} fontSize={17} action={() => void navigation.pop()} />
            ) : (
              <PrimaryButton
                label={byKey(T.add)}
                fontSize={17}
                disabled={entry.refusal !== null || busy}
                fillColor={entry.refusal !== null ? KardColor.btn.grey500 : KardColor.btn.brandGreen}
                action={add}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

