import { App } from '@capacitor/app';
import type { SystemBackPort } from './system_back_port';

/**
 * The Android back button and gesture of a native build. While the app has
 * something to go back from, the plugin takes the press and reports it; at the
 * first route with nothing open the plugin's handler is switched off, so the
 * press goes to the system, which leaves the app as it does for any app.
 */
export class CapacitorSystemBack implements SystemBackPort {
  private depth = 0;
  private handlerOn: boolean | null = null;

  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => {
      if (this.depth > 0) onBack();
      // The switch-off is asynchronous; a press that comes before it has
      // landed leaves the app the way the system would.
      else App.minimizeApp().catch(() => undefined);
    });
    this.toggle();
    return () => void handle.then((listener) => listener.remove());
  }

  setDepth(depth: number): void {
    this.depth = depth;
    this.toggle();
  }

  private toggle(): void {
    const on = this.depth > 0;
    if (on === this.handlerOn) return;
    this.handlerOn = on;
    App.toggleBackButtonHandler({ enabled: on }).catch(() => undefined);
  }
}
