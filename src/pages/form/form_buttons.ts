import { LocalizeKey } from '../../localization/localize_key';
import { FormTexts } from './form_texts';
import { FormType } from '../../models/form_type';

/** What the frame's main button shows and does. */
export interface MainButtonLook {
  label: string;
  /** The green face; otherwise the grey face of a button that is not active. */
  green: boolean;
  /** Whether a tap calls the next action. */
  active: boolean;
}

type Lookup = (text: string) => string;

const byKey = (localize: Lookup, literal: string) => localize(LocalizeKey.getKey(literal));

function dontHaveAny(localize: Lookup, what: string): string {
  return `${byKey(localize, FormTexts.iDontHaveAny)} ${byKey(localize, what).toLowerCase()}`;
}

/** The label of an optional step's button while nothing is answered. */
function unansweredLabel(kind: FormType, single: boolean, localize: Lookup): string {
  switch (kind) {
    case FormType.allergies:
      return dontHaveAny(localize, FormTexts.allergiesLots);
    case FormType.contraindications:
      return dontHaveAny(localize, FormTexts.contraindicationLots);
    case FormType.diagnosis:
      return dontHaveAny(localize, FormTexts.diagnosisMany);
    case FormType.hypers:
    case FormType.medications:
      return byKey(localize, FormTexts.iDontTakeAnyOfTheseMedications);
    case FormType.tests:
      return byKey(localize, FormTexts.iDontDoneAnyOfTheseTests);
    default:
      return byKey(localize, single ? FormTexts.save : FormTexts.skipToNextQuestion);
  }
}

/**
 * The main button of a step. The first-run basic step can only be left
 * answered; every other step can be passed unanswered, the body step too
 * when it is one of several ("Skip to next question" skips it). A step that
 * is not `ready` (its stored answers are not there yet, or a field holds a
 * value it refuses) takes no tap, and its grey button says so.
 */
export function mainButtonLook(kind: FormType, single: boolean, done: boolean, localize: Lookup, ready = true): MainButtonLook {
  if (kind === FormType.basicnodata) {
    return done && ready
      ? { label: byKey(localize, FormTexts.answerFewMoreQuestions), green: true, active: true }
      : { label: byKey(localize, FormTexts.continue), green: false, active: false };
  }
  const doneLabel = byKey(localize, single ? FormTexts.save : FormTexts.continue);
  if (!ready) return { label: doneLabel, green: false, active: false };
  if (kind === FormType.body) {
    if (done) return { label: doneLabel, green: true, active: true };
    // Alone, the step is there to be answered: its Save waits for weight and height.
    return single
      ? { label: doneLabel, green: false, active: false }
      : { label: byKey(localize, FormTexts.skipToNextQuestion), green: true, active: true };
  }
  return { label: done ? doneLabel : unansweredLabel(kind, single, localize), green: true, active: true };
}

/** Whether the kind's header title is the split form (last word in green) rather than all bold. */
export function hasSplitTitle(kind: FormType): boolean {
  return kind === FormType.basicnodata || kind === FormType.basic || kind === FormType.body;
}

/** The split title: every word but the last, and the last word apart. */
export function splitTitle(text: string): { head: string; last: string } {
  const words = text.split(' ');
  const last = words.pop() ?? '';
  return { head: words.join(' '), last };
}
