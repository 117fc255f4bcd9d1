/*
 * Shows a form with a name and a comment and turns them into a mail link for the phone's mail app.
 * Both texts live in the page's state, and whether they are filled decides the button's colour and
 * whether a tap sends. The page never learns whether the launch worked, so the texts stay as
 * typed. The comment box measures itself after each change of its text.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { appConfig } from '../../config';
import { KardColor } from '../../helpers/kard_color';
import { body15Style } from '../../helpers/text_styles';
import { useLocalize } from '../../providers/language/localize_providers';
import type { UserModel } from '../../models/user_model';
import type { LauncherPort } from '../../platform/launcher/launcher_port';
import { KardText } from '../../providers/language/get_text_provider';
import { launcherProvider } from '../../core/ports';
import { PrimaryButton } from '../../widgets/primary_button';
import { blurFocusedField } from '../form/blur_focused_field';
import { feedbackMailLink } from './review_mail';
import { BackToolbar } from '../../widgets/back_toolbar';
import './review_page.css';

export interface ReviewPageProps {
  /**
   * Supplies the gender and the e-mail address in the mail body; the name comes from the form
   * instead.
   */
  user: UserModel;
}

const commentMinLines = 5;
const commentMaxLines = 20;

/** Hands the feedback mail to the phone's mail app; a missing or failing mail app changes nothing. */
export async function sendAnEmail(launcher: LauncherPort, user: UserModel, name: string, comment: string): Promise<void> {
  // The link is built inside the try, so a URIError from encodeURIComponent, as half of a
  // surrogate pair causes, is swallowed like a failed launch.
  try {
    await launcher.launch(feedbackMailLink(appConfig.contactEmail, user, name, comment));
  } catch {
    // Nothing to tell: the page stays as it was.
  }
}

/** The feedback form: a name and a comment, sent as a prefilled e-mail. */
export function ReviewPage({ user }: ReviewPageProps) {
  const localize = useLocalize();
  const launcher = useAtomValue(launcherProvider);
  const [name, setName] = useState('');
  const [comment, setComment] = useState('');

  // Texts of spaces count as filled: nothing is trimmed.
  const filled = name.length > 0 && comment.length > 0;

  const send = () => {
    // The button keeps its action while grey, so this check is what stops an incomplete mail.
    if (!filled) return;
    blurFocusedField();
    // Can go without await because sendAnEmail catches its own failures. Nothing is cleared, so a
    // second tap sends the same texts again.
    void sendAnEmail(launcher, user, name, comment);
  };

  return (
    <IonPage>
      <BackToolbar title={<KardText text={localize('leave_review_key')} />} />
      <IonContent onTouchMove={blurFocusedField}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 96px' }}>
          <input
            className="kard-review-field"
            name="name"
            type="text"
            autoCapitalize="words"
            aria-label={localize('your_name_key')}
            placeholder={localize('your_name_key')}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <CommentField hint={localize('your_comment_key')} value={comment} onChange={setComment} />
          <div style={body15Style()}>{localize('write_your_suggestions_feedback_key')}</div>
        </div>
        <div slot="fixed" className="kard-review-send">
          {_buildButtons(localize('send_key'), filled, send)}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The send button: brand green once both texts are filled, grey before. */
function _buildButtons(label: string, filled: boolean, send: () => void) {
  return <PrimaryButton label={label} fillColor={filled ? KardColor.app.brandGreen : KardColor.btn.grey500} action={send} />;
}

/** The comment box: five lines at first, growing with the text up to twenty, then scrolling. */
function CommentField({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Runs before the screen is drawn, so the box is not seen at its old height after a keystroke.
  useLayoutEffect(() => {
    const field = ref.current;
    if (field === null) return;
    const style = getComputedStyle(field);
    // A line height of "normal" parses to NaN, and 22 is used instead.
    const line = parseFloat(style.lineHeight) || 22;
    const frame = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) + parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    // scrollHeight is never less than the box's current inner height, so without this reset the
    // box could grow but not shrink when text is deleted.
    field.style.height = 'auto';
    // scrollHeight includes the padding but not the borders; adding them makes it comparable with
    // the limits below, which contain the whole frame.
    const natural = field.scrollHeight + parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    // With a line of 22 and a frame of 26 the limits are 136 and 466: a natural height of 70
    // becomes 136, 300 stays, and 600 becomes 466, with the rest scrolled.
    const height = Math.min(Math.max(natural, commentMinLines * line + frame), commentMaxLines * line + frame);
    field.style.height = `${height}px`;
  }, [value]);
  return (
    <textarea
      ref={ref}
      className="kard-review-field"
      name="comment"
      rows={commentMinLines}
      autoCapitalize="sentences"
      enterKeyHint="enter"
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
