import { atom } from 'jotai';

/** The reminder switch of the medication schedule and event set-up pages; they set it from `isSetted` when they open. */
export const isNotificationSettedState = atom(false);
isNotificationSettedState.debugLabel = 'isNotificationSettedState';
