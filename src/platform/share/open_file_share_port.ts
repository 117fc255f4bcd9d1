import { Capacitor } from '@capacitor/core';
import type { FileSharePort } from './file_share_port';
import { WebFileShare } from './web_file_share';

/**
 * The hand-over of this build: the phone's share sheet in a native app, the
 * browser's otherwise. Chosen at the first share, so it can be declared where
 * there is no window (unit tests).
 */
export function fileShareOnDemand(): FileSharePort {
  let port: Promise<FileSharePort> | null = null;
  const open = async (): Promise<FileSharePort> => {
    if (!Capacitor.isNativePlatform()) return new WebFileShare();
    const { CapacitorFileShare } = await import('./capacitor_file_share');
    return new CapacitorFileShare();
  };
  return {
    shareFile: async (file) => {
      port ??= open().catch((e: unknown) => {
        port = null;
        throw e;
      });
      return (await port).shareFile(file);
    },
  };
}
