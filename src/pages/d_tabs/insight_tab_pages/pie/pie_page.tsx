/*
 * Builds the pie screen from the readings it is given and the shared period. The period control
 * writes that period, the page reads it, filters and groups the readings, and hands the same
 * groups and count to both the pie card and the legend, so their percentages share one base. An
 * empty period shows a placeholder and mounts neither of them. The card measures its own box
 * before it draws the chart.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { KardColor } from '../../../../helpers/kard_color';
import { useLocalize } from '../../../../providers/language/localize_providers';
import { ExtensionPressureBasicStatus, type PressureModel } from '../../../../models/pressure_model';
import { CustomContainer } from '../../../../widgets/custom_container';
import { Indicator } from '../indicator';
import { groupByCategory, legendRows, mostFrequent } from '../insight_statistics';
import { InsightTexts } from '../insight_texts';
import { NothingFoundText } from '../nothing_found_text';
import { PeriodControl } from '../period_control';
import { periodPressuries, pressurePeriodProvider } from '../../../../providers/pressure_period_provider';
import { PieChartView } from './pie_chart_view';
import { BackToolbar } from '../../../../widgets/back_toolbar';

/** The width of the element, followed as it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  // The width is 0 until the box has been measured, and the card draws no chart for 0. Measuring
  // in a layout effect happens before the browser paints, so the empty box does not flash.
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // Where the browser has no ResizeObserver, the first measurement simply stays.
    if (typeof ResizeObserver === 'undefined') return;
    // One callback can carry several entries; the last is the newest.
    const observer = new ResizeObserver((entries) => setWidth(entries[entries.length - 1]!.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Needs at least one reading, which the page guarantees by mounting it only for a non-empty
 * period. The box height follows the window width, as the section radii do: at 396 the box is 360
 * high, while a touched section reaches 40 + 120 = 160 from the centre, a diameter of 320.
 */
function PieCard({ groups, count }: { groups: Map<string, PressureModel[]>; count: number }) {
  const localize = useLocalize();
  const [box, width] = useWidth();
  // The assertion rests on that non-empty precondition.
  const best = mostFrequent(groups, count)!;
  return (
    <CustomContainer>
      <div style={{ fontSize: 17, fontWeight: 'bold', textAlign: 'center' }}>{localize(InsightTexts.pieChartStats)}</div>
      <div ref={box} data-testid="pie-box" style={{ width: '100%', height: window.innerWidth / 1.1 }}>
        {width > 0 && <PieChartView groups={groups} count={count} width={width} height={window.innerWidth / 1.1} />}
      </div>
      <Indicator
        size={16}
        alignment="center"
        color={best.reading.getColor}
        text={`${best.share.toFixed(1)}% ${localize(ExtensionPressureBasicStatus.pressure_text_key(best.reading.pressureBasicStatus))}`}
      />
    </CustomContainer>
  );
}

/**
 * Mounted under the same non-empty condition as the card, so the count is above zero wherever a
 * share is worked out.
 */
function Legend({ groups, count }: { groups: Map<string, PressureModel[]>; count: number }) {
  const localize = useLocalize();
  const rows = useMemo(() => legendRows(groups, count), [groups, count]);
  return (
    <div data-testid="pie-legend">
      {rows.map(({ share, reading }) => (
        <div key={share}>
          <div style={{ height: 18 }} />
          <Indicator
            size={16}
            padding="0 14px"
            color={reading.getColor}
            text={`${share.toFixed(1)}% ${localize(InsightTexts.measurements)}: ${localize(ExtensionPressureBasicStatus.pressure_text_key(reading.pressureBasicStatus))}`}
          />
        </div>
      ))}
    </div>
  );
}

export interface PiePageProps {
  title: string;
  /** All the readings of the last 90 days, newest first. */
  readings: readonly PressureModel[];
}

/** How the period's readings spread over the categories: a pie, the most frequent category and a legend. */
export function PiePage({ title, readings }: PiePageProps) {
  // Subscribes to the atom that the period control sets, so a choice there renders this page again
  // without a callback between them.
  const period = useAtomValue(pressurePeriodProvider);
  // Oldest first: the groups keep the order in which their category first occurs from the oldest reading.
  const shown = useMemo(() => periodPressuries(readings, period).reverse(), [readings, period]);
  // Memoized on the filtered list, so a render that changes neither readings nor period keeps the
  // same map and the legend's own memo stays valid.
  const groups = useMemo(() => groupByCategory(shown), [shown]);
  return (
    <IonPage>
      <BackToolbar title={title} />
      <IonContent style={{ '--background': KardColor.bg.white } as React.CSSProperties}>
        <div role="list">
          <div role="listitem">
            <PeriodControl />
          </div>
          <div role="listitem">{shown.length === 0 ? <NothingFoundText /> : <PieCard groups={groups} count={shown.length} />}</div>
          <div role="listitem">{shown.length > 0 && <Legend groups={groups} count={shown.length} />}</div>
          <div role="listitem" style={{ height: 40 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
