/** One rule a field's text passes through: given the text before and after a change, the text to keep. */
export type InputFilter = (oldText: string, newText: string) => string;

/**
 * At most `max` characters. A full field keeps its text rather than losing
 * its end to what was typed, as a phone keyboard's length limit does.
 */
export function lengthLimit(max: number): InputFilter {
  return (oldText, newText) => {
    const chars = [...newText];
    if (chars.length <= max) return newText;
    if ([...oldText].length === max) return oldText;
    return chars.slice(0, max).join('');
  };
}

/** Removes every part of the text that matches. */
export function deny(pattern: RegExp): InputFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_oldText, newText) => newText.replace(global, '');
}

/** Keeps only the parts of the text that match. */
export function allow(pattern: RegExp): InputFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_oldText, newText) => (newText.match(global) ?? []).join('');
}

/** Runs the filters in list order, each on the result of the one before. */
export function applyInputFilters(filters: readonly InputFilter[], oldText: string, newText: string): string {
  return filters.reduce((text, filter) => filter(oldText, text), newText);
}

// A blank next to a word boundary: what a keyboard's auto-spacing inserts.
const blankAtBoundary = /\s\b|\b\s/;

/** The three number fields of the blood-pressure entry. */
export const inputPressure: readonly InputFilter[] = Object.freeze([lengthLimit(3), deny(blankAtBoundary), allow(/[0-9]/)]);

/** Body measures and test values: up to five digits with a decimal point or comma. */
export const inputFiveAndDots: readonly InputFilter[] = Object.freeze([lengthLimit(5), deny(blankAtBoundary), allow(/[0-9.,]/)]);

// "+-_" is a range from "+" to "_": besides Latin letters and digits it lets
// through ! # & + , - . / : ; < = > ? @ [ \ ] ^ _ and ~.
const emailCharacter = /[a-zA-Z0-9#+-_.!@&~]/;

/** The e-mail fields of the account screens: blanks beside words removed, then only the allowed characters. */
const inputEmail: readonly InputFilter[] = Object.freeze([deny(blankAtBoundary), allow(emailCharacter)]);

/** The e-mail text as the sign-up and sign-in fields keep it. */
export function filterEmailInput(text: string): string {
  return applyInputFilters(inputEmail, '', text);
}
