import type { SystemBackPort } from './system_back_port';

// The browser's back (button, gesture, the installed app's back) walks the
// page's history, so the app keeps one history entry per step it can go back:
// one above the entry it started on for every route above the first and for
// every open sheet or dialog. Each entry holds its depth. Going deeper pushes
// entries; coming up by the app's own means (a back arrow, a sheet's close
// button, a pop to the first route) goes back over the entries it no longer
// needs, so history neither grows nor drifts from the screen. A press of the
// browser's back lands on an entry of smaller depth: every entry passed is one
// back press for the app. A press the app keeps (a dialog that must be
// answered) gets its entry pushed again. At the first route with nothing open
// there is no entry left above the start, so the browser's back leaves the
// app as it leaves any page.
//
// Counting sheets as entries, rather than dismissing them on a press and
// pushing the entry back, is what lets back close a sheet on the first route:
// without an entry above the start, that press would leave the app.

const depthKey = 'kardelloBackDepth';

function depthOf(state: unknown): number {
  const depth = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[depthKey] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The parts of the Navigation API (where the browser has it) the history port uses. */
export interface HistoryNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/** The parts of the window the history port uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  readonly navigation?: HistoryNavigation;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export class HistorySystemBack implements SystemBackPort {
  /** The app's depth, as it last told. */
  private depth = 0;
  /** The depth of the browser's current entry, or of the one a traversal we started will land on. */
  private entry = 0;
  /** A traversal we started has not landed yet. */
  private traversing = false;
  /** Back presses are being handed to the app: the depth it reports meanwhile is not aligned yet. */
  private handling = false;
  private onBack: (() => void) | null = null;

  constructor(private readonly window: HistoryWindow) {}

  listen(onBack: () => void): () => void {
    this.onBack = onBack;
    // A reload deep in the app starts again at the first route: go back to
    // the entry the app started on, so the entries match the screen again.
    this.entry = depthOf(this.window.history.state);
    this.window.addEventListener('popstate', this.popped);
    this.align((steps) => this.backToStart(steps));
    return () => {
      this.window.removeEventListener('popstate', this.popped);
      this.onBack = null;
    };
  }

  setDepth(depth: number): void {
    this.depth = depth;
    this.align();
  }

  private readonly popped = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    // Where the browser was meant to be: the entry it was on, or where our own traversal was going.
    const from = this.entry;
    this.entry = landed;
    this.traversing = false;
    // Passed entries are back presses; a move forward lands on an entry the app has no step for, and align goes back from it.
    this.handling = true;
    try {
      for (let presses = from - landed; presses > 0 && this.onBack !== null; presses--) this.onBack();
    } finally {
      this.handling = false;
    }
    this.align();
  };

  /**
   * Goes back `steps` entries from the one the app was reloaded on. A reload
   * that meets the old page pushing an entry can leave the reloaded entry
   * with the depth of the pushed one but in the place of the one below it
   * (Chromium does), and counting back from there passes the app's first
   * entry and leaves the app. The Navigation API names the entries by key,
   * so the one to land on is looked up among this site's entries, never
   * before the first of them.
   */
  private backToStart(steps: number): void {
    const navigation = this.window.navigation;
    const current = navigation?.currentEntry;
    const target = current ? navigation?.entries()[Math.max(0, current.index - steps)] : undefined;
    if (navigation === undefined || target === undefined) {
      this.window.history.go(-steps);
      return;
    }
    const traversal = navigation.traverseTo(target.key);
    // A traversal the next navigation overtakes rejects; nothing waits on it.
    traversal.committed.catch(() => undefined);
    traversal.finished.catch(() => undefined);
  }

  /**
   * Brings the entries to the app's depth, going back by `goBack` where the
   * browser is deeper. Waits while a traversal is under way: an entry pushed
   * meanwhile would be gone over.
   */
  private align(goBack = (steps: number) => this.window.history.go(-steps)): void {
    if (this.handling || this.traversing || this.onBack === null) return;
    const history = this.window.history;
    if (this.depth > this.entry) {
      for (let depth = this.entry + 1; depth <= this.depth; depth++) history.pushState({ [depthKey]: depth }, '');
      this.entry = this.depth;
    } else if (this.depth < this.entry) {
      this.traversing = true;
      goBack(this.entry - this.depth);
      this.entry = this.depth;
    }
  }
}
