import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, helpCircle, informationCircleOutline } from 'ionicons/icons';
import { ExtensionPressureBasicStatus, noteMaxLength, PressureModel } from '../../models/pressure_model';
import { Timestamp } from '../../platform/db/timestamp';
import { KardColor } from '../../helpers/kard_color';
import { dateTimeFormat } from '../../helpers/date_helpers';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { useOverlay } from '../../helpers/use_overlay';
import { kTrailingArrow, pressureHintTextStyle, pressureTitleStyle } from '../../helpers/text_styles';
import { useLocalize } from '../../localization/localize';
import { languageProvider } from '../../providers/language/language_providers';
import { CustomContainer } from '../../widgets/custom_container';
import { PrimaryButton } from '../../widgets/primary_button';
import { lazyPage } from '../../helpers/lazy_page';
import { applyInputFilters, inputPressure } from './input_filters';
import { PressureCategoriesSheet } from './pressure_categories_sheet';
import { PressureDatePicker } from './pressure_date_picker';
import { defaultEnteredReading, pressureEnterNotifierProvider } from './pressure_enter_notifier_provider';
import {
  checkFieldValue,
  checkPressureOrder,
  completedValue,
  isCompleted,
  type PressureCheck,
  type PressureField,
} from './pressure_entry_rules';
import { PressureLimitsText } from './pressure_limits_text';
import { PressureScale } from './pressure_scale';
import { PressureTexts } from './pressure_texts';
import './pressure_enter_widget.css';

export interface PressureEnterWidgetProps {
  /** The time a new reading gets, and the first value of the date row. */
  fixedDate?: Date | null;
  /** A stored reading whose values the entry starts from. */
  pressureModel?: PressureModel | null;
}

type FieldTexts = Record<PressureField, string>;
type FieldErrors = Partial<Record<PressureField, string>>;

// The guide is one tap away and seldom opened: it comes with its own code.
const measuringGuide = lazyPage(() => import('./how_measure_bp_page'));

const nextField: Record<PressureField, PressureField | null> = { sbp: 'dbp', dbp: 'pulse', pulse: null };

function presetReading(fixedDate: Date | null, edited: PressureModel | null): PressureModel {
  if (edited === null) return defaultEnteredReading(fixedDate ?? new Date());
  // A copy without the id: the page that edits puts the id back before it writes.
  return new PressureModel({
    sbp: edited.sbp,
    dbp: edited.dbp,
    pulse: edited.pulse,
    note: edited.note,
    afterpills: edited.afterpills,
    timestamp: edited.timestamp,
  });
}

/**
 * The entry of one blood-pressure reading. It keeps what is typed in the
 * reading of `pressureEnterNotifierProvider` and saves nothing itself.
 */
export function PressureEnterWidget({ fixedDate = null, pressureModel = null }: PressureEnterWidgetProps) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);

  const [display, setDisplay] = useState(() => ({ sbp: pressureModel?.sbp ?? 119, dbp: pressureModel?.dbp ?? 79 }));
  const [afterPills, setAfterPills] = useState(() => pressureModel?.afterpills ?? false);
  const [chosenDate, setChosenDate] = useState(() => fixedDate ?? new Date());
  const [texts, setTexts] = useState<FieldTexts>({ sbp: '', dbp: '', pulse: '' });
  const [note, setNote] = useState(() => pressureModel?.note ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  const sheet = useOverlay();
  const picker = useOverlay();
  // Which pressures hold a value the person gave (typed, or the edited
  // reading's). The order of the two is checked only between such values, so
  // a low systolic value can be typed before the diastolic one replaces the
  // default 79; the whole reading is checked again when it is saved.
  const given = useRef({ sbp: pressureModel !== null, dbp: pressureModel !== null });

  const sbpRef = useRef<HTMLInputElement>(null);
  const dbpRef = useRef<HTMLInputElement>(null);
  const pulseRef = useRef<HTMLInputElement>(null);
  const fieldRefs: Record<PressureField, RefObject<HTMLInputElement | null>> = { sbp: sbpRef, dbp: dbpRef, pulse: pulseRef };

  useEffect(() => {
    trace('INIT');
    trace('fixedDate: ', fixedDate);
    const preset = setTimeout(() => store.set(pressureEnterNotifierProvider, presetReading(fixedDate, pressureModel)), 0);
    const focus = setTimeout(() => sbpRef.current?.focus(), 200);
    return () => {
      clearTimeout(preset);
      clearTimeout(focus);
    };
    // Once per element: its inputs are fixed at construction.
  }, []);

  /** Changes the provider's own reading, so nobody watching it is rebuilt. */
  const writeReading = (change: (reading: PressureModel) => void) => {
    const reading = store.get(pressureEnterNotifierProvider);
    change(reading);
    store.set(pressureEnterNotifierProvider, reading);
  };

  const checkCompleted = (field: PressureField, value: number): PressureCheck => {
    const range = checkFieldValue(field, value);
    if (!range.ok || field === 'pulse') return range;
    const reading = store.get(pressureEnterNotifierProvider);
    if (field === 'sbp' && given.current.dbp) return checkPressureOrder(value, reading.dbp);
    if (field === 'dbp' && given.current.sbp) return checkPressureOrder(reading.sbp, value);
    return range;
  };

  const changeField = (field: PressureField, typed: string) => {
    const text = applyInputFilters(inputPressure, texts[field], typed);
    setTexts((current) => ({ ...current, [field]: text }));
    if (errors[field] !== undefined) setErrors((current) => ({ ...current, [field]: undefined }));
    if (text === '') {
      if (field === 'pulse') pulseRef.current?.blur();
      return;
    }
    if (!isCompleted(field, text)) return;
    const value = completedValue(text);
    const check = checkCompleted(field, value);
    if (!check.ok) {
      setErrors((current) => ({ ...current, [field]: check.reason }));
      return;
    }
    writeReading((reading) => {
      reading[field] = value;
    });
    if (field !== 'pulse') {
      given.current[field] = true;
      setDisplay((current) => ({ ...current, [field]: value }));
    }
    fieldRefs[field].current?.blur();
    const next = nextField[field];
    if (next !== null) fieldRefs[next].current?.focus();
  };

  const flipAfterPills = () => {
    const flag = !afterPills;
    setAfterPills(flag);
    writeReading((reading) => {
      reading.afterpills = flag;
    });
  };

  const changeNote = (text: string) => {
    setNote(text);
    writeReading((reading) => {
      reading.note = text === '' ? null : text;
    });
  };

  const pickDate = (date: Date) => {
    setChosenDate(date);
    writeReading((reading) => {
      reading.timestamp = Timestamp.fromDate(date);
    });
  };

  const shown = new PressureModel({ sbp: display.sbp, dbp: display.dbp });
  const status = shown.pressureBasicStatus;
  const hints: FieldTexts = {
    sbp: pressureModel?.sbpStr ?? '119',
    dbp: pressureModel?.dbpStr ?? '79',
    pulse: pressureModel?.pulse != null ? String(Math.trunc(pressureModel.pulse)) : '70',
  };

  const row = (field: PressureField, label: string, name: string, unit: string, width: number) => (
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
                color: errors[field] === undefined ? pressureTitleStyle.color : KardColor.text.red,
                width,
                '--kard-hint-color': pressureHintTextStyle().color,
              } as CSSProperties
            }
            placeholder={hints[field]}
            value={texts[field]}
            aria-invalid={errors[field] !== undefined}
            onChange={(event) => changeField(field, event.target.value)}
          />
          <div className="kard-pressure-row-unit">{unit}</div>
        </div>
      </div>
      {errors[field] !== undefined && (
        <div className="kard-pressure-row-error" role="alert">
          {localize(errors[field]!)}
        </div>
      )}
    </div>
  );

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
      <button type="button" className="kard-pressure-pills-row" role="checkbox" aria-checked={afterPills} onClick={flipAfterPills}>
        <span style={{ fontSize: 17 }}>{localize(PressureTexts.afterPills)}</span>
        <span
          className="kard-pressure-tick"
          aria-hidden="true"
          style={{ background: afterPills ? KardColor.app.blue : KardColor.bg.white, borderColor: afterPills ? KardColor.app.blue : KardColor.grey.grey500 }}
        >
          {afterPills && <IonIcon icon={checkmark} style={{ fontSize: 18, color: KardColor.text.white }} />}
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
          value={note}
          onChange={(event) => changeNote(event.target.value)}
        />
      </div>
      <div style={{ height: 120 }} />
      {sheet.mounted && <PressureCategoriesSheet isOpen={sheet.isOpen} onClose={sheet.close} onDismissed={sheet.dismissed} />}
      {picker.mounted && (
        <PressureDatePicker isOpen={picker.isOpen} value={chosenDate} onPicked={pickDate} onClose={picker.close} onDismissed={picker.dismissed} />
      )}
    </div>
  );
}
