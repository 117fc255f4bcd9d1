import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isPlainFileName, type FileSharePort, type ShareOutcome, type SharedFile } from './file_share_port';

function base64(bytes: Uint8Array): string {
  let text = '';
  // In slices, so no call gets more arguments than the engine allows.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The phone's share sheet in a native build: the file is written to the app's
 * cache folder, which the sheet's targets are given read access to, and the
 * sheet gets its address. Android reports a closed sheet as a cancelled share.
 */
export class CapacitorFileShare implements FileSharePort {
  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    if (!isPlainFileName(file.name)) throw new Error(`Not a file name: ${file.name}`);
    const written = await Filesystem.writeFile({ path: file.name, data: base64(file.bytes), directory: Directory.Cache });
    try {
      await Share.share({ title: file.name, files: [written.uri] });
      return 'shared';
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'cancelled';
      throw e;
    }
  }
}
