import { atom } from 'jotai';

/** The tab the tab frame shows: 0 treatment, 1 profile, 2 calendar, 3 Insights, 4 blog. */
export const rootTabIndexProvider = atom(0);
rootTabIndexProvider.debugLabel = 'rootTabIndexProvider';
