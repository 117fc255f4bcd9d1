import { forwardRef, type KeyboardEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, eyeOffOutline, eyeOutline, mailOutline } from 'ionicons/icons';
import { KardColor } from '../../helpers/kard_color';
import type { PasswordRule } from './password_rules';
import './auth_fields.css';

interface FieldFrameProps {
  /** The shown text of the failed check, or null. */
  error: string | null;
  children: ReactNode;
  below?: ReactNode;
}

function FieldFrame({ error, children, below }: FieldFrameProps) {
  return (
    <div className="kard-auth-field">
      <div className={error === null ? 'kard-auth-field-row' : 'kard-auth-field-row kard-auth-field-row-error'}>{children}</div>
      {error !== null && (
        <div className="kard-auth-field-error" role="alert">
          {error}
        </div>
      )}
      {below}
    </div>
  );
}

export interface EmailFieldProps {
  value: string;
  hint: string;
  error: string | null;
  onChange: (text: string) => void;
  /** The keyboard's next action. */
  onNext?: () => void;
}

/** The underlined e-mail field with its icon at the end. */
export function EmailField({ value, hint, error, onChange, onNext }: EmailFieldProps) {
  return (
    <FieldFrame error={error}>
      <input
        name="email"
        // A text field with the e-mail keyboard: an e-mail input turns a
        // Cyrillic domain into its punycode before the filter sees it, so the
        // letters would pass as Latin ones instead of being refused.
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="next"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key !== 'Enter' || onNext === undefined) return;
          event.preventDefault();
          onNext();
        }}
      />
      <IonIcon icon={mailOutline} aria-hidden="true" className="kard-auth-field-icon" />
    </FieldFrame>
  );
}

export interface PasswordFieldProps {
  value: string;
  hint: string;
  error: string | null;
  hidden: boolean;
  onToggleHidden: () => void;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  /** Listed under the field, each marked passed or not for the current text. */
  rules: readonly PasswordRule[];
}

/** The underlined password field with its show/hide eye and its rules listed below. */
export const PasswordField = forwardRef<HTMLInputElement, PasswordFieldProps>(function PasswordField(
  { value, hint, error, hidden, onToggleHidden, onChange, onSubmit, rules },
  ref,
) {
  return (
    <FieldFrame
      error={error}
      below={
        <ul className="kard-auth-rules">
          {rules.map((rule) => {
            const passed = rule.passes(value);
            return (
              <li key={rule.text} data-passed={passed}>
                <IonIcon
                  icon={passed ? checkmarkCircle : closeCircle}
                  aria-hidden="true"
                  style={{ color: passed ? KardColor.app.brandGreen : KardColor.app.red }}
                />
                <span>{rule.text}</span>
              </li>
            );
          })}
        </ul>
      }
    >
      <input
        ref={ref}
        name="password"
        // The dots are drawn by the browser as "•" while the text is hidden.
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key !== 'Enter' || onSubmit === undefined) return;
          event.preventDefault();
          onSubmit();
        }}
      />
      <button
        type="button"
        className="kard-auth-field-eye"
        aria-label={hidden ? 'show password' : 'hide password'}
        onClick={onToggleHidden}
      >
        <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </button>
    </FieldFrame>
  );
});
