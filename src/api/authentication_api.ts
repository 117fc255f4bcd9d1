import { atom } from 'jotai';
import { AccountError, type AccountUser } from '../platform/auth/account_port';
import { StoreError, type Unsubscribe } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { authStateProvider, authStateValue } from '../core/account_state';
import { firebaseAuthProvider, firebaseFirestoreProvider } from '../core/ports';
import { readerProvider, type Reader } from '../core/reader';
import { usersDocRef } from '../extensions/firebase_firestore_extension';
import { privateTrace, trace } from '../helpers/debug_log';

// The only place that talks to the account service. Failures come back as
// texts (a text key, the service's code or its message) for the screens to
// show; nothing here raises a service failure to its caller.

function isServiceFailure(e: unknown): e is AccountError | StoreError {
  return e instanceof AccountError || e instanceof StoreError;
}

function failureText(e: AccountError | StoreError): string {
  // A failure without a message still has to read as a failure: none means success.
  return e.message || e.code;
}

/** How a password-reset request ended; `message` is the service's own text. */
export type PasswordResetOutcome =
  | { kind: 'sent' }
  | { kind: 'unknownAddress'; message: string }
  | { kind: 'failed'; message: string };

// The answers that mean the address has no account the service could mail.
const unknownAddressCodes: ReadonlySet<string> = new Set(['user-not-found', 'invalid-email']);

export class AuthenticationApi {
  constructor(private readonly reader: Reader) {}

  private get accounts() {
    return this.reader.get(firebaseAuthProvider);
  }

  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  /** The signed-in account, or null while nobody is signed in or the state is loading. */
  private currentAccount(): AccountUser | null {
    const state = this.reader.get(authStateProvider);
    if (state.state === 'hasError') throw state.error;
    return state.state === 'hasData' ? state.data : null;
  }

  async signUpWithEmailAndPassword(email: string, password: string, language: string): Promise<string | null> {
    trace('Registration Api Try');
    // Until its profile is written the new account is nobody's: the app goes
    // on showing the person signed out, so a refused profile neither flashes
    // the tab frame nor ends a "session" that takes the sign-up page with it.
    this.reader.set(signUpRunning, true);
    let created: AccountUser | null = null;
    try {
      created = await this.accounts.createUser(email, password);
      trace('REG: CREATE THEN');
      privateTrace('USER : ', created);
      if (!created) {
        trace('REG: USER NULL');
        return 'registration_error_try_again_key';
      }
      privateTrace('User reg UID 2: ', created.uid);
      // Created only once the database itself holds it, so a refused write
      // fails here and the new account is removed below.
      await this.db.createDoc(usersDocRef(created.uid), {
        userId: created.uid,
        userEmail: email,
        userType: 0,
        userName: null,
        userImage: null,
        userDoB: null,
        userGender: null,
        createdAt: Timestamp.now(),
        pushToken: '',
        lang: language,
      });
      return null;
    } catch (e) {
      trace('REG: CATCH ERROR');
      // An account without its profile document cannot be used; remove it so
      // that the person can simply try again with the same address.
      if (created) await this.undoSignUp();
      if (!isServiceFailure(e)) throw e;
      return e.code;
    } finally {
      this.reader.set(signUpRunning, false);
      publishAccountState(this.reader, this.accounts.currentUser());
    }
  }

  /** Removes the account just created; one that cannot be removed is at least signed out. */
  private async undoSignUp(): Promise<void> {
    try {
      await this.accounts.deleteCurrentUser();
    } catch (e) {
      trace('REG: NEW ACCOUNT NOT REMOVED: ', (e as Error)?.message ?? e);
      await this.accounts.signOut().catch(() => undefined);
    }
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<string | null> {
    trace('Login Api Try');
    try {
      publishAccountState(this.reader, await this.accounts.signIn(email, password));
      return null;
    } catch (e) {
      if (!isServiceFailure(e)) throw e;
      return failureText(e);
    }
  }

  /** Whether the account service can send the password-reset e-mail at all; the embedded one cannot. */
  get canSendEmail(): boolean {
    return this.accounts.sendsEmail;
  }

  async resetPassword(email: string): Promise<string | null> {
    const outcome = await this.requestPasswordReset(email);
    return outcome.kind === 'sent' ? null : outcome.message;
  }

  /**
   * Asks for the reset e-mail, telling an address that has no account apart
   * from every other failure (no network, too many requests, ...), which the
   * person can only wait out or retry.
   */
  async requestPasswordReset(email: string): Promise<PasswordResetOutcome> {
    try {
      await this.accounts.sendPasswordReset(email);
      return { kind: 'sent' };
    } catch (e) {
      if (!isServiceFailure(e)) throw e;
      return { kind: unknownAddressCodes.has(e.code) ? 'unknownAddress' : 'failed', message: failureText(e) };
    }
  }

  async changeEmail(newEmail: string, profileEmail: string | null, password: string): Promise<string> {
    const account = this.currentAccount();
    if (!account) return 'request_change_email_error_key';
    try {
      await this.accounts.reauthenticate(account.email ?? profileEmail ?? '', password);
      await this.accounts.updateEmail(newEmail);
    } catch (e) {
      if (!isServiceFailure(e)) throw e;
      return "Email can't be changed: " + (e.message ?? '');
    }
    // The profile keeps the sign-in address too; a failure here leaves the
    // account changed, which is what the person asked for.
    await this.db.updateDoc(usersDocRef(account.uid), { userEmail: newEmail }).catch((e) => {
      trace('Profile e-mail not updated: ', (e as Error).message);
    });
    return 'email_successful_changed_key';
  }

  async changePassword(newPassword: string, profileEmail: string | null, password: string): Promise<string> {
    const account = this.currentAccount();
    privateTrace('User change pass: ', account);
    if (!account) return 'request_change_password_error_key';
    try {
      // The account's own address is the one that signs in; the profile's
      // copy can lag behind an e-mail change.
      await this.accounts.reauthenticate(account.email ?? profileEmail ?? '', password);
    } catch (e) {
      if (!isServiceFailure(e)) throw e;
      trace('Here 2 ', e);
      return 'password_error_changed_key';
    }
    try {
      await this.accounts.updatePassword(newPassword);
      return 'password_successful_changed_key';
    } catch (e) {
      if (!isServiceFailure(e)) throw e;
      trace('Here 1 ', e);
      return 'password_error_changed_key';
    }
  }

  async signOut(): Promise<void> {
    await this.accounts.signOut();
    publishAccountState(this.reader, null);
  }

  get authStateChange(): (next: (user: AccountUser | null) => void, error: (e: unknown) => void) => Unsubscribe {
    return (next, error) => this.accounts.onAuthStateChanged(next, error);
  }
}

export const authenticationProvider = atom((get) => new AuthenticationApi(get(readerProvider)));
authenticationProvider.debugLabel = 'authenticationProvider';

/** A second, independent service; the e-mail and password change pages use this one. */
export const authenticationApiProvider = atom((get) => new AuthenticationApi(get(readerProvider)));
authenticationApiProvider.debugLabel = 'authenticationApiProvider';

/** Set while a sign-up runs, from creating the account until its profile is written or the account removed. */
const signUpRunning = atom(false);
signUpRunning.debugLabel = 'signUpRunning';

/**
 * Makes `user` the app's account state at once. The account service reports
 * a sign-in to its listeners in its own time (Firebase a turn later), and the
 * screens write the moment the call returns: without this, a write just after
 * sign-up could still read the user id "null".
 */
function publishAccountState(reader: Reader, user: AccountUser | null): void {
  const state = reader.get(authStateValue);
  if (state.state === 'hasData' && state.data?.uid === user?.uid && state.data?.email === user?.email) return;
  reader.set(authStateValue, { state: 'hasData', data: user });
}

/** Starts the run-long subscription that feeds authStateProvider. Returns its cancel. */
export function bindAuthState(reader: Reader): Unsubscribe {
  return reader.get(authenticationProvider).authStateChange(
    // A sign-up publishes the account service's state itself once it is over.
    (user) => {
      if (!reader.get(signUpRunning)) reader.set(authStateValue, { state: 'hasData', data: user });
    },
    (error) => reader.set(authStateValue, { state: 'hasError', error }),
  );
}
