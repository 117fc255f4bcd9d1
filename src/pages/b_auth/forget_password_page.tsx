import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonPage, useIonToast } from '@ionic/react';
import { authenticationProvider, type PasswordResetOutcome } from '../../api/authentication_api';
import { Analytics } from '../../analytics/analytics';
import { KardColor } from '../../helpers/kard_color';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../providers/language/localize_providers';
import { BoxHeader } from '../../widgets/box_header';
import { PrimaryButton } from '../../widgets/primary_button';
import { AuthTexts } from './auth_texts';
import { EmailField } from './auth_fields';
import { BusyIndicator } from './busy_indicator';
import { emailError } from './credential_checks';
import { useCheckedField } from './use_checked_field';
import './auth_page.css';

// Where the accounts live on the phone, no reset e-mail can be sent: the page
// says so instead of reporting a reset as sent. Handed over whole.
const noEmailText =
  'restore_no_email_key;This app keeps accounts on this phone only and cannot send e-mail, so the password cannot be reset by e-mail.;Это приложение хранит учётные записи только на этом телефоне и не может отправлять письма, поэтому пароль нельзя восстановить по почте.';

// A phone's own message bar stays about four seconds.
const messageBarDuration = 4000;
const popDelayMillis = 400;

/** Asks the account service to send a password-reset e-mail. */
export function ForgetPasswordPage() {
  const reader = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const authentication = useAtomValue(authenticationProvider);
  const [presentToast, dismissToast] = useIonToast();
  const [busy, setBusy] = useState(false);
  const buttonRef = useRef<HTMLDivElement>(null);
  // Unlike the sign-up and sign-in fields, this one filters nothing.
  const email = useCheckedField(emailError);

  useEffect(() => {
    Analytics.registrationPageLogEvent(reader);
  });

  const showMessage = async (text: string, success: boolean) => {
    // The toast hook shows nothing while its last bar is still up.
    await dismissToast();
    await presentToast({
      message: text,
      position: 'bottom',
      // A failure leaves the page open: keep its button uncovered. After a
      // success the page and its button go away 400 ms later.
      positionAnchor: success ? undefined : (buttonRef.current ?? undefined),
      duration: messageBarDuration,
      cssClass: ['kard-auth-message', success ? 'kard-auth-message-done' : 'kard-auth-message-failed'],
    });
  };

  const restore = async () => {
    if (!email.validate()) return;
    if (!authentication.canSendEmail) {
      void showMessage(localize(noEmailText), false);
      return;
    }
    trace('RUN RESTORE, CHECK USER BASIC DATA');
    setBusy(true);
    let outcome: PasswordResetOutcome;
    try {
      outcome = await authentication.requestPasswordReset(email.value);
    } catch (e) {
      trace('Restore failed: ', (e as Error)?.message ?? e);
      outcome = { kind: 'failed', message: String(e) };
    }
    setBusy(false);
    if (outcome.kind === 'sent') {
      void showMessage(localize(AuthTexts.restoreDoneMsg), true);
      setTimeout(() => void navigation.pop(), popDelayMillis);
      return;
    }
    // Only an address without an account is told so; a failure on the way
    // (no network, for one) says to try again instead.
    void showMessage(localize(outcome.kind === 'unknownAddress' ? AuthTexts.restoreUserNotFoundMsg : AuthTexts.restoreFailedMsg), false);
  };

  return (
    <IonPage>
      <IonContent className="kard-auth-page">
        <BoxHeader
          titleSpans={[{ text: localize(AuthTexts.restorePassword), style: { color: KardColor.text.black87, fontWeight: 'bold' } }]}
          backAction={() => void navigation.pop()}
        />
        {!authentication.canSendEmail && (
          <p role="note" className="kard-auth-notice">
            {localize(noEmailText)}
          </p>
        )}
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
          }}
        >
          <EmailField
            value={email.value}
            hint={localize(AuthTexts.eMail)}
            error={email.error === null ? null : localize(email.error)}
            onChange={email.change}
          />
        </form>
        <div ref={buttonRef} slot="fixed" className="kard-auth-floating">
          {busy ? <BusyIndicator /> : <PrimaryButton label={localize(AuthTexts.restorePassBtn)} action={() => void restore()} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
