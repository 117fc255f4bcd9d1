import type { ReactElement } from 'react';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { localize } from '../../../providers/language/localize_providers';
import type { Reader } from '../../../core/reader';

// The usage word the engine writes into a plan's appointment ("add",
// "increase", "stop", ...), turned into the advice shown to the person.

const texts = {
  current: 'continue_current_dose_key;Continue current dose;Продолжайте текущую дозу',
  increase: 'increase_step_two_dose_key;Increase to step two dose;Увеличьте дозу до второй',
  stop: 'stop_current_med_key;Stop current medication;Остановите текущее лекарство',
  add: 'add_new_med_key;Add new medication;Добавьте новое лекарство',
  other: 'need_discuss_doc_key;Need to discuss with doctor;Обсудите с врачом',
} as const;

const green = KardColor.app.brandGreen;
const orange = KardColor.text.orange;
const red = KardColor.app.red;

export interface UsageAdvice {
  /** The advice literal, or the empty text. */
  readonly text: string;
  readonly color: string;
}

// Whole words, compared for equality in this order; anything else is "other".
const singleWords: readonly (readonly [string, UsageAdvice])[] = [
  ['current', { text: texts.current, color: green }],
  ['increase', { text: texts.increase, color: orange }],
  ['stop', { text: texts.stop, color: red }],
  ['add', { text: texts.add, color: green }],
  ['step_two_key', { text: texts.increase, color: orange }],
];
const otherAdvice: UsageAdvice = { text: texts.other, color: orange };

/** What a usage of several parts joined by ";" asks for; null when no part names a known change. */
export type CombinedUsageKind = 'current' | 'increase' | 'stop' | null;

/**
 * The parts are read in order: "current" notes that the dose goes on, and
 * the first part that says "increase" (or else "stop") decides.
 */
export function combinedUsageKind(usage: string): CombinedUsageKind {
  let kind: CombinedUsageKind = null;
  for (const part of usage.split(';')) {
    if (part.includes('current')) kind = 'current';
    if (part.includes('increase')) return 'increase';
    if (part.includes('stop')) return 'stop';
  }
  return kind;
}

/** The advice of a single usage word by exact equality; an absent usage counts as any other. */
export function singleUsageAdvice(usage: string | null): UsageAdvice {
  return singleWords.find(([word]) => word === usage)?.[1] ?? otherAdvice;
}

/** The advice line under a medication row: a usage of several parts is shown in orange. */
export function usageLineAdvice(usage: string | null): UsageAdvice {
  if (usage === null || !usage.includes(';')) return singleUsageAdvice(usage);
  const kind = combinedUsageKind(usage);
  return { text: kind === null ? '' : texts[kind], color: orange };
}

/** The localized advice for a usage word, as the recommendation review shows it. */
export function getUsageString(usage: string | null, reader: Reader): string {
  trace('USAGE : ', usage);
  return localize(singleUsageAdvice(usage).text, reader);
}

/** The coloured advice line of a medication row. */
export function getUsageText(usage: string | null, reader: Reader): ReactElement {
  trace('USAGE : ', usage);
  const advice = usageLineAdvice(usage);
  return <span style={{ fontSize: 14, color: advice.color }}>{advice.text === '' ? '' : localize(advice.text, reader)}</span>;
}
