/**
 * The phone's back action: the browser's history in a browser or an
 * installed web app, the back button and gesture in a native build.
 */
export interface SystemBackPort {
  /**
   * Calls `onBack` for every back press that the app has something to go
   * back from. A press with nothing left leaves the app as the platform does
   * and is not reported. Returns the call that stops listening.
   */
  listen(onBack: () => void): () => void;
  /**
   * How many back presses the app can take now: the routes above the first
   * one and the open sheets and dialogs. The port is told at once whenever
   * the number changes, also while the app is handling a press.
   */
  setDepth(depth: number): void;
}
