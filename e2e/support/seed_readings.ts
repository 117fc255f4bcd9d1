import type { Page } from 'playwright-core';
import { encodeData, indexKeys } from '../../src/platform/db/embedded_encoding';
import { PressureModel } from '../../src/models/pressure_model';
import { Timestamp } from '../../src/platform/db/timestamp';
import { storedDocs } from './stored_docs';

// Readings written straight into a signed-in person's embedded database, in
// the store's own stored form and with its own query index, so that the app
// reads them after the next reload exactly as if it had saved them.

export interface SeedReading {
  id: string;
  sbp: number;
  dbp: number;
  pulse?: number | null;
  note?: string | null;
  afterpills?: boolean;
  at: Date;
}

interface Row {
  path: string;
  parent: string;
  data: unknown;
  idx: string[];
}

function rows(uid: string, readings: readonly SeedReading[]): Row[] {
  const parent = `users/${uid}/pressures`;
  return readings.map((r) => {
    const model = new PressureModel({ id: r.id, sbp: r.sbp, dbp: r.dbp, pulse: r.pulse ?? null, note: r.note ?? null, afterpills: r.afterpills ?? false, timestamp: Timestamp.fromDate(r.at) });
    const data = model.toJson();
    const path = `${parent}/${r.id}`;
    return { path, parent, data: encodeData(data, path), idx: indexKeys(parent, data) };
  });
}


/** Replaces every reading of the person with these; the app sees them after a reload. */
export async function replaceReadings(page: Page, uid: string, readings: readonly SeedReading[]): Promise<void> {
  await page.evaluate(
    ({ parent, rows }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          const old = docs.index('parent').getAllKeys(parent);
          old.onsuccess = () => {
            for (const key of old.result) docs.delete(key);
            for (const row of rows) docs.put(row);
          };
        };
      }),
    { parent: `users/${uid}/pressures`, rows: rows(uid, readings) },
  );
}

export interface StoredPressure {
  id: string;
  sbp: number;
  dbp: number;
  pulse: number | null;
}

/** The person's stored readings, by id. */
export async function storedReadings(page: Page, uid: string): Promise<StoredPressure[]> {
  return (await storedDocs(page, `users/${uid}/pressures`))
    .map((row) => ({ id: row.path.split('/').pop()!, ...(row.data['pressure'] as Omit<StoredPressure, 'id'>) }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

/** A day's readings: at 08:00, 12:00, 16:00 and 20:00 local time, for `days` days back from today. */
export function fourADay(days: number, now: Date = new Date()): SeedReading[] {
  const readings: SeedReading[] = [];
  const hours = [8, 12, 16, 20];
  for (let d = 0; d < days; d++) {
    for (const [i, hour] of hours.entries()) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, hour);
      if (at.getTime() > now.getTime()) continue;
      // A slow wave through the categories, with one pulse in five missing.
      const wave = Math.round(20 * Math.sin((d * 4 + i) / 5));
      readings.push({ id: `r${String(d).padStart(3, '0')}${i}`, sbp: 125 + wave, dbp: 80 + Math.round(wave / 2), pulse: (d + i) % 5 === 0 ? null : 66 + (wave % 9), at });
    }
  }
  return readings;
}
