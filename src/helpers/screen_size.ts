import { useSyncExternalStore } from 'react';

/** Wide means more than 750 physical pixels across: logical width times the pixel ratio. */
export function isWideScreen(logicalWidth: number, devicePixelRatio: number): boolean {
  return logicalWidth * devicePixelRatio > 750;
}

// On a phone, reading window.innerWidth lays the whole page out first, and a
// screen that reads it while rendering pays for that layout on every read.
// The width is read once, before anything is drawn, and again only when the
// window reports a resize.
const hasWindow = typeof window !== 'undefined';
let knownWidth = hasWindow ? window.innerWidth : 360;
const listeners = new Set<() => void>();

if (hasWindow) {
  window.addEventListener('resize', () => {
    const width = window.innerWidth;
    if (width === knownWidth) return;
    knownWidth = width;
    for (const listener of listeners) listener();
  });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The window's width in logical pixels; the caller redraws when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => knownWidth, () => 360);
}

/** Whether the screen is wide now; the caller redraws when that changes. */
export function useIsWideScreen(): boolean {
  const width = useScreenWidth();
  return isWideScreen(width, window.devicePixelRatio || 1);
}
