/*
 * Runs the benches one after another, so they don't compete for the machine, and prints the
 * collected figures only after the last; if one throws, none of them are printed.
 */
import { benchCharts } from './chart_bench';
import { benchCalendar } from './calendar_bench';
import { benchEngine } from './engine_bench';
import { benchPdf } from './pdf_bench';
import { benchStartUp } from './startup_bench';
import { benchStore } from './store_bench';
import { benchTreatmentTab } from './treatment_tab_bench';

const results: Record<string, string> = {
  ...(await benchStore()),
  ...(await benchEngine()),
  ...(await benchPdf()),
  ...(await benchCalendar()),
  ...(await benchStartUp()),
  ...(await benchTreatmentTab()),
  ...(await benchCharts()),
};
for (const [name, value] of Object.entries(results)) console.log(`${name}: ${value}`);
