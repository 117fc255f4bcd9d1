import { makeAppointment, makeDiagnose, makeReadings } from '../../src/testing/report.fixtures';
import { makePerson } from '../../src/testing/person.fixtures';
import { setLanguage } from '../../src/core/language_providers';
import { createAppStore } from '../../src/core/reader';
import { PdfInvoiceService } from '../../src/services/pdf/pdf_invoice_service';

// The report service as the app runs it, in the browser: the PDF library
// comes with the first report, the fonts and the logo from this page's own
// server. Without remote texts the report uses its built-in texts.

const store = createAppStore();
setLanguage(store, 'ru');
const service = new PdfInvoiceService({ share: { shareFile: async () => 'shared' } });
const user = makePerson({ on: new Date() });
const diagnoses = [makeDiagnose('diabetes_key', 'Diabetes', 'Диабет')];
const appointments = [makeAppointment()];

async function once(readings: number): Promise<{ ms: number; bytes: number }> {
  const rows = makeReadings(readings);
  const start = performance.now();
  const report = await service.createInvoice(store, user, rows, diagnoses, appointments);
  return { ms: performance.now() - start, bytes: report.length };
}

declare global {
  interface Window {
    benchReport: (readings: number, runs: number) => Promise<{ first: number; times: number[]; bytes: number; loaded: string[] }>;
  }
}

window.benchReport = async (readings, runs) => {
  const before = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
  const first = await once(readings);
  // What the first report loaded: the library's script and the report's files.
  const loaded = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => !before.has(name));
  const times: number[] = [];
  let bytes = first.bytes;
  for (let i = 0; i < runs; i++) {
    const run = await once(readings);
    times.push(run.ms);
    bytes = run.bytes;
  }
  return { first: first.ms, times, bytes, loaded };
};
