import type { DocumentData } from '../platform/db/document_store';
import { seedDocuments } from '../platform/seed/seed_format';

// The documents of the shipped seed by path, decoded as the embedded backend
// decodes them: catalogue items for tests that need real ones.
const files = import.meta.glob<unknown>('/seed/**/*.json', { import: 'default', eager: true });
const byPath = new Map(Object.values(files).flatMap((file) => seedDocuments(file).map((doc) => [doc.path, doc.data] as const)));

export function seedDocument(path: string): DocumentData {
  const data = byPath.get(path);
  if (!data) throw new Error(`The seed has no document ${path}`);
  return data;
}
