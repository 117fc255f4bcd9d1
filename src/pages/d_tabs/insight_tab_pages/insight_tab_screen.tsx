/*
 * Builds the Insights tab from the stream of readings: three cards that summarise the chosen
 * period and open further pages, and a floating button that exports the period as a report. The
 * readings pass from the screen to the body and the button, and each narrows them to the period by
 * itself. One report object links the two sides, since its building flag replaces the cards with
 * the loading widget while its busy flag disables the button.
 */
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { analytics, barChart, documentText, pieChart } from 'ionicons/icons';
import { userDiagnosisStreamProvider } from '../../../api/diagnosis_api';
import { userPressuriesStreamProvider } from '../../../api/pressure_api';
import { userStreamProvider } from '../../../api/user_api';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { ExtensionPressureBasicStatus, type PressureModel } from '../../../models/pressure_model';
import { languageTypeProvider } from '../../../core/language_providers';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { userAppointmentsStreamProvider } from '../calendar_tab_pages/events_provider';
import { Indicator } from './indicator';
import { InsightCard } from './insight_card';
import { chartsPage, hystoryPage, piePage } from './insight_pages';
import { groupByCategory, mostFrequent } from './insight_statistics';
import { InsightTexts } from './insight_texts';
import { PeriodControl } from './period_control';
import { periodLabel, periodPressuries, pressurePeriodProvider, useGetPeriodPressuries } from '../../../providers/pressure_period_provider';
import { usePdfExport, type PdfExport } from './use_pdf_export';
import { PdfInvoiceService } from '../../../services/pdf/pdf_invoice_service';
import { SummaryTable } from './summary_table';
import '../tab_toolbar.css';
import '../../../widgets/pill_button.css';
import './insight_tab_screen.css';

/**
 * Each stream is wrapped in loadable so that waiting or failing is a value to test, not a
 * suspension of the whole tab. The wrappers are made once, outside the components, to keep the
 * same atoms across renders.
 */
const readingsState = loadable(userPressuriesStreamProvider);
const userState = loadable(userStreamProvider);
const diagnosisState = loadable(userDiagnosisStreamProvider);
const appointmentsState = loadable(userAppointmentsStreamProvider);

/**
 * Receives the rejection when a page's code fails to load. The error is logged and the tab stays
 * as it is, so the card can be tapped again.
 */
function opened(error: unknown) {
  console.error('An Insights page could not be loaded:', error);
}

// One report service for the run: it loads the PDF library with the first report.
const pdfInvoiceService = new PdfInvoiceService();

/** The export of the period's readings; it floats over the tab once the person's record has arrived. */
function ExportButton({ readings, report }: { readings: readonly PressureModel[]; report: PdfExport }) {
  const localize = useLocalize();
  const language = useAtomValue(languageTypeProvider);
  const period = useAtomValue(pressurePeriodProvider);
  const user = useAtomValue(userState);
  const diagnoses = useAtomValue(diagnosisState);
  const appointments = useAtomValue(appointmentsState);
  // The same period as in the cards, so the report covers the readings they count and the button's
  // label names.
  const pdfPressuries = periodPressuries(readings, period);
  // The report needs all three records, so the button is absent until each has arrived. A user
  // stream that has delivered null counts as not ready too, while empty diagnoses or appointments
  // do not hold it back.
  if (user.state !== 'hasData' || user.data === null || diagnoses.state !== 'hasData' || appointments.state !== 'hasData') return null;
  const inputs = { user: user.data, readings: pdfPressuries, diagnoses: diagnoses.data, appointments: appointments.data };
  return (
    <div slot="fixed" className="kard-export-button-row">
      <button
        type="button"
        className="kard-pill-button kard-export-button ion-activatable"
        data-testid="export-button"
        disabled={report.busy}
        onClick={() => report.exportReport(inputs)}
      >
        <IonIcon icon={documentText} aria-hidden="true" style={{ fontSize: 22, color: KardColor.text.white, flexShrink: 0 }} />
        <span>{`${localize(InsightTexts.createPdf)}: ${periodLabel(period, language)}`}</span>
      </button>
    </div>
  );
}

/**
 * The cards show figures of the period, but the charts and pie pages get all readings, and the
 * history page gets only a title because it reads the stream itself. The period control stays in
 * place when the period is empty, so the person can choose another one.
 */
function TabBody({ readings }: { readings: PressureModel[] }) {
  const localize = useLocalize();
  const navigation = useNavigation();
  const period = useGetPeriodPressuries(readings);
  const empty = period.length === 0;
  // With no reading there is no group, so the result is null and nothing is divided by zero.
  // Otherwise the share is rounded only for display: 2 readings of 3 give 66.67, shown as 67%.
  const best = mostFrequent(groupByCategory(period), period.length);
  // Makes a card's action: load the page's module, then let show push the page from it. For an
  // empty period it gives undefined, which leaves the card without a reaction. The second argument
  // of then handles a failed load only, not an error thrown by show. The comma in <T,> keeps the
  // type parameter from being read as a JSX tag.
  const open = <T,>(page: { load: () => Promise<T> }, show: (module: T) => void) => (empty ? undefined : () => void page.load().then(show, opened));

  return (
    <div className="kard-insight-list" role="list">
      <div role="listitem">
        <PeriodControl />
      </div>
      <div role="listitem">
        <InsightCard
          testId="summary-card"
          icon={analytics}
          title={localize(InsightTexts.insights)}
          unit={localize(InsightTexts.mmhg)}
          action={open(hystoryPage, ({ HystoryPage }) => void navigation.push(<HystoryPage title={localize(InsightTexts.insights)} />))}
        >
          <SummaryTable readings={period} />
        </InsightCard>
      </div>
      <div role="listitem">
        <InsightCard
          testId="charts-card"
          icon={barChart}
          title={localize(InsightTexts.charts)}
          action={open(chartsPage, ({ ChartsPage }) => void navigation.push(<ChartsPage readings={readings} />))}
        >
          <div style={{ fontSize: 16 }}>{empty ? localize(InsightTexts.noMeasureCount) : `${localize(InsightTexts.measureCount)}: ${period.length}`}</div>
        </InsightCard>
      </div>
      <div role="listitem">
        <InsightCard
          testId="stats-card"
          icon={pieChart}
          title={localize(InsightTexts.stats)}
          action={open(piePage, ({ PiePage }) => void navigation.push(<PiePage title={localize(InsightTexts.stats)} readings={readings} />))}
        >
          {best === null ? (
            <div style={{ fontSize: 16 }}>{localize(InsightTexts.noMeasureCount)}</div>
          ) : (
            <>
              <div style={{ fontSize: 16 }}>{`${localize(InsightTexts.measureMaxCount)}:`}</div>
              <div style={{ height: 6 }} />
              <Indicator
                size={20}
                color={best.reading.getColor}
                text={`${best.share.toFixed(0)}% ${localize(ExtensionPressureBasicStatus.pressure_text_key(best.reading.pressureBasicStatus))}`}
              />
            </>
          )}
        </InsightCard>
      </div>
      {[4, 5, 6].map((i) => (
        <div role="listitem" key={i} style={{ height: 80 }} />
      ))}
    </div>
  );
}

/** The Insights tab: the period's summary and the way to the history, the charts and the category pie. */
export function InsightTabScreen() {
  const localize = useLocalize();
  const readings = useAtomValue(readingsState);
  // Held here, above both the body and the button, because the two must follow the same export.
  const report = usePdfExport(pdfInvoiceService);

  // The screens behind the cards come ready when the phone is idle.
  useEffect(() => {
    // The empty dependency list makes this run when the screen mounts, not on each new reading or
    // period. A card tapped earlier still works, since its action loads the page itself.
    hystoryPage.prefetch();
    chartsPage.prefetch();
    piePage.prefetch();
  }, []);

  // The loading widget stands in for the cards both before the readings arrive and while a report
  // is being built. The button depends on the readings alone, so it stays mounted during the
  // build.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-tab-toolbar">
          <IonTitle>{localize(InsightTexts.insights)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kard-insight-content">
        {readings.state === 'hasData' && !report.building ? <TabBody readings={readings.data} /> : <LoadingWidget />}
        {readings.state === 'hasData' && <ExportButton readings={readings.data} report={report} />}
      </IonContent>
    </IonPage>
  );
}
