import { atomWithObservable, loadable } from 'jotai/utils';
import { TextsApi } from '../../api/texts_api';
import type { LanguageModel } from '../../models/language_model';
import { firebaseFirestoreProvider } from '../../core/ports';
import { observe } from '../../core/observe';
import type { AppStore } from '../../core/reader';

/** Every remote text, live. Depends only on the database, so it opens once per run. */
export const localizationStreamProvider = atomWithObservable<LanguageModel[]>((get) =>
  observe(TextsApi.localization(get(firebaseFirestoreProvider))),
);
localizationStreamProvider.debugLabel = 'localizationStreamProvider';

/** The remote texts as loading, data or error, for lookups that must not suspend. */
export const localizationStateProvider = loadable(localizationStreamProvider);
localizationStateProvider.debugLabel = 'localizationStateProvider';

/**
 * Keeps the remote-text stream mounted for the whole run. Jotai only passes
 * later snapshots on to a stream atom while something is subscribed to it, so
 * without this, lookups made outside any screen would keep the first snapshot,
 * and the stream would close and reopen as screens come and go.
 */
export function bindLocalizationStream(store: AppStore): () => void {
  return store.sub(localizationStateProvider, () => {});
}
