import { whenIdle } from './when_idle';

/**
 * A screen module loaded the first time it is needed instead of with the
 * screen that leads to it. `prefetch` loads it once the app has nothing else
 * to do, so that going on later does not wait for it.
 */
export function lazyPage<T>(load: () => Promise<T>): { load: () => Promise<T>; prefetch: () => void } {
  let loading: Promise<T> | null = null;
  const once = () => {
    loading ??= load().catch((e: unknown) => {
      // A failed load (the app was updated meanwhile, say) is tried again next time.
      loading = null;
      throw e;
    });
    return loading;
  };
  return {
    load: once,
    prefetch: () => void whenIdle(3000).then(() => once().catch(() => undefined)),
  };
}
