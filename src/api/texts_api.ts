import { query, type DocumentStore, type QuerySnapshot } from '../platform/db/document_store';
import { LanguageModel } from '../models/language_model';
import type { LiveStream } from '../core/live_stream';

const localizationsCollection = 'localizations';

/** The remote texts. Unlike the other services it needs no reader: the texts belong to nobody. */
export class TextsApi {
  /**
   * Every remote text, live, in the order the query delivers them. A snapshot
   * holding a malformed document is reported as an error as a whole; the next
   * snapshot that reads cleanly delivers data again.
   */
  static localization(db: DocumentStore): LiveStream<LanguageModel[]> {
    console.log('******************** LOCALIZATION FETCH ********************');
    return (next, error) =>
      db.onQuery(
        query(localizationsCollection),
        (snapshot) => {
          let texts: LanguageModel[];
          try {
            texts = toModels(snapshot);
          } catch (e) {
            error(e);
            return;
          }
          next(texts);
        },
        error,
      );
  }
}

function toModels(snapshot: QuerySnapshot): LanguageModel[] {
  return snapshot.docs.map((doc) => LanguageModel.fromJson(doc.data));
}
