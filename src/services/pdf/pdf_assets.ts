import regularFontUrl from '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf?url';
import boldFontUrl from '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf?url';

/** The files the report embeds: Open Sans regular and bold (with Cyrillic), and the app's logo. */
export interface PdfAssets {
  regularFont(): Promise<Uint8Array>;
  boldFont(): Promise<Uint8Array>;
  logo(): Promise<Uint8Array>;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The app's own copies, fetched when a report is made: the fonts are files of
 * the build, the logo an asset of the app, and the service worker keeps all
 * three for offline use.
 */
export const appPdfAssets: PdfAssets = {
  regularFont: () => fetchBytes(regularFontUrl),
  boldFont: () => fetchBytes(boldFontUrl),
  logo: () => fetchBytes(`${import.meta.env.BASE_URL}assets/png/180.png`),
};
