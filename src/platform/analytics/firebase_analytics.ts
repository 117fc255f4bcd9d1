import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsPort } from './analytics_port';
import { LocalAnalytics } from './local_analytics';

// Google Analytics for Firebase behind the analytics port.
export class FirebaseAnalytics implements AnalyticsPort {
  constructor(private readonly analytics: Analytics) {}

  async logEvent(name: string): Promise<void> {
    logEvent(this.analytics, name);
  }

  // The web SDK has no current-screen call any more; a screen is reported as
  // the screen_view event. Without a class given, the name serves.
  async setCurrentScreen(screenName: string, screenClass: string = screenName): Promise<void> {
    logEvent(this.analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass });
  }
}

/**
 * The analytics client of the firebase backend: Firebase's when the project
 * has a measurement id and the browser supports it (not, for example, where
 * cookies or IndexedDB are off), the local recorder otherwise. A build on the
 * emulators sends nothing off the machine, so it records locally too.
 */
export async function openFirebaseAnalytics(app: FirebaseApp, measurementId: string | undefined, onEmulators = false): Promise<AnalyticsPort> {
  if (onEmulators || !measurementId || !(await isSupported())) return new LocalAnalytics();
  return new FirebaseAnalytics(getAnalytics(app));
}
