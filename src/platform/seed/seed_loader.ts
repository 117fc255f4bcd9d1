import type { EmbeddedDocumentStore } from '../db/embedded_store';
import { seedDocuments } from './seed_format';
import { trace } from '../../helpers/debug_log';

/** The read-only collections that the seed owns; user data lives elsewhere and is never touched. */
export const SEEDED_ROOTS = ['localizations', 'app', 'foundation'] as const;

const VERSION_KEY = 'seedVersion';

/**
 * Writes the seed into the embedded store on first start and whenever its
 * version differs from the one loaded before. Answers whether it wrote.
 */
export async function loadSeedIfChanged(
  store: EmbeddedDocumentStore,
  version: string,
  files: () => Promise<readonly unknown[]>,
): Promise<boolean> {
  if ((await store.metaValue(VERSION_KEY)) === version) return false;
  const docs = (await files()).flatMap((file) => seedDocuments(file));
  await store.replaceRoots(SEEDED_ROOTS, docs, { [VERSION_KEY]: version });
  trace(`Seed ${version} loaded: ${docs.length} documents`);
  return true;
}
