/** An address shown inside the app, in a frame that cannot act on the app. */
export interface WebPageOptions {
  /** Run the page's scripts; off unless asked for. */
  readonly javaScript?: boolean;
  /** 0 when a load starts, 100 when the page has loaded from its server. */
  readonly onProgress?: (progress: number) => void;
  /** The page could not be reached: no network, no such server, no answer in time, or no web address. */
  readonly onFailure?: () => void;
}

export interface WebPageView {
  /** The element to place on the screen. */
  readonly element: HTMLElement;
  /** Starts a load of the address; calling it again (a retry) starts over. */
  load(url: string): void;
  dispose(): void;
}

export interface WebPageFactory {
  create(options: WebPageOptions): WebPageView;
}
