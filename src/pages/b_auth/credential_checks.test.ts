/*
 * Feeds tables of addresses and passwords to the two credential checks and compares each answer
 * with the expected `AuthTexts` literal, where null means the input passes. The checks are plain
 * functions, so no page or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { AuthTexts } from './auth_texts';
import { emailError, passwordError } from './credential_checks';

describe('the e-mail check', () => {
  // Three blanks get the empty text because the check trims before measuring. `c0m` fails since
  // the last label takes letters alone, and the capitals pass because the pattern runs on a
  // lowercased copy.
  it.each([
    { email: '', error: AuthTexts.errorEmailEmpty },
    { email: '   ', error: AuthTexts.errorEmailEmpty },
    { email: 'anna', error: AuthTexts.eMailMalformed },
    { email: 'anna@example', error: AuthTexts.eMailMalformed },
    { email: 'anna@example.c0m', error: AuthTexts.eMailMalformed },
    { email: 'an na@example.com', error: AuthTexts.eMailMalformed },
    { email: 'Anna.Smith+bp@Mail.Example.COM', error: null },
    { email: 'anna@example.com', error: null },
  ])('answers $error for "$email"', ({ email, error }) => {
    expect(emailError(email)).toBe(error);
  });
});

describe('the password check', () => {
  // Length is all that counts: blanks and Cyrillic letters pass once there are six characters, and
  // the boundary lies between `12345` and `123456`.
  it.each([
    { password: '', error: AuthTexts.validationNotValidated },
    { password: '12345', error: AuthTexts.validationMinCharacters },
    { password: '123456', error: null },
    { password: 'пароль', error: null },
    { password: 'a b c ', error: null },
  ])('answers $error for "$password"', ({ password, error }) => {
    expect(passwordError(password)).toBe(error);
  });

  it('says six characters, the length it checks', () => {
    expect(AuthTexts.validationMinCharacters).toContain('6');
  });
});
