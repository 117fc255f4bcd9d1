import { atom } from 'jotai';

/** Set when something the plan depends on changed, so the treatment tab runs its check again. */
export const reloadTreatmentPageProvider = atom(false);
reloadTreatmentPageProvider.debugLabel = 'reloadTreatmentPageProvider';
