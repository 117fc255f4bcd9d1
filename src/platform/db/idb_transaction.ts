import type { DBSchema, IDBPTransaction, StoreNames } from 'idb';

/**
 * Runs `work` in `tx` and waits until the transaction has committed. Should
 * `work` throw, the transaction is aborted, so that none of its writes land,
 * and the failure reaches the caller as it was thrown. `work` must await
 * nothing but requests of `tx`, which commits by itself once none are pending.
 */
export async function inTransaction<Schema extends DBSchema, Names extends StoreNames<Schema>[], Mode extends IDBTransactionMode, T>(
  tx: IDBPTransaction<Schema, Names, Mode>,
  work: () => Promise<T>,
): Promise<T> {
  // After an abort this rejects too, and nobody else waits for it.
  tx.done.catch(() => undefined);
  try {
    const result = await work();
    await tx.done;
    return result;
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // Already over: a failed request aborts its transaction by itself.
    }
    throw e;
  }
}
