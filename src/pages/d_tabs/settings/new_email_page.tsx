/*
 * Shows a form for a new e-mail address and the current password, and sends the change once the
 * person agrees. A tap on the button runs the field checks, then a confirmation dialog, then the
 * request, and any of the first two can end it. The request also needs the address held in the
 * loaded profile, so nothing is sent while that is absent.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonPage } from '@ionic/react';
import { authenticationApiProvider } from '../../../api/authentication_api';
import { userStreamProvider } from '../../../api/user_api';
import { trace } from '../../../helpers/debug_log';
import { useNavigation } from '../../../helpers/navigation';
import { SnackBarType, useSnackBar } from '../../../helpers/snack_bar';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import { BoxHeader } from '../../../widgets/box_header';
import { PrimaryButton } from '../../../widgets/primary_button';
import { CredentialFields, useCredentials } from '../../b_auth/credential_fields';
import { SettingsTexts as T } from './settings_texts';
import { useOkCancelAlert } from './settings_alerts';
import '../../b_auth/auth_page.css';

/**
 * Turns the profile stream into a plain state object, so the page renders while the profile is
 * loading or has failed instead of suspending or throwing.
 */
const userLoadable = loadable(userStreamProvider);
const key = LocalizeKey.getKey;

/**
 * Changes the sign-in address of the account, after the current password has
 * confirmed it is the person's own. The result shows in a message bar; the
 * page stays open with what was typed.
 */
export function NewEmailPage() {
  trace('NewEmailPage');
  const localize = useLocalize();
  const navigation = useNavigation();
  const authentication = useAtomValue(authenticationApiProvider);
  const userState = useAtomValue(userLoadable);
  const showSnackBar = useSnackBar();
  const confirm = useOkCancelAlert();

  const credentials = useCredentials();
  const { email, password } = credentials;

  const change = async () => {
    if (!credentials.validate()) return;
    // Both values are read right after the checks and before the dialog, so what is sent is what
    // was validated.
    const newEmail = email.value;
    const currentPassword = password.value;
    const ok = await confirm(localize(key(T.warning)), localize(key(T.changeEmail)));
    trace('Change E-mail warning result: ', ok ? 'ok' : 'cancel');
    // A profile that is loading or in error counts as no user. The request is then skipped even
    // after OK.
    const user = userState.state === 'hasData' ? userState.data : null;
    if (!ok || user === null) return;
    // The order of the arguments matters: new address, address from the profile, password. All are
    // plain text values, so a swap is easy to miss.
    const result = await authentication.changeEmail(newEmail, user.userEmail, currentPassword);
    showSnackBar(result, result.includes('successful') ? SnackBarType.succes : SnackBarType.error);
  };

  return (
    <IonPage>
      <IonContent className="kard-auth-page">
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <BoxHeader
            titleSpans={[{ text: localize(key(T.changeEmail)), style: { color: 'black' } }]}
            imageName="email.png"
            backAction={() => void navigation.pop()}
          />
          <CredentialFields credentials={credentials} />
          <div style={{ height: 80 }} />
        </form>
        <div slot="fixed" className="kard-auth-floating">
          <PrimaryButton label={localize(key(T.changeEmail))} action={() => void change()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
