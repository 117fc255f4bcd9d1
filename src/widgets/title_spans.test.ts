/*
 * Checks how title runs are joined for display: first the order and spacing of the texts for zero
 * to three runs, then that styles stay with their own runs.
 */
import { describe, expect, it } from 'vitest';
import { joinTitleSpans } from './title_spans';

const bold = { fontWeight: 'bold' } as const;

describe('joinTitleSpans', () => {
  it.each([
    { name: 'no runs', spans: [], texts: [] },
    { name: 'one run', spans: [{ text: 'Sign up' }], texts: ['Sign up'] },
    { name: 'two runs', spans: [{ text: 'Change' }, { text: 'email' }], texts: ['Change', ' ', 'email'] },
    {
      name: 'three runs',
      spans: [{ text: 'Welcome' }, { text: 'to' }, { text: 'Kardello' }],
      texts: ['Welcome', ' ', 'to', ' ', 'Kardello'],
    },
  ])('puts single spaces only between runs for $name', ({ spans, texts }) => {
    expect(joinTitleSpans(spans).map((span) => span.text)).toEqual(texts);
  });

  it('keeps the style of each run and gives the spaces none', () => {
    const joined = joinTitleSpans([{ text: 'Your', style: bold }, { text: 'plan' }]);
    // `toEqual` ignores keys that are undefined, so a space with `style: undefined` would pass as
    // well.
    expect(joined).toEqual([{ text: 'Your', style: bold }, { text: ' ' }, { text: 'plan' }]);
  });
});
