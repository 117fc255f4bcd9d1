import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

// The seed's version is a digest of its files, computed at build time, so the
// app can tell whether its stored seed is current without loading the seed.
export function seedVersionPlugin(): Plugin {
  const id = 'virtual:seed-version';
  return {
    name: 'seed-version',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(resolved) {
      if (resolved !== '\0' + id) return null;
      const hash = createHash('sha256');
      for (const file of seedFiles(seedDir)) {
        this.addWatchFile(file);
        hash.update(relative(seedDir, file)).update('\0').update(readFileSync(file)).update('\0');
      }
      return `export default ${JSON.stringify(hash.digest('hex').slice(0, 16))};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), seedVersionPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
