import { atom } from 'jotai';

/**
 * The search text of a searchable step. It goes back to empty once no page
 * watches it, so the next searchable step opens unfiltered.
 */
export const filterProvider = atom('');
filterProvider.debugLabel = 'filterProvider';
filterProvider.onMount = (set) => () => set('');
