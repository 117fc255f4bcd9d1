/*
 * Draws the entry form and turns each input into an action on `pressureEntryProvider`, then
 * renders from the state that comes back. The element itself holds just the input refs, the focus
 * timer and the two overlays. Mounting sends `preset`, which overwrites the shared entry, so two
 * of these elements in one store would reset each other. The number fields show the text as typed,
 * while the category, scale and limits are drawn from `entry.shown`, so they stay steady while a
 * number is unfinished or refused.
 */
import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, helpCircle, informationCircleOutline } from 'ionicons/icons';
import { ExtensionPressureBasicStatus, noteMaxLength, PressureModel } from '../../models/pressure_model';
import { KardColor } from '../../helpers/kard_color';
import { dateTimeFormat } from '../../helpers/date_helpers';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { useOverlay } from '../../helpers/use_overlay';
import { kTrailingArrow, pressureHintTextStyle, pressureTitleStyle } from '../../helpers/text_styles';
import { useLocalize } from '../../providers/language/localize_providers';
import { languageProvider } from '../../core/language_providers';
import { CustomContainer } from '../../widgets/custom_container';
import { PrimaryButton } from '../../widgets/primary_button';
import { lazyPage } from '../../helpers/lazy_page';
import { PressureCategoriesSheet } from './pressure_categories_sheet';
import { PressureDatePicker } from './pressure_date_picker';
import { defaultEnteredReading, pressureEntryProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';
import type { PressureField } from '../../providers/pressure_entry/pressure_entry_rules';
import { fieldProblem, isAccepted } from '../../providers/pressure_entry/pressure_entry_state';
import { PressureLimitsText } from './pressure_limits_text';
import { PressureScale } from './pressure_scale';
import { PressureTexts } from './pressure_texts';
import './pressure_enter_widget.css';

/**
 * Both are read once, on mount. To start from another reading the element has to be mounted anew,
 * for example under another `key`. When `pressureModel` is given, `fixedDate` is not used and the
 * time comes from that reading.
 */
export interface PressureEnterWidgetProps {
  /** The time a new reading gets, and the first value of the date row. */
  fixedDate?: Date | null;
  /** A stored reading whose values the entry starts from. */
  pressureModel?: PressureModel | null;
}

// The guide is one tap away and seldom opened: it comes with its own code.
const measuringGuide = lazyPage(() => import('./how_measure_bp_page'));

/**
 * The order in which focus moves after an accepted value; null ends the chain.
 */
const nextField: Record<PressureField, PressureField | null> = { sbp: 'dbp', dbp: 'pulse', pulse: null };

/**
 * The entry of one blood-pressure reading. Everything typed lives in
 * `pressureEntryProvider`, whose reading (`pressureEnterNotifierProvider`) is
 * what the embedding page saves; the element saves nothing itself.
 */
export function PressureEnterWidget({ fixedDate = null, pressureModel = null }: PressureEnterWidgetProps) {
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  // `dispatch` also returns the state after the action, which `changeField` relies on.
  const [entry, dispatch] = useAtom(pressureEntryProvider);
  // For each overlay `mounted` decides whether it is rendered at all and `isOpen` whether it is
  // showing, so the modal can finish closing before it is removed.
  const sheet = useOverlay();
  const picker = useOverlay();

  const sbpRef = useRef<HTMLInputElement>(null);
  const dbpRef = useRef<HTMLInputElement>(null);
  const pulseRef = useRef<HTMLInputElement>(null);
  // Lets `changeField` and `row` reach an input by its field name. The refs stay the same between
  // renders, so rebuilding this map does no harm.
  const fieldRefs: Record<PressureField, RefObject<HTMLInputElement | null>> = { sbp: sbpRef, dbp: dbpRef, pulse: pulseRef };

  // Before the first paint, so the fields never show what an earlier entry held.
  useLayoutEffect(() => {
    trace('INIT');
    trace('fixedDate: ', fixedDate);
    // The entry keeps no id: the page that edits puts the stored reading's id back before it writes.
    const reading = pressureModel ?? defaultEnteredReading(fixedDate ?? new Date());
    // `given` tells the person's own values from defaults. With a stored 132/86, typing a systolic
    // 86 is refused against the 86; in a new entry the default 79 does not bring up a message
    // while 75 is typed.
    dispatch({ type: 'preset', reading, given: pressureModel !== null });
    const focus = setTimeout(() => sbpRef.current?.focus(), 200);
    // If the element goes away within the 200 ms, the focus call is dropped with it.
    return () => clearTimeout(focus);
    // Once per element: its inputs are fixed at construction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the typed text first and decides about focus from the returned state, since `entry` in
  // this closure is still the one from the last render. For example, '125' in the systolic field
  // is accepted and focus goes to the diastolic one; '12' is stored too, but focus stays.
  const changeField = (field: PressureField, typed: string) => {
    const next = dispatch({ type: 'type', field, text: typed });
    // An emptied field never moves on to the next. Clearing the pulse, the last field, also gives
    // up focus; the two pressure fields keep it for a new number.
    if (next.texts[field] === '') {
      if (field === 'pulse') pulseRef.current?.blur();
      return;
    }
    // Unfinished and refused values both stop here, so the person stays in the field that needs
    // correcting.
    if (!isAccepted(next, field)) return;
    // The blur runs the field's `onBlur`, which sends `leave`. After the pulse there is no next
    // field, so the blur alone ends the typing.
    fieldRefs[field].current?.blur();
    const following = nextField[field];
    if (following !== null) fieldRefs[following].current?.focus();
  };

  // Built from the shown pair and not from the raw texts: with '12' typed over a start of 119/79,
  // the title, colour and scale still stand for 119/79.
  const shown = new PressureModel({ sbp: entry.shown.sbp, dbp: entry.shown.dbp });
  const status = shown.pressureBasicStatus;
  // The starting values appear as placeholders, so a field left empty still tells the person which
  // number it stands for.
  const { start } = entry;
  const hints: Record<PressureField, string> = {
    sbp: start.sbpStr,
    dbp: start.dbpStr,
    // A reading without pulse counts as 70 wherever a pulse is judged.
    pulse: start.pulse !== null ? String(Math.trunc(start.pulse)) : '70',
  };
  // An entry without a timestamp shows the present time. This is for display only; the entry gets
  // a new date through `pickDate`.
  const chosenDate = entry.timestamp?.toDate() ?? new Date();

  // Called as a plain function and not used as a component. A component defined here would be a
  // new type on each render, so React would mount its input again after each keystroke and focus
  // would be lost.
  const row = (field: PressureField, label: string, name: string, unit: string, width: number) => {
    // One value drives the red text, `aria-invalid` and the message below the row, so the three
    // cannot disagree. Null means there is nothing to report, which includes a number still being
    // typed.
    const problem = fieldProblem(entry, field);
    return (
      <div className="kard-pressure-row" onClick={() => fieldRefs[field].current?.focus()}>
        <div className="kard-pressure-row-main">
          <div className="kard-pressure-row-label">
            <div style={{ ...pressureTitleStyle, lineHeight: 1.1 }}>{label}</div>
            <div className="kard-pressure-row-name">{name}</div>
          </div>
          <div className="kard-pressure-row-field">
            <input
              ref={fieldRefs[field]}
              name={field}
              aria-label={name}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="off"
              className="kard-pressure-input"
              style={
                {
                  ...pressureTitleStyle,
                  // A refused value stays in the field, in red, until it is changed.
                  color: problem === null ? pressureTitleStyle.color : KardColor.text.red,
                  width,
                  '--kard-hint-color': pressureHintTextStyle().color,
                } as CSSProperties
              }
              placeholder={hints[field]}
              value={entry.texts[field]}
              aria-invalid={problem !== null}
              onChange={(event) => changeField(field, event.target.value)}
              onBlur={() => dispatch({ type: 'leave', field })}
            />
            <div className="kard-pressure-row-unit">{unit}</div>
          </div>
        </div>
        {problem !== null && (
          <div className="kard-pressure-row-error" role="alert">
            {localize(problem)}
          </div>
        )}
      </div>
    );
  };

  // The empty 36-pixel box at the left of the title balances the help button, so the category name
  // stays centred. The guide's code is fetched on the tap; if that fails, the error is logged and
  // the form stays as it was. A picked date comes back as `chosenDate`, which feeds both the date
  // row and the picker. The tick and the note go through `dispatch` as well, so they are stored as
  // they change and there is no submit step here.
  return (
    <div className="kard-pressure-enter">
      <CustomContainer>
        <div className="kard-pressure-title-row">
          <div style={{ width: 36, flexShrink: 0 }} />
          <div className="kard-pressure-title" data-testid="pressure-category" style={{ color: shown.getColor }}>
            {localize(ExtensionPressureBasicStatus.pressure_text_key(status))}
          </div>
          <button type="button" className="kard-pressure-help" aria-label="help" onClick={sheet.open}>
            <IonIcon icon={helpCircle} aria-hidden="true" style={{ fontSize: 30, color: KardColor.app.blue }} />
          </button>
        </div>
        <PressureScale reading={shown} height={56} barHeight={30} textTop={28} />
        <PressureLimitsText reading={shown} />
        <PrimaryButton
          label={localize(PressureTexts.howMeasure)}
          labelColor={KardColor.app.blue}
          fillColor={KardColor.btn.white}
          fontSize={16}
          icon={<IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 22, color: KardColor.app.blue }} />}
          action={() =>
            void measuringGuide.load().then(
              ({ HowMeasureBpPage }) => navigation.push(<HowMeasureBpPage />, { fullscreenDialog: true }),
              (e: unknown) => console.error('The measuring guide could not be loaded:', e),
            )
          }
        />
      </CustomContainer>
      <hr className="kard-pressure-divider" />
      <button type="button" className="kard-pressure-date-row" onClick={picker.open}>
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 22, color: KardColor.text.black87, flexShrink: 0 }} />
        <span className="kard-pressure-date-text" data-testid="pressure-date">
          {dateTimeFormat(language).format(chosenDate)}
        </span>
        {kTrailingArrow}
      </button>
      <hr className="kard-pressure-divider" />
      {row('sbp', localize(PressureTexts.sys), localize(PressureTexts.pressureUp), localize(PressureTexts.mmhg), 140)}
      {row('dbp', localize(PressureTexts.dia), localize(PressureTexts.pressureLow), localize(PressureTexts.mmhg), 132)}
      {row('pulse', localize(PressureTexts.pulse).toUpperCase(), localize(PressureTexts.pulseDescr), localize(PressureTexts.bpm), 132)}
      <hr className="kard-pressure-divider" />
      <button
        type="button"
        className="kard-pressure-pills-row"
        role="checkbox"
        aria-checked={entry.afterpills}
        onClick={() => dispatch({ type: 'flipAfterPills' })}
      >
        <span style={{ fontSize: 17 }}>{localize(PressureTexts.afterPills)}</span>
        <span
          className="kard-pressure-tick"
          aria-hidden="true"
          style={{ background: entry.afterpills ? KardColor.app.blue : KardColor.bg.white, borderColor: entry.afterpills ? KardColor.app.blue : KardColor.grey.grey500 }}
        >
          {entry.afterpills && <IonIcon icon={checkmark} style={{ fontSize: 18, color: KardColor.text.white }} />}
        </span>
      </button>
      <hr className="kard-pressure-divider" />
      <div style={{ padding: '8px 16px' }}>
        <textarea
          name="note"
          className="kard-pressure-note"
          rows={2}
          maxLength={noteMaxLength}
          autoCapitalize="sentences"
          placeholder={localize(PressureTexts.note)}
          aria-label={localize(PressureTexts.note)}
          value={entry.note}
          onChange={(event) => dispatch({ type: 'note', text: event.target.value })}
        />
      </div>
      <div style={{ height: 120 }} />
      {sheet.mounted && <PressureCategoriesSheet isOpen={sheet.isOpen} onClose={sheet.close} onDismissed={sheet.dismissed} />}
      {picker.mounted && (
        <PressureDatePicker
          isOpen={picker.isOpen}
          value={chosenDate}
          onPicked={(date) => dispatch({ type: 'pickDate', date })}
          onClose={picker.close}
          onDismissed={picker.dismissed}
        />
      )}
    </div>
  );
}
