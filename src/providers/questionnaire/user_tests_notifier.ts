import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { testsApiProvider, userTestsStreamProvider } from '../../api/tests_api';
import type { TestModel } from '../../models/test_model';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../../helpers/async_value';
import { fbUserUidProvider } from '../../core/account_state';
import { languageProvider } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import { filterProvider } from '../filter_provider';
import { TestsData } from './tests_data';

// The catalogue is read once per signed-in person.
const testsCatalogueProvider = atom(async (get) => {
  get(fbUserUidProvider);
  return get(testsApiProvider).fetchAllTests();
});
const catalogueState = loadable(testsCatalogueProvider);
const storedTestsState = loadable(userTestsStreamProvider);

interface TestsEdits {
  /** The stored list the edits were made on. */
  readonly base: readonly TestModel[];
  readonly tests: readonly TestModel[];
}

// Edits made in the step and not saved yet. They belong to the stored list
// they started from: a new stored list (a save) drops them.
const testsEdits = atom<TestsEdits | null>(null);

/** The tests step's state: loading, or the catalogue with the person's tests as edited, or the error that stopped loading. */
export const testsStateProvider = atom((get): AsyncValue<TestsData> => {
  const edits = get(testsEdits);
  const catalogue = get(catalogueState);
  if (catalogue.state === 'hasError') return errorValue(catalogue.error);
  if (catalogue.state === 'loading') return loadingValue;
  const stored = get(storedTestsState);
  if (stored.state === 'hasError') return errorValue(stored.error);
  if (stored.state === 'loading') return loadingValue;
  const tests = edits !== null && edits.base === stored.data ? edits.tests : [...stored.data];
  return dataValue(new TestsData(catalogue.data, tests));
});
testsStateProvider.debugLabel = 'testsStateProvider';

type Change = { readonly kind: 'update' | 'remove'; readonly test: TestModel } | { readonly kind: 'clear' };

const changeTests = atom(null, (get, set, change: Change) => {
  if (change.kind === 'clear') {
    set(testsEdits, null);
    return;
  }
  const state = get(testsStateProvider);
  const stored = get(storedTestsState);
  if (state.state !== 'hasData' || stored.state !== 'hasData') return;
  const tests = change.kind === 'update' ? state.data.withTest(change.test) : state.data.withoutTest(change.test);
  if (tests !== state.data.tests) set(testsEdits, { base: stored.data, tests });
});

/** The operations on the tests state, given the provider reader. */
export const UserTestsNotifier = {
  /** Puts the test in place of the person's test of its key, or adds it at the end. */
  update: (reader: Reader, test: TestModel) => reader.set(changeTests, { kind: 'update', test }),
  /** Takes the person's test of that key out of the list. */
  remove: (reader: Reader, test: TestModel) => reader.set(changeTests, { kind: 'remove', test }),
  /** Drops the edits: the person's tests are the stored ones again. */
  clear: (reader: Reader) => reader.set(changeTests, { kind: 'clear' }),
} as const;

/** The person has at least one test in the list. */
export const isContainTestsProvider = atom((get) => {
  const state = get(testsStateProvider);
  return state.state === 'hasData' && state.data.tests.length > 0;
});
isContainTestsProvider.debugLabel = 'isContainTestsProvider';

// The estimated filtration rate is worked out from creatinine, not entered.
const notListed = 'glomerular_filtration_rate';

/** What the tests step lists: the person's tests first, filtered by the search text; none while loading. */
export const finalTests = atom((get): readonly TestModel[] | null => {
  const state = get(testsStateProvider);
  if (state.state !== 'hasData') return null;
  const search = get(filterProvider).toLowerCase();
  const language = get(languageProvider);
  return state.data.sortedDone.filter((test) => test.key !== notListed && test.getTitle(language).toLowerCase().includes(search));
});
finalTests.debugLabel = 'finalTests';

/** The tests step starts from the stored values again. */
export function resetEnteredTests(store: Reader): void {
  store.set(testsEdits, null);
}
