/** An Ionic overlay element (sheet, modal, alert, action sheet, popover, loading), as back needs it. */
export interface OverlayElement extends HTMLElement {
  /** False for an overlay that must be answered: a tap beside it or a back press does not close it. */
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// The overlays a back press closes; Ionic's own back handling closes the same
// ones. A toast (the message bar) goes away by itself and is not one of them.
const backClosable = new Set(['ION-MODAL', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-POPOVER', 'ION-LOADING']);

// Every Ionic overlay announces these, bubbling to the document, whether it
// was shown inline or through a controller hook.
const presentEvent = 'willPresent';
const dismissEvent = 'willDismiss';

/** The role an overlay closed by back reports, the same as a tap beside it. */
export const backDismissRole = 'backdrop';

/**
 * The sheets and dialogs open in the document, in the order they were shown.
 * An overlay counts from the start of its opening until its closing starts, or
 * until it leaves the document without closing (its page went away with it).
 */
export class OpenOverlays {
  private open: OverlayElement[] = [];
  /** Closing because of a back press; still in the document until the dismissal starts. */
  private readonly closing = new WeakSet<OverlayElement>();
  private readonly listeners = new Set<() => void>();
  private readonly observer: MutationObserver | null;

  constructor(private readonly document: Document) {
    const Observer = document.defaultView?.MutationObserver;
    this.observer = Observer ? new Observer(() => this.prune()) : null;
  }

  /** Starts following the document's overlays; returns the call that stops. */
  attach(): () => void {
    this.document.addEventListener(presentEvent, this.presented);
    this.document.addEventListener(dismissEvent, this.dismissing);
    return () => {
      this.document.removeEventListener(presentEvent, this.presented);
      this.document.removeEventListener(dismissEvent, this.dismissing);
      this.observer?.disconnect();
      this.open = [];
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How many are open and not yet closing. */
  count(): number {
    this.prune();
    return this.open.filter((element) => !this.closing.has(element)).length;
  }

  /**
   * Takes a back press for the topmost overlay: closes it, or keeps the press
   * when it must be answered. False when no overlay is open.
   */
  closeTop(): boolean {
    this.prune();
    const top = this.open.filter((element) => !this.closing.has(element)).at(-1);
    if (top === undefined) return false;
    if (top.backdropDismiss === false) return true;
    this.closing.add(top);
    this.notify();
    const refused = () => {
      // It stays (a guard said no): it counts again.
      if (!this.closing.delete(top)) return;
      if (this.open.includes(top)) this.notify();
    };
    top.dismiss(undefined, backDismissRole).then((closed) => {
      if (!closed) refused();
    }, refused);
    return true;
  }

  private readonly presented = (event: Event): void => {
    const element = event.target as OverlayElement;
    if (!backClosable.has(element.tagName)) return;
    // The same inline sheet can be shown again after it closed.
    this.closing.delete(element);
    this.open = [...this.open.filter((e) => e !== element), element];
    this.observer?.observe(this.document.body, { childList: true, subtree: true });
    this.notify();
  };

  private readonly dismissing = (event: Event): void => {
    const element = event.target as OverlayElement;
    if (!this.open.includes(element)) return;
    const counted = !this.closing.delete(element);
    this.open = this.open.filter((e) => e !== element);
    if (this.open.length === 0) this.observer?.disconnect();
    if (counted) this.notify();
  };

  /** Drops overlays that left the document without closing. */
  private prune(): void {
    const connected = this.open.filter((element) => element.isConnected);
    if (connected.length === this.open.length) return;
    const countedGone = this.open.some((element) => !element.isConnected && !this.closing.has(element));
    this.open = connected;
    if (connected.length === 0) this.observer?.disconnect();
    if (countedGone) this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
