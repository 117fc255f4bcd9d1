import { atom } from 'jotai';
import { collectionQuery } from '../platform/db/document_store';
import { linksDocRef } from '../extensions/firebase_firestore_extension';
import { trace } from '../helpers/debug_log';
import { LinkModel } from '../models/link_model';
import { firebaseFirestoreProvider } from '../core/ports';
import { readerProvider, type Reader } from '../core/reader';
import { streamRetryProvider } from '../core/stream_retry';
import { fetchReadableList } from './readable_documents';

export abstract class BaseLinksApi {
  abstract fetchlinks(): Promise<LinkModel[]>;
}

/** The useful links of the settings; a catalogue the app only reads. */
export class LinksApi extends BaseLinksApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /** Every readable link, in the store's default order (by document id); an unreadable one is left out and reported. */
  fetchlinks(): Promise<LinkModel[]> {
    return fetchReadableList(this.reader.get(firebaseFirestoreProvider), collectionQuery(linksDocRef()), (data) => LinkModel.fromJson(data));
  }
}

export const linksApiProvider = atom((get) => new LinksApi(get(readerProvider)));
linksApiProvider.debugLabel = 'linksApiProvider';

// Bumped each time the last watcher of the links leaves, so that the next
// opening of the list reads the collection again instead of the kept result.
const linksReleases = atom(0);

/** The links, read again on every opening of the list; kept only while something watches them. */
export const linksFutureApiProvider = atom(
  async (get) => {
    get(linksReleases);
    get(streamRetryProvider);
    trace('< P. linksFutureProvider: RUN >');
    return get(linksApiProvider).fetchlinks();
  },
  (_get, set) => set(linksReleases, (n) => n + 1),
);
linksFutureApiProvider.debugLabel = 'linksFutureApiProvider';
linksFutureApiProvider.onMount = (release) => () => release();
