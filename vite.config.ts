import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const seedDir = join(import.meta.dirname, 'seed');

function seedFiles(dir: string): string[] {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return seedFiles(path);
      return name.endsWith('.json') ? [path] : [];
    })
    .sort();
}

// The seed, as two modules: its version, a digest of its files computed at
// build time, so the app can tell whether its stored seed is current without
// loading the seed; and its files, as compact JSON texts for JSON.parse, which
// reads data faster than the engine compiles the same data as script.
export function seedPlugin(): Plugin {
  const versionId = 'virtual:seed-version';
  const filesId = 'virtual:seed-files';
  return {
    name: 'seed',
    resolveId: (source) => (source === versionId || source === filesId ? '\0' + source : null),
    load(resolved) {
      if (resolved !== '\0' + versionId && resolved !== '\0' + filesId) return null;
      const files = seedFiles(seedDir);
      for (const file of files) this.addWatchFile(file);
      if (resolved === '\0' + filesId) {
        const texts = files.map((file) => JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))));
        return `export default ${JSON.stringify(texts)};`;
      }
      const hash = createHash('sha256');
      for (const file of files) hash.update(relative(seedDir, file)).update('\0').update(readFileSync(file)).update('\0');
      return `export default ${JSON.stringify(hash.digest('hex').slice(0, 16))};`;
    },
  };
}

// The backend, chosen at build time: the firebase one when the cloud
// project's three required settings are given (as src/config.ts reads them),
// the embedded one otherwise. The embedded one is part of the start-up
// bundle, so a start need not fetch it after the bundle; the firebase one is
// loaded when the app starts, and the other one is never in the build.
export function backendPlugin(env: Record<string, string>): Plugin {
  const id = 'virtual:chosen-backend';
  const firebase = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'].every((name) => env[name]);
  return {
    name: 'chosen-backend',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(resolved) {
      if (resolved !== '\0' + id) return null;
      if (!firebase) return `export { openEmbeddedBackend as openChosenBackend } from '/src/platform/embedded_backend.ts';`;
      return [
        `import { firebaseOptions } from '/src/config.ts';`,
        `export async function openChosenBackend() {`,
        `  const { openFirebaseBackend } = await import('/src/platform/firebase/firebase_backend.ts');`,
        `  const options = firebaseOptions();`,
        `  if (!options) throw new Error('The firebase settings are incomplete');`,
        `  return openFirebaseBackend(options);`,
        `}`,
      ].join('\n');
    },
  };
}

// The page's Content-Security-Policy, in a meta tag of the built page: scripts
// only from the app's own origin (Google's tag script besides, in a firebase
// build that logs to Analytics, which loads it), no plugins' objects, and
// frames (the in-app web page) only for https pages. The development server
// is left without it: its React refresh runs an inline script.
export function contentSecurityPolicy(env: Record<string, string>): string {
  const analytics = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_MEASUREMENT_ID'].every((name) => env[name]);
  const scripts = analytics ? "'self' https://www.googletagmanager.com" : "'self'";
  return `script-src ${scripts}; object-src 'none'; frame-src https:`;
}

export function cspPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
    ],
  };
}

// The installable app: its manifest, and a service worker that precaches the
// whole build (the seed chunks included), so the app starts offline on the
// embedded backend. A new build takes over at the next start.
function pwaPlugin() {
  return VitePWA({
    registerType: 'autoUpdate',
    manifest: {
      name: 'Kardello',
      short_name: 'Kardello',
      description: 'Blood pressure diary and treatment plan',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#F5F5F5',
      background_color: '#FFFFFF',
      icons: [
        { src: 'icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // woff2 is enough for every browser that runs service workers.
      globPatterns: ['**/*.{js,css,html,png,svg,jpg,webp,woff2,ttf,json}'],
      // The seed chunks and the report's fonts are larger than the default limit.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      importScripts: ['notification_click.js'],
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  return {
    plugins: [react(), seedPlugin(), backendPlugin(env), cspPlugin(env), pwaPlugin()],
    build: {
      target: 'es2022',
      sourcemap: false,
    },
  };
});
