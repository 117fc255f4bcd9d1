import { createContext, memo, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { SystemBackPort } from '../platform/system_back/system_back_port';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { RouteStack, type Route } from './route_stack';
import { connectSystemBack } from './system_back';
import './navigation.css';

/** What a page can learn about the route that shows it. */
export interface RouteInfo {
  /** Pushed as a full-screen dialog: its title bar offers close instead of back. */
  readonly fullscreenDialog: boolean;
  /** The first route of the stack, which has nothing to go back to. */
  readonly first: boolean;
}

const firstRoute: RouteInfo = Object.freeze({ fullscreenDialog: false, first: true });

const RouteContext = createContext<RouteInfo>(firstRoute);

/** The route the calling page is shown in. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/** The route stack, as the route operations use it. */
export interface NavHost {
  push(component: () => ReactElement): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getLength(): Promise<number>;
}

export interface PushOptions {
  fullscreenDialog?: boolean;
}

/** The three route operations every screen uses, over the app's one route stack. */
export class Navigation {
  private readonly host: () => NavHost | null;

  constructor(host: () => NavHost | null) {
    this.host = host;
  }

  /** Pushes a nameless route showing `page`; covered routes stay mounted and keep their state. */
  push(page: ReactNode, { fullscreenDialog = false }: PushOptions = {}): Promise<boolean> {
    const host = this.host();
    if (host === null) return Promise.resolve(false);
    const route: RouteInfo = { fullscreenDialog, first: false };
    // A page that fails shows its failure with the way back, not a blank screen.
    const guarded = <ScreenErrorBoundary onBack={() => void this.pop()}>{page}</ScreenErrorBoundary>;
    return host.push(() => <RouteContext.Provider value={route}>{guarded}</RouteContext.Provider>);
  }

  /** Pops the top route. The stack never gives up its first route. */
  pop(): Promise<boolean> {
    const host = this.host();
    return host === null ? Promise.resolve(false) : host.pop();
  }

  /** Pops every route above the first; does nothing when the first is on top. */
  async popFirst(): Promise<boolean> {
    const host = this.host();
    if (host === null || (await host.getLength()) <= 1) return false;
    return host.popToRoot();
  }
}

const NavigationContext = createContext<Navigation | null>(null);

/** The route operations, from any screen under `NavigationRoot`. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('useNavigation is used outside NavigationRoot');
  return navigation;
}

export interface NavigationRootProps {
  /** The first route's page. Taken when the root mounts; give the root a new key to start over. */
  root: ReactNode;
  /** The phone's back action, which closes the topmost sheet or dialog, else pops the top route. */
  systemBack?: SystemBackPort;
}

/** The app's route stack, with `root` as its first route. */
export function NavigationRoot({ root, systemBack }: NavigationRootProps) {
  const [stack] = useState(() => new RouteStack(<RouteContext.Provider value={firstRoute}>{root}</RouteContext.Provider>));
  const [navigation] = useState(() => new Navigation(() => stack));
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const attach = useCallback((element: HTMLElement | null) => stack.attach(element), [stack]);
  useEffect(() => (systemBack ? connectSystemBack(systemBack, stack, document) : undefined), [systemBack, stack]);
  return (
    <NavigationContext.Provider value={navigation}>
      <div className="kard-route-stack" ref={attach}>
        {routes.map((route) => (
          <RouteView key={route.id} route={route} stack={stack} />
        ))}
      </div>
    </NavigationContext.Provider>
  );
}

// A route draws again only when it is hidden or shown, not when others come and go.
const RouteView = memo(function RouteView({ route, stack }: { route: Route; stack: RouteStack }) {
  return (
    <div
      className={route.hidden ? 'kard-route ion-page-hidden' : 'kard-route'}
      aria-hidden={route.hidden || undefined}
      ref={(element) => stack.routeElement(route.id, element)}
    >
      {route.element}
    </div>
  );
});

/**
 * The leading control of a pushed page's title bar: back for an ordinary
 * route, close for a full-screen dialog, nothing on the first route.
 */
export function RouteBackButton() {
  const route = useRoute();
  const navigation = useNavigation();
  if (route.first) return null;
  return (
    <IonButton
      fill="clear"
      color="dark"
      aria-label={route.fullscreenDialog ? 'close' : 'back'}
      onClick={() => void navigation.pop()}
    >
      <IonIcon slot="icon-only" icon={route.fullscreenDialog ? close : arrowBack} />
    </IonButton>
  );
}
