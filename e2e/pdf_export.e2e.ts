/*
 * Signs a person up, writes readings straight into the stored documents, taps the export button
 * twice and inspects the PDF that comes out. A stub in the page takes the place of the share sheet
 * and keeps its files in window.__shared, from where the test polls them and parses the base64
 * back into lines of text. The stub has to be registered before the app loads, and the readings
 * written before the reload that precedes the export.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { PressureModel } from '../src/models/pressure_model';
import { Timestamp } from '../src/platform/db/timestamp';
import { readingRow } from '../src/services/pdf/pdf_report_texts';
import { lineText, readPdf } from '../src/testing/pdf_reader';
import { closeBrowser, newPhone } from './support/browser';
import { openSignUp, shot, signUp, walkToStartPage } from './support/account_flows';
import { leaveQuestionnaireByBack } from './support/questionnaire_steps';
import { theOnlyUid } from './support/stored_docs';
import { putDocuments } from './support/stored_documents';

afterAll(closeBrowser);

// The share sheet as a test sees it: every file handed to it, as base64.
const stubShareSheet = `(() => {
  window.__shared = [];
  navigator.canShare = (data) => Boolean(data && data.files && data.files.length);
  navigator.share = async (data) => {
    for (const file of data.files) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      window.__shared.push({ name: file.name, type: file.type, base64: btoa(text) });
    }
  };
})();`;

/**
 * Every six hours back from now: all within the last seven days, the first
 * newer than the reading the person saved when signing up.
 */
function recentReadings(count: number): PressureModel[] {
  const start = Date.now() - 1000;
  // With 24 readings the oldest lies 23 × 6 = 138 hours back; at most 28 fit into seven days,
  // since a 29th would be 168 hours and one second old.
  return Array.from(
    { length: count },
    (_, i) => new PressureModel({ id: `e${String(i).padStart(3, '0')}`, sbp: 120 + i, dbp: 80, pulse: i === 0 ? null : 70, afterpills: false, timestamp: Timestamp.fromMillis(start - i * 6 * 3_600_000) }),
  );
}

describe('the report export', () => {
  it('hands the share sheet one PDF of the period, named by the day, for a double tap', async () => {
    const { context, page } = await newPhone({ locale: 'en-US' });
    // Init scripts run again on each page load, so the reload below starts with the stub in place
    // and an empty list.
    await context.addInitScript(stubShareSheet);
    await walkToStartPage(page);
    await openSignUp(page);
    await signUp(page, 'export@example.com', 'secret12');
    await leaveQuestionnaireByBack(page);
    const uid = await theOnlyUid(page);
    const readings = recentReadings(24);
    await putDocuments(
      page,
      readings.map((reading) => ({ path: `users/${uid}/pressures/${reading.id}`, data: reading.toJson() })),
    );
    await page.reload();
    await leaveQuestionnaireByBack(page);
    await page.locator('ion-tab-button[tab=insights]').click();

    const button = page.locator('[data-testid=export-button]');
    await expect.poll(() => button.isVisible(), { timeout: 20000 }).toBe(true);
    await button.click();
    // Force skips Playwright's wait for an enabled button, so this tap can come while the first
    // export is still running.
    await button.click({ force: true });
    const shared = () => page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; base64: string }[] }).__shared);
    await expect.poll(async () => (await shared()).length, { timeout: 30000 }).toBe(1);
    await expect.poll(() => button.isEnabled()).toBe(true);
    // The poll above ends at the first file; this pause gives a second one time to show up before
    // the count is taken again.
    await page.waitForTimeout(1500);
    const files = await shared();
    expect(files.length).toBe(1);

    const now = new Date();
    const day = `${String(now.getDate()).padStart(2, '0')}.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
    expect([files[0]!.name, files[0]!.type]).toEqual([`Kardello_${day}.pdf`, 'application/pdf']);
    const pdf = await readPdf(new Uint8Array(Buffer.from(files[0]!.base64, 'base64')));
    expect(pdf.pages.length).toBe(2);
    const lines = pdf.pages[0]!.lines.map(lineText);
    const header = lines.indexOf('Date Time SYS DIA Pulse');
    // A missing header gives -1 and a header on the very first line gives 0; both fail.
    expect(header).toBeGreaterThan(0);
    // The newest reading is expected first, and it is the one without a pulse.
    expect(lines[header + 1]).toBe(readingRow(readings[0]!, 'en').cells.join(' '));
    await shot(page, 'pdf_export_done');
    await context.close();
  });
});
