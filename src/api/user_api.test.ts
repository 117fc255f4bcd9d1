/*
 * Checks profile reads, field updates, deletion requests and the permanently bound profile stream
 * against an embedded database and a fresh app store for each test. Tests change the signed-in
 * account by writing the auth state, which the API reads through the store at the time of each
 * call. Snapshots arrive asynchronously, so a test waits for the expected number of profiles
 * before it looks at the language, a side effect that is applied just before each profile is
 * delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { StoreError, type DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { BadHabbitsData } from '../models/bad_habbits_data';
import { BasicData } from '../models/basic_data';
import { LanguageType } from '../models/language_type';
import { UserHeightModel } from '../models/user_height_model';
import { UserGenderType, UserModel } from '../models/user_model';
import { UserWaistModel } from '../models/user_waist_model';
import { UserWeightModel } from '../models/user_weight_model';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { languageProvider, languageTypeProvider, setDeviceLanguage, setLanguage } from '../core/language_providers';
import { resetPerUserState } from '../providers/per_user_state';
import { createAppStore, type AppStore } from '../core/reader';
import { bindUserStream, userApiProvider, userStreamProvider, type UserApi } from './user_api';

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

/**
 * A fixed time, so that a deletion request can be compared with the exact createdAt of the
 * profile.
 */
const created = Timestamp.fromDate(new Date('2024-03-05T09:30:00Z'));

/**
 * The given fields are spread last and win over the defaults: profileOf('u1', { lang: 'en' }) has
 * lang 'en' instead of 'ru'.
 */
function profileOf(uid: string, fields: DocumentData = {}): DocumentData {
  return { userId: uid, userEmail: `${uid}@example.com`, userType: 0, userDoB: null, userGender: null, createdAt: created, pushToken: '', lang: 'ru', ...fields };
}

/**
 * Passing null gives a settled state with nobody signed in, which differs from a state that is
 * still loading.
 */
function signIn(uid: string | null) {
  store.set(authStateValue, { state: 'hasData', data: uid === null ? null : { uid, email: `${uid}@example.com` } });
}

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`user-api-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  // The API finds its database through this provider, so it has to be set before a test makes its
  // first call.
  store.set(firebaseFirestoreProvider, db);
  signIn('u1');
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * Subscribes through the API and not through the stream atom, so the uid listened to can differ
 * from the account signed in.
 */
function listen(uid: string) {
  const profiles: (UserModel | null)[] = [];
  const errors: unknown[] = [];
  const cancel = store.get(userApiProvider).fetchUser(uid)(
    (p) => profiles.push(p),
    (e) => errors.push(e),
  );
  return { profiles, errors, cancel };
}

/**
 * Reads the raw document without the model, so a stored null can be told from a field that is
 * missing. The document must exist.
 */
async function stored(uid = 'u1'): Promise<DocumentData> {
  return (await db.getDoc(`users/${uid}`)).data!;
}

describe('UserApi.fetchUser', () => {
  it('delivers the profile and again after every change', async () => {
    await db.setDoc('users/u1', profileOf('u1'));
    const { profiles, cancel } = listen('u1');
    await vi.waitFor(() => expect(profiles).toHaveLength(1));
    expect(profiles[0]).toMatchObject({ userId: 'u1', userGender: UserGenderType.nullData });

    // The numbers are gender, ethnicity and pregnancy: 2 reads back as female and 3 as the
    // ethnicity.
    await store.get(userApiProvider).updateBasic(new BasicData(null, 2, 3, 1));
    await vi.waitFor(() => expect(profiles).toHaveLength(2));
    expect(profiles[1]).toMatchObject({ userGender: UserGenderType.female, ethnicityToInt: 3 });
    cancel();
  });

  // An undefined lang stands for a document without the field, and null for a field stored as
  // null; both end in English.
  it.each<{ lang: string | null | undefined; language: string; type: LanguageType }>([
    { lang: 'en', language: 'en', type: LanguageType.en },
    { lang: 'ru', language: 'ru', type: LanguageType.ru },
    { lang: undefined, language: 'en', type: LanguageType.en },
    { lang: null, language: 'en', type: LanguageType.en },
  ])('sets the UI language from a profile with lang $lang', async ({ lang, language, type }) => {
    // Both values start at the opposite of what is expected, so the check cannot pass on a value
    // left from before.
    store.set(languageProvider, language === 'en' ? 'ru' : 'en');
    store.set(languageTypeProvider, type === LanguageType.en ? LanguageType.ru : LanguageType.en);
    const doc = profileOf('u1');
    // The default profile carries lang 'ru', so the field has to be removed to get a document
    // without one.
    if (lang === undefined) delete doc['lang'];
    else doc['lang'] = lang;
    await db.setDoc('users/u1', doc);
    const { profiles, cancel } = listen('u1');
    await vi.waitFor(() => expect(profiles).toHaveLength(1));
    expect([store.get(languageProvider), store.get(languageTypeProvider)]).toEqual([language, type]);
    cancel();
  });

  it('follows a language change made on another device', async () => {
    await db.setDoc('users/u1', profileOf('u1', { lang: 'ru' }));
    const { profiles, cancel } = listen('u1');
    await vi.waitFor(() => expect(profiles).toHaveLength(1));
    await store.get(userApiProvider).updateLang('en');
    await vi.waitFor(() => expect(profiles).toHaveLength(2));
    expect(store.get(languageProvider)).toBe('en');
    cancel();
  });

  it('leaves the language alone for a profile of an account that is no longer signed in', async () => {
    await db.setDoc('users/u1', profileOf('u1', { lang: 'ru' }));
    const { profiles, cancel } = listen('u1');
    await vi.waitFor(() => expect(profiles).toHaveLength(1));
    expect(store.get(languageProvider)).toBe('ru');

    // The stream for u1 stays open while u2 signs in, and 'en' stands for the language of the new
    // person.
    signIn('u2');
    setLanguage(store, 'en');
    // The lang is already 'ru', so userName is what really changes. The snapshot still arrives as
    // a second profile, but u1 no longer matches the signed-in id and the language step is
    // skipped.
    await db.updateDoc('users/u1', { lang: 'ru', userName: 'changed elsewhere' });
    await vi.waitFor(() => expect(profiles).toHaveLength(2));
    expect(store.get(languageProvider)).toBe('en');
    cancel();
  });

  it('delivers none for a missing document and leaves the language as it was', async () => {
    store.set(languageProvider, 'ru');
    const { profiles, cancel } = listen('u1');
    // A missing document is delivered as one null, so a listener can tell it from a profile that
    // has not arrived yet.
    await vi.waitFor(() => expect(profiles).toEqual([null]));
    expect(store.get(languageProvider)).toBe('ru');
    cancel();
  });

  it('reports a malformed profile as an error without touching the language', async () => {
    store.set(languageProvider, 'ru');
    // The lang here is valid and differs from the current one. It must not be applied, because
    // decoding fails on userType before the language step is reached.
    await db.setDoc('users/u1', profileOf('u1', { lang: 'en', userType: 'admin' }));
    const { profiles, errors, cancel } = listen('u1');
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toContain('"userType"');
    expect(profiles).toEqual([]);
    expect(store.get(languageProvider)).toBe('ru');
    cancel();
  });
});

describe('UserApi updates', () => {
  beforeEach(async () => {
    // The stored weight and smoking answer give the tests below something to keep or to overwrite.
    await db.setDoc('users/u1', profileOf('u1', { userWeight: { metric: 70, imperial: 154.32 }, isSmoking: true }));
  });

  it('stores the basic answers with null for each answer not given', async () => {
    const dob = Timestamp.fromDate(new Date('1970-06-15T00:00:00Z'));
    await store.get(userApiProvider).updateBasic(new BasicData(dob, 1, null, null));
    const doc = await stored();
    expect(doc).toMatchObject({ userDoB: dob, userGender: 1, userEthnicity: null, userPregnancy: null, lang: 'ru', isSmoking: true });
    // The keys must be present with null as their value: an update merges fields, so a key left
    // out would keep an earlier answer in place.
    expect(Object.keys(doc)).toEqual(expect.arrayContaining(['userEthnicity', 'userPregnancy']));
  });

  it('stores only the body measures given and leaves the others as stored', async () => {
    const api = store.get(userApiProvider);
    // A null weight is skipped and not written as null, so the stored 70 remains.
    await api.updateBody(null, new UserHeightModel(180, 70.87), new UserWaistModel(94, 37.01));
    expect(await stored()).toMatchObject({
      userWeight: { metric: 70, imperial: 154.32 },
      userHeight: { metric: 180, imperial: 70.87 },
      userWaist: { metric: 94, imperial: 37.01 },
    });
    // Height and waist are left out this time, which counts the same as null: just the weight
    // changes, from 70 to 80.
    await api.updateBody(new UserWeightModel(80, 176.37));
    expect(await stored()).toMatchObject({ userWeight: { metric: 80, imperial: 176.37 }, userHeight: { metric: 180, imperial: 70.87 } });
  });

  it('stores the habit answers, null included', async () => {
    // Unlike a body measure, a null habit is written, so it replaces the stored true of isSmoking.
    await store.get(userApiProvider).updateBadhabbits(new BadHabbitsData(null, false));
    const doc = await stored();
    expect([doc['isSmoking'], doc['isDrinking']]).toEqual([null, false]);
  });

  it('replaces the earlier medications, the language and the pressure-check time', async () => {
    const api = store.get(userApiProvider);
    const first = Timestamp.fromDate(new Date(2023, 0, 1, 9, 0));
    const second = Timestamp.fromDate(new Date(2023, 0, 1, 20, 30));
    await api.updateWasMedications(['ace_inhibitors_key', 'diuretics_key']);
    // The second list takes the place of the first; the two are not joined. The notification time
    // behaves the same way, leaving an array with one entry.
    await api.updateWasMedications(['beta_blockers_key']);
    await api.updatePressureNotification(first);
    await api.updatePressureNotification(second);
    await api.updateLang('en');
    const profile = UserModel.fromJson({ data: await stored() })!;
    expect(profile).toMatchObject({ wasMedications: ['beta_blockers_key'], notifications: [second], lang: 'en' });
  });

  it('writes to the document of the signed-in person at the time of the call', async () => {
    await db.setDoc('users/u2', profileOf('u2'));
    // Obtained while u1 is signed in and used after u2 has taken over. The id is looked up at each
    // write, so the same object then writes to users/u2 and u1 keeps 'ru'.
    const api = store.get(userApiProvider);
    signIn('u2');
    await api.updateLang('en');
    expect([(await stored('u1'))['lang'], (await stored('u2'))['lang']]).toEqual(['ru', 'en']);
  });

  it.each([
    { name: 'updateBasic', run: (api: UserApi) => api.updateBasic(new BasicData(null, null, null, null)) },
    { name: 'updateBody', run: (api: UserApi) => api.updateBody(new UserWeightModel(80, 176.37)) },
    { name: 'updateLang', run: (api: UserApi) => api.updateLang('en') },
  ])('fails $name for a person without a profile document and creates none', async ({ run }) => {
    signIn('ghost');
    // Updates need an existing document, so the write is rejected with 'not-found' and does not
    // create a partial profile.
    await expect(run(store.get(userApiProvider))).rejects.toSatisfy((e) => e instanceof StoreError && e.code === 'not-found');
    expect((await db.getDoc('users/ghost')).exists).toBe(false);
  });
});

describe('UserApi.deleteUser', () => {
  it('records the deletion request with the sex by name and leaves the profile', async () => {
    await db.setDoc('users/u1', profileOf('u1', { userGender: 2, lang: 'en' }));
    const { profiles, cancel } = listen('u1');
    await vi.waitFor(() => expect(profiles).toHaveLength(1));
    cancel();
    const before = Date.now();
    expect(await store.get(userApiProvider).deleteUser(profiles[0]!)).toBe('filed');

    const request = (await db.getDoc('usersToDelete/u1')).data!;
    // An exact comparison, so an extra field in the request would fail it. The stored gender 2
    // appears as the name 'female'.
    expect(request).toEqual({ uid: 'u1', email: 'u1@example.com', createdAt: created, deleteDate: expect.any(Timestamp), userGender: 'female', lang: 'en' });
    // Allows the commit time to lie up to one millisecond before the clock reading taken above.
    expect((request['deleteDate'] as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect((await db.getDoc('users/u1')).exists).toBe(true);
  });

  it('names the signed-in account, not the ids and address the profile holds', async () => {
    // Built by hand in the shape of a snapshot, with an id and address that differ from the
    // account. The profile's address would be used only if the account had none.
    const profile = UserModel.fromJson({ exists: true, data: profileOf('someone-else', { userEmail: 'old@example.com' }) } as never)!;
    await store.get(userApiProvider).deleteUser(profile);
    expect((await db.getDoc('usersToDelete/someone-else')).exists).toBe(false);
    expect((await db.getDoc('usersToDelete/u1')).data).toMatchObject({ uid: 'u1', email: 'u1@example.com' });
  });

  it('keeps the first request and answers a second one with already on file', async () => {
    await db.setDoc('users/u1', profileOf('u1', { lang: 'en' }));
    const { profiles, cancel } = listen('u1');
    await vi.waitFor(() => expect(profiles).toHaveLength(1));
    cancel();
    const api = store.get(userApiProvider);
    expect(await api.deleteUser(profiles[0]!)).toBe('filed');
    const first = (await db.getDoc('usersToDelete/u1')).data;
    // The pause lets the clock move on, so a second write would carry another deleteDate and the
    // comparison below would notice it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await api.deleteUser(profiles[0]!)).toBe('alreadyOnFile');
    expect((await db.getDoc('usersToDelete/u1')).data).toEqual(first);
  });

  it('refuses a request while nobody is signed in', async () => {
    signIn(null);
    const profile = UserModel.fromJson({ exists: true, data: profileOf('u1') } as never)!;
    await expect(store.get(userApiProvider).deleteUser(profile)).rejects.toThrow(/Nobody is signed in/);
    // Queries the whole collection, which also rules out a request filed under some other id.
    expect((await db.getDocs({ collection: 'usersToDelete', wheres: [], orderBys: [], limit: null })).docs).toEqual([]);
  });

  it('writes null for a profile without a language and "nullData" for one without a sex', async () => {
    const doc = profileOf('u1');
    // With the field gone, the profile has no language to pass on, and the request holds an
    // explicit null.
    delete doc['lang'];
    await db.setDoc('users/u1', doc);
    const { profiles, cancel } = listen('u1');
    await vi.waitFor(() => expect(profiles).toHaveLength(1));
    cancel();
    await store.get(userApiProvider).deleteUser(profiles[0]!);
    expect((await db.getDoc('usersToDelete/u1')).data).toMatchObject({ userGender: 'nullData', lang: null });
  });
});

describe('userStreamProvider', () => {
  it('streams the profile of the signed-in person and follows a change of account', async () => {
    await db.setDoc('users/u1', profileOf('u1', { lang: 'ru' }));
    await db.setDoc('users/u2', profileOf('u2', { lang: 'en' }));
    // The spy still calls the real method; it just records which document paths are opened.
    const opened = vi.spyOn(db, 'onDoc');
    const state = loadable(userStreamProvider);
    // The empty listener keeps the atom mounted, so a change of account makes it run again without
    // a screen.
    const stop = store.sub(state, () => {});
    // Gives the id of the loaded profile, null when there is no document, or the name of the
    // state. A stream that is still loading is therefore not mistaken for a missing profile.
    const uid = () => {
      const value = store.get(state);
      return value.state === 'hasData' ? (value.data?.userId ?? null) : value.state;
    };
    await vi.waitFor(() => expect(uid()).toBe('u1'));
    expect(store.get(languageProvider)).toBe('ru');

    signIn('u2');
    await vi.waitFor(() => expect(uid()).toBe('u2'));
    expect(store.get(languageProvider)).toBe('en');

    signIn(null);
    await vi.waitFor(() => expect(uid()).toBeNull());
    // One profile stream per account (and the signed-out "null"), each opened once.
    expect(opened.mock.calls.map(([path]) => path)).toEqual(['users/u1', 'users/u2', 'users/null']);
    stop();
  });
});

describe('bindUserStream', () => {
  it('keeps the profile stream open, so every snapshot sets the language without any screen watching', async () => {
    await db.setDoc('users/u1', profileOf('u1', { lang: 'ru' }));
    // Starting from 'en' makes the change to 'ru' proof that the first snapshot has been applied.
    setLanguage(store, 'en');
    const unbind = bindUserStream(store);
    await vi.waitFor(() => expect(store.get(languageProvider)).toBe('ru'));
    await db.updateDoc('users/u1', { lang: 'en' });
    await vi.waitFor(() => expect(store.get(languageProvider)).toBe('en'));

    // The account u1 stays signed in, so the id check would still let 'ru' through; the closed
    // stream is what keeps the language at 'en'.
    unbind();
    // The store tells its listeners before the write's promise settles.
    await db.updateDoc('users/u1', { lang: 'ru' });
    expect(store.get(languageProvider)).toBe('en');
  });

  it('keeps the profile language when the phone language is applied after the first snapshot', async () => {
    await db.setDoc('users/u1', profileOf('u1', { lang: 'ru' }));
    setLanguage(store, 'en');
    const unbind = bindUserStream(store);
    await vi.waitFor(() => expect(store.get(languageProvider)).toBe('ru'));
    // The result false means the phone language was not applied, since the profile has already
    // decided.
    expect(setDeviceLanguage(store, 'en')).toBe(false);
    expect(store.get(languageProvider)).toBe('ru');
    unbind();
  });

  it('lets the phone language apply again once the person has signed out', async () => {
    await db.setDoc('users/u1', profileOf('u1', { lang: 'ru' }));
    const unbind = bindUserStream(store);
    await vi.waitFor(() => expect(store.get(languageProvider)).toBe('ru'));
    // The stream is closed before the sign-out and the reset, so no late snapshot can set the
    // profile language again after the state is cleared.
    unbind();
    signIn(null);
    resetPerUserState(store);
    expect(setDeviceLanguage(store, 'en')).toBe(true);
    expect(store.get(languageProvider)).toBe('en');
  });
});
