import type { DocumentData } from '../platform/db/document_store';
import { BlogNewModel } from './blog_new_model';
import { requiredList } from './field_readers';

/** The `foundation/blogs` document: every blog post, in stored order. */
export class BlogNewArrayModel {
  constructor(readonly data: readonly BlogNewModel[]) {}

  /** A document that does not exist holds no posts; one without a `data` list cannot be read. */
  static fromJson(document: DocumentData | null): BlogNewArrayModel {
    if (document === null) return new BlogNewArrayModel([]);
    return new BlogNewArrayModel(BlogNewModel.fromList(requiredList(document, 'data', 'BlogNewArrayModel')));
  }

  toJson(): DocumentData {
    return { data: this.data.map((post) => post.toJson()) };
  }
}
