/*
 * Builds the settings button that opens the reference links. Pressing it pushes LinksPage through
 * the navigation from the build context. The result of the push is dropped, since nothing here
 * waits for the page to close.
 */
import type { ReactNode } from 'react';
import type { Reader } from '../../../core/reader';
import { linkOutline } from 'ionicons/icons';
import { trace } from '../../../helpers/debug_log';
import { LinksPage } from './links_page';
import { SettingsTexts as T } from './settings_texts';
import { SettingsButton, key, type SettingsBuildContext } from './settings_section';

/** The list of sources, as a full-screen dialog. */
export function _buildLinksPages({ localize, navigation }: SettingsBuildContext, _reader: Reader): ReactNode {
  return (
    <SettingsButton
      icon={linkOutline}
      label={localize(key(T.links))}
      arrow
      action={() => {
        trace('Show LinksPage');
        void navigation.push(<LinksPage />, { fullscreenDialog: true });
      }}
    />
  );
}
