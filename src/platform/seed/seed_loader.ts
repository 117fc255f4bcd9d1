import type { EmbeddedDocumentStore } from '../db/embedded_store';
import { seedGroup } from './seed_format';
import { trace } from '../../helpers/debug_log';

/** The read-only collections that the seed owns; user data lives elsewhere and is never touched. */
export const SEEDED_ROOTS = ['localizations', 'app', 'foundation'] as const;

const VERSION_KEY = 'seedVersion';

export interface SeedLoad {
  /** Settles once the database holds this seed: with true when it had to be written, false when it was there. */
  readonly written: Promise<boolean>;
}

export interface SeedLoadOptions {
  /** Waited for before each slice of the write. */
  pause?: () => Promise<void>;
  /**
   * The seed is probably not stored yet (a first start): it is read into
   * memory before the database is asked, so the first screen need not wait
   * for the database to open.
   */
  likelyNew?: boolean;
}

/**
 * Loads the seed into the embedded store on first start and whenever its
 * version differs from the one stored before. Answers as soon as the seed can
 * be read, without waiting for it to be written. A file that names no
 * collection, or one outside the seeded roots, is refused here; a malformed
 * document fails the read that decodes it and the write, which then leaves the
 * stored seed as it was.
 */
export async function loadSeedIfChanged(
  store: EmbeddedDocumentStore,
  version: string,
  files: () => Promise<readonly unknown[]>,
  { pause, likelyNew = false }: SeedLoadOptions = {},
): Promise<SeedLoad> {
  const hold = async () => {
    const groups = (await files()).map((file) => seedGroup(file));
    return { replacement: store.holdRoots(SEEDED_ROOTS, groups), count: () => groups.reduce((sum, g) => sum + g.docs().length, 0) };
  };
  const write = async ({ replacement, count }: Awaited<ReturnType<typeof hold>>) => {
    await replacement.store({ [VERSION_KEY]: version }, pause);
    trace(`Seed ${version} stored: ${count()} documents`);
    return true;
  };
  if (likelyNew) {
    const held = await hold();
    const written = store.metaValue(VERSION_KEY).then((stored) => {
      if (stored !== version) return write(held);
      held.replacement.release();
      return false;
    });
    return { written };
  }
  if ((await store.metaValue(VERSION_KEY)) === version) return { written: Promise.resolve(false) };
  const held = await hold();
  return { written: write(held) };
}
