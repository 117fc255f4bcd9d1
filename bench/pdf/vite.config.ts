import { join } from 'node:path';
import { defineConfig } from 'vite';

// Built with the app's own build options, so the report's chunk is the one
// the app loads on export.
export default defineConfig({
  root: import.meta.dirname,
  // The app's own assets: the report's logo.
  publicDir: join(import.meta.dirname, '..', '..', 'public'),
  build: {
    outDir: join(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
  },
});
