/*
 * Checks the export's order of work, its file name and its early exit for an empty period. Only
 * createInvoice is replaced; savePdfFile runs for real and passes the file to a recording share
 * port, so the extension and type seen here are the service's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePerson } from '../../testing/person.fixtures';
import type { SharedFile } from '../../platform/share/file_share_port';
import { setLanguage } from '../../core/language_providers';
import { createAppStore } from '../../core/reader';
import { makeReadings } from '../../testing/report.fixtures';
import { exportPressureReport, reportFileName } from './pdf_export';
import { PdfInvoiceService } from './pdf_invoice_service';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The build and share fakes write to one `steps` list, and a test can add its own entry from
 * onBuilt, so a single comparison proves the order across all three.
 */
function fakeService() {
  const shared: SharedFile[] = [];
  const steps: string[] = [];
  const service = new PdfInvoiceService({
    share: {
      shareFile: async (file) => {
        steps.push('share');
        shared.push(file);
        return 'shared';
      },
    },
  });
  vi.spyOn(service, 'createInvoice').mockImplementation(async () => {
    steps.push('build');
    return new Uint8Array([37, 80, 68, 70]);
  });
  return { service, shared, steps };
}

describe('exportPressureReport', () => {
  it.each(['en', 'ru'] as const)('names the file by the day of the export, whatever the language (%s)', async (language) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = createAppStore();
    setLanguage(store, language);
    const { service, shared, steps } = fakeService();
    const inputs = { user: makePerson({ on: new Date() }), readings: makeReadings(3), diagnoses: [], appointments: [] };
    // Month 2 is March, as months count from 0. A minute before midnight, the name must still
    // carry the 5th.
    const outcome = await exportPressureReport(store, service, inputs, { now: () => new Date(2026, 2, 5, 23, 59), onBuilt: () => steps.push('built') });
    expect(outcome).toBe('shared');
    expect(shared.map((file) => [file.name, file.type])).toEqual([['Kardello_05.03.2026.pdf', 'application/pdf']]);
    expect(steps).toEqual(['build', 'built', 'share']);
  });

  it('makes nothing for a period without readings', async () => {
    const { service, steps } = fakeService();
    const outcome = await exportPressureReport(createAppStore(), service, { user: makePerson({ on: new Date() }), readings: [], diagnoses: [], appointments: [] });
    expect(outcome).toBe('nothing');
    // An empty list shows that the early return comes before the build, not just before sharing.
    expect(steps).toEqual([]);
  });

  it('names a file made on the first of the year with the new year', () => {
    expect(reportFileName(new Date(2027, 0, 1, 0, 0))).toBe('Kardello_01.01.2027');
  });
});
