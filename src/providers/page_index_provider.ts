import { atom } from 'jotai';

/** The walkthrough page being shown; every walkthrough starts it at 0 and puts it back when it goes. */
export const pageIndexProvider = atom(0);
pageIndexProvider.debugLabel = 'pageIndexProvider';
