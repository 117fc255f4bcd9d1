/*
 * Checks that appPdfAssets returns served bytes unchanged and rejects both an error status and a
 * successful reply of the wrong kind, with fetch replaced for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPdfAssets } from './pdf_assets';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a new Response per fetch, since a body can be read only once and one test loads two
 * assets.
 */
function serve(body: Uint8Array | string, status = 200) {
  vi.stubGlobal('fetch', async () => new Response(body as BodyInit, { status }));
}

describe('appPdfAssets', () => {
  it('hands over a font file as it was served', async () => {
    serve(new Uint8Array([0, 1, 0, 0, 9]));
    expect([...(await appPdfAssets.regularFont())]).toEqual([0, 1, 0, 0, 9]);
  });

  it.each([
    { name: 'the app page served in place of a missing file', body: '<!doctype html><html></html>', status: 200, error: 'not the expected file' },
    { name: 'a missing file', body: '', status: 404, error: '404' },
  ])('fails clearly on $name', async ({ body, status, error }) => {
    serve(body, status);
    await expect(appPdfAssets.logo()).rejects.toThrow(error);
    await expect(appPdfAssets.boldFont()).rejects.toThrow(error);
  });
});
