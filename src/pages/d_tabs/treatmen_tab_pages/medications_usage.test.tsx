/*
 * Pins how usage words become advice: an exact match for a single word, a substring match in order
 * for parts joined by ';'. Advice is compared by localization key and colour, so a change to the
 * displayed wording leaves these tests passing.
 */
import { describe, expect, it } from 'vitest';
import { KardColor } from '../../../helpers/kard_color';
import { LocalizeKey } from '../../../localization/localize_key';
import { combinedUsageKind, singleUsageAdvice, usageLineAdvice } from './medications_usage';

const green = KardColor.app.brandGreen;
const orange = KardColor.text.orange;
const red = KardColor.app.red;

/**
 * The empty text stands for no advice and has no key to extract, so it is returned as it is.
 */
const key = (advice: { text: string }) => (advice.text === '' ? '' : LocalizeKey.getKey(advice.text));

describe('the advice of a single usage word', () => {
  // 'Current' with a capital and 'dose_step_three_key' match no word exactly, so they fall to the
  // same orange advice as null and the empty usage.
  it.each([
    { usage: 'current', text: 'continue_current_dose_key', color: green },
    { usage: 'increase', text: 'increase_step_two_dose_key', color: orange },
    { usage: 'step_two_key', text: 'increase_step_two_dose_key', color: orange },
    { usage: 'stop', text: 'stop_current_med_key', color: red },
    { usage: 'add', text: 'add_new_med_key', color: green },
    { usage: '', text: 'need_discuss_doc_key', color: orange },
    { usage: 'Current', text: 'need_discuss_doc_key', color: orange },
    { usage: 'dose_step_three_key', text: 'need_discuss_doc_key', color: orange },
    { usage: null, text: 'need_discuss_doc_key', color: orange },
  ])('$usage gives $text', ({ usage, text, color }) => {
    expect(key(singleUsageAdvice(usage))).toBe(text);
    expect(key(usageLineAdvice(usage))).toBe(text);
    expect(usageLineAdvice(usage).color).toBe(color);
  });
});

describe('the advice line of a usage of several parts', () => {
  // In 'add;stop' the part 'add' matches nothing and 'stop' decides; in 'increase_dose;current'
  // the first part contains 'increase', so the second is not read.
  it.each([
    { usage: 'current;increase', kind: 'increase', text: 'increase_step_two_dose_key' },
    { usage: 'current;other', kind: 'current', text: 'continue_current_dose_key' },
    { usage: 'x;stop', kind: 'stop', text: 'stop_current_med_key' },
    { usage: 'stop;increase', kind: 'stop', text: 'stop_current_med_key' },
    { usage: 'increase_dose;current', kind: 'increase', text: 'increase_step_two_dose_key' },
    { usage: 'a;b', kind: null, text: '' },
    { usage: 'add;stop', kind: 'stop', text: 'stop_current_med_key' },
  ])('$usage is read as $kind, in orange', ({ usage, kind, text }) => {
    expect(combinedUsageKind(usage)).toBe(kind);
    expect(key(usageLineAdvice(usage))).toBe(text);
    expect(usageLineAdvice(usage).color).toBe(orange);
  });

  it('keeps the review text of the whole usage apart: several parts are no single word', () => {
    expect(key(singleUsageAdvice('current;increase'))).toBe('need_discuss_doc_key');
  });
});
