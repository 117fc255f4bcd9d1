import type { LauncherPort } from './launcher_port';

/** What the launcher uses of the window, so tests can stand in for it. */
export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

// Web pages open in a new browsing context that cannot reach back into the
// app and is not told the app's address (noopener, noreferrer); mail and phone links go to the system's handler through the page's own
// location, which leaves the app where it is. Anything else (javascript:,
// data:, file:, an app's own scheme) is refused. In a Capacitor build the web
// view hands both kinds to the system in the same way.
export class BrowserLauncher implements LauncherPort {
  constructor(private readonly win: LauncherWindow = window) {}

  async launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    switch (parsed.protocol) {
      case 'http:':
      case 'https:': {
        // With noopener the browser hands back no window, so a blocked one
        // cannot be told from an opened one: the page has been handed over.
        this.win.open(parsed.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      case 'mailto:':
        this.win.location.assign(url);
        return true;
      case 'tel:':
        // "tel://112" carries the number behind two slashes, which dialers
        // would take as part of it.
        this.win.location.assign(`tel:${url.slice('tel:'.length).replace(/^\/\//, '')}`);
        return true;
      default:
        return false;
    }
  }
}
