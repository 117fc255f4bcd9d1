import type { Unsubscribe } from '../db/document_store';

// The account port: e-mail and password accounts with Firebase Authentication's
// behaviour and error codes, so the account screens read the same codes and
// messages whichever backend runs.

export interface AccountUser {
  /** 28 characters, never the text "null". */
  readonly uid: string;
  readonly email: string | null;
}

/** A failure of the account service, with Firebase's code (without the "auth/" prefix). */
export class AccountError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? accountErrorMessages[code] ?? code);
    this.name = 'AccountError';
    this.code = code;
  }
}

// The messages Firebase Authentication gives for these codes; both adapters
// report them, so a sign-in alert reads the same on either backend.
export const accountErrorMessages: Readonly<Record<string, string>> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'requires-recent-login': 'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'no-current-user': 'No user is currently signed in.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed': 'A network error has occurred.',
  'missing-password': 'The password is missing.',
  'internal-error': 'An internal error has occurred.',
};

export interface AccountPort {
  /** Whether password-reset e-mails can be sent: only a cloud account service can. */
  readonly sendsEmail: boolean;
  /** The signed-in account, or null when nobody is signed in or the state is not known yet. */
  currentUser(): AccountUser | null;
  /**
   * Delivers the account state once it is known (after a restored session has
   * been read) and again on every sign-in, sign-out and e-mail change.
   */
  onAuthStateChanged(next: (user: AccountUser | null) => void, error?: (e: Error) => void): Unsubscribe;
  createUser(email: string, password: string): Promise<AccountUser>;
  signIn(email: string, password: string): Promise<AccountUser>;
  sendPasswordReset(email: string): Promise<void>;
  /** Re-authenticates the signed-in account with these credentials. */
  reauthenticate(email: string, password: string): Promise<void>;
  updateEmail(newEmail: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  /** Deletes the signed-in account (used to undo a sign-up whose profile could not be written). */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}
