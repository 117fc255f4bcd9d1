import type { ReactElement } from 'react';

// The app's route stack. Every route stays mounted while routes above it are
// shown, so a covered page keeps its state; it is only hidden once the page
// over it has finished coming in. A push slides the new page up and fades it
// in, a pop does the reverse with the top page, as Material's page
// transitions do. One operation runs at a time; the next waits for it. How
// deep the stack will be once the operations asked for have run is known at
// once, before any animation, so the phone's back can follow every request.

export interface Route {
  readonly id: number;
  readonly element: ReactElement;
  /** Covered by a route above it, and not drawn. */
  readonly hidden: boolean;
}

/** Announced on the stack's element, bubbling, whenever a route has become the current one. */
export const ROUTE_CHANGE_EVENT = 'routeDidChange';

export interface RouteChangeDetail {
  /** The current route is the first one. */
  readonly first: boolean;
}

const ENTER: { keyframes: Keyframe[]; options: KeyframeAnimationOptions } = {
  keyframes: [
    { transform: 'translateY(40px)', opacity: 0.01 },
    { transform: 'translateY(0)', opacity: 1 },
  ],
  options: { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)', fill: 'both' },
};

const LEAVE: { keyframes: Keyframe[]; options: KeyframeAnimationOptions } = {
  keyframes: [
    { transform: 'translateY(0)', opacity: 1 },
    { transform: 'translateY(40px)', opacity: 0 },
  ],
  options: { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)', fill: 'both' },
};

async function play(element: HTMLElement | undefined, { keyframes, options }: typeof ENTER): Promise<void> {
  // Where the page cannot animate (a test's document), it simply appears.
  if (!element || typeof element.animate !== 'function') return;
  const animation = element.animate(keyframes, options);
  try {
    await animation.finished;
  } catch {
    // Cancelled: the element left the document.
  }
  animation.cancel();
}

export class RouteStack {
  private routes: readonly Route[];
  private readonly listeners = new Set<() => void>();
  private readonly elements = new Map<number, HTMLElement>();
  private readonly waiting = new Map<number, (element: HTMLElement) => void>();
  private container: HTMLElement | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  /** Routes above the first once every operation asked for has run. */
  private target = 0;
  private readonly depthListeners = new Set<() => void>();

  constructor(first: ReactElement) {
    this.routes = [{ id: 0, element: first, hidden: false }];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Route[] => this.routes;

  /** Routes above the first, counting the operations that are still to run. */
  readonly depth = (): number => this.target;

  /** Told, at the request, whenever `depth` changes. */
  readonly subscribeDepth = (listener: () => void): (() => void) => {
    this.depthListeners.add(listener);
    return () => this.depthListeners.delete(listener);
  };

  /** The element that holds the routes; the first route becomes current when it is attached. */
  readonly attach = (element: HTMLElement | null): void => {
    const first = this.container === null && element !== null;
    this.container = element;
    if (first) this.announce();
  };

  /** A route's element, as React attaches and detaches it. */
  routeElement(id: number, element: HTMLElement | null): void {
    if (element === null) {
      this.elements.delete(id);
      return;
    }
    this.elements.set(id, element);
    this.waiting.get(id)?.(element);
    this.waiting.delete(id);
  }

  push(component: () => ReactElement): Promise<boolean> {
    // Made now, so that a page that fails to build is never counted.
    const element = component();
    this.setTarget(this.target + 1);
    return this.run(async () => {
      const route: Route = { id: this.nextId++, element, hidden: false };
      this.set([...this.routes, route]);
      await play(await this.mounted(route.id), ENTER);
      // Every route under the new one is covered now.
      this.set(this.routes.map((r) => (r.id === route.id ? r : r.hidden ? r : { ...r, hidden: true })));
      this.announce();
      return true;
    });
  }

  pop(): Promise<boolean> {
    this.setTarget(Math.max(0, this.target - 1));
    return this.run(() => this.popTo(this.routes.length - 2));
  }

  popToRoot(): Promise<boolean> {
    this.setTarget(0);
    return this.run(() => this.popTo(0));
  }

  /** The number of routes once the operations asked for have run. */
  getLength(): Promise<number> {
    return Promise.resolve(this.target + 1);
  }

  private async popTo(index: number): Promise<boolean> {
    if (index < 0 || this.routes.length <= 1) return false;
    const top = this.routes[this.routes.length - 1]!;
    // The page to return to is drawn under the leaving one before it leaves.
    this.set(this.routes.map((r, i) => (i === index ? { ...r, hidden: false } : r)));
    await play(this.elements.get(top.id), LEAVE);
    this.set(this.routes.slice(0, index + 1));
    this.announce();
    return true;
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private mounted(id: number): Promise<HTMLElement> {
    const element = this.elements.get(id);
    if (element) return Promise.resolve(element);
    return new Promise((resolve) => this.waiting.set(id, resolve));
  }

  private setTarget(target: number): void {
    if (target === this.target) return;
    this.target = target;
    for (const listener of this.depthListeners) listener();
  }

  private set(routes: readonly Route[]): void {
    this.routes = routes;
    for (const listener of this.listeners) listener();
  }

  private announce(): void {
    const detail: RouteChangeDetail = { first: this.routes.length === 1 };
    this.container?.dispatchEvent(new CustomEvent(ROUTE_CHANGE_EVENT, { bubbles: true, detail }));
  }
}
