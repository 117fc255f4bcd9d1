/*
 * Asks whether the person likes the app, as long as the remote switch is on and no answer is
 * stored in the preferences. Both buttons first run answer, which hides the card at once and
 * records the flag, and then go separate ways: No to the feedback page, Yes to the store listing.
 * Neither waits for the flag to be written, and a failure in a later step does not bring the card
 * back.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import { Analytics } from '../../../analytics/analytics';
import { trace } from '../../../helpers/debug_log';
import { useNavigation } from '../../../helpers/navigation';
import { subtitleStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { UserModel } from '../../../models/user_model';
import { sharedPreferencesProvider } from '../../../core/ports';
import { inAppReviewProvider } from '../../../services/in_app_review';
import { CustomContainer } from '../../../widgets/custom_container';
import { CustomHeightButton } from '../../../widgets/custom_height_button';
import { ReviewPage } from '../../e_other/review_page';

/** The preference that records an answer to the card: it is not asked again. */
export const askCalendarReviewKey = 'kAsk_calendar_review_key';

/**
 * The version entry is never displayed: once localized it is the switch that feedbackAsked reads,
 * and its own wording 0.0 means off.
 */
const texts = {
  version: 'feedback_version_key;0.0;0.0',
  question: 'do_like_app_key;Do you like the app?;Вам нравится приложение?',
  no: 'no_key;No;Нет',
  yes: 'yes_key;Yes;Да',
};

/**
 * Whether the remote switch asks for feedback: its first part is a whole
 * number other than 0. Anything else (the bare key, when the remote texts
 * lack it) leaves the card away.
 */
export function feedbackAsked(switchText: string): boolean {
  // '1.2' gives '1' and shows the card, '0.0' gives '0' and does not. The pattern is tested first
  // because parseInt alone would read '1abc' as 1; a bare key such as feedback_version_key fails
  // it as well.
  const first = switchText.split('.')[0] ?? '';
  return /^\s*[+-]?\d+\s*$/.test(first) && Number.parseInt(first, 10) !== 0;
}

/** "Do you like the app?" with No (the feedback page) and Yes (the store), until either is pressed. */
export function FeedbackCard({ user }: { user: UserModel | null }) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const preferences = store.get(sharedPreferencesProvider);
  // Read once, when the card mounts. Only a stored true counts as answered, so a missing
  // preference still lets the card ask.
  const [answered, setAnswered] = useState(() => preferences.getBool(askCalendarReviewKey) === true);
  // This return stands after all the hooks, so their order stays the same when an answer makes the
  // card disappear.
  if (answered || !feedbackAsked(localize(texts.version))) return null;

  // The state changes before the write, so the card goes without waiting for storage. If the write
  // fails, the card stays hidden until it is mounted again and reads the preference anew.
  const answer = () => {
    setAnswered(true);
    preferences.setBool(askCalendarReviewKey, true).catch((e: unknown) => console.error('Preference not stored:', e));
  };
  const no = () => {
    trace('Do not like App - Feedback Pressed');
    answer();
    // ReviewPage needs a user. Without one the answer is still recorded, but no event is logged
    // and no page opens.
    if (user === null) return;
    Analytics.calendarUserLikeAppPressedNoLogEvent(store);
    void navigation.push(<ReviewPage user={user} />);
  };
  const yes = () => {
    trace('Like App - InApp Review Pressed');
    answer();
    Analytics.calendarUserLikeAppPressedYesLogEvent(store);
    // A listing that does not open is only traced. The fallback to e covers a rejection value that
    // has no message.
    store
      .get(inAppReviewProvider)
      .openStoreListing()
      .catch((e: unknown) => trace('Store listing not opened: ', (e as Error)?.message ?? e));
  };
  const label = { fontSize: 17, fontWeight: 'bold', height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div style={{ paddingTop: 16 }} data-testid="feedback-card">
      <CustomContainer margin="0 8px">
        <div style={subtitleStyle()}>{localize(texts.question)}</div>
        <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
          <div style={{ flex: 1 }}>
            <CustomHeightButton action={no} fillColor="#D6D6D6" height={46}>
              <div style={{ ...label, color: 'black' }}>{localize(texts.no)}</div>
            </CustomHeightButton>
          </div>
          <div style={{ flex: 1 }}>
            <CustomHeightButton action={yes} fillColor="#2196F3" height={46}>
              <div style={{ ...label, color: 'white' }}>{localize(texts.yes)}</div>
            </CustomHeightButton>
          </div>
        </div>
      </CustomContainer>
    </div>
  );
}
