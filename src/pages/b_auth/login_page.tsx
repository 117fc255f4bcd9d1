import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { authenticationProvider } from '../../api/authentication_api';
import { KardColor } from '../../helpers/kard_color';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../localization/localize';
import { PrimaryButton } from '../../widgets/primary_button';
import { SmallHeader } from '../../widgets/small_header';
import { AuthTexts } from './auth_texts';
import { EmailField, PasswordField } from './auth_fields';
import { BusyIndicator } from './busy_indicator';
import { ForgetPasswordPage } from './forget_password_page';
import { emailError, filterEmailInput, passwordError } from './input_filters';
import { LocalizedMinCharactersValidationRule, PasswordRuleController } from './password_rules';
import { saveFirstReading } from './save_first_reading';
import { useCheckedField } from './use_checked_field';
import './auth_page.css';

/** Signs an existing account in and adds the reading entered before to its readings. */
export function LoginPage() {
  const reader = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const authentication = useAtomValue(authenticationProvider);
  const [presentAlert] = useIonAlert();

  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [rules] = useState(() => new PasswordRuleController([new LocalizedMinCharactersValidationRule(localize(AuthTexts.validationMinCharacters))]));
  useEffect(() => () => rules.dispose(), [rules]);

  const email = useCheckedField(emailError, filterEmailInput);
  const password = useCheckedField(passwordError);

  const changePassword = (text: string) => {
    password.change(text);
    rules.change(text);
  };

  const signIn = async () => {
    const emailPasses = email.validate();
    const passwordPasses = password.validate();
    if (!emailPasses || !passwordPasses) return;
    if (!rules.allPassed) return;
    trace('RUN LOGIN, CHECK USER BASIC DATA');
    setBusy(true);
    const result = await authentication.signInWithEmailAndPassword(email.value, password.value);
    setBusy(false);
    if (result === null) {
      void saveFirstReading(reader, authentication);
      void navigation.popFirst();
      return;
    }
    void presentAlert({
      header: 'Error Occured',
      message: result,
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
          <EmailField
            value={email.value}
            hint={localize(AuthTexts.eMail)}
            error={email.error === null ? null : localize(email.error)}
            onChange={email.change}
            onNext={() => passwordRef.current?.focus()}
          />
          <PasswordField
            ref={passwordRef}
            value={password.value}
            hint={localize(AuthTexts.password)}
            error={password.error === null ? null : localize(password.error)}
            hidden={hidden}
            onToggleHidden={() => setHidden((h) => !h)}
            onChange={changePassword}
            rules={rules.rules}
          />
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
