import { useState } from 'react';

export interface Overlay {
  /** Whether the overlay is in the page: from its opening until its closing animation has ended. */
  readonly mounted: boolean;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /** Tells that the overlay has finished closing, however it was closed. */
  dismissed(): void;
}

/**
 * A sheet or dialog that is in the page only while it is shown, so a screen
 * that offers one does not build it until it is asked for.
 */
export function useOverlay(): Overlay {
  const [state, setState] = useState<'closed' | 'open' | 'closing'>('closed');
  return {
    mounted: state !== 'closed',
    isOpen: state === 'open',
    open: () => setState('open'),
    close: () => setState((current) => (current === 'open' ? 'closing' : current)),
    dismissed: () => setState('closed'),
  };
}
