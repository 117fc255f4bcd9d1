/*
 * Pins down the label, colour and tap state of the step button, and the cut of a header title into
 * its two parts. The button cases go through a lookup that turns a key back into its English text,
 * so the tables can hold the words a person would read. One table runs with the step ready, the
 * next with it not ready.
 */
import { describe, expect, it } from 'vitest';
import { LocalizeKey } from '../../localization/localize_key';
import { LanguageType } from '../../models/language_type';
import { mainButtonLook, splitTitle } from './form_buttons';
import { FormTexts } from './form_texts';
import { FormType } from '../../models/form_type';

/**
 * The nested questions record is not a string and drops out; the flat literals that remain include
 * every one the button labels use.
 */
const literals = Object.values(FormTexts).flatMap((value) => (typeof value === 'string' ? [value] : []));

// The built-in English texts stand in for the remote ones.
const english = (key: string) => {
  // mainButtonLook asks by key alone, so the literal has to be found again from its key before its
  // English part can be taken. An unknown key is returned as it is and then fails the label
  // comparison.
  const literal = literals.find((text) => LocalizeKey.getKey(text) === key);
  return literal === undefined ? key : LocalizeKey.getData(literal, LanguageType.en);
};

describe('main button of a step', () => {
  it.each([
    { kind: FormType.basicnodata, single: true, done: true, label: 'Answer few more questions', green: true, active: true },
    { kind: FormType.basicnodata, single: false, done: false, label: 'Continue', green: false, active: false },
    { kind: FormType.body, single: true, done: true, label: 'Save', green: true, active: true },
    { kind: FormType.body, single: true, done: false, label: 'Save', green: false, active: false },
    { kind: FormType.body, single: false, done: true, label: 'Continue', green: true, active: true },
    { kind: FormType.body, single: false, done: false, label: 'Skip to next question', green: true, active: true },
    { kind: FormType.basic, single: true, done: false, label: 'Save', green: true, active: true },
    { kind: FormType.badhabbits, single: false, done: false, label: 'Skip to next question', green: true, active: true },
    { kind: FormType.allergies, single: false, done: false, label: "I don't have any allergies", green: true, active: true },
    { kind: FormType.contraindications, single: false, done: false, label: "I don't have any contraindication", green: true, active: true },
    { kind: FormType.diagnosis, single: true, done: false, label: "I don't have any diagnosis", green: true, active: true },
    { kind: FormType.hypers, single: false, done: false, label: "I don't take any of these medications", green: true, active: true },
    { kind: FormType.medications, single: true, done: false, label: "I don't take any of these medications", green: true, active: true },
    { kind: FormType.tests, single: true, done: false, label: "I don't done any of these tests", green: true, active: true },
    { kind: FormType.tests, single: true, done: true, label: 'Save', green: true, active: true },
    { kind: FormType.allergies, single: false, done: true, label: 'Continue', green: true, active: true },
  ])('reads "$label" for $kind (single $single, done $done)', ({ kind, single, done, label, green, active }) => {
    // The last argument is left out, so ready takes its default of true.
    expect(mainButtonLook(kind, single, done, english)).toEqual({ label, green, active });
  });
});

describe('main button of a step that is not ready', () => {
  // Being not ready outranks the answers: the first-run step is grey even when done, and an
  // unanswered body step among several reads "Continue" instead of the skip label.
  it.each([
    { kind: FormType.basicnodata, single: false, done: true, label: 'Continue' },
    { kind: FormType.basic, single: true, done: false, label: 'Save' },
    { kind: FormType.badhabbits, single: false, done: true, label: 'Continue' },
    { kind: FormType.body, single: false, done: false, label: 'Continue' },
    { kind: FormType.body, single: true, done: false, label: 'Save' },
    { kind: FormType.tests, single: false, done: false, label: 'Continue' },
  ])('is the grey "$label" that takes no tap for $kind (single $single, done $done)', ({ kind, single, done, label }) => {
    expect(mainButtonLook(kind, single, done, english, false)).toEqual({ label, green: false, active: false });
  });
});

describe('split title', () => {
  // With one word, pop takes it and joining the empty remainder gives an empty head.
  it.each([
    { text: "Let's get to know you better", head: "Let's get to know you", last: 'better' },
    { text: 'Enter', head: '', last: 'Enter' },
  ])('sets "$last" apart from "$text"', ({ text, head, last }) => {
    expect(splitTitle(text)).toEqual({ head, last });
  });
});
