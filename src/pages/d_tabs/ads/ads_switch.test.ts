/*
 * Checks how the switch text is read and when the promotion is shown. Both functions depend on
 * their arguments alone, so a row is just an input with its expected result, and nothing is
 * rendered. The second table goes through the same parser and adds the language rule.
 */
import { describe, expect, it } from 'vitest';
import { adsCallCenterShown, parseAdsSwitch } from './ads_switch';

describe('parseAdsSwitch', () => {
  // Text without a point is first and last part at once: "3" gives 3 seconds and, as 3 is not 1,
  // no article. "-4.1" is on because -4 is not 0, but falls back to 10 seconds because it is not
  // above 0.
  it.each([
    { text: '10.1', on: true, seconds: 10, showBlog: true },
    { text: '5.0', on: true, seconds: 5, showBlog: false },
    { text: '0.1', on: false, seconds: 10, showBlog: true },
    { text: '3', on: true, seconds: 3, showBlog: false },
    { text: '7.2', on: true, seconds: 7, showBlog: false },
    { text: 'x.1', on: false, seconds: 10, showBlog: true },
    { text: '10.x', on: true, seconds: 10, showBlog: false },
    { text: '', on: false, seconds: 10, showBlog: false },
    { text: '-4.1', on: true, seconds: 10, showBlog: true },
    // The remote texts are loaded but lack the key: the literal comes back whole.
    { text: 'ads_version_key;10.1;10.1', on: false, seconds: 10, showBlog: true },
    { text: 'ads_version_key', on: false, seconds: 10, showBlog: false },
  ])('reads "$text" as on $on, every $seconds s, article $showBlog', ({ text, on, seconds, showBlog }) => {
    expect(parseAdsSwitch(text)).toEqual({ on, seconds, showBlog });
  });
});

describe('adsCallCenterShown', () => {
  it.each([
    { language: 'ru', text: '10.1', shown: true },
    { language: 'en', text: '10.1', shown: false },
    { language: 'ru', text: '0.1', shown: false },
    { language: 'ru', text: 'ads_version_key', shown: false },
  ])('$language with "$text": $shown', ({ language, text, shown }) => {
    expect(adsCallCenterShown(language, text)).toBe(shown);
  });
});
