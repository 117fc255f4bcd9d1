import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { diagnosisApiProvider, userDiagnosisStreamProvider } from '../../api/diagnosis_api';
import type { DiagnoseModel } from '../../models/diagnose_model';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../../helpers/async_value';
import { languageProvider } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import { filterProvider } from '../filter_provider';
import { containsKey, sameKeySet, toggledByKey } from './key_set';

/** The diagnosis step's lists; `selected` and `initial` are never the same list object. */
export interface DiagnosisData {
  /** The catalogue, in stored order. */
  readonly all: readonly DiagnoseModel[];
  /** What is ticked now. */
  readonly selected: readonly DiagnoseModel[];
  /** What was stored or last saved; a change is judged against it. */
  readonly initial: readonly DiagnoseModel[];
}

// What the person has ticked, and the stored list it started from. A new
// stored list (a save, another person) makes it stale, and the state starts
// again from the stored list.
interface Selection {
  readonly source: readonly DiagnoseModel[];
  readonly selected: readonly DiagnoseModel[];
  readonly initial: readonly DiagnoseModel[];
}

const selectionAtom = atom<Selection | null>(null);
selectionAtom.debugLabel = 'diagnosisSelection';

const storedDiagnosisState = loadable(userDiagnosisStreamProvider);

// Read again with every new stored list, so a failed read is tried again at
// the next change instead of holding for the whole run.
const diagnosisCatalogueState = loadable(
  atom(async (get) => {
    get(storedDiagnosisState);
    return get(diagnosisApiProvider).fetchAllDiagnosis();
  }),
);

interface DiagnosisStateValue {
  readonly value: AsyncValue<DiagnosisData>;
  readonly source: readonly DiagnoseModel[] | null;
}

const diagnosisStateValue = atom<DiagnosisStateValue>((get) => {
  const catalogue = get(diagnosisCatalogueState);
  if (catalogue.state === 'hasError') return { value: errorValue(catalogue.error), source: null };
  const stored = get(storedDiagnosisState);
  if (catalogue.state === 'loading' || stored.state !== 'hasData') return { value: loadingValue, source: null };
  const selection = get(selectionAtom);
  const data: DiagnosisData =
    selection !== null && selection.source === stored.data
      ? { all: catalogue.data, selected: selection.selected, initial: selection.initial }
      : { all: catalogue.data, selected: [...stored.data], initial: [...stored.data] };
  return { value: dataValue(data), source: stored.data };
});

/** The diagnosis step's state for the whole run: loading, the lists, or the catalogue's read error. */
export const diagnosisStateProvider = atom((get) => get(diagnosisStateValue).value);
diagnosisStateProvider.debugLabel = 'diagnosisStateProvider';

/** The operations on the diagnosis state; each does nothing while the state holds no data. */
export class UserDataNotifier {
  constructor(private readonly reader: Reader) {}

  private current(): { data: DiagnosisData; source: readonly DiagnoseModel[] } | null {
    const { value, source } = this.reader.get(diagnosisStateValue);
    return value.state === 'hasData' && source !== null ? { data: value.data, source } : null;
  }

  private publish(source: readonly DiagnoseModel[], selected: readonly DiagnoseModel[], initial: readonly DiagnoseModel[]): void {
    this.reader.set(selectionAtom, { source, selected: [...selected], initial: [...initial] });
  }

  contain(diagnosis: DiagnoseModel): boolean {
    const current = this.current();
    return current !== null && containsKey(current.data.selected, diagnosis);
  }

  /** Ticks the diagnosis off when it is ticked, else ticks it at the end. */
  update(diagnosis: DiagnoseModel): void {
    const current = this.current();
    if (current === null) return;
    this.publish(current.source, toggledByKey(current.data.selected, diagnosis), current.data.initial);
  }

  /** Whether the ticked diagnoses differ from the stored ones; true while there is nothing to compare. */
  newDiagnosis(): boolean {
    const current = this.current();
    return current === null || !sameKeySet(current.data.selected, current.data.initial);
  }

  /** The ticked diagnoses become the stored ones that changes are judged against. */
  updateStart(): void {
    const current = this.current();
    if (current === null) return;
    this.publish(current.source, current.data.selected, current.data.selected);
  }

  /** Drops the ticks not saved. */
  refreshState(): void {
    const current = this.current();
    if (current === null) return;
    this.publish(current.source, current.data.initial, current.data.initial);
  }
}

/** At least one diagnosis ticked; false while the state holds no data. */
export const isContainDiagnosisProvider = atom((get) => {
  const state = get(diagnosisStateProvider);
  return state.state === 'hasData' && state.data.selected.length > 0;
});
isContainDiagnosisProvider.debugLabel = 'isContainDiagnosisProvider';

/** The catalogue entries whose title in the language holds the search text, in catalogue order; null without data. */
export const finalDiagnosis = atom((get) => {
  const state = get(diagnosisStateProvider);
  if (state.state !== 'hasData') return null;
  const language = get(languageProvider);
  const search = get(filterProvider).toLowerCase();
  return state.data.all.filter((diagnosis) => diagnosis.getTitle(language).toLowerCase().includes(search));
});
finalDiagnosis.debugLabel = 'finalDiagnosis';

/** The diagnoses step starts from the stored list again. */
export function resetDiagnosisSelection(store: Reader): void {
  store.set(selectionAtom, null);
}
