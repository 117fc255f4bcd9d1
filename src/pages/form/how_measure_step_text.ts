/** A guide step's text as shown: its first sentence in bold, the rest on the next line. */
export interface StepTextParts {
  head: string;
  rest: string;
}

/**
 * Splits at the first full stop: the head keeps the stop, the rest starts two
 * characters after it (past the blank that follows). A text without a full
 * stop, or whose only one ends it, is all head.
 */
export function splitStepText(text: string): StepTextParts {
  const stop = text.indexOf('.');
  if (stop < 0 || stop === text.length - 1) return { head: text, rest: '' };
  return { head: text.slice(0, stop + 1), rest: text.slice(stop + 2) };
}

/** Next from the last step goes back to the first. */
export function nextStep(step: number, count: number): number {
  return step >= count ? 1 : step + 1;
}
