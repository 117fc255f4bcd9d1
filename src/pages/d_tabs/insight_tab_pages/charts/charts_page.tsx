/*
 * Shows the readings of the chosen period as charts, with a switch between lines and bars above
 * them. ChartsPage passes the full list down, and Charts cuts it to the period and turns it oldest
 * first. The two share the chart type through chartTypeState rather than props: the page writes it
 * and Charts reads it. The period comes from pressurePeriodProvider, so a change of either atom
 * redraws the charts without new readings.
 */
import { useMemo, useState } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { KardColor } from '../../../../helpers/kard_color';
import { RouteBackButton } from '../../../../helpers/navigation';
import { useLocalize } from '../../../../providers/language/localize_providers';
import { LanguageType } from '../../../../models/language_type';
import type { PressureModel } from '../../../../models/pressure_model';
import { languageTypeProvider } from '../../../../core/language_providers';
import { CustomContainer } from '../../../../widgets/custom_container';
import { InsightTexts } from '../insight_texts';
import { NothingFoundText } from '../nothing_found_text';
import { choosablePeriods, PeriodControl, SegmentedControl } from '../period_control';
import { periodPressuries, pressurePeriodProvider } from '../../../../providers/pressure_period_provider';
import { LineChartType } from './chart_scale';
import { BarChartView, LineChartView } from './chart_views';
import { chartTypeState } from './chart_type_state';
import './charts_page.css';

/**
 * A label's place in its pair becomes the segment's value, and choose takes 0 for the line charts,
 * so the line label has to stay first. Every language but English gets the second pair.
 */
const chartTypeLabels = { en: ['Line', 'Bar'], other: ['Линейный', 'Столбчатый'] } as const;

/**
 * Without a title the heading is left out altogether, as for the bar chart.
 */
function ChartCard({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <CustomContainer>
      {title !== undefined && <div style={{ fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 5 }}>{title}</div>}
      {children}
    </CustomContainer>
  );
}

function Charts({ readings }: { readings: readonly PressureModel[] }) {
  const localize = useLocalize();
  const line = useAtomValue(chartTypeState);
  const period = useAtomValue(pressurePeriodProvider);
  // Oldest first. Kept while the period and the readings stay, so that only a
  // change of either starts an animation.
  const shown = useMemo(() => periodPressuries(readings, period).reverse(), [readings, period]);
  // The readings of the periods a person may choose next, for the charts to
  // rehearse their animations while the page is idle: taken only then.
  const others = useMemo(() => {
    // Filled on the first call and shared by the charts on the page, so three line charts cut the
    // periods once between them. A new period or new readings make a new closure that starts from
    // null again.
    let taken: PressureModel[][] | null = null;
    // reverse works in place, so this relies on periodPressuries returning a new array and not the
    // list it was given.
    return () => (taken ??= choosablePeriods.filter((p) => p !== period).map((p) => periodPressuries(readings, p).reverse()));
  }, [readings, period]);
  // Stands after the hooks, which must run in the same order on every render, and before the
  // charts, whose scales need at least one reading: the lowest of no values is Infinity, which
  // floor10 turns into NaN.
  if (shown.length === 0) return <NothingFoundText />;
  if (!line) {
    return (
      <ChartCard>
        <BarChartView readings={shown} others={others} />
      </ChartCard>
    );
  }
  // One pulse is enough for the chart: with pulses null, 72, null it is drawn and the two others
  // simply have no value. With none at all, a text takes its place.
  const anyPulse = shown.some((r) => r.pulse !== null);
  return (
    <>
      <ChartCard title={localize(InsightTexts.systolicReadings)}>
        <LineChartView readings={shown} type={LineChartType.sys} others={others} />
      </ChartCard>
      <ChartCard title={localize(InsightTexts.diastolicReadings)}>
        <LineChartView readings={shown} type={LineChartType.dya} others={others} />
      </ChartCard>
      <ChartCard title={localize(InsightTexts.pulse)}>
        {anyPulse ? (
          <LineChartView readings={shown} type={LineChartType.pulse} others={others} />
        ) : (
          <div data-testid="no-pulse" style={{ fontSize: 16, textAlign: 'center', padding: '24px 0', color: KardColor.text.grey600 }}>
            {localize(InsightTexts.noPulseCount)}
          </div>
        )}
      </ChartCard>
      <div style={{ height: 50 }} />
    </>
  );
}

/**
 * The order matters, since Charts reverses each period's list to get the oldest first order the
 * chart views expect.
 */
export interface ChartsPageProps {
  /** All the readings of the last 90 days, newest first; the page takes the period itself. */
  readings: readonly PressureModel[];
}

/** The period's readings as three line charts or one bar chart, the choice kept on the phone. */
export function ChartsPage({ readings }: ChartsPageProps) {
  const language = useAtomValue(languageTypeProvider);
  const [line, setLine] = useAtom(chartTypeState);
  // The stored type is read for the first render only; from then on choose sets the segment and
  // the type together, which keeps them in step.
  const [segment, setSegment] = useState(() => (line ? 0 : 1));
  const labels = language === LanguageType.en ? chartTypeLabels.en : chartTypeLabels.other;

  const choose = (value: number | null) => {
    // No selection counts as the first segment, the line charts.
    const chosen = value ?? 0;
    setSegment(chosen);
    // This also saves the choice: segment 1 stores false, and Charts then shows the bars.
    setLine(chosen === 0);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <div className="kard-chart-type-control">
            <SegmentedControl
              label="chart type"
              background={KardColor.grey.grey300}
              options={labels.map((label, value) => ({ value, label }))}
              value={segment}
              onChange={choose}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': KardColor.bg.white } as React.CSSProperties}>
        <div role="list">
          <div role="listitem">
            <PeriodControl />
          </div>
          <div role="listitem">
            <Charts readings={readings} />
          </div>
          {[2, 3, 4].map((i) => (
            <div role="listitem" key={i} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
