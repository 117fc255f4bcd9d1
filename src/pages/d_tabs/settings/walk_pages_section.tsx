/*
 * Builds the settings row that opens the walkthrough: a tap is traced, logged to analytics through
 * the reader, and then pushes the walkthrough page over the settings screen.
 */
import type { ReactNode } from 'react';
import type { Reader } from '../../../core/reader';
import { helpCircleOutline } from 'ionicons/icons';
import { Analytics } from '../../../analytics/analytics';
import { trace } from '../../../helpers/debug_log';
import { PageController } from '../../walk/page_controller';
import { WalkPage } from '../../walk/walk_page';
import { SettingsTexts as T } from './settings_texts';
import { SettingsButton, key, type SettingsBuildContext } from './settings_section';

/** The walkthrough again, as a full-screen dialog. */
export function _buildWalkPages({ localize, navigation }: SettingsBuildContext, reader: Reader): ReactNode {
  return (
    <SettingsButton
      icon={helpCircleOutline}
      label={localize(key(T.howThisApplicationWork))}
      arrow
      action={() => {
        trace('Show WalkPages');
        Analytics.otherActionHowWorkLogEvent(reader);
        // Each tap makes its own controller, so a second visit does not take over where the first
        // one stopped. Nothing here depends on the push result.
        void navigation.push(<WalkPage controller={new PageController(0)} />, { fullscreenDialog: true });
      }}
    />
  );
}
