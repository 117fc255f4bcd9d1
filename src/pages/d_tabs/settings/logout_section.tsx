/*
 * Builds the sign-out button and its confirmation. A press opens a sheet through the context's
 * choose, and signOut runs only once that promise has resolved with the confirming result.
 */
import type { ReactNode } from 'react';
import type { Reader } from '../../../core/reader';
import { logOutOutline } from 'ionicons/icons';
import { trace } from '../../../helpers/debug_log';
import { SettingsTexts as T } from './settings_texts';
import { SettingsButton, key, type SettingsBuildContext } from './settings_section';

/** Sign-out, after a confirmation sheet. */
export function _buildLogout({ localize, choose, signOut }: SettingsBuildContext, _reader: Reader): ReactNode {
  return (
    <SettingsButton
      icon={logOutOutline}
      label={localize(key(T.logout))}
      arrow
      action={() => {
        trace('Signout');
        void choose({
          title: localize(key(T.attention)),
          message: localize(key(T.sureLogout)),
          cancel: localize(key(T.cancel)),
          choices: [{ label: localize(key(T.logout)), result: 'close', destructive: true }],
          ios: true,
        }).then((result) => {
          trace('Result: ', result);
          // 'close' is the result of the sheet's single destructive choice. Any other result
          // leaves the person signed in.
          if (result === 'close') signOut();
        });
      }}
    />
  );
}
