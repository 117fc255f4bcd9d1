import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { KardColor } from '../helpers/kard_color';
import { DisplayViewModel } from './display_view_model';
import { mapsOf, optionalBool, optionalDouble, requiredText } from './field_readers';
import { doubleText } from './measurement_model';
import { MeasurementSystem } from './measurement_system';
import { measurementTypeForKey, type MeasurementType } from './measurement_type';
import { getUnit } from './measurement_units';

const record = 'TestModel';

/**
 * A laboratory test of the catalogue, and an item of the person's test
 * history holding both values of the one reading entered.
 */
export class TestModel {
  /** The measure named by the key; `weight` for a key that names none. */
  readonly type: MeasurementType;

  constructor(
    readonly key: string,
    readonly en: string,
    readonly ru: string,
    readonly metric: number | null,
    readonly imperial: number | null,
    /** A test that takes no value. Not stored in the history. */
    readonly complex: boolean | null,
  ) {
    this.type = measurementTypeForKey(key);
  }

  static fromJson(map: DocumentData): TestModel {
    return new TestModel(
      requiredText(map, 'key', record),
      requiredText(map, 'en', record),
      requiredText(map, 'ru', record),
      optionalDouble(map, 'metric', record),
      optionalDouble(map, 'imperial', record),
      optionalBool(map, 'complex', record),
    );
  }

  /** A stored list of test maps, in its order. */
  static fromList(array: readonly DocumentValue[]): TestModel[] {
    return mapsOf(array, record).map((map) => TestModel.fromJson(map));
  }

  toJson(): DocumentData {
    return { key: this.key, en: this.en, ru: this.ru, metric: this.metric, imperial: this.imperial };
  }

  /** A new test with the same values, or with the values given; edits work on such a copy, never on the catalogue item. */
  copyWith(values: { metric?: number | null; imperial?: number | null } = {}): TestModel {
    return new TestModel(
      this.key,
      this.en,
      this.ru,
      values.metric !== undefined ? values.metric : this.metric,
      values.imperial !== undefined ? values.imperial : this.imperial,
      this.complex,
    );
  }

  /** Tests are the same test when their keys are, whatever their values. */
  isEqual(other: TestModel): boolean {
    return this.key === other.key;
  }

  getTitle(lang: string): string {
    return lang === 'en' ? this.en : this.ru;
  }

  /** The value row: grey "not added" without both values, red when the value implies a diagnosis. */
  getValue(system: MeasurementSystem, lang: string, diagnoseKey: string | null | undefined): DisplayViewModel {
    if (this.metric === null || this.imperial === null) return DisplayViewModel.isNullGrey;
    const value = system === MeasurementSystem.imperial ? this.imperial : this.metric;
    const color = diagnoseKey ? KardColor.text.red : KardColor.text.brandGreen;
    return new DisplayViewModel(`${doubleText(value)} ${getUnit(system, this.type, lang)}`, color, true);
  }
}
