import { atom } from 'jotai';
import type { DocumentStore } from '../platform/db/document_store';
import type { AccountPort, AccountUser } from '../platform/auth/account_port';
import type { AnalyticsPort } from '../platform/analytics/analytics_port';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { MeasurementSystem } from '../models/measurement_system';
import { overridableAtom } from './overridable_atom';
import { loadingValue, type AsyncValue } from './async_value';

// App-wide providers that belong to no one subject. The database, the account
// service, the preferences store and the analytics client are set on the store
// at start-up; the rest have defaults.

export const firebaseFirestoreProvider = overridableAtom<DocumentStore>('firebaseFirestoreProvider');
export const firebaseAuthProvider = overridableAtom<AccountPort>('firebaseAuthProvider');
export const sharedPreferencesProvider = overridableAtom<PreferencesStore>('sharedPreferencesProvider');
export const firebaseAnalyticsProvider = overridableAtom<AnalyticsPort>('firebaseAnalyticsProvider');

// The account state is fed by one subscription for the whole run (see
// bindAuthState in api/authentication_api), so that services reading the user id outside any screen see
// the current account and not the value of their first read. Sign-up, sign-in
// and sign-out also set it as they return, so the write that follows reads the
// new account's id.
/** Written only by the authentication service. */
export const authStateValue = atom<AsyncValue<AccountUser | null>>(loadingValue);
authStateValue.debugLabel = 'authStateValue';

/** The signed-in account or none, with its loading and error states. */
export const authStateProvider = atom((get) => get(authStateValue));
authStateProvider.debugLabel = 'authStateProvider';

/** The signed-in account's user id, or the text "null" while nobody is signed in or the state is loading. */
export const fbUserUidProvider = atom((get) => {
  const state = get(authStateProvider);
  if (state.state === 'hasError') throw state.error;
  if (state.state === 'loading' || state.data === null) return 'null';
  return state.data.uid;
});
fbUserUidProvider.debugLabel = 'fbUserUidProvider';

export const rootTabIndexProvider = atom(0);
rootTabIndexProvider.debugLabel = 'rootTabIndexProvider';

export const measurementProvider = atom<MeasurementSystem>(MeasurementSystem.metric);
measurementProvider.debugLabel = 'measurementProvider';

export const measurementTypesProvider = atom<readonly MeasurementSystem[]>(() => [
  MeasurementSystem.metric,
  MeasurementSystem.imperial,
]);
measurementTypesProvider.debugLabel = 'measurementTypesProvider';
