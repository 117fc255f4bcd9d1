// The analytics port: named events without parameters and the current-screen
// report, as Google Analytics for Firebase takes them.
export interface AnalyticsPort {
  logEvent(name: string): Promise<void>;
  /** Without a class the screen's name serves as its class. */
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
}

export interface RecordedAnalyticsEvent {
  readonly kind: 'event' | 'screen';
  readonly name: string;
  readonly at: number;
}
