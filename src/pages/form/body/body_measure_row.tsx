/*
 * Renders one measure as a text input with a unit list beside it and a message below when there is
 * one. It keeps no form state: text, unit and refusal arrive in the entry, and edits leave through
 * the callbacks, so a change shows only after the parent passes a new entry.
 */
import type { CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { pressureHintTextStyle, pressureTitleStyle } from '../../../helpers/text_styles';
import { KardColor } from '../../../helpers/kard_color';
import type { MeasurementSystem } from '../../../models/measurement_system';
import { getUnit } from '../../../models/measurement_units';
import { measurementTypesProvider } from '../../../providers/measurement_providers';
import { languageProvider } from '../../../core/language_providers';
import type { MeasureEntry } from '../measure/measure_entry';

export interface BodyMeasureRowProps {
  entry: MeasureEntry;
  title: string;
  subtitle: string;
  /**
   * Shows only while the entry's text is empty.
   */
  hint: string;
  /** What the field says under it, or null. */
  message: string | null;
  /**
   * Receives the raw text at every change, including an empty string or a half-typed number;
   * reading it is left to the receiver.
   */
  onType: (text: string) => void;
  /**
   * Receives the measurement system, not the unit's name, because the options carry systems as
   * their values.
   */
  onUnit: (unit: MeasurementSystem) => void;
}

/** One measure of the body step: its name on the left, the number and its unit on the right, a refusal under both. */
export function BodyMeasureRow({ entry, title, subtitle, hint, message, onType, onUnit }: BodyMeasureRowProps) {
  const language = useAtomValue(languageProvider);
  // The entry's unit has to be among these systems, or the list has no option to show as selected.
  const systems = useAtomValue(measurementTypesProvider);
  // The input is of type text with a decimal keypad because a number input may withhold text such
  // as '154,3'. The hint colour travels as a CSS variable since inline styles cannot reach a
  // placeholder, and the cast lets that variable past the style type. Option labels start with
  // non-breaking spaces because ordinary leading ones would collapse.
  return (
    <div className="kard-body-row">
      <div className="kard-body-row-main">
        <div className="kard-body-row-label">
          <div style={{ ...pressureTitleStyle, lineHeight: 1.1, textDecoration: 'underline' }}>{title}</div>
          <div className="kard-body-row-subtitle">{subtitle}</div>
        </div>
        <div className="kard-body-row-field">
          <input
            name={entry.type}
            aria-label={title}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            className="kard-body-input"
            style={
              {
                ...pressureTitleStyle,
                color: entry.refusal === null ? pressureTitleStyle.color : KardColor.text.red,
                '--kard-hint-color': pressureHintTextStyle().color,
              } as CSSProperties
            }
            placeholder={hint}
            value={entry.text}
            aria-invalid={entry.refusal !== null}
            onChange={(event) => onType(event.target.value)}
          />
          <select
            name={`${entry.type}_unit`}
            aria-label={`${title} unit`}
            className="kard-body-unit"
            value={entry.unit}
            onChange={(event) => onUnit(event.target.value as MeasurementSystem)}
          >
            {systems.map((system) => (
              <option key={system} value={system}>
                {`\u00a0\u00a0${getUnit(system, entry.type, language)}`}
              </option>
            ))}
          </select>
        </div>
      </div>
      {message !== null && (
        <div className="kard-body-row-error" role="alert" data-field={entry.type}>
          {message}
        </div>
      )}
    </div>
  );
}
