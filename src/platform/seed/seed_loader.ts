import type { EmbeddedDocumentStore } from '../db/embedded_store';
import { seedDocuments } from './seed_format';
import { trace } from '../../helpers/debug_log';

/** The read-only collections that the seed owns; user data lives elsewhere and is never touched. */
export const SEEDED_ROOTS = ['localizations', 'app', 'foundation'] as const;

const VERSION_KEY = 'seedVersion';

export interface SeedLoad {
  /** Whether the seed had to be loaded: first start, or a version other than the stored one. */
  readonly changed: boolean;
  /** Settles once the seed is in the database; until then it is read from memory. */
  readonly stored: Promise<void>;
}

/**
 * Loads the seed into the embedded store on first start and whenever its
 * version differs from the one stored before. Answers as soon as the seed can
 * be read, without waiting for it to be written; a malformed seed is refused
 * here and leaves the stored one as it was.
 */
export async function loadSeedIfChanged(
  store: EmbeddedDocumentStore,
  version: string,
  files: () => Promise<readonly unknown[]>,
  pause?: () => Promise<void>,
): Promise<SeedLoad> {
  if ((await store.metaValue(VERSION_KEY)) === version) return { changed: false, stored: Promise.resolve() };
  const docs = (await files()).flatMap((file) => seedDocuments(file));
  const replacement = store.holdRoots(SEEDED_ROOTS, docs);
  const stored = replacement.store({ [VERSION_KEY]: version }, pause).then(() => {
    trace(`Seed ${version} stored: ${docs.length} documents`);
  });
  return { changed: true, stored };
}
