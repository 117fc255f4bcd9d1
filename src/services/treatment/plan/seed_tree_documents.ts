import type { DocumentData } from '../../../platform/db/document_store';
import { segments } from '../../../platform/db/document_store';
import { seedDocuments } from '../../../platform/seed/seed_format';

/** Decision-tree documents as the store holds them, for the in-memory node source and the tree validation. */
export interface TreeDocuments {
  /** The algorithm documents, in file order. */
  readonly algorithms: DocumentData[];
  /** The node documents by the algorithm document's `key`, in file order. */
  readonly nodesByAlgorithm: Record<string, DocumentData[]>;
}

/** The decision-tree documents among the documents of some seed files; other documents are passed over. */
export function treeDocumentsOf(seedFiles: readonly unknown[]): TreeDocuments {
  const trees: TreeDocuments = { algorithms: [], nodesByAlgorithm: {} };
  for (const { path, data } of seedFiles.flatMap((file) => seedDocuments(file))) {
    const parts = segments(path);
    if (parts.slice(0, 3).join('/') !== 'app/data/algorithms') continue;
    if (parts.length === 4) trees.algorithms.push(data);
    else if (parts.length === 6 && parts[4] === 'nodes') (trees.nodesByAlgorithm[parts[3]!] ??= []).push(data);
  }
  return trees;
}
