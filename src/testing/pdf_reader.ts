import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';

// Reads a made PDF back the way a viewer does, so tests check what a person
// sees on each page and not only what the document was asked to hold.

/** One run of text as placed on a page, in points from the page's bottom left. */
export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** The embedded font's name, such as "BZZZZZ+OpenSans-Bold". */
  readonly font: string;
}

export interface ReadPage {
  readonly width: number;
  readonly height: number;
  readonly items: readonly PlacedText[];
  /** The page's lines top to bottom, each the texts on it left to right. */
  readonly lines: readonly (readonly PlacedText[])[];
}

export interface ReadPdf {
  readonly pages: readonly ReadPage[];
}

function linesOf(items: readonly PlacedText[]): PlacedText[][] {
  const lines: PlacedText[][] = [];
  for (const item of [...items].sort((a, b) => b.y - a.y || a.x - b.x)) {
    const line = lines.find((l) => Math.abs(l[0]!.y - item.y) < 1);
    if (line) line.push(item);
    else lines.push([item]);
  }
  return lines.map((line) => line.sort((a, b) => a.x - b.x));
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    const viewport = page.getViewport({ scale: 1 });
    const content = await page.getTextContent();
    // The operator list loads the page's fonts, whose embedded names the text items only refer to.
    await page.getOperatorList();
    const fontName = (id: string) => (page.commonObjs.get(id) as { name?: string } | null)?.name ?? id;
    const items = (content.items as TextItem[])
      .filter((item) => 'str' in item && item.str.trim() !== '')
      .map((item) => ({ text: item.str, x: item.transform[4]!, y: item.transform[5]!, width: item.width, font: fontName(item.fontName) }));
    pages.push({ width: viewport.width, height: viewport.height, items, lines: linesOf(items) });
  }
  await document.destroy();
  return { pages };
}

/** A line's texts as read: runs that touch are joined, runs with a gap between them get a blank. */
export function lineText(line: readonly PlacedText[]): string {
  let text = '';
  let end: number | null = null;
  for (const item of line) {
    if (end !== null && item.x > end + 1) text += ' ';
    text += item.text;
    end = item.x + item.width;
  }
  return text;
}
