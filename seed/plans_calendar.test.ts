import { describe, expect, it } from 'vitest';
import { seedDocuments } from '../src/platform/seed/seed_format';
import { LanguageModel } from '../src/models/language_model';
import texts from './localizations/plans_calendar.json';

// The texts of the plan documents and the calendar items, read the way the app reads them.

describe('plans and calendar texts seed', () => {
  it('reads every document as a remote text stored under its own key', () => {
    const documents = seedDocuments(texts);
    const models = documents.map(({ data }) => LanguageModel.fromJson(data));
    expect(documents.map(({ path }) => path)).toEqual(models.map((m) => `localizations/${m.key}`));
    expect(models.map((m) => m.key)).toEqual(['choose_datetime_key', 'mmhg_key']);
  });
});
