/*
 * Checks how a laboratory test is read from a stored map, written to the history, copied, compared
 * and shown as a value row. Many cases start from the ldl builder, which lays the case's fields
 * over a bare map and reads it through fromJson, so even the value row cases pass through the
 * field readers. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { KardColor } from '../helpers/kard_color';
import { DisplayViewModel } from './display_view_model';
import { MeasurementSystem } from './measurement_system';
import { MeasurementType } from './measurement_type';
import { TestModel } from './test_model';

const { metric, imperial } = MeasurementSystem;

/**
 * The spread comes last, so a case can override any field. Without an argument the map has no
 * metric, imperial or complex key, and all three read as null.
 */
function ldl(values: DocumentData = {}): TestModel {
  return TestModel.fromJson({ key: 'ldl', en: 'LDL cholesterol', ru: 'Холестерин ЛПНП', ...values });
}

describe('TestModel.fromJson', () => {
  it('reads a catalogue test without values', () => {
    const test = TestModel.fromJson({ key: 'pregnancy_test', en: 'Pregnancy test', ru: 'Тест на беременность', complex: true });
    expect(test).toMatchObject({ key: 'pregnancy_test', metric: null, imperial: null, complex: true, type: MeasurementType.pregnancy_test });
  });

  it.each<{ name: string; stored: DocumentData; metric: number | null; imperial: number | null }>([
    { name: 'numbers', stored: { metric: 3, imperial: 115.38 }, metric: 3, imperial: 115.38 },
    { name: 'numeric texts', stored: { metric: '3.0', imperial: ' 115.38 ' }, metric: 3, imperial: 115.38 },
    { name: 'texts in exponent form', stored: { metric: '3e0', imperial: '1.1538E2' }, metric: 3, imperial: 115.38 },
    { name: 'nulls', stored: { metric: null, imperial: null, complex: null }, metric: null, imperial: null },
  ])('reads values stored as $name', ({ stored, metric, imperial }) => {
    // In the first three rows the complex key is absent and in the last it is stored as null; both
    // must read as null.
    expect(ldl(stored)).toMatchObject({ metric, imperial, complex: null });
  });

  // '1e999' is well-formed but overflows to Infinity, and '3,5' has a decimal comma; such texts
  // must throw rather than reach a test as a number.
  it.each(['abc', '', '3,5', '1.2.3', 'NaN', '1e999'])('fails with "Invalid double" on the value text "%s"', (text) => {
    expect(() => ldl({ metric: text })).toThrow('Invalid double');
  });

  it.each<{ name: string; doc: DocumentData; field: string }>([
    { name: 'without a key', doc: { en: 'LDL', ru: 'ЛПНП' }, field: 'key' },
    { name: 'without an English title', doc: { key: 'ldl', ru: 'ЛПНП' }, field: 'en' },
    { name: 'without a Russian title', doc: { key: 'ldl', en: 'LDL' }, field: 'ru' },
    { name: 'with a null Russian title', doc: { key: 'ldl', en: 'LDL', ru: null }, field: 'ru' },
    { name: 'with a value of the wrong type', doc: { key: 'ldl', en: 'LDL', ru: 'ЛПНП', imperial: true }, field: 'imperial' },
    { name: 'with a complex flag that is a text', doc: { key: 'ldl', en: 'LDL', ru: 'ЛПНП', complex: 'yes' }, field: 'complex' },
  ])('fails on a test $name, naming the field', ({ doc, field }) => {
    // The quotes belong to the expected text: a bare en could match inside some other word of the
    // message, while "en" in quotes matches only the field name.
    expect(() => TestModel.fromJson(doc)).toThrow(`"${field}"`);
  });

  // The type is worked out from the key in the constructor and is never stored. A key outside the
  // measures therefore still has a type, and getValue would take its unit from weight.
  it('gives a test whose key names no measure the type weight', () => {
    expect(TestModel.fromJson({ key: 'ferritin', en: 'Ferritin', ru: 'Ферритин' }).type).toBe(MeasurementType.weight);
  });

  it('writes the five history keys and leaves out the complex flag', () => {
    const test = TestModel.fromJson({ key: 'hdl', en: 'HDL', ru: 'ЛПВП', metric: '1.3', imperial: 50, complex: false });
    // The text '1.3' comes out as the number 1.3, because fromJson parses it and toJson writes the
    // parsed field.
    expect(test.toJson()).toEqual({ key: 'hdl', en: 'HDL', ru: 'ЛПВП', metric: 1.3, imperial: 50 });
    // toEqual tells null from an absent key, so missing values must be written as explicit nulls.
    expect(ldl().toJson()).toEqual({ key: 'ldl', en: 'LDL cholesterol', ru: 'Холестерин ЛПНП', metric: null, imperial: null });
  });

  it('reads a written test back with its values, no complex flag and the type of its key', () => {
    const [read] = TestModel.fromList([ldl({ metric: 3.1, imperial: 119.23, complex: false }).toJson()]);
    expect(read).toMatchObject({ key: 'ldl', metric: 3.1, imperial: 119.23, complex: null, type: MeasurementType.ldl });
  });

  it('reads a list in order and fails as a whole on one bad item', () => {
    const maps = [ldl().toJson(), { key: 'hdl', en: 'HDL', ru: 'ЛПВП' }];
    expect(TestModel.fromList(maps).map((t) => t.key)).toEqual(['ldl', 'hdl']);
    // The third map has no ru, so fromJson throws midway and the two good items before it are not
    // returned either.
    expect(() => TestModel.fromList([...maps, { key: 'sodium', en: 'Sodium' }])).toThrow(Error);
  });
});

describe('TestModel values', () => {
  it('counts tests with the same key as equal, whatever their values', () => {
    expect(ldl({ metric: 3 }).isEqual(ldl())).toBe(true);
    // Only the key differs here; the titles are those of ldl, so a comparison by title would fail
    // this case.
    expect(ldl().isEqual(TestModel.fromJson({ key: 'hdl', en: 'LDL cholesterol', ru: 'Холестерин ЛПНП' }))).toBe(false);
  });

  it('edits a copy and leaves the catalogue item as it was', () => {
    const item = ldl();
    const copy = item.copyWith({ metric: 3, imperial: 115.38 });
    expect(copy).toMatchObject({ key: 'ldl', en: 'LDL cholesterol', metric: 3, imperial: 115.38, type: MeasurementType.ldl });
    expect(item).toMatchObject({ metric: null, imperial: null });
    expect(copy.copyWith()).toEqual(copy);
    expect(copy.copyWith()).not.toBe(copy);
    // copyWith tests for undefined, not null: an explicit null clears metric, while the omitted
    // imperial keeps 115.38.
    expect(copy.copyWith({ metric: null })).toMatchObject({ metric: null, imperial: 115.38 });
  });

  it.each([
    { lang: 'en', title: 'LDL cholesterol' },
    { lang: 'ru', title: 'Холестерин ЛПНП' },
    { lang: 'de', title: 'Холестерин ЛПНП' },
  ])('shows the title in "$lang" as "$title"', ({ lang, title }) => {
    expect(ldl().getTitle(lang)).toBe(title);
  });
});

describe('TestModel.getValue', () => {
  const green = KardColor.text.brandGreen;
  const red = KardColor.text.red;

  it.each<{ name: string; values: DocumentData }>([
    { name: 'no values', values: {} },
    { name: 'only a metric value', values: { metric: 3 } },
    { name: 'only an imperial value', values: { imperial: 115 } },
  ])('shows a test with $name as the grey "not added" row', ({ values }) => {
    // toBe asks for the shared isNullGrey object itself. A metric value of 3 alone gives it even
    // in the metric system, because getValue wants both values before it picks one.
    expect(ldl(values).getValue(metric, 'en', null)).toBe(DisplayViewModel.isNullGrey);
  });

  // The diagnosis key decides only the colour: null and undefined give green, a named key gives
  // red. The system picks the number and the unit, so one test shows 3.0 or 115.25.
  it.each([
    { system: metric, lang: 'en', key: null, text: '3.0 mmol/L', color: green },
    { system: metric, lang: 'ru', key: '', text: '3.0 ммоль/л', color: green },
    { system: imperial, lang: 'en', key: undefined, text: '115.25 mg/dL', color: green },
    { system: imperial, lang: 'ru', key: 'hypercholisterolemia_key', text: '115.25 мг/дл', color: red },
    { system: metric, lang: 'en', key: 'hypercholisterolemia_key', text: '3.0 mmol/L', color: red },
  ])('shows the value in $system for "$lang" with diagnosis key $key as "$text"', ({ system, lang, key, text, color }) => {
    const row = ldl({ metric: 3, imperial: 115.25 }).getValue(system, lang, key);
    expect(row).toEqual(new DisplayViewModel(text, color, true));
  });
});
