import { minPasswordLength } from './credential_checks';

/** One rule of a password field, listed under the field with its text. */
export interface PasswordRule {
  readonly text: string;
  passes(password: string): boolean;
}

/** Passes from 6 characters on, the shortest password the account service takes. */
export class LocalizedMinCharactersValidationRule implements PasswordRule {
  constructor(readonly text: string) {}

  passes(password: string): boolean {
    return password.length >= minPasswordLength;
  }
}

/**
 * Keeps which of a field's rules the current password fails. Before the first
 * change nothing has failed yet.
 */
export class PasswordRuleController {
  private failedRules = new Set<PasswordRule>();
  private readonly listeners = new Set<() => void>();

  constructor(readonly rules: readonly PasswordRule[]) {}

  get failed(): ReadonlySet<PasswordRule> {
    return this.failedRules;
  }

  get allPassed(): boolean {
    return this.failedRules.size === 0;
  }

  change(password: string): void {
    this.failedRules = new Set(this.rules.filter((rule) => !rule.passes(password)));
    for (const listener of this.listeners) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
