import { atom } from 'jotai';
import { blogsReference } from '../extensions/firebase_firestore_foundation';
import { trace } from '../helpers/debug_log';
import { BlogNewArrayModel } from '../models/blog_new_array_model';
import type { BlogNewModel } from '../models/blog_new_model';
import { firebaseFirestoreProvider } from '../core/ports';
import { readerProvider, type Reader } from '../core/reader';

export abstract class BaseBlogsApi {
  abstract fetchAllBlogs(): Promise<BlogNewModel[]>;
}

/** The blog posts; a catalogue the app only reads. */
export class BlogsApi extends BaseBlogsApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /** Every post of `foundation/blogs`, in stored order; none when the document does not exist. */
  async fetchAllBlogs(): Promise<BlogNewModel[]> {
    trace('!!! Fetch Future Foundation Blogs');
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDoc(blogsReference());
    return [...BlogNewArrayModel.fromJson(snapshot.data).data];
  }
}

export const blogsApiProvider = atom((get) => new BlogsApi(get(readerProvider)));
blogsApiProvider.debugLabel = 'blogsApiProvider';

/** The posts, read once and kept for the whole run: new posts show after a restart. */
export const blogsFutureApiProvider = atom(async (get) => {
  trace('< P. BlogsNewFutureProvider: RUN >');
  return get(blogsApiProvider).fetchAllBlogs();
});
blogsFutureApiProvider.debugLabel = 'blogsFutureApiProvider';
