import type { Content, ContentTable, Style, TDocumentDefinitions } from 'pdfmake/interfaces';
import { trace } from '../../helpers/debug_log';
import { localize } from '../../providers/language/localize_providers';
import type { DiagnoseModel } from '../../models/diagnose_model';
import type { PressureModel } from '../../models/pressure_model';
import type { UserModel } from '../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../models/user_treatment_appointment_model';
import type { FileSharePort, ShareOutcome } from '../../platform/share/file_share_port';
import { fileShareOnDemand } from '../../platform/share/open_file_share_port';
import { measurementProvider } from '../../providers/measurement_providers';
import { languageProvider } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import type { CustomRow } from './custom_row';
import { appPdfAssets, type PdfAssets } from './pdf_assets';
import { birthDateText, diagnosesText, genderText, headerRow, medicationsText, readingRow, weightText } from './pdf_report_texts';
import { PdfTexts } from './pdf_texts';
import type { PdfFontFiles, PlacedNode } from './pdf_writer';

/** The two faces of the report's one family, as text styles. */
export interface ReportFonts {
  readonly regular: Style;
  readonly bold: Style;
}

/** The report as it is being put together: its blocks in page order. */
export class ReportDocument {
  readonly content: Content[] = [];
}

export interface PdfInvoiceServiceDeps {
  readonly assets?: PdfAssets;
  readonly share?: FileSharePort;
}

const family = 'OpenSans';
const fonts: ReportFonts = { regular: { font: family, bold: false }, bold: { font: family, bold: true } };

// A4 portrait with 2 cm margins on every side, in points.
const pageWidth = 595.275590551181;
const pageHeight = 841.8897637795275;
const pageMargin = 56.69291338582677;

// Open Sans lays a line out at 1.362 times its size (ascender 2189 and
// descender -600 per 2048 units): the title at 17 points then stands
// centred beside the 80-point logo with this much above it.
const openSansLineHeight = (2189 + 600) / 2048;
const titleTop = (80 - 17 * openSansLineHeight) / 2;

const readingId = (i: number) => `reading-${i}`;

/** Cuts a list into consecutive runs of `size`; the last run holds what is left. */
function runsOf<T>(list: readonly T[], size: number): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < list.length; i += size) runs.push(list.slice(i, i + size));
  return runs;
}

/** A bold label and its value on one line, `top` points below what comes before. */
function label(text: string, value: string, size: number, top = 0): Content {
  return { text: [{ text: `${text}: `, ...fonts.bold }, { text: value, ...fonts.regular }], fontSize: size, margin: [0, top, 0, 0] };
}

/** A label with a text beside it that wraps within its own column, both aligned to their top. */
function labelledColumn(text: string, value: string, size: number, top: number): Content {
  return {
    margin: [0, top, 0, 0],
    columns: [
      { width: 'auto', text: `${text}:`, ...fonts.bold, fontSize: size },
      { width: '*', text: value, ...fonts.regular, fontSize: size },
    ],
    // A blank's width: the label's own trailing blank would be trimmed.
    columnGap: size * 0.26,
  };
}

/**
 * The report for the doctor: an A4 PDF with the person's profile facts,
 * diagnoses and medications on the first page and the period's readings in a
 * table, 20 on the first page and 33 on each further page, each page with its
 * own header row. The PDF library is loaded when the first report is made.
 */
export class PdfInvoiceService {
  static readonly firstPageRows = 20;
  static readonly nextPageRows = 33;

  private readonly assets: PdfAssets;
  private readonly share: FileSharePort;

  constructor(deps: PdfInvoiceServiceDeps = {}) {
    this.assets = deps.assets ?? appPdfAssets;
    this.share = deps.share ?? fileShareOnDemand();
  }

  /**
   * The report's bytes. `readings` are the period's, newest first, as shown;
   * `appointments` those of the newest plan.
   *
   * When the profile facts, diagnoses and medications take so much of the
   * first page that fewer than 20 rows fit under them, the first page holds
   * the rows that fit and the rest go on the further pages, so that no
   * reading is left out.
   */
  async createInvoice(
    reader: Reader,
    user: UserModel,
    readings: readonly PressureModel[],
    diagnoses: readonly DiagnoseModel[],
    appointments: readonly UserTreatmentAppointmentModel[],
  ): Promise<Uint8Array> {
    const language = reader.get(languageProvider);
    const system = reader.get(measurementProvider);
    const t = (text: string) => localize(text, reader);

    const regular = await this.assets.regularFont();
    const bold = await this.assets.boldFont();
    const logo = await this.assets.logo();
    const files: PdfFontFiles = { family, normal: regular, bold };

    const header: Content[] = [
      {
        columns: [
          { image: 'logo', width: 80, height: 80 },
          { width: 'auto', text: t(PdfTexts.hypertention), ...fonts.regular, fontSize: 17, margin: [12, titleTop, 0, 0] },
        ],
        columnGap: 0,
      },
      label(t(PdfTexts.dateOfBirth), birthDateText(user, language), 16, 35),
      label(t(PdfTexts.gender), genderText(user, t), 16),
      label(t(PdfTexts.weight), weightText(user, system, language, t), 16),
      labelledColumn(t(PdfTexts.diagnosis), diagnosesText(diagnoses, language, t), 16, 8),
      labelledColumn(t(PdfTexts.medications), medicationsText(appointments, language, t), 16, 2),
    ];

    const definition = (onFirstPage: number): TDocumentDefinitions => {
      const document = new ReportDocument();
      document.content.push(...header);
      const firstRows = readings.slice(0, onFirstPage).map((reading) => readingRow(reading, language));
      // A first page with no room for a reading gets no table header either.
      if (onFirstPage > 0 || readings.length === 0) {
        const table = this.itemColumn([headerRow(t), ...firstRows], fonts, readingId);
        document.content.push({ ...table, margin: [0, 28, 0, 0] });
      }
      for (const run of runsOf(readings.slice(onFirstPage), PdfInvoiceService.nextPageRows)) this._createNextPages(reader, document, run, fonts);
      return {
        pageSize: { width: pageWidth, height: pageHeight },
        pageOrientation: 'portrait',
        pageMargins: pageMargin,
        defaultStyle: { font: family },
        images: { logo: logo as unknown as string },
        content: document.content,
      };
    };

    const { writePdf } = await import('./pdf_writer');
    const planned = Math.min(PdfInvoiceService.firstPageRows, readings.length);
    const pageOf = new Map<string, number>();
    const bytes = await writePdf(definition(planned), files, (node: PlacedNode) => pageOf.set(node.id, node.page));
    // Row 0 is the header row; the readings that fit are those laid out on page 1.
    let fitted = 0;
    while (fitted < planned && pageOf.get(readingId(fitted + 1)) === 1) fitted += 1;
    if (fitted >= planned) return bytes;
    return writePdf(definition(fitted), files);
  }

  /** Adds one page holding a header row and these readings. */
  _createNextPages(reader: Reader, document: ReportDocument, run: readonly PressureModel[], reportFonts: ReportFonts): void {
    const language = reader.get(languageProvider);
    const t = (text: string) => localize(text, reader);
    const rows = [headerRow(t), ...run.map((reading) => readingRow(reading, language))];
    document.content.push({ ...this.itemColumn(rows, reportFonts), pageBreak: 'before' });
  }

  /**
   * The table block of a page: the rows in order, header first and in bold,
   * five columns of equal width at 15 points, the date left-aligned and the
   * rest right-aligned, without lines.
   */
  itemColumn(rows: readonly CustomRow[], reportFonts: ReportFonts, id?: (row: number) => string): ContentTable {
    return {
      table: {
        widths: ['*', '*', '*', '*', '*'],
        // A row that ever runs onto another page takes the header with it.
        headerRows: 1,
        dontBreakRows: true,
        body: rows.map((row, r) =>
          row.cells.map((text, c) => ({
            text,
            fontSize: 15,
            alignment: c === 0 ? ('left' as const) : ('right' as const),
            ...(r === 0 ? reportFonts.bold : reportFonts.regular),
            ...(c === 0 && id !== undefined ? { id: id(r) } : {}),
          })),
        ),
      },
      layout: {
        hLineWidth: () => 0,
        vLineWidth: () => 0,
        paddingLeft: () => 0,
        paddingRight: () => 0,
        paddingTop: () => 0,
        paddingBottom: () => 0,
      },
    };
  }

  /** Hands the report to the share sheet (or downloads it) as "<name>.pdf". A closed sheet is not a failure. */
  async savePdfFile(name: string, bytes: Uint8Array): Promise<ShareOutcome> {
    trace('NOT iOS PLATFORM Save');
    return this.share.shareFile({ name: `${name}.pdf`, type: 'application/pdf', bytes });
  }
}
