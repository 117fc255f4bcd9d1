import { atom } from 'jotai';

/** The index, in the step list of the running questionnaire flow, of the step on screen. */
export const formCurrentIndexProvider = atom(0);
formCurrentIndexProvider.debugLabel = 'formCurrentIndexProvider';
