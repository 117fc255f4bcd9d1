import { isPlainFileName, type FileSharePort, type ShareOutcome, type SharedFile } from './file_share_port';

/** What the web hand-over uses of the browser, so tests can stand in for it. */
export interface WebShareHost {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | { share?: undefined; canShare?: undefined };
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

// The download's object address is let go well after the click: some
// browsers start reading the file only once the click has been handled.
const revokeAfterMillis = 60_000;

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';
}

/**
 * The browser's share sheet (Web Share API with a file) where the browser can
 * share this file, a download otherwise. A share that the browser refuses for
 * want of a recent tap (building the file may have taken longer than the tap
 * stays valid) falls back to the download as well.
 */
export class WebFileShare implements FileSharePort {
  constructor(private readonly host: WebShareHost = { navigator, document, url: URL }) {}

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    if (!isPlainFileName(file.name)) throw new Error(`Not a file name: ${file.name}`);
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.type });
    const data: ShareData = { files: [shared], title: file.name };
    const { share, canShare } = this.host.navigator;
    if (typeof share === 'function' && typeof canShare === 'function' && canShare.call(this.host.navigator, data)) {
      try {
        await share.call(this.host.navigator, data);
        return 'shared';
      } catch (e) {
        if (errorName(e) === 'AbortError') return 'cancelled';
        if (errorName(e) !== 'NotAllowedError') throw e;
      }
    }
    this.download(shared);
    return 'downloaded';
  }

  private download(file: File): void {
    const address = this.host.url.createObjectURL(file);
    const link = this.host.document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.host.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => this.host.url.revokeObjectURL(address), revokeAfterMillis);
    }
  }
}
