import { format, isValid } from 'date-fns';
import { rootTabIndexProvider } from '../providers/root_tab_index_provider';
import { sharedPreferencesProvider } from '../core/ports';
import type { Reader } from '../core/reader';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
  hidden = 'hidden',
}

/** When the app last went to the background, local time. */
export const kLastSeenKey = 'kLast_seen_key';

const lastSeenPattern = 'yyyy-MM-dd HH:mm:ss';
const calendarTab = 2;
const awayMinutes = 5;

/**
 * Brings a person who comes back after more than five whole minutes to the
 * Calendar tab. Does nothing until the root view has handed it its reader.
 */
export class LifecycleEventHandler {
  reader: Reader | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const reader = this.reader;
    if (reader === null) return;
    const preferences = reader.get(sharedPreferencesProvider);
    switch (state) {
      case AppLifecycleState.paused:
        console.log('in paused');
        preferences.setString(kLastSeenKey, format(this.now(), lastSeenPattern)).catch(() => undefined);
        return;
      case AppLifecycleState.resumed: {
        console.log('in foreground');
        const stored = preferences.getString(kLastSeenKey);
        if (stored === null) return;
        const now = this.now();
        // The date parser is large and needed only on a return, never at start.
        const { parse } = await import('date-fns/parse');
        const lastSeen = parse(stored, lastSeenPattern, now);
        if (!isValid(lastSeen)) return;
        const minutes = Math.trunc((now.getTime() - lastSeen.getTime()) / 60_000);
        console.log('difference ', minutes);
        if (minutes > awayMinutes) reader.set(rootTabIndexProvider, calendarTab);
        return;
      }
      case AppLifecycleState.inactive:
        console.log('in inactive');
        return;
      case AppLifecycleState.detached:
        console.log('in background');
        return;
      case AppLifecycleState.hidden:
        return;
    }
  }
}

/** The app's one lifecycle observer. */
export const lifecycleEventHandler = new LifecycleEventHandler();

/** The page's visibility, as the lifecycle observer reads it. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

const registered = new WeakSet<LifecycleEventHandler>();

/**
 * Feeds the handler from the page's visibility: hidden is paused, visible is
 * resumed. Registered once for the run and never removed.
 */
export function registerLifecycleObserver(
  handler: LifecycleEventHandler = lifecycleEventHandler,
  page: VisibilitySource = document,
): void {
  if (registered.has(handler)) return;
  registered.add(handler);
  page.addEventListener('visibilitychange', () => {
    const state = page.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
    void handler.didChangeAppLifecycleState(state);
  });
}
