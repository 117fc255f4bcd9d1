// What the account screens' text fields accept; what they let through is in
// helpers/input_filters.
import { AuthTexts } from './auth_texts';

// The usual local part, the at sign and a domain of dot-separated labels
// whose last label is letters only.
const wellFormedEmail =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

function isWellFormedEmail(text: string): boolean {
  return wellFormedEmail.test(text.toLowerCase());
}

/** The text of the first failed e-mail check, or null when the address passes. */
export function emailError(text: string): string | null {
  if (text.trim().length === 0) return AuthTexts.errorEmailEmpty;
  if (!isWellFormedEmail(text)) return AuthTexts.eMailMalformed;
  return null;
}

/** The shortest password the account service takes. */
export const minPasswordLength = 6;

/** The text of the first failed password check, or null when the password passes. */
export function passwordError(text: string): string | null {
  if (text.length === 0) return AuthTexts.validationNotValidated;
  if (text.length < minPasswordLength) return AuthTexts.validationMinCharacters;
  return null;
}
