import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PdfAssets } from '../services/pdf/pdf_assets';

// The report's fonts and logo read from the project's own files, as the
// build serves them, for tests that run without a web server.
const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => async () => new Uint8Array(readFileSync(join(root, path)));

export const diskPdfAssets: PdfAssets = {
  regularFont: read('node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  boldFont: read('node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  logo: read('public/assets/png/180.png'),
};
