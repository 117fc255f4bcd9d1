import { createContext, useContext, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonButton, IonIcon, IonNav } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';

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

/** The part of `ion-nav` the route operations use. */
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
    return host.push(() => <RouteContext.Provider value={route}>{page}</RouteContext.Provider>);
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
}

/** The app's route stack, with `root` as its first route. */
export function NavigationRoot({ root }: NavigationRootProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const navigation = useMemo(() => new Navigation(() => navRef.current), []);
  // ion-nav starts over whenever its root changes, so it gets one function
  // for its whole life instead of a new one on every render.
  const [rootPage] = useState(() => () => <RouteContext.Provider value={firstRoute}>{root}</RouteContext.Provider>);
  return (
    <NavigationContext.Provider value={navigation}>
      <IonNav ref={navRef} root={rootPage} />
    </NavigationContext.Provider>
  );
}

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
