/*
 * Collects an address, a password and the consent to the agreement, then creates the account
 * through the authentication provider. The registration button signs up once all three are given
 * and opens a reminder until then. The call goes through an `AccountCall`, which lets one attempt
 * run at a time and keeps the button busy until the page has gone. On success the reading is saved
 * and the stack returns to its first route; a failure leaves the form as it was and opens an
 * alert.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonCheckbox, IonContent, IonPage, useIonAlert } from '@ionic/react';
import { authenticationProvider } from '../../api/authentication_api';
import { appConfig } from '../../config';
import { KardColor } from '../../helpers/kard_color';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../providers/language/localize_providers';
import { languageProvider } from '../../core/language_providers';
import { Analytics } from '../../analytics/analytics';
import { PrimaryButton } from '../../widgets/primary_button';
import { SmallHeader } from '../../widgets/small_header';
import { UrlCustomPage } from '../e_other/web_view_page';
import { AccountCall } from './account_call';
import { AuthTexts } from './auth_texts';
import { BusyIndicator } from './busy_indicator';
import { CredentialFields, useCredentials } from './credential_fields';
import { LoginPage } from './login_page';
import { saveFirstReading } from './save_first_reading';
import './auth_page.css';

/** Creates an e-mail account and saves the reading entered before it as its first. */
export function RegistrationPage() {
  // The jotai store itself, handed on to the analytics event and to `saveFirstReading`, which work
  // outside the hooks.
  const reader = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const authentication = useAtomValue(authenticationProvider);
  const language = useAtomValue(languageProvider);
  const [presentAlert] = useIonAlert();

  const [busy, setBusy] = useState(false);
  // Must stay the same object across renders, since it holds the running flag; the initializer
  // function runs on the first render only.
  const [account] = useState(() => new AccountCall(setBusy));
  const [terms, setTerms] = useState(false);
  const credentials = useCredentials();
  const { email, password } = credentials;
  const emailEntered = email.value.length > 0;
  const passwordEntered = password.value.length > 0;
  // Looks only at whether something is entered, not at whether it is valid. With the terms
  // accepted, `anna` and `1` already make the button ready, and the press is then refused by
  // `validate`, which shows the field errors.
  const ready = terms && emailEntered && passwordEntered;

  useEffect(() => {
    Analytics.registrationPageLogEvent(reader);
  });

  const openPolicy = () => {
    // Every language other than `en` opens the Russian policy.
    const address = language === 'en' ? appConfig.privacyPolicyEn : appConfig.privacyPolicyRu;
    void navigation.push(
      <UrlCustomPage url={address} loadingText={localize(AuthTexts.loading)} title={localize(AuthTexts.usersAgreement)} javaScript />,
      { fullscreenDialog: true },
    );
  };

  // Takes the place of `signUp` as the button's action while `ready` is false. With
  // `backdropDismiss` off, a tap beside the alert does not close it.
  const remindOfTerms = () => {
    void presentAlert({
      header: localize(AuthTexts.attention),
      message: localize(AuthTexts.acceptTermsOfUse),
      buttons: [{ text: localize(AuthTexts.close), role: 'cancel' }],
      backdropDismiss: false,
      cssClass: 'kard-info-dialog',
    });
  };

  const signUp = async () => {
    // The busy flag is read from the object because the `busy` state lags until the next render.
    // Validation runs before the call, so a malformed address or a short password never reaches
    // the service.
    if (account.busy || !credentials.validate()) return;
    trace('RUN LOGIN, CHECK USER BASIC DATA');
    // The current language goes along with the credentials. A null answer leads on to the second
    // function, while a string or an exception ends the run and frees the button.
    const outcome = await account.run(
      () => authentication.signUpWithEmailAndPassword(email.value, password.value, language),
      () => {
        // The save is begun but not awaited, so the page leaves at once. `popFirst` must be
        // returned: its false tells `run` that the page is still there and the button has to come
        // back.
        void saveFirstReading(reader);
        return navigation.popFirst();
      },
    );
    // Past this line the outcome is a failure text or an exception; the other two kinds end
    // quietly.
    if (outcome.kind !== 'failed' && outcome.kind !== 'broken') return;
    // One code gets a text of its own. The kind is tested first because a broken outcome carries
    // no `result`; a thrown error therefore ends in the general text, as does any other code.
    const inUse = outcome.kind === 'failed' && outcome.result === 'email-already-in-use';
    void presentAlert({
      header: localize(AuthTexts.error),
      message: localize(inUse ? AuthTexts.emailAlreadyUse : AuthTexts.errorText),
      buttons: [{ text: localize(AuthTexts.close), role: 'cancel' }],
    });
  };

  // The registration button is never disabled: grey it still answers a press, with the reminder.
  // While a call runs the spinner replaces that button alone, and the one leading to `LoginPage`
  // stays. Both sit in the content's fixed slot, so they do not scroll with the form; the 100 px
  // block at the form's end leaves room below the terms.
  return (
    <IonPage>
      <IonContent className="kard-auth-page">
        <form
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the app;
            // signing up starts from the button's action.
            event.preventDefault();
          }}
        >
          <SmallHeader
            titleSpans={[{ text: localize(AuthTexts.createAnAccount), style: { color: KardColor.app.brandGreen, fontWeight: 'bold' } }]}
            imageName="email.png"
            backButton
            backAction={() => void navigation.pop()}
          />
          <CredentialFields credentials={credentials} />
          <div className="kard-auth-terms">
            <IonCheckbox
              name="accept_terms"
              checked={terms}
              onIonChange={(event) => setTerms(event.detail.checked === true)}
              aria-label={localize(AuthTexts.iHaveReadAndAgree)}
            />
            <div className="kard-auth-terms-text">
              <span>{`${localize(AuthTexts.iHaveReadAndAgree)} `}</span>
              <button type="button" className="kard-auth-link" onClick={openPolicy}>
                {localize(AuthTexts.usersAgreement)}
              </button>
            </div>
          </div>
          <div style={{ height: 100 }} />
        </form>
        <div slot="fixed" className="kard-auth-floating">
          <PrimaryButton
            label={localize(AuthTexts.alreadyHaveAnAccount)}
            labelColor={KardColor.btn.brandGreen}
            fillColor={KardColor.btn.offWhite}
            bordered
            action={() => void navigation.push(<LoginPage />)}
          />
          {busy ? (
            <BusyIndicator />
          ) : (
            <PrimaryButton
              label={localize(AuthTexts.registration)}
              fillColor={ready ? KardColor.btn.brandGreen : KardColor.btn.grey500}
              action={ready ? () => void signUp() : remindOfTerms}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
