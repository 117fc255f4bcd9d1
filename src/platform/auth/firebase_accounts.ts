/*
 * Maps the account port onto the Firebase Auth SDK. The signed-in user lives in the `Auth`
 * instance passed in; the only state kept here is the set of listeners told about e-mail changes.
 * Calls that return a promise run inside `mapped`, which turns SDK failures into `AccountError`,
 * and SDK users leave as small frozen copies.
 */
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';
import type { Unsubscribe } from '../db/document_store';
import { AccountError, accountErrorMessages, type AccountPort, type AccountUser } from './account_port';

// Firebase Authentication behind the account port. Codes pass through as the
// service gives them: projects with e-mail enumeration protection (every
// project created since September 2023) answer "invalid-credential" where
// older ones and the emulator answer "wrong-password" or "user-not-found".
export class FirebaseAccounts implements AccountPort {
  readonly sendsEmail = true;
  // Firebase's own stream does not fire when the e-mail changes, but the
  // port's does; these listeners get that extra delivery.
  private readonly emailListeners = new Set<(user: AccountUser | null) => void>();

  constructor(private readonly auth: Auth) {}

  currentUser(): AccountUser | null {
    return toAccountUser(this.auth.currentUser);
  }

  onAuthStateChanged(next: (user: AccountUser | null) => void, error?: (e: Error) => void): Unsubscribe {
    // Holds back an e-mail change until Firebase has made its first delivery, so a listener does
    // not hear of a change before its initial state.
    let started = false;
    const stop = onAuthStateChanged(
      this.auth,
      (user) => {
        started = true;
        next(toAccountUser(user));
      },
      error ? (e) => error(toAccountError(e)) : undefined,
    );
    const onEmailChange = (user: AccountUser | null) => {
      if (started) next(user);
    };
    this.emailListeners.add(onEmailChange);
    return () => {
      stop();
      this.emailListeners.delete(onEmailChange);
    };
  }

  createUser(email: string, password: string): Promise<AccountUser> {
    // The assertion holds because `toAccountUser` gives null only for a null user, and a resolved
    // credential carries one.
    return mapped(async () => toAccountUser((await createUserWithEmailAndPassword(this.auth, email, password)).user)!);
  }

  signIn(email: string, password: string): Promise<AccountUser> {
    return mapped(async () => toAccountUser((await signInWithEmailAndPassword(this.auth, email, password)).user)!);
  }

  sendPasswordReset(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.auth, email));
  }

  reauthenticate(email: string, password: string): Promise<void> {
    return mapped(async () => {
      await reauthenticateWithCredential(this.requireUser(), EmailAuthProvider.credential(email, password));
    });
  }

  updateEmail(newEmail: string): Promise<void> {
    return mapped(async () => {
      const user = this.requireUser();
      await updateEmail(user, newEmail);
      // Copied after the await, because the SDK changes the address on this same user object.
      const changed = toAccountUser(user);
      // Loops over a copy, so a listener that subscribes or unsubscribes while being called does
      // not alter this round.
      for (const listener of [...this.emailListeners]) listener(changed);
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    // `requireUser` may throw before there is a promise; `mapped` makes the call inside its try,
    // so that too arrives as a rejection.
    return mapped(() => updatePassword(this.requireUser(), newPassword));
  }

  deleteCurrentUser(): Promise<void> {
    return mapped(() => deleteUser(this.requireUser()));
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.auth));
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AccountError('no-current-user', accountErrorMessages['no-current-user']);
    return user;
  }
}

function toAccountUser(user: User | null): AccountUser | null {
  // A copy keeps the values of its moment while the SDK's object changes. Each call makes a new
  // one, so compare by `uid`, not by identity.
  return user ? Object.freeze({ uid: user.uid, email: user.email }) : null;
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch.
    return await call();
  } catch (e) {
    throw toAccountError(e);
  }
}

/** Turns a FirebaseError "auth/xxx" into AccountError "xxx"; anything else stays as it is. */
export function toAccountError(e: unknown): Error {
  if (e instanceof FirebaseError && e.code.startsWith('auth/')) {
    const code = e.code.slice('auth/'.length);
    // A code without a table entry keeps the SDK's text: "auth/missing-email" becomes
    // "missing-email" with Firebase's own message.
    return new AccountError(code, accountErrorMessages[code] ?? e.message);
  }
  return e instanceof Error ? e : new Error(String(e));
}
