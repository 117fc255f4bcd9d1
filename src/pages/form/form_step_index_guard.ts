import { useEffect } from 'react';
import { useStore } from 'jotai';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';

/**
 * A step left without its own back move (the system back, a close of the
 * stack above it) still moves the index back, so a later flow never starts
 * in the middle of its list. A forward move has already moved the index past
 * the page, and the end of a flow leaves it past the list: neither is touched.
 */
export function useIndexFollowsLeaving(): void {
  const store = useStore();
  useEffect(() => {
    const own = store.get(formCurrentIndexProvider);
    return () => {
      if (store.get(formCurrentIndexProvider) === own) store.set(formCurrentIndexProvider, own - 1);
    };
  }, [store]);
}
