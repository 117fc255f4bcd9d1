import { startTransition, useEffect, useRef } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { KardColor } from '../../../helpers/kard_color';
import { bodyStyle } from '../../../helpers/text_styles';
import { languageTypeProvider } from '../../../core/language_providers';
import { periodLabel, pressurePeriodProvider, pressurePeriodTypes } from '../../../providers/pressure_period_provider';
import { FittedLine } from './fitted_line';
import './period_control.css';

/** The label of one segment: bold, brand green when selected, kept to the segment's width. */
export function buildSegment(label: string, selected: boolean) {
  return (
    <IonLabel className="kard-segment-label" style={{ ...bodyStyle(selected ? KardColor.app.brandGreen : KardColor.text.black87, 'bold'), width: '100%' }}>
      <FittedLine text={label} fontSize={16} />
    </IonLabel>
  );
}

export interface SegmentOption {
  readonly value: number;
  readonly label: string;
}

/**
 * A sliding segmented control of a few labelled values: a light thumb that
 * slides over a grey track. Ionic draws that control in its iOS style on
 * every platform asked to; its Material style is a tab strip with an
 * underline and a ripple, where the thumb does not show.
 */
export function SegmentedControl({
  options,
  value,
  onChange,
  background,
  label,
}: {
  options: readonly SegmentOption[];
  value: number;
  onChange: (value: number | null) => void;
  background: string;
  label: string;
}) {
  const segment = useRef<HTMLIonSegmentElement>(null);
  useEffect(() => {
    const element = segment.current;
    if (element === null) return;
    // The segment's own gesture has made the choice by the end of a touch.
    // The mouse events and the click that the browser would emulate after it
    // only cost the phone a frame's work (hit tests, every listener of the
    // page) just as the screens that follow the choice begin to move. Caught
    // on the way down: the gesture stops the touch's end where it lands.
    const endTouch = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchend', endTouch, { capture: true, passive: false });
    return () => element.removeEventListener('touchend', endTouch, { capture: true });
  }, []);
  return (
    <IonSegment
      mode="ios"
      className="kard-segmented-control"
      aria-label={label}
      style={{ '--background': background } as React.CSSProperties}
      value={String(value)}
      ref={segment}
      onIonChange={(event) => {
        const chosen = event.detail.value;
        onChange(chosen === undefined || chosen === null || chosen === '' ? null : Number(chosen));
      }}
    >
      {options.map((option) => (
        <IonSegmentButton key={option.value} mode="ios" value={String(option.value)}>
          {buildSegment(option.label, option.value === value)}
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** The periods a person can choose: 7, 30 or 90 days. */
export const choosablePeriods = pressurePeriodTypes.slice(0, 3);

/** The period of every Insights screen: 7, 30 or 90 days. */
export function PeriodControl() {
  const [period, setPeriod] = useAtom(pressurePeriodProvider);
  const language = useAtomValue(languageTypeProvider);
  const index = choosablePeriods.indexOf(period);
  return (
    <div className="kard-period-control">
      <SegmentedControl
        label="period"
        background={KardColor.grey.grey200}
        options={choosablePeriods.map((type, value) => ({ value, label: periodLabel(type, language) }))}
        value={index}
        onChange={(value) => {
          // An empty value leaves the period as it is.
          if (value === null) return;
          const next = choosablePeriods[value];
          // Every Insights screen follows the period, the charts build new
          // states of up to 360 readings: rendered in slices, so the segment
          // answers at once and the phone never stalls on it.
          if (next !== undefined) startTransition(() => setPeriod(next));
        }}
      />
    </div>
  );
}
