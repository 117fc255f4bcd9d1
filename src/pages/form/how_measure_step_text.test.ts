/*
 * Checks how a rule's text is cut into a bold first sentence and a remainder, and how the step
 * number wraps at the end.
 */
import { describe, expect, it } from 'vitest';
import { nextStep, splitStepText } from './how_measure_step_text';

describe('splitStepText', () => {
  // Only the first stop counts, so later abbreviations stay whole in the rest. In "Support feet. "
  // the stop is at index 12 of 14 characters; the rest starts at 14 and is empty.
  it.each([
    {
      name: 'keeps the first sentence with its stop and starts the rest after the blank',
      text: 'Do not have a conversation. Talking or active listening adds up to 10 mm Hg.',
      head: 'Do not have a conversation.',
      rest: 'Talking or active listening adds up to 10 mm Hg.',
    },
    {
      name: 'splits a Russian text whose later sentences hold abbreviations',
      text: 'Не разговаривайте. При разговоре повышается давление до 10 мм рт. ст.',
      head: 'Не разговаривайте.',
      rest: 'При разговоре повышается давление до 10 мм рт. ст.',
    },
    { name: 'shows a text without a full stop as a head alone', text: 'Support feet', head: 'Support feet', rest: '' },
    { name: 'shows a single sentence as a head alone', text: 'Support feet.', head: 'Support feet.', rest: '' },
    { name: 'leaves the rest empty when only a blank follows the stop', text: 'Support feet. ', head: 'Support feet.', rest: '' },
  ])('$name', ({ text, head, rest }) => {
    expect(splitStepText(text)).toEqual({ head, rest });
  });
});

describe('nextStep', () => {
  // Covers the first step, the last one that still moves up, and the wrap from 7 to 1.
  it.each([
    { step: 1, next: 2 },
    { step: 6, next: 7 },
    { step: 7, next: 1 },
  ])('goes from step $step to step $next of seven', ({ step, next }) => {
    expect(nextStep(step, 7)).toBe(next);
  });
});
