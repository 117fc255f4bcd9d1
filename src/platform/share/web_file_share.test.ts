/*
 * Runs WebFileShare against a fake browser and checks the outcome it returns beside what reached
 * the share sheet, the download link and the object address. A case scripts how the sheet behaves,
 * and the fake records into arrays that the case reads once shareFile has settled. The last group
 * covers the name check shareFile makes before it touches the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPlainFileName } from './file_share_port';
import { WebFileShare, type WebShareHost } from './web_file_share';

const pdf = { name: 'Kardello_05.03.2026.pdf', type: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

/**
 * WebFileShare tells refusals apart by the error's name alone, so a renamed Error is enough. The
 * name doubles as the message, which toThrow matches.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/**
 * Passing null leaves navigator without both share methods; an empty object gives a sheet that
 * accepts the file and resolves.
 */
function fakeHost(share: { canShare?: boolean; share?: () => Promise<void> } | null) {
  const shared: ShareData[] = [];
  const clicks: { href: string; download: string }[] = [];
  const revoked: string[] = [];
  const body = { appendChild: vi.fn() };
  const host: WebShareHost = {
    navigator:
      share === null
        ? {}
        : {
            canShare: () => share.canShare ?? true,
            share: async (data?: ShareData) => {
              shared.push(data!);
              await share.share?.();
            },
          },
    document: {
      body: body as unknown as HTMLElement,
      createElement: (() => {
        // The click copies href and download at that moment, so a link filled in only after its
        // click would show up here with empty strings.
        const link = { href: '', download: '', rel: '', style: {}, click: () => clicks.push({ href: link.href, download: link.download }), remove: () => {} };
        return link;
      }) as unknown as Document['createElement'],
    },
    url: { createObjectURL: () => 'blob:report', revokeObjectURL: (address: string) => void revoked.push(address) },
  };
  return { host, shared, clicks, revoked };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WebFileShare', () => {
  it('hands the share sheet one PDF file of the given name and type', async () => {
    const { host, shared, clicks } = fakeHost({});
    expect(await new WebFileShare(host).shareFile(pdf)).toBe('shared');
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['Kardello_05.03.2026.pdf', 'application/pdf', 4]);
    expect(clicks).toEqual([]);
  });

  it('counts a closed share sheet as cancelled, not as a failure', async () => {
    const { host } = fakeHost({ share: () => Promise.reject(domError('AbortError')) });
    expect(await new WebFileShare(host).shareFile(pdf)).toBe('cancelled');
  });

  it.each([
    { name: 'without the Web Share API', share: null },
    { name: 'when the browser cannot share files', share: { canShare: false } },
    { name: 'when the tap that asked for it is too long ago', share: { share: () => Promise.reject(domError('NotAllowedError')) } },
  ])('downloads the file $name', async ({ share }) => {
    // Needed before shareFile runs: the download sets a 60-second timer to revoke the address, and
    // only a faked one can be run at once below.
    vi.useFakeTimers();
    const { host, clicks, revoked } = fakeHost(share);
    expect(await new WebFileShare(host).shareFile(pdf)).toBe('downloaded');
    expect(clicks).toEqual([{ href: 'blob:report', download: 'Kardello_05.03.2026.pdf' }]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:report']);
  });

  it('fails when the share itself fails', async () => {
    // DataError is neither AbortError nor NotAllowedError, so it is rethrown and no download
    // replaces the share.
    const { host } = fakeHost({ share: () => Promise.reject(domError('DataError')) });
    await expect(new WebFileShare(host).shareFile(pdf)).rejects.toThrow('DataError');
  });

  it('refuses a name that is a path', async () => {
    const { host, shared } = fakeHost({});
    await expect(new WebFileShare(host).shareFile({ ...pdf, name: '../x.pdf' })).rejects.toThrow('Not a file name');
    expect(shared).toEqual([]);
  });
});

describe('isPlainFileName', () => {
  it.each([
    ['Kardello_05.03.2026.pdf', true],
    ['', false],
    ['..', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
  ])('%s -> %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});
