import { PressureApi } from '../../api/pressure_api';
import { trace } from '../../helpers/debug_log';
import type { Reader } from '../../core/reader';
import { pressureEnterNotifierProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';

/**
 * Starts saving the reading entered before the account existed as the first
 * reading of the account that has just signed up or in. Sign-up and sign-in
 * have made that account the app's current one before they returned, so the
 * write reads its id like any other. Nobody waits for the write; a failed
 * write (nobody signed in, for one) is only traced.
 */
export function saveFirstReading(reader: Reader): Promise<void> {
  const reading = reader.get(pressureEnterNotifierProvider);
  return new PressureApi(reader).create(reading).then(
    () => undefined,
    (e: unknown) => {
      trace('First reading not saved: ', (e as Error)?.message ?? e);
    },
  );
}
