import { deleteApp } from 'firebase/app';
import { describe, expect, inject, it } from 'vitest';
import { clearAuthAccounts, connectAuth } from '../../testing/emulators';
import { AccountError } from './account_port';
import { runAccountPortConformance } from '../../testing/account_port.suite';
import { FirebaseAccounts } from './firebase_accounts';

// Runs against the Auth emulator that the test run starts (see
// scripts/vitest_global_setup.ts). The emulator accepts any API key.

const host = inject('authEmulatorHost');
const projectId = inject('authEmulatorProject');
let n = 0;

async function openAccounts() {
  // Every test starts without this suite's accounts; other suites on the
  // emulator use other domains.
  await clearAuthAccounts('example.com');
  const { app, auth } = connectAuth(host, projectId, `accounts-test-${n++}`);
  return { accounts: new FirebaseAccounts(auth), close: () => deleteApp(app) };
}

runAccountPortConformance('Firebase (Auth emulator)', openAccounts);

describe('Firebase accounts on the Auth emulator', () => {
  // The emulator keeps the classic answers; a project with e-mail enumeration
  // protection answers both of the first two with "invalid-credential".
  it.each([
    { answer: 'a wrong password', email: 'anna@example.com', password: 'wrong-one', code: 'wrong-password' },
    { answer: 'an unknown address', email: 'nobody@example.com', password: 'secret12', code: 'user-not-found' },
    { answer: 'an empty password', email: 'anna@example.com', password: '', code: 'missing-password' },
  ])('answers a sign-in with $answer with $code and the Firebase message', async ({ email, password, code }) => {
    const { accounts, close } = await openAccounts();
    try {
      await accounts.createUser('anna@example.com', 'secret12');
      await accounts.signOut();
      const error = await accounts.signIn(email, password).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AccountError);
      expect(error).toMatchObject({ code, message: new AccountError(code).message });
    } finally {
      await close();
    }
  });

  it('answers a reset request for an unknown address with user-not-found', async () => {
    const { accounts, close } = await openAccounts();
    try {
      await expect(accounts.sendPasswordReset('nobody@example.com')).rejects.toMatchObject({ code: 'user-not-found' });
    } finally {
      await close();
    }
  });

  it("keeps the SDK's message for a code the message table lacks", async () => {
    const { accounts, close } = await openAccounts();
    try {
      const error = await accounts.createUser('', 'secret12').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AccountError);
      expect(error).toMatchObject({ code: 'missing-email', message: 'Firebase: Error (auth/missing-email).' });
    } finally {
      await close();
    }
  });
});
