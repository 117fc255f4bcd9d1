import { useEffect, useRef, useState } from 'react';
import { useLocalize } from '../../providers/language/localize_providers';
import { AuthTexts } from './auth_texts';
import { EmailField, PasswordField } from './auth_fields';
import { emailError, passwordError } from './credential_checks';
import { filterEmailInput } from '../../helpers/input_filters';
import { LocalizedMinCharactersValidationRule, PasswordRuleController } from './password_rules';
import { useCheckedField, type CheckedField } from './use_checked_field';

/** The e-mail and password that sign-up, sign-in and the e-mail change ask for. */
export interface Credentials {
  readonly email: CheckedField;
  readonly password: CheckedField;
  readonly hidden: boolean;
  readonly toggleHidden: () => void;
  readonly rules: PasswordRuleController;
  readonly changePassword: (text: string) => void;
  readonly passwordRef: React.RefObject<HTMLInputElement | null>;
  /** Shows every check; true when the address, the password and its rules all pass. */
  readonly validate: () => boolean;
}

// The password is kept exactly as typed: a filter here could refuse a
// password that another page allowed, and lock its owner out.
export function useCredentials(): Credentials {
  const localize = useLocalize();
  const [hidden, setHidden] = useState(true);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [rules] = useState(() => new PasswordRuleController([new LocalizedMinCharactersValidationRule(localize(AuthTexts.validationMinCharacters))]));
  useEffect(() => () => rules.dispose(), [rules]);
  const email = useCheckedField(emailError, filterEmailInput);
  const password = useCheckedField(passwordError);
  return {
    email,
    password,
    hidden,
    toggleHidden: () => setHidden((h) => !h),
    rules,
    changePassword: (text: string) => {
      password.change(text);
      rules.change(text);
    },
    passwordRef,
    validate: () => {
      const emailPasses = email.validate();
      const passwordPasses = password.validate();
      return emailPasses && passwordPasses && rules.allPassed;
    },
  };
}

/** The address field, then the password field with its rules under it. */
export function CredentialFields({ credentials }: { credentials: Credentials }) {
  const localize = useLocalize();
  const { email, password, passwordRef } = credentials;
  return (
    <>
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
        hidden={credentials.hidden}
        onToggleHidden={credentials.toggleHidden}
        onChange={credentials.changePassword}
        rules={credentials.rules.rules}
      />
    </>
  );
}
