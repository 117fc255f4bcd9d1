import { atom } from 'jotai';
import type { Reader } from '../core/reader';

// A live stream that has failed (its database closed under it, say) stays
// failed: nothing opens it again by itself. The person's streams read this
// counter, so that a screen showing a failure can open them all anew.

/** Bumped to open every per-user stream again. */
export const streamRetryProvider = atom(0);
streamRetryProvider.debugLabel = 'streamRetryProvider';

/** Opens every per-user stream again, and reads the links again. */
export function retryStreams(reader: Reader): void {
  reader.set(streamRetryProvider, (n) => n + 1);
}
