/** A handle to one screen element that a tutorial points at; the screen attaches it as the element's ref. */
export interface TutorialElementKey {
  current: HTMLElement | null;
}

export function newTutorialElementKey(): TutorialElementKey {
  return { current: null };
}
