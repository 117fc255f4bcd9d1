import type { TestModel } from '../../models/test_model';

/** The test catalogue and the person's tests, as the tests step edits them. */
export class TestsData {
  constructor(
    readonly catalogue: readonly TestModel[],
    readonly tests: readonly TestModel[],
  ) {}

  /** The person's tests first, in their order, then the catalogue's other tests. */
  get sortedDone(): readonly TestModel[] {
    if (this.tests.length === 0) return this.catalogue;
    return [...this.tests, ...this.catalogue.filter((entry) => !this.tests.some((test) => test.isEqual(entry)))];
  }

  /** The person's list with the test in place of the one of its key, or added at the end. */
  withTest(test: TestModel): readonly TestModel[] {
    const at = this.tests.findIndex((item) => item.isEqual(test));
    if (at < 0) return [...this.tests, test];
    return this.tests.map((item, i) => (i === at ? test : item));
  }

  /** The person's list without the test of that key; the same list when there is none. */
  withoutTest(test: TestModel): readonly TestModel[] {
    return this.tests.some((item) => item.isEqual(test)) ? this.tests.filter((item) => !item.isEqual(test)) : this.tests;
  }
}
