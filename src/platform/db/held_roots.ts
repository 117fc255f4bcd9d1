import { StoreError, assertCollectionPath, assertDocumentPath, parentOf, type DocumentData, type QueryDocumentSnapshot } from './document_store';
import { snapshotData } from './embedded_encoding';
import { snapshotOf } from './embedded_rows';
import { addToList } from './keyed_lists';

// Seeded collections held in memory while they are written into the database,
// so that the first screens read them at once instead of waiting for the write.

/** Root collections read from memory until `store` has written them. */
export interface RootsReplacement {
  store(meta: Record<string, string>, pause?: () => Promise<void>): Promise<void>;
  /** Reads below the roots go to the database again, which already holds these documents. */
  release(): void;
}

/** A held document: what a read of it gives; its row is made when it is written. */
export interface HeldDoc {
  snapshot: QueryDocumentSnapshot;
}

/** Documents of one collection, made only when they are needed. */
export interface HeldGroup {
  readonly parent: string;
  docs(): readonly { path: string; data: DocumentData }[];
}

/** Documents below some root collections, read from memory instead of the database. */
export class HeldRoots {
  private readonly groups = new Map<string, HeldGroup[]>();
  private readonly made = new Map<string, Map<string, HeldDoc>>();
  constructor(
    readonly roots: readonly string[],
    groups: readonly HeldGroup[],
  ) {
    for (const group of groups) {
      assertCollectionPath(group.parent);
      if (!underRoots(roots, group.parent + '/')) {
        throw new StoreError('invalid-argument', `Seed collection ${group.parent} lies outside ${roots.join(', ')}`);
      }
      addToList(this.groups, group.parent, group);
    }
  }

  doc(path: string): HeldDoc | undefined {
    return this.collection(parentOf(path)).get(path);
  }

  docsIn(parent: string): HeldDoc[] {
    return [...this.collection(parent).values()];
  }

  all(): HeldDoc[] {
    return [...this.groups.keys()].flatMap((parent) => this.docsIn(parent));
  }

  private collection(parent: string): Map<string, HeldDoc> {
    let docs = this.made.get(parent);
    if (docs) return docs;
    docs = new Map();
    for (const group of this.groups.get(parent) ?? []) {
      for (const { path, data } of group.docs()) {
        assertDocumentPath(path);
        if (parentOf(path) !== parent) throw new StoreError('invalid-argument', `Seed document ${path} lies outside ${parent}`);
        // Checked as a write checks it, and what a read of the written row gives.
        docs.set(path, { snapshot: snapshotOf(path, snapshotData(data, path)) });
      }
    }
    this.made.set(parent, docs);
    return docs;
  }
}

export function underRoots(roots: readonly string[], path: string): boolean {
  return roots.some((root) => path.startsWith(root + '/'));
}
