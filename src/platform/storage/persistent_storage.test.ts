/*
 * Checks when askForPersistentStorage asks the browser and what it answers, with persisted and
 * persist scripted per case.
 */
import { describe, expect, it, vi } from 'vitest';
import { askForPersistentStorage } from './persistent_storage';

describe('askForPersistentStorage', () => {
  it.each([
    { name: 'already persistent: asks nothing more', persisted: true, persist: false, granted: true, asked: 0 },
    { name: 'not yet: asks, and the browser grants it', persisted: false, persist: true, granted: true, asked: 1 },
    { name: 'not yet: asks, and the browser refuses', persisted: false, persist: false, granted: false, asked: 1 },
  ])('$name', async ({ persisted, persist, granted, asked }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => persist) };
    expect(await askForPersistentStorage(storage)).toBe(granted);
    // Storage that is already persistent ends the check at persisted, so persist is called 0 times
    // and its scripted false never counts.
    expect(storage.persist).toHaveBeenCalledTimes(asked);
  });

  it('answers no where the browser has no storage manager or it fails', async () => {
    expect(await askForPersistentStorage(undefined)).toBe(false);
    // persisted rejects before persist could answer true, and the rejection comes back as false.
    expect(await askForPersistentStorage({ persisted: async () => Promise.reject(new Error('denied')), persist: async () => true })).toBe(false);
  });
});
