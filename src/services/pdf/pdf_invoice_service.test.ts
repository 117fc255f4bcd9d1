/*
 * Builds real PDFs with PdfInvoiceService and reads them back as placed texts, so page breaks,
 * fonts, alignment and wording are checked on the finished file. Most tests go through `report`,
 * which sets the language, makes the records and returns both the bytes and the parsed pages;
 * `tableLines` then picks the readings table out of a page. All tests share one app store, so a
 * setting changed by one is seen by the next unless it is set again.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MeasurementSystem } from '../../models/measurement_system';
import type { PressureModel } from '../../models/pressure_model';
import { UserGenderType } from '../../models/user_model';
import { makePerson } from '../../testing/person.fixtures';
import { measurementProvider } from '../../providers/measurement_providers';
import { setLanguage } from '../../core/language_providers';
import { diskPdfAssets } from '../../testing/pdf_test_assets';
import { lineText, readPdf, type PlacedText, type ReadPdf } from '../../testing/pdf_reader';
import { makeAppointment, makeDiagnose, makeReadings } from '../../testing/report.fixtures';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { readingRow } from './pdf_report_texts';
import { PdfInvoiceService } from './pdf_invoice_service';

let app: TestApp;
/**
 * createInvoice never touches the share port, so a fixed answer is enough here.
 */
const service = new PdfInvoiceService({ assets: diskPdfAssets, share: { shareFile: async () => 'shared' } });

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ seed: 'project', signedInAs: 'u1' });
});

afterAll(() => {
  app.close();
  vi.restoreAllMocks();
});

/**
 * The month is any run of non-blanks, so both an English month and the Russian "мар." with its dot
 * match.
 */
const dateCell = /^\d\d \S+ \d\d$/;

/** The table lines of a page: the header row and the reading rows, each as its five texts. */
function tableLines(pdf: ReadPdf, page: number, header: string): PlacedText[][] {
  // Five texts alone could be some other line, so the first must also be the date heading or a
  // date. The heading is a parameter because it changes with the language.
  return pdf.pages[page]!.lines.filter((line) => line.length === 5 && (line[0]!.text === header || dateCell.test(line[0]!.text))).map((l) => [...l]);
}

function texts(line: readonly PlacedText[]): string[] {
  return line.map((item) => item.text);
}

async function report(readings: PressureModel[], options: { language?: 'en' | 'ru'; diagnoses?: number; medications?: number } = {}) {
  setLanguage(app.store, options.language ?? 'en');
  // Entry 0 is the short one the wording tests look for; the later, longer ones serve to fill the
  // first page.
  const diagnoses = Array.from({ length: options.diagnoses ?? 1 }, (_, i) =>
    makeDiagnose(`d${i}`, i === 0 ? 'Diabetes' : `Chronic condition number ${i} of a long list`, i === 0 ? 'Диабет' : `Хроническое состояние номер ${i}`),
  );
  const appointments = Array.from({ length: options.medications ?? 1 }, (_, i) => makeAppointment({ key: `med${i}`, titleEn: i === 0 ? 'Amlodipine' : `Medication ${i}` }));
  const bytes = await service.createInvoice(app.store, makePerson({ on: new Date() }), readings, diagnoses, appointments);
  return { bytes, pdf: await readPdf(bytes) };
}

describe('the report', () => {
  // The counts sit on the page limits: 53 is 20 + 33 and must not open an empty third page, while
  // 54 leaves one row for it. With 0 readings the header row still appears, alone.
  it.each([
    { readings: 0, pages: [0] },
    { readings: 1, pages: [1] },
    { readings: 20, pages: [20] },
    { readings: 21, pages: [20, 1] },
    { readings: 53, pages: [20, 33] },
    { readings: 54, pages: [20, 33, 1] },
    { readings: 90, pages: [20, 33, 33, 4] },
  ])('puts $readings readings on pages of $pages rows, each page under its own header row', async ({ readings, pages }) => {
    const all = makeReadings(readings);
    const { pdf } = await report(all);
    expect(pdf.pages.length).toBe(pages.length);
    const shown: string[][] = [];
    for (const [p, count] of pages.entries()) {
      const [head, ...rows] = tableLines(pdf, p, 'Date');
      expect(texts(head!)).toEqual(['Date', 'Time', 'SYS', 'DIA', 'Pulse']);
      // The font name is compared by its ending because an embedded subset may carry a prefix
      // before it.
      expect(head!.every((item) => item.font.endsWith('OpenSans-Bold'))).toBe(true);
      expect(rows.length).toBe(count);
      expect(rows.every((row) => row.every((item) => item.font.endsWith('OpenSans-Regular')))).toBe(true);
      shown.push(...rows.map(texts));
    }
    // Every reading once, in the order given (newest first).
    expect(shown).toEqual(all.map((reading) => [...readingRow(reading, 'en').cells]));
  });

  // Here createInvoice writes twice: the first layout tries 20 rows and records which land on page
  // 1, the second uses that count. If 15 fitted, the other 45 would go on as 33 and 12.
  it('lets the first page hold fewer rows when the diagnoses and medications fill it, and still shows every reading', async () => {
    const all = makeReadings(60);
    const { pdf } = await report(all, { diagnoses: 12, medications: 8 });
    // One line is taken off for the header row, so a page without a table would show up as -1.
    const perPage = pdf.pages.map((_, p) => tableLines(pdf, p, 'Date').length - 1);
    expect(perPage[0]).toBeGreaterThan(0);
    expect(perPage[0]).toBeLessThan(20);
    // The rows that did not fit go on with the further pages, which keep 33 rows each.
    expect(perPage.slice(1, -1).every((n) => n === 33)).toBe(true);
    // The sum catches a reading lost or repeated where the first page was cut short; the
    // comparison below also fixes the order.
    expect(perPage.reduce((sum, n) => sum + n, 0)).toBe(60);
    const shown = pdf.pages.flatMap((_, p) => tableLines(pdf, p, 'Date').slice(1).map(texts));
    expect(shown).toEqual(all.map((reading) => [...readingRow(reading, 'en').cells]));
    // Nothing runs past the bottom margin.
    for (const page of pdf.pages) expect(Math.min(...page.items.map((item) => item.y))).toBeGreaterThan(56);
  });

  it('aligns the date column left and the other four right, on every page', async () => {
    const { pdf } = await report(makeReadings(60));
    const lines = pdf.pages.flatMap((_, p) => tableLines(pdf, p, 'Date'));
    // Rounding to one decimal merges tiny layout differences, so a set with one entry means one
    // shared edge.
    const left = new Set(lines.map((line) => line[0]!.x.toFixed(1)));
    expect([...left]).toEqual(['56.7']);
    for (const column of [1, 2, 3, 4]) {
      // Texts of different widths start at different places in a right-aligned column, so x plus
      // width is compared, not x.
      const rightEdges = new Set(lines.map((line) => (line[column]!.x + line[column]!.width).toFixed(1)));
      expect(rightEdges.size).toBe(1);
    }
    // The last column ends at the right margin.
    expect(lines[0]![4]!.x + lines[0]![4]!.width).toBeCloseTo(595.28 - 56.69, 0);
  });

  it('shows the first page in Russian with the embedded Cyrillic glyphs, and a missing pulse as "-"', async () => {
    const readings = makeReadings(7);
    const { pdf } = await report(readings, { language: 'ru' });
    const page = pdf.pages[0]!;
    const lineTexts = page.lines.map(lineText);
    expect(lineTexts[0]).toBe('Гипертония');
    expect(lineTexts).toContain('Пол: Мужской');
    expect(lineTexts).toContain('Вес: 80.0 кг');
    expect(lineTexts).toContain('Диагнозы: Диабет');
    expect(lineTexts).toContain('Лекарства: Амлодипин 5 мг один раз в день');
    // The person is made from today's date, so the year is matched only as four digits.
    expect(lineTexts.some((line) => /^Дата рождения: \d\d\.01\.\d{4}$/.test(line))).toBe(true);
    const [head, ...rows] = tableLines(pdf, 0, 'Дата');
    expect(texts(head!)).toEqual(['Дата', 'Время', 'САД', 'ДАД', 'Пульс']);
    expect(texts(rows[0]!)).toEqual(['05 мар. 26', '20:05', '130', '80', '60']);
    // The seventh reading has no pulse, which is why seven are made.
    expect(texts(rows[6]!)).toEqual(['04 мар. 26', '12:05', '136', '86', '-']);
    expect(page.items.every((item) => /OpenSans-(Regular|Bold)$/.test(item.font))).toBe(true);
  });

  it('is A4 portrait', async () => {
    const { pdf } = await report(makeReadings(1));
    expect([pdf.pages[0]!.width, pdf.pages[0]!.height].map(Math.round)).toEqual([595, 842]);
  });

  // "Don't have" is reached in two ways: the diagnoses list is empty, while the one appointment
  // exists but carries no medication.
  it('writes a person without a recorded sex or weight as "not added"', async () => {
    setLanguage(app.store, 'en');
    app.store.set(measurementProvider, MeasurementSystem.imperial);
    const user = makePerson({ on: new Date(),  gender: UserGenderType.nullData, weightKg: null, age: null });
    const pdf = await readPdf(await service.createInvoice(app.store, user, makeReadings(1), [], [makeAppointment(null)]));
    // The store is shared, and the Russian test expects kilograms, so the unit system is put back.
    app.store.set(measurementProvider, MeasurementSystem.metric);
    const lineTexts = pdf.pages[0]!.lines.map(lineText);
    expect(lineTexts).toEqual(
      expect.arrayContaining(['Date of birth: -', 'Gender: Not added', 'Weight: Not added', "Diagnosis: Don't have", "Medications: Don't have"]),
    );
  });
});

// Renders pages to PNG for a look at them; the pictures land under
// node_modules/.tmp so they are never committed.
describe.skipIf(process.env.REPORT_PNG === undefined)('the report as pictures', () => {
  // Runs only when REPORT_PNG is set and needs pdftoppm on the path; execFileSync throws if the
  // tool is absent or exits with an error, which fails the test.
  it('renders Russian and English reports with pdftoppm', async () => {
    const out = join(import.meta.dirname, '..', '..', '..', 'node_modules', '.tmp', 'report_png');
    mkdirSync(out, { recursive: true });
    const dir = mkdtempSync(join(tmpdir(), 'report-'));
    for (const [name, options] of [
      ['ru', { language: 'ru' as const, diagnoses: 3, medications: 3 }],
      ['en_long', { language: 'en' as const, diagnoses: 12, medications: 8 }],
    ] as const) {
      // 90 readings give several pages, and the long English variant also shows a first page with
      // fewer rows.
      const { bytes } = await report(makeReadings(90), options);
      const file = join(dir, `${name}.pdf`);
      writeFileSync(file, bytes);
      execFileSync('pdftoppm', ['-png', '-r', '60', file, join(out, name)]);
    }
    expect(readdirSync(out).length).toBeGreaterThan(0);
  });
});
