import { atom } from 'jotai';
import type { LauncherPort } from '../platform/launcher/launcher_port';
import { BrowserLauncher } from '../platform/launcher/browser_launcher';
import type { WebPageFactory } from '../platform/web_page/web_page_port';
import { sandboxedWebPages } from '../platform/web_page/sandboxed_web_page';

// The platform pieces screens use, behind providers so a screen never reaches
// into the platform layer and a test can set stand-ins on its store.

// The window is looked up at the first launch, so the provider can be declared
// where there is none (unit tests).
function launcherOnDemand(): LauncherPort {
  let launcher: LauncherPort | null = null;
  return { launch: (url) => (launcher ??= new BrowserLauncher()).launch(url) };
}

/** Opens mail, phone and web links outside the app. */
export const launcherProvider = atom<LauncherPort>(launcherOnDemand());
launcherProvider.debugLabel = 'launcherProvider';

/** Makes the in-app view of a web page. */
export const webPageFactoryProvider = atom<WebPageFactory>(sandboxedWebPages);
webPageFactoryProvider.debugLabel = 'webPageFactoryProvider';
