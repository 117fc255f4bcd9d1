/*
 * Shows two password fields, the current one and the new one, and asks the authentication API for
 * the change. Each field has two helpers fed by the same typing: a checked field that holds the
 * value and its error, and a rule controller that supplies the rules shown under it. Both must
 * pass before the update goes on to compare the passwords, ask for confirmation and send the
 * request. The answer is turned into one of two localized messages.
 */
import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonPage } from '@ionic/react';
import { authenticationApiProvider } from '../../../api/authentication_api';
import { userStreamProvider } from '../../../api/user_api';
import { trace } from '../../../helpers/debug_log';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import { BoxHeader } from '../../../widgets/box_header';
import { PrimaryButton } from '../../../widgets/primary_button';
import { AuthTexts } from '../../b_auth/auth_texts';
import { PasswordField } from '../../b_auth/auth_fields';
import { passwordError } from '../../b_auth/credential_checks';
import { LocalizedMinCharactersValidationRule, PasswordRuleController } from '../../b_auth/password_rules';
import { useCheckedField } from '../../b_auth/use_checked_field';
import { SettingsTexts as T } from './settings_texts';
import { useOkAlert, useOkCancelAlert } from './settings_alerts';
import '../../b_auth/auth_page.css';

/**
 * Gives the profile as a state object, so the form can be drawn before the profile has arrived or
 * when loading it has failed.
 */
const userLoadable = loadable(userStreamProvider);
const key = LocalizeKey.getKey;

/**
 * Creates one controller on the first render and keeps it until the page unmounts, when it is
 * disposed. The rule keeps the text it was given then; a later ruleText does not rebuild it.
 */
function useRuleController(ruleText: string): PasswordRuleController {
  const [rules] = useState(() => new PasswordRuleController([new LocalizedMinCharactersValidationRule(ruleText)]));
  useEffect(() => () => rules.dispose(), [rules]);
  return rules;
}

/**
 * Changes the account's password after the current one has confirmed it is
 * the person's own. The outcome shows in a dialog; the page stays open.
 */
export function NewPasswordPage() {
  trace('NewPasswordPage');
  const localize = useLocalize();
  const navigation = useNavigation();
  const authentication = useAtomValue(authenticationApiProvider);
  const userState = useAtomValue(userLoadable);
  const confirm = useOkCancelAlert();
  const tell = useOkAlert();

  const ruleText = localize(AuthTexts.validationMinCharacters);
  const [currentHidden, setCurrentHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  // Each field gets a controller of its own, so typing in one does not alter the rule results of
  // the other.
  const currentRules = useRuleController(ruleText);
  const newRules = useRuleController(ruleText);
  const current = useCheckedField(passwordError);
  const next = useCheckedField(passwordError);

  const update = async () => {
    // Both checks run before either result is looked at, so two bad fields show their errors
    // together. Joining the calls with && would skip the second one whenever the first failed.
    const currentPasses = current.validate();
    const nextPasses = next.validate();
    if (!currentPasses || !nextPasses) return;
    // A second gate beside the field checks: a failed rule on either field stops the update
    // without a dialog.
    if (!newRules.allPassed || !currentRules.allPassed) return;
    const warning = localize(key(T.warning));
    // An unchanged password is turned down here, before the confirmation and without a request.
    // The comparison is exact, so a difference in case alone counts as a new password.
    if (next.value === current.value) {
      trace('Passwords can not be same');
      await tell(warning, localize(key(T.changePasswordSame)));
      return;
    }
    const ok = await confirm(warning, localize(key(T.changePassword)));
    trace('Change Password warning result: ', ok ? 'ok' : 'cancel');
    // Without a loaded profile there is no address to send, so OK then ends the same way as
    // Cancel.
    const user = userState.state === 'hasData' ? userState.data : null;
    if (!ok || user === null) return;
    const result = await authentication.changePassword(next.value, user.userEmail, current.value);
    trace('Change pass result: ', result);
    // Only an answer containing this text key counts as a change; any other text leads to the
    // error message.
    const changed = result.includes('password_successful_changed_key');
    await tell(localize(key(changed ? T.passwordSuccessfulChanged : T.passwordChangedError)));
  };

  return (
    <IonPage>
      <IonContent className="kard-auth-page">
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <BoxHeader
            titleSpans={[{ text: localize(key(T.titleChangePassword)), style: { color: 'black' } }]}
            imageName="password.png"
            backAction={() => void navigation.pop()}
          />
          <PasswordField
            value={current.value}
            hint={localize(T.yourCurrentPassword)}
            error={current.error === null ? null : localize(current.error)}
            hidden={currentHidden}
            onToggleHidden={() => setCurrentHidden((h) => !h)}
            onChange={(text) => {
              // Both helpers need each edit: the field supplies the value that is sent, the
              // controller decides allPassed. Updating just one would let them judge different
              // texts.
              current.change(text);
              currentRules.change(text);
            }}
            rules={currentRules.rules}
          />
          <PasswordField
            value={next.value}
            hint={localize(key(T.yourNewPassword))}
            error={next.error === null ? null : localize(next.error)}
            hidden={newHidden}
            onToggleHidden={() => setNewHidden((h) => !h)}
            onChange={(text) => {
              // The same pairing as for the current password, on the new password's own field and
              // controller.
              next.change(text);
              newRules.change(text);
            }}
            rules={newRules.rules}
          />
          <div style={{ height: 80 }} />
        </form>
        <div slot="fixed" className="kard-auth-floating">
          <div style={{ height: 6 }} />
          <PrimaryButton label={localize(key(T.update))} action={() => void update()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
