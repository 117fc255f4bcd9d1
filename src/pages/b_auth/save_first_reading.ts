import type { Atom } from 'jotai';
import type { AuthenticationApi } from '../../api/authentication_api';
import { PressureApi } from '../../api/pressure_api';
import { trace } from '../../helpers/debug_log';
import { fbUserUidProvider } from '../../providers/firebase_providers';
import type { Reader } from '../../providers/reader';
import { pressureEnterNotifierProvider } from '../form/pressure_enter_notifier_provider';

/** The reader as it is, except that it names `uid` as the signed-in user. */
function readerSignedInAs(reader: Reader, uid: string): Reader {
  return {
    get: <Value,>(atom: Atom<Value>): Value => (atom === fbUserUidProvider ? (uid as Value) : reader.get(atom)),
    set: (atom, ...args) => reader.set(atom, ...args),
  };
}

/**
 * Starts saving the reading entered before the account existed as the first
 * reading of the account that has just signed up or in. The account-state
 * stream may not have reported that account yet, so the user id comes from
 * the account service itself. Nobody waits for the write; a failed write is
 * only traced.
 */
export function saveFirstReading(reader: Reader, authentication: AuthenticationApi): Promise<void> {
  const uid = authentication.currentUid();
  if (uid === null) {
    trace('First reading not saved: no signed-in account');
    return Promise.resolve();
  }
  const reading = reader.get(pressureEnterNotifierProvider);
  return new PressureApi(readerSignedInAs(reader, uid)).create(reading).then(
    () => undefined,
    (e: unknown) => {
      trace('First reading not saved: ', (e as Error)?.message ?? e);
    },
  );
}
