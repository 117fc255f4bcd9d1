import regularFontUrl from '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf?url';
import boldFontUrl from '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf?url';

/** The files the report embeds: Open Sans regular and bold (with Cyrillic), and the app's logo. */
export interface PdfAssets {
  regularFont(): Promise<Uint8Array>;
  boldFont(): Promise<Uint8Array>;
  logo(): Promise<Uint8Array>;
}

const trueTypeSignature = [0x00, 0x01, 0x00, 0x00];
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/**
 * The file's bytes, checked to be of the expected kind: a server (or the
 * service worker) that answers a missing file with the app's page would
 * otherwise hand the PDF writer a web page as a font.
 */
async function fetchBytes(url: string, signature: readonly number[]): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!signature.every((byte, i) => bytes[i] === byte)) throw new Error(`${url}: not the expected file`);
  return bytes;
}

/**
 * The app's own copies, fetched when a report is made: the fonts are files of
 * the build, the logo an asset of the app, and the service worker keeps all
 * three for offline use.
 */
export const appPdfAssets: PdfAssets = {
  regularFont: () => fetchBytes(regularFontUrl, trueTypeSignature),
  boldFont: () => fetchBytes(boldFontUrl, trueTypeSignature),
  logo: () => fetchBytes(`${import.meta.env.BASE_URL}assets/png/180.png`, pngSignature),
};
