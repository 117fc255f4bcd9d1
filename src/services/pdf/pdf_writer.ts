import * as pdfMakeModule from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';

// pdfmake's browser build: the PDF writer, its layout engine and its font
// reader, about a megabyte of script. This module is loaded only when a
// report is made, so it comes as a chunk of its own.

type PdfMake = typeof pdfMakeModule;

// The build is a UMD bundle: a bundler hands it over as the default export,
// Node's loader as the module itself.
const pdfMake: PdfMake = (pdfMakeModule as unknown as { default?: PdfMake }).default ?? pdfMakeModule;

/** The bytes of the report's fonts, by family and style. */
export interface PdfFontFiles {
  readonly family: string;
  readonly normal: Uint8Array;
  readonly bold: Uint8Array;
}

/** Where one marked node of the document landed: its id and the first page it is on (from 1). */
export interface PlacedNode {
  readonly id: string;
  readonly page: number;
}

/**
 * Lays the document out and writes it. Every node with an id is reported
 * with the page it starts on, after the layout and before the bytes are
 * written; the layout is not changed by it.
 */
export async function writePdf(definition: TDocumentDefinitions, fonts: PdfFontFiles, placed?: (node: PlacedNode) => void): Promise<Uint8Array> {
  // The files are handed over as bytes: nothing is fetched or read by name.
  const dictionary = { [fonts.family]: { normal: fonts.normal, bold: fonts.bold } } as unknown as TFontDictionary;
  pdfMake.setFonts(dictionary);
  const document: TDocumentDefinitions =
    placed === undefined
      ? definition
      : {
          ...definition,
          pageBreakBefore: (node) => {
            if (node.id !== undefined) placed({ id: node.id, page: node.pageNumbers[0] ?? 1 });
            return false;
          },
        };
  const buffer = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
