import type { AnalyticsPort } from '../platform/analytics/analytics_port';

/** The name of the first route, the one holding the route page; pushed pages have none. */
export const firstRouteName = '/';

/** The part of `ion-nav` the observer reads. */
interface ObservedNav {
  getActive(): Promise<unknown>;
  getByIndex(index: number): Promise<unknown>;
}

/**
 * Reports every named page route that becomes the current one as a
 * screen_view. Only the first route has a name, so a report comes when the app
 * starts and whenever a pop returns to it.
 */
export class AnalyticsRouteObserver {
  constructor(private readonly analytics: AnalyticsPort) {}

  /** A route became the current one; `name` is null for a route without one. */
  didChangeRoute(name: string | null): void {
    if (name === null) return;
    this.analytics.setCurrentScreen(name).catch(() => undefined);
  }

  /**
   * Follows the app's route stack. `ionNavDidChange` does not bubble, so it is
   * caught on its way down; navs inside dialogs and sheets are not page routes.
   * Returns the call that stops following.
   */
  attach(target: EventTarget = document): () => void {
    const listener = (event: Event) => {
      const nav = event.target as (ObservedNav & Element) | null;
      if (nav === null || typeof nav.getActive !== 'function') return;
      if (nav.parentElement?.closest('ion-nav, ion-modal, ion-popover') != null) return;
      void Promise.all([nav.getActive(), nav.getByIndex(0)]).then(([active, first]) => {
        this.didChangeRoute(active !== undefined && active === first ? firstRouteName : null);
      });
    };
    target.addEventListener('ionNavDidChange', listener, { capture: true });
    return () => target.removeEventListener('ionNavDidChange', listener, { capture: true });
  }
}
