import { StoreError } from '../platform/db/document_store';

/** Whether a write failed because the device has no room left for the app's data. */
export function isStorageFull(e: unknown): boolean {
  return e instanceof StoreError && e.code === 'resource-exhausted';
}
