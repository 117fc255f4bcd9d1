import 'fake-indexeddb/auto';
import { EmbeddedDocumentStore } from '../src/platform/db/embedded_store';
import { orderBy, query, where } from '../src/platform/db/document_store';
import { Timestamp } from '../src/platform/db/timestamp';
import { median } from './stats';

// Five years of readings at four a day, queried for the last 90 days, as the
// readings stream of the app does.
export async function benchStore(): Promise<Record<string, string>> {
  const store = await EmbeddedDocumentStore.open(`bench-${Date.now()}`);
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

  const queryTimes: number[] = [];
  let returned = 0;
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    returned = (await store.getDocs(q)).docs.length;
    queryTimes.push(performance.now() - t0);
  }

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
    'embedded store: setDoc to live-query callback (median)': `${median(liveTimes).toFixed(2)} ms`,
  };
}
