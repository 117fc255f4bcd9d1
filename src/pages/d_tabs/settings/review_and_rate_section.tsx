/*
 * Builds the settings card with a row for writing feedback and a row for rating the app. Each tap
 * is traced and logged as an analytics event before its action starts.
 */
import type { ReactNode } from 'react';
import type { Reader } from '../../../core/reader';
import { Analytics } from '../../../analytics/analytics';
import { trace } from '../../../helpers/debug_log';
import { CustomListTile } from '../../../widgets/custom_list_tile';
import { ReviewPage } from '../../e_other/review_page';
import { SettingsTexts as T } from './settings_texts';
import { SettingsCard, key, type SettingsBuildContext } from './settings_section';

/** Feedback by mail and the store listing; only once the profile has loaded. */
export function _buildReviewAndRate({ localize, navigation, user, inAppReview }: SettingsBuildContext, reader: Reader): ReactNode {
  // The feedback page is handed the user, so without one the card is left out, the rating row
  // included.
  if (user === null) return null;
  return (
    <SettingsCard header={localize(key(T.feedbackTitle))}>
      <CustomListTile
        title={localize(key(T.writeUsTitle))}
        action={() => {
          trace('Feedback Pressed');
          Analytics.otherActionWriteUsLogEvent(reader);
          void navigation.push(<ReviewPage user={user} />);
        }}
      />
      <CustomListTile
        title={localize(key(T.rateAppTitle))}
        action={() => {
          trace('Review Pressed');
          Analytics.otherActionReviewLogEvent(reader);
          // A failure to open the listing only reaches the trace; the catch keeps it from becoming
          // an unhandled rejection.
          inAppReview.openStoreListing().catch((e: unknown) => trace('Store listing not opened: ', (e as Error)?.message ?? e));
        }}
      />
    </SettingsCard>
  );
}
