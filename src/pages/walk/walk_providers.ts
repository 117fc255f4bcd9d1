import { atom } from 'jotai';
import { sharedPreferencesProvider } from '../../core/ports';
import type { Reader } from '../../core/reader';
import { trace } from '../../helpers/debug_log';

/** Preferences flag: the walkthrough has been finished once. */
export const kWalkSeenKey = 'kWalk_seen_key';

const walkSeenValue = atom<boolean | null>(null);

/** Whether the walkthrough has been seen: the stored flag until the walkthrough sets it. */
export const walkSeenProvider = atom(
  (get) => get(walkSeenValue) ?? get(sharedPreferencesProvider).getBool(kWalkSeenKey) ?? false,
  (_get, set, seen: boolean) => set(walkSeenValue, seen),
);
walkSeenProvider.debugLabel = 'walkSeenProvider';

/** Stores the flag (not waited for) and tells the route page the walkthrough is done. */
export function finishWalk(reader: Reader): void {
  reader.get(sharedPreferencesProvider).setBool(kWalkSeenKey, true).catch((e: unknown) => trace('Walk flag not stored: ', e));
  reader.set(walkSeenProvider, true);
}
