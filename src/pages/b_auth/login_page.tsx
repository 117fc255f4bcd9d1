/*
 * Takes an address and a password, checks them on the device and then signs in through the
 * authentication provider. The call runs inside an `AccountCall`, which drops repeated presses and
 * drives the spinner that replaces the login button. On success the reading is saved and the route
 * stack goes back to its first page; on failure the page stays and an alert shows the message.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { authenticationProvider } from '../../api/authentication_api';
import { KardColor } from '../../helpers/kard_color';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../providers/language/localize_providers';
import { PrimaryButton } from '../../widgets/primary_button';
import { SmallHeader } from '../../widgets/small_header';
import { AccountCall } from './account_call';
import { AuthTexts } from './auth_texts';
import { BusyIndicator } from './busy_indicator';
import { CredentialFields, useCredentials } from './credential_fields';
import { ForgetPasswordPage } from './forget_password_page';
import { saveFirstReading } from './save_first_reading';
import './auth_page.css';

/** Signs an existing account in and adds the reading entered before to its readings. */
export function LoginPage() {
  const reader = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const authentication = useAtomValue(authenticationProvider);
  const [presentAlert] = useIonAlert();

  const [busy, setBusy] = useState(false);
  // Created once through the lazy initializer and kept for the life of the page. A new object per
  // render would forget that a call is running. `setBusy` copies its flag into state so that the
  // button redraws.
  const [account] = useState(() => new AccountCall(setBusy));
  const credentials = useCredentials();
  const { email, password } = credentials;

  const signIn = async () => {
    // Asks the object and not the `busy` state, which changes only with the next render, so two
    // quick presses are told apart. The check also comes before `validate`, which makes the fields
    // show their errors.
    if (account.busy || !credentials.validate()) return;
    trace('RUN LOGIN, CHECK USER BASIC DATA');
    // `run` takes null from the first function as success and a string as the failure text; the
    // second function runs only after null.
    const outcome = await account.run(
      () => authentication.signInWithEmailAndPassword(email.value, password.value),
      () => {
        // Started before the pop and not awaited, so leaving does not wait for the save. The
        // answer of `popFirst` is what `run` uses to decide whether the button comes back.
        void saveFirstReading(reader);
        return navigation.popFirst();
      },
    );
    // An ignored press and a finished sign-in need no alert.
    if (outcome.kind !== 'failed' && outcome.kind !== 'broken') return;
    void presentAlert({
      header: 'Error Occured',
      message: outcome.kind === 'failed' ? outcome.result : errorMessage(outcome.error),
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  };

  return (
    <IonPage>
      <IonContent className="kard-auth-page">
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
          }}
        >
          <SmallHeader
            titleSpans={[{ text: localize(AuthTexts.enterYourAccount), style: { color: KardColor.app.brandGreen, fontWeight: 'bold' } }]}
            imageName="email.png"
            backButton
            backAction={() => void navigation.pop()}
          />
          <CredentialFields credentials={credentials} />
          <PrimaryButton
            label={localize(AuthTexts.forgetPassword)}
            labelColor={KardColor.btn.brandGreen}
            fillColor={KardColor.btn.offWhite}
            action={() => {
              trace('Forget password pressed');
              void navigation.push(<ForgetPasswordPage />);
            }}
          />
          <div style={{ height: 80 }} />
        </form>
        <div slot="fixed" className="kard-auth-floating">
          {busy ? <BusyIndicator /> : <PrimaryButton label={localize(AuthTexts.login)} action={() => void signIn()} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Anything can be thrown, so the value need not be an Error. A thrown `'offline'` shows as
 * `offline`, and an Error with an empty message shows its name, `Error`, instead of a blank alert.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}
