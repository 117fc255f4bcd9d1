import type { AnalyticsPort, RecordedAnalyticsEvent } from './analytics_port';

// The embedded backend sends usage events nowhere: it keeps them in memory so
// tests (unit and browser) can read what the app logged.
export class LocalAnalytics implements AnalyticsPort {
  private readonly recorded: RecordedAnalyticsEvent[] = [];
  constructor(private readonly now: () => number = Date.now) {}

  async logEvent(name: string): Promise<void> {
    this.recorded.push({ kind: 'event', name, at: this.now() });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.recorded.push({ kind: 'screen', name: screenName, at: this.now() });
  }

  events(): readonly RecordedAnalyticsEvent[] {
    return this.recorded;
  }
}
