/** An address shown inside the app, in a frame that cannot act on the app. */
export interface WebPageOptions {
  /** Run the page's scripts; off unless asked for. */
  readonly javaScript?: boolean;
  /** 0 when a load starts, 100 when it has finished. */
  readonly onProgress?: (progress: number) => void;
}

export interface WebPageView {
  /** The element to place on the screen. */
  readonly element: HTMLElement;
  load(url: string): void;
  dispose(): void;
}

export interface WebPageFactory {
  create(options: WebPageOptions): WebPageView;
}
