import { fbUserUidProvider } from '../core/account_state';
import type { Reader } from '../core/reader';

// While nobody is signed in the user id reads as the text "null", and reads
// address `users/null` on purpose. A write there would file the person's data
// under no account, where nobody can ever read it again, so every per-user
// write takes its id through here instead.

/** A per-user write was asked for while nobody is signed in. */
export class NotSignedInError extends Error {
  constructor(what: string) {
    super(`Nobody is signed in: ${what} is refused`);
    this.name = 'NotSignedInError';
  }
}

/** The signed-in person's user id, for a write described by `what`; refuses when there is none. */
export function signedInUid(reader: Reader, what: string): string {
  const uid = reader.get(fbUserUidProvider);
  if (uid === 'null') throw new NotSignedInError(what);
  return uid;
}
