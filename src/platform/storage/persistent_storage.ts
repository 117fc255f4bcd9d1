/**
 * Asks the browser to keep the app's data when the device runs short of
 * room: without it, the person's readings and accounts live in storage the
 * browser may clear by itself. Browsers answer by their own rules (Chromium
 * grants it to an installed app); the answer is only traced.
 */
export async function askForPersistentStorage(storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined = globalThis.navigator?.storage): Promise<boolean> {
  if (typeof storage?.persist !== 'function') return false;
  try {
    const granted = (await storage.persisted()) || (await storage.persist());
    console.log(granted ? 'Storage is persistent' : 'Storage may be cleared by the browser');
    return granted;
  } catch {
    return false;
  }
}
