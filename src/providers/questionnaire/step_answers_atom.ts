import { atom, type Atom, type WritableAtom } from 'jotai';
import type { AsyncValue } from '../../helpers/async_value';

/** A step's answers and whether they are the stored ones yet. */
export interface StepAnswers<T> {
  /** The stored answers have arrived; until then the step shows and saves nothing. */
  readonly loaded: boolean;
  readonly data: T;
}

interface Edited<S, T> {
  /** The stored document the edits were made on. */
  readonly base: S;
  readonly data: T;
}

export interface StepAnswersAtoms<T> {
  /** The answers; written with a change of the current answers. */
  readonly answers: WritableAtom<StepAnswers<T>, [change: (data: T) => T], void>;
  /** The person's changes; dropped once no step shows the answers. */
  readonly edits: WritableAtom<unknown, [null], void>;
}

/**
 * The answers of a step that starts from a stored document. Changes are kept
 * against the snapshot they were made on, so each new snapshot of the
 * document (a save, another device) starts the step again from what is
 * stored, and leaving the step drops what was not saved.
 */
export function stepAnswersAtom<S extends object, T>(
  source: Atom<AsyncValue<S | null>>,
  fromSource: (stored: S) => T,
  empty: T,
): StepAnswersAtoms<T> {
  const edits = atom<Edited<S, T> | null>(null);
  edits.onMount = (set) => () => set(null);
  const answers = atom(
    (get): StepAnswers<T> => {
      const edited = get(edits);
      const stored = get(source);
      if (stored.state !== 'hasData' || stored.data === null) return { loaded: false, data: empty };
      return { loaded: true, data: edited !== null && edited.base === stored.data ? edited.data : fromSource(stored.data) };
    },
    (get, set, change: (data: T) => T) => {
      const stored = get(source);
      // Nothing can be answered before the stored answers are there to start from.
      if (stored.state !== 'hasData' || stored.data === null) return;
      set(edits, { base: stored.data, data: change(get(answers).data) });
    },
  );
  return { answers, edits: edits as WritableAtom<unknown, [null], void> };
}
