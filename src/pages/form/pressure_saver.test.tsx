// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { query } from '../../platform/db/document_store';
import { EmbeddedDocumentStore, storeFailure } from '../../platform/db/embedded_store';
import { Timestamp } from '../../platform/db/timestamp';
import { Navigation, type NavHost } from '../../helpers/navigation';
import { PressureModel } from '../../models/pressure_model';
import { authStateValue } from '../../core/account_state';
import { firebaseFirestoreProvider } from '../../core/ports';
import { createAppStore, type AppStore } from '../../core/reader';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { PressureSaver } from './pressure_saver';

/**
 * Numbers the database names, so each test opens its own store and finds no readings left by an
 * earlier one.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;
let host: NavHost;

// The database and the signed-in account must be in the store before a saver runs, since the saver
// reaches both only through that store. The uid u1 is also the one in the path that storedReadings
// queries.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`pressure-saver-${n++}`);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
  host = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    getLength: vi.fn(async () => 2),
  };
});

// Restoring the mocks also undoes a setDoc spy that a test left in place, as well as the silenced
// console.
afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * No onBusy is passed, so the saver falls back to its empty default and the tests watch the busy
 * getter instead. The host is read through a function, at the time of the call.
 */
function saver(): PressureSaver {
  return new PressureSaver(store, new Navigation(() => host));
}

/** Frozen, as the entry hands its reading over. */
function reading(sbp: number, dbp: number, pulse: number | null = 70): PressureModel {
  // Assigning to a field of a frozen object throws in module code, so a save that altered the
  // reading would fail here. The default pulse of 70 lies well inside 40 to 120, which leaves the
  // outcome to the pressures unless a test passes its own pulse.
  return Object.freeze(new PressureModel({ sbp, dbp, pulse, afterpills: false, timestamp: Timestamp.fromDate(new Date('2026-12-20T08:30:00Z')) }));
}

/**
 * Reads back through fromJson, so the assertions cover what was really written and not what the
 * saver was given.
 */
async function storedReadings() {
  const snapshot = await db.getDocs(query('users/u1/pressures'));
  return snapshot.docs.map((doc) => PressureModel.fromJson(doc.data).pressureStr);
}

describe('PressureSaver', () => {
  it('saves one reading for a double tap and only then returns to the tab frame with the plan marked', async () => {
    const pressureSaver = saver();
    const entered = reading(125, 82, 75);
    // The first call runs synchronously up to its first await and has set running by then, so the
    // second call, made before the write finishes, returns ignored.
    const [first, second] = await Promise.all([pressureSaver.save(entered), pressureSaver.save(entered)]);
    expect([first.kind, second.kind]).toEqual(['tabs', 'ignored']);
    expect(await storedReadings()).toEqual(['125/82']);
    expect(host.popToRoot).toHaveBeenCalledTimes(1);
    expect(store.get(reloadTreatmentPageProvider)).toBe(true);
  });

  it('takes a new tap again once the page that followed a save is shown', async () => {
    const pressureSaver = saver();
    await pressureSaver.save(reading(125, 82));
    // The flag is cleared in the finally block after navigation; if it stayed set, the next save
    // would be ignored.
    expect(pressureSaver.busy).toBe(false);
    expect((await pressureSaver.save(reading(130, 84))).kind).toBe('tabs');
    // Sorted because the query asks for no order.
    expect((await storedReadings()).sort()).toEqual(['125/82', '130/84']);
  });

  // Each row has one trait that leads to the result page: the first two by pressure with an
  // ordinary pulse, the last two by a pulse just or well outside 40 to 120.
  it.each([
    { name: 'a high reading', sbp: 185, dbp: 95, pulse: 70 },
    { name: 'a low reading', sbp: 85, dbp: 55, pulse: 70 },
    { name: 'a fast pulse', sbp: 130, dbp: 85, pulse: 130 },
    { name: 'a slow pulse', sbp: 130, dbp: 85, pulse: 39 },
  ])('saves $name and then opens the result page over the save page, leaving the plan flag alone', async ({ sbp, dbp, pulse }) => {
    expect((await saver().save(reading(sbp, dbp, pulse))).kind).toBe('result');
    expect(await storedReadings()).toEqual([`${sbp}/${dbp}`]);
    expect(host.push).toHaveBeenCalledTimes(1);
    expect(host.popToRoot).not.toHaveBeenCalled();
    expect(store.get(reloadTreatmentPageProvider)).toBe(false);
  });

  // Both pulse limits are inclusive: 40 and 120 still count as ordinary, while 39 above does not.
  // A missing pulse raises no alarm either.
  it.each([
    { name: 'a pulse of exactly 40', pulse: 40 },
    { name: 'a pulse of exactly 120', pulse: 120 },
    { name: 'no pulse', pulse: null },
  ])('returns to the tab frame for $name', async ({ pulse }) => {
    expect((await saver().save(reading(130, 85, pulse))).kind).toBe('tabs');
  });

  it('refuses a reading whose systolic value is not above the diastolic one and stores nothing', async () => {
    const outcome = await saver().save(reading(75, 79));
    // The reason is the whole literal with its translations, so the pattern pins only the key at
    // its start.
    expect(outcome).toEqual({ kind: 'refused', reason: expect.stringMatching(/^sbp_not_above_dbp_key;/) });
    expect(await storedReadings()).toEqual([]);
    expect(host.popToRoot).not.toHaveBeenCalled();
  });

  it('stays on the page after a failed write and takes the next tap', async () => {
    const pressureSaver = saver();
    // Only the first write is rejected. The catch block must clear running, or the second save
    // would end as ignored.
    const failing = vi.spyOn(db, 'setDoc').mockRejectedValueOnce(new Error('unavailable'));
    expect((await pressureSaver.save(reading(125, 82))).kind).toBe('failed');
    expect(host.popToRoot).not.toHaveBeenCalled();
    // The plan is marked only after a successful write, so a failure leaves the flag false.
    expect(store.get(reloadTreatmentPageProvider)).toBe(false);
    failing.mockRestore();
    expect((await pressureSaver.save(reading(125, 82))).kind).toBe('tabs');
    expect(await storedReadings()).toEqual(['125/82']);
  });

  // Both errors pass through storeFailure, as the saver tells a full device from other failures by
  // the error it catches. A QuotaExceededError gives the text about room, an AbortError the
  // general one.
  it.each([
    { name: 'a full device', failure: storeFailure(new DOMException('Quota exceeded', 'QuotaExceededError')), reason: /^reading_not_saved_full_key;.*no room left/ },
    { name: 'another storage failure', failure: storeFailure(new DOMException('aborted', 'AbortError')), reason: /^reading_not_saved_key;The reading was not saved/ },
  ])('tells that the reading was not saved and why, after $name', async ({ failure, reason }) => {
    vi.spyOn(db, 'setDoc').mockRejectedValueOnce(failure);
    expect(await saver().save(reading(125, 82))).toEqual({ kind: 'failed', reason: expect.stringMatching(reason) });
    expect(await storedReadings()).toEqual([]);
  });
});
