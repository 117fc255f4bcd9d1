import { useSyncExternalStore } from 'react';

/** Wide means more than 750 physical pixels across: logical width times the pixel ratio. */
export function isWideScreen(logicalWidth: number, devicePixelRatio: number): boolean {
  return logicalWidth * devicePixelRatio > 750;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function currentlyWide(): boolean {
  return isWideScreen(window.innerWidth, window.devicePixelRatio || 1);
}

/** Whether the screen is wide now; the caller redraws when that changes. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribeToResize, currentlyWide, () => false);
}
