import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { EmbeddedDocumentStore } from '../src/platform/db/embedded_store';
import { orderBy, query, where } from '../src/platform/db/document_store';
import { fieldPrefix, sortKey, typeRange } from '../src/platform/db/embedded_encoding';
import { Timestamp } from '../src/platform/db/timestamp';
import { median } from './stats';

// Five years of readings at four a day, queried for the last 90 days, as the
// readings stream of the app does; beside it the storage floor: a bare read
// of the same rows through the same index, without the store's decoding,
// filtering and ordering.
export async function benchStore(): Promise<Record<string, string>> {
  const name = `bench-${Date.now()}`;
  const store = await EmbeddedDocumentStore.open(name);
  const collection = 'users/bench/pressures';
  const start = Date.UTC(2022, 0, 1);
  const sixHours = 6 * 3600 * 1000;
  const total = 5 * 365 * 4;
  const batchSize = 500;
  for (let i = 0; i < total; i += batchSize) {
    const batch = store.batch();
    for (let j = i; j < Math.min(total, i + batchSize); j++) {
      batch.set(`${collection}/r${String(j).padStart(5, '0')}`, {
        id: `r${j}`,
        sbp: 110 + (j % 50),
        dbp: 70 + (j % 30),
        pulse: 60 + (j % 40),
        afterMedication: j % 2 === 0,
        note: null,
        timestamp: Timestamp.fromMillis(start + j * sixHours),
      });
    }
    await batch.commit();
  }
  const from = Timestamp.fromMillis(start + (total - 360) * sixHours);
  const q = query(collection, where('timestamp', '>=', from), orderBy('timestamp', 'desc'));

  // The rows the store's index plan reads for the query: its timestamp keys from `from` up.
  const floorDb = await openDB(name);
  const prefix = fieldPrefix(collection, 'timestamp');
  const floorRange = IDBKeyRange.bound(prefix + sortKey(from), prefix + typeRange(from)![1], false, true);

  // Unmeasured first, so that neither side pays for the compiler's warm-up;
  // then paired runs, one right after the other, so that a busy machine slows
  // both alike.
  for (let i = 0; i < 10; i++) {
    await store.getDocs(q);
    await floorDb.getAllFromIndex('docs', 'idx', floorRange);
  }
  const queryTimes: number[] = [];
  const floorTimes: number[] = [];
  const ratios: number[] = [];
  let returned = 0;
  let read = 0;
  for (let i = 0; i < 41; i++) {
    let t0 = performance.now();
    returned = (await store.getDocs(q)).docs.length;
    queryTimes.push(performance.now() - t0);
    t0 = performance.now();
    read = (await floorDb.getAllFromIndex('docs', 'idx', floorRange)).length;
    floorTimes.push(performance.now() - t0);
    ratios.push(queryTimes[i]! / floorTimes[i]!);
  }
  floorDb.close();

  const liveTimes: number[] = [];
  let resolveNext: (() => void) | null = null;
  let writtenAt = 0;
  let first = true;
  const stop = store.onQuery(q, () => {
    if (first) {
      first = false;
      resolveNext?.();
      return;
    }
    liveTimes.push(performance.now() - writtenAt);
    resolveNext?.();
  });
  await new Promise<void>((r) => (resolveNext = r));
  for (let i = 0; i < 30; i++) {
    const delivered = new Promise<void>((r) => (resolveNext = r));
    writtenAt = performance.now();
    await store.setDoc(`${collection}/new${i}`, {
      id: `new${i}`, sbp: 130, dbp: 85, pulse: 70, afterMedication: false, note: null,
      timestamp: Timestamp.fromMillis(start + total * sixHours + i * 1000),
    });
    await delivered;
  }
  stop();
  store.close();
  return {
    'embedded store: query of 360 of 7,300 readings (median)': `${median(queryTimes).toFixed(1)} ms (returned ${returned})`,
    'storage floor: bare idb index range read of the same rows (median)': `${median(floorTimes).toFixed(1)} ms (read ${read})`,
    'embedded store query / storage floor (median of the paired runs)': `${median(ratios).toFixed(2)} (target: under 1.5)`,
    'embedded store: setDoc to live-query callback (median)': `${median(liveTimes).toFixed(2)} ms`,
  };
}
