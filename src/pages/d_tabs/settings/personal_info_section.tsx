/*
 * Builds the settings card that leads to the two account pages. Each row's tap writes a trace line
 * and pushes a new page onto the navigation.
 */
import type { ReactNode } from 'react';
import type { Reader } from '../../../core/reader';
import { trace } from '../../../helpers/debug_log';
import { NewEmailPage } from './new_email_page';
import { NewPasswordPage } from './new_password_page';
import { SettingsTexts as T } from './settings_texts';
import { SettingsCard, key, type SettingsBuildContext } from './settings_section';
import { CustomListTile } from '../../../widgets/custom_list_tile';

/** The account's e-mail address and password rows; only once the profile has loaded. */
export function _buildPersonalInfo({ localize, navigation, user }: SettingsBuildContext, _reader: Reader): ReactNode {
  // Returning null leaves out the whole card, header included, and lets the code below read the
  // user's address without another check.
  if (user === null) return null;
  return (
    <SettingsCard header={localize(key(T.personalInformation))}>
      <CustomListTile
        title={localize(key(T.eMail))}
        // The profile's copy of the address, not the account's own.
        subtitle={user.userEmail}
        action={() => {
          trace('New E-mail Pressed');
          void navigation.push(<NewEmailPage />);
        }}
      />
      <CustomListTile
        title={localize(key(T.password))}
        subtitle="* * * * * * *"
        action={() => {
          trace('New Password Pressed');
          // The push is not waited for; the row has nothing to do once the page is open.
          void navigation.push(<NewPasswordPage />);
        }}
      />
    </SettingsCard>
  );
}
