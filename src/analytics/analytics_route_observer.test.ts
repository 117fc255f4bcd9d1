import { describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../platform/analytics/local_analytics';
import { AnalyticsRouteObserver } from './analytics_route_observer';

/** A route stack that announces its changes the way ion-nav does: without bubbling. */
class FakeNav extends EventTarget {
  parentElement: { closest(selector: string): unknown } | null = null;
  views: object[] = [{}];
  async getActive() {
    return this.views[this.views.length - 1];
  }
  async getByIndex(index: number) {
    return this.views[index];
  }
  change(views: object[]) {
    this.views = views;
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsRouteObserver', () => {
  it('reports the first route when the app starts and whenever a pop returns to it, and nothing for pushed pages', async () => {
    const analytics = new LocalAnalytics();
    const nav = new FakeNav();
    const stop = new AnalyticsRouteObserver(analytics).attach(nav);
    const root = {};
    const page = {};
    nav.change([root]);
    await settle();
    nav.change([root, page]);
    await settle();
    nav.change([root, page, {}]);
    await settle();
    nav.change([root]);
    await settle();
    stop();
    nav.change([root]);
    await settle();
    expect(analytics.events().map((e) => [e.kind, e.name])).toEqual([
      ['screen', '/'],
      ['screen', '/'],
    ]);
  });

  it('leaves out route stacks inside dialogs and sheets', async () => {
    const analytics = new LocalAnalytics();
    const nav = new FakeNav();
    nav.parentElement = { closest: (selector: string) => (selector.includes('ion-modal') ? {} : null) };
    new AnalyticsRouteObserver(analytics).attach(nav);
    nav.change([{}]);
    await settle();
    expect(analytics.events()).toEqual([]);
  });

  it('drops a failed report without an unhandled error', async () => {
    const observer = new AnalyticsRouteObserver({
      logEvent: async () => {},
      setCurrentScreen: async () => Promise.reject(new Error('offline')),
    });
    observer.didChangeRoute('/');
    await settle();
  });
});
