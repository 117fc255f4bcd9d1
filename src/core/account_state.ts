import { atom } from 'jotai';
import type { AccountUser } from '../platform/auth/account_port';
import { loadingValue, type AsyncValue } from '../helpers/async_value';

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
