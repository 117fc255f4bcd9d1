/** A file the app hands to the person: to the share sheet where there is one, else as a download. */
export interface SharedFile {
  /** The file name, with its extension; a plain name, never a path. */
  readonly name: string;
  /** Its media type, such as application/pdf. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * How the hand-over ended. A person who closes the share sheet without
 * choosing a target has cancelled, which is not a failure.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharePort {
  /** Completes once the file has been handed over (or the sheet closed); fails when it could not be. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** True for a name that stays one file in one folder: no separators, no "." or "..". */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
