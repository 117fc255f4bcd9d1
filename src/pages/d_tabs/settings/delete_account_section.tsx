import type { ReactNode } from 'react';
import type { Reader } from '../../../core/reader';
import { closeOutline } from 'ionicons/icons';
import { Analytics } from '../../../analytics/analytics';
import { trace } from '../../../helpers/debug_log';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { SettingsTexts as T } from './settings_texts';
import { SettingsButton, key, type SettingsBuildContext } from './settings_section';

/** The deletion request, asked for after a confirmation; an indicator while it is written. */
export function _buildDeletePages({ localize, user, deleting, confirmDeletion, deleteAccount }: SettingsBuildContext, reader: Reader): ReactNode {
  if (user === null) return null;
  if (deleting) {
    return (
      <div className="kard-settings-button" style={{ height: 56 }}>
        <LoadingWidget />
      </div>
    );
  }
  return (
    <SettingsButton
      icon={closeOutline}
      label={localize(key(T.deleteAccount))}
      arrow={false}
      action={() => {
        Analytics.otherActionDeleteLogEvent(reader);
        trace('Delete Account');
        void confirmDeletion().then((yes) => {
          // The record the section was built with is the one asked to be deleted.
          if (yes) deleteAccount(user);
        });
      }}
    />
  );
}
