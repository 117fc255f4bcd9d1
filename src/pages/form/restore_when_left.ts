import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'jotai';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';

/**
 * Runs `restore` when the step page goes away without having moved forward:
 * by its back move, or by any other way out (the system back, a close of the
 * stack). What the person ticked and did not save is then not there at the
 * next opening. A forward move leaves the index past the page, and so does the
 * end of a flow: neither restores.
 */
export function useRestoreWhenLeft(restore: () => void): void {
  const store = useStore();
  const latest = useRef(restore);
  useLayoutEffect(() => {
    latest.current = restore;
  });
  useEffect(() => {
    const own = store.get(formCurrentIndexProvider);
    return () => {
      if (store.get(formCurrentIndexProvider) <= own) latest.current();
    };
  }, [store]);
}
