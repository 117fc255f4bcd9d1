/*
 * Checks which analytics client is opened and what it sends, against a mocked Firebase SDK. The
 * mock is set up before the module under test is imported, and its call records are cleared after
 * each test.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalAnalytics } from './local_analytics';

// The SDK is replaced as a whole: the real one would send to Google.
const sdk = vi.hoisted(() => ({
  getAnalytics: vi.fn(() => ({ app: 'analytics' })),
  isSupported: vi.fn(async () => true),
  logEvent: vi.fn(),
}));
vi.mock('firebase/analytics', () => sdk);

const { FirebaseAnalytics, openFirebaseAnalytics } = await import('./firebase_analytics');
const app = {} as FirebaseApp;

afterEach(() => {
  // Clearing drops the recorded calls but not a changed result, so the unsupported browser's false
  // has to be set back to true separately.
  vi.clearAllMocks();
  sdk.isSupported.mockResolvedValue(true);
});

describe('Firebase analytics', () => {
  it('reports the current screen as a screen_view event with firebase_screen', async () => {
    const analytics = await openFirebaseAnalytics(app, 'G-TEST');
    expect(analytics).toBeInstanceOf(FirebaseAnalytics);
    await analytics.setCurrentScreen('HomePage');
    await analytics.logEvent('reading_added');
    // The screen's name appears twice because no class was passed, and the plain event goes out
    // without a parameters argument.
    expect(sdk.logEvent.mock.calls).toEqual([
      [{ app: 'analytics' }, 'screen_view', { firebase_screen: 'HomePage', firebase_screen_class: 'HomePage' }],
      [{ app: 'analytics' }, 'reading_added'],
    ]);
  });

  // Each row spoils one condition and keeps the other two good, so every reason for the fallback
  // is proved on its own.
  it.each([
    { setting: 'no measurement id', measurementId: undefined, supported: true, onEmulators: false },
    { setting: 'a browser without analytics support', measurementId: 'G-TEST', supported: false, onEmulators: false },
    { setting: 'a build on the emulators', measurementId: 'G-TEST', supported: true, onEmulators: true },
  ])('falls back to the local recorder with $setting and never creates the SDK client', async ({ measurementId, supported, onEmulators }) => {
    sdk.isSupported.mockResolvedValue(supported);
    const analytics = await openFirebaseAnalytics(app, measurementId, onEmulators);
    expect(analytics).toBeInstanceOf(LocalAnalytics);
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
  });
});
