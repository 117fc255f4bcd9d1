import { query, type DocumentStore, type QuerySnapshot } from '../platform/db/document_store';
import { LanguageModel } from '../models/language_model';
import type { LiveStream } from '../core/live_stream';
import { reportUnreadable } from './readable_documents';

const localizationsCollection = 'localizations';

/** The remote texts. Unlike the other services it needs no reader: the texts belong to nobody. */
export class TextsApi {
  /**
   * Every remote text, live, in the order the query delivers them. A
   * malformed document is reported and stands in the list as unreadable when
   * its key can be read, so that its key shows the text built into the code;
   * one whose key cannot be read is left out.
   */
  static localization(db: DocumentStore): LiveStream<LanguageModel[]> {
    console.log('******************** LOCALIZATION FETCH ********************');
    return (next, error) => db.onQuery(query(localizationsCollection), (snapshot) => next(toModels(snapshot)), error);
  }
}

function toModels(snapshot: QuerySnapshot): LanguageModel[] {
  const texts: LanguageModel[] = [];
  for (const doc of snapshot.docs) {
    try {
      texts.push(LanguageModel.fromJson(doc.data));
    } catch (e) {
      reportUnreadable(doc.path, e);
      const key = doc.data['key'];
      if (typeof key === 'string') texts.push(LanguageModel.unreadable(key));
    }
  }
  return texts;
}
