import { atom } from 'jotai';
import { atomWithObservable, loadable } from 'jotai/utils';
import { StoreError, type DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { deleteUsersDocRef, usersDocRef } from '../extensions/firebase_firestore_extension';
import { enumValueToString } from '../helpers/enum_helpers';
import { privateTrace, trace } from '../helpers/debug_log';
import type { BadHabbitsData } from '../models/bad_habbits_data';
import type { BasicData } from '../models/basic_data';
import type { UserHeightModel } from '../models/user_height_model';
import { UserModel } from '../models/user_model';
import type { UserWaistModel } from '../models/user_waist_model';
import type { UserWeightModel } from '../models/user_weight_model';
import { authStateProvider, fbUserUidProvider } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { setProfileLanguage } from '../core/language_providers';
import { streamRetryProvider } from '../core/stream_retry';
import { observe } from '../core/observe';
import { readerProvider, type AppStore, type Reader } from '../core/reader';
import { signedInUid } from '../core/signed_in_uid';
import type { LiveStream } from '../core/live_stream';

export abstract class BaseUserApi {
  abstract fetchUser(uid: string): LiveStream<UserModel | null>;
  abstract updateBasic(data: BasicData): Promise<void>;
  abstract updateBody(weight?: UserWeightModel | null, height?: UserHeightModel | null, waist?: UserWaistModel | null): Promise<void>;
  abstract updateBadhabbits(data: BadHabbitsData): Promise<void>;
  abstract updateWasMedications(keys: readonly string[]): Promise<void>;
  abstract updateLang(code: string): Promise<void>;
  abstract updatePressureNotification(time: Timestamp): Promise<void>;
  abstract deleteUser(profile: UserModel): Promise<DeletionRequestAnswer>;
}

/** How a deletion request ended: written now, or one was already on file (which stands). */
export type DeletionRequestAnswer = 'filed' | 'alreadyOnFile';

/**
 * The profile document of the signed-in person. Every write but the deletion
 * request changes single fields of an existing document, so screens that
 * update different fields never overwrite each other.
 */
export class UserApi extends BaseUserApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  private get db() {
    return this.reader.get(firebaseFirestoreProvider);
  }

  /** The signed-in person's id; a write without one is refused. */
  private get uid() {
    return signedInUid(this.reader, 'a profile write');
  }

  /**
   * Every snapshot of the profile, as a record or null when the document does
   * not exist. Each profile also sets the UI language from its `lang`, so the
   * app follows a language chosen on another device; only while `uid` is the
   * signed-in person, so that a stream still open for an account that has
   * signed out cannot put its language on the next person's screens.
   */
  fetchUser(uid: string): LiveStream<UserModel | null> {
    return (next, error) =>
      this.db.onDoc(
        usersDocRef(uid),
        (snapshot) => {
          let profile: UserModel | null;
          try {
            profile = UserModel.fromJson(snapshot);
          } catch (e) {
            error(e);
            return;
          }
          if (profile !== null && this.reader.get(fbUserUidProvider) === uid) setProfileLanguage(this.reader, profile.lang);
          next(profile);
        },
        error,
      );
  }

  private async update(fields: DocumentData): Promise<void> {
    await this.db.updateDoc(usersDocRef(this.uid), fields);
  }

  private async updateTraced(fields: DocumentData): Promise<void> {
    const uid = this.uid;
    trace('Update Basic Id: ', uid);
    privateTrace('Update Basic Data: ', fields);
    await this.db.updateDoc(usersDocRef(uid), fields);
  }

  async updateBasic(data: BasicData): Promise<void> {
    await this.updateTraced(data.toJson());
  }

  /** Writes only the measures given; the others stay as stored. */
  async updateBody(weight?: UserWeightModel | null, height?: UserHeightModel | null, waist?: UserWaistModel | null): Promise<void> {
    const fields: DocumentData = {};
    if (weight) fields['userWeight'] = weight.toJson();
    if (height) fields['userHeight'] = height.toJson();
    if (waist) fields['userWaist'] = waist.toJson();
    await this.update(fields);
  }

  async updateBadhabbits(data: BadHabbitsData): Promise<void> {
    await this.updateTraced(data.toJson());
  }

  async updateWasMedications(keys: readonly string[]): Promise<void> {
    await this.updateTraced({ was_medications: [...keys] });
  }

  async updateLang(code: string): Promise<void> {
    await this.update({ lang: code });
  }

  async updatePressureNotification(time: Timestamp): Promise<void> {
    await this.update({ notifications: [time] });
  }

  /**
   * Records the wish to have the account deleted; the profile itself stays.
   * The request names the signed-in account (its uid and address), whatever
   * the profile says, and is dated by the database when it is committed. The
   * first request stands: asking again changes nothing and says so.
   */
  async deleteUser(profile: UserModel): Promise<DeletionRequestAnswer> {
    const uid = signedInUid(this.reader, 'the deletion request');
    const state = this.reader.get(authStateProvider);
    const account = state.state === 'hasData' && state.data !== null ? state.data : { uid, email: null };
    try {
      await this.db.createDoc(
        deleteUsersDocRef(uid),
        {
          uid: account.uid,
          email: account.email ?? profile.userEmail,
          createdAt: profile.createdAt,
          userGender: enumValueToString(profile.userGender),
          lang: profile.lang,
        },
        { commitTimeFields: ['deleteDate'] },
      );
      return 'filed';
    } catch (e) {
      if (e instanceof StoreError && e.code === 'already-exists') return 'alreadyOnFile';
      throw e;
    }
  }
}

export const userApiProvider = atom((get) => new UserApi(get(readerProvider)));
userApiProvider.debugLabel = 'userApiProvider';

/** The signed-in person's profile, live; rebuilt whenever the signed-in user id changes. */
export const userStreamProvider = atomWithObservable<UserModel | null>((get) => {
  get(streamRetryProvider);
  const uid = get(fbUserUidProvider);
  trace('< P. userStreamProvider: RUN >');
  return observe(new UserApi(get(readerProvider)).fetchUser(uid));
});
userStreamProvider.debugLabel = 'userStreamProvider';

const userStreamStateProvider = loadable(userStreamProvider);

/**
 * Keeps the profile stream open until the returned cancel, so that each
 * snapshot sets the language whichever screen is shown. It subscribes to the
 * store directly: a screen watching the stream would be drawn again on every
 * snapshot.
 */
export function bindUserStream(store: AppStore): () => void {
  return store.sub(userStreamStateProvider, () => {});
}
