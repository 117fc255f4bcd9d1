import type { LiveStream } from './live_stream';

// The symbol observable libraries agree on; TypeScript's own library does not
// declare it.
declare global {
  interface SymbolConstructor {
    readonly observable: symbol;
  }
}

export interface StreamObserver<T> {
  next(value: T): void;
  error(e: unknown): void;
  complete(): void;
}

export interface StreamSubscription {
  unsubscribe(): void;
}

export interface StreamObservable<T> {
  subscribe(observer: Partial<StreamObserver<T>>): StreamSubscription;
}

// Node and most browsers have no Symbol.observable; "@@observable" is the key
// that observable libraries fall back to.
const observableKey: symbol | string = Symbol.observable ?? '@@observable';

/**
 * An observable over a live stream, as Jotai's atomWithObservable takes it.
 * Each subscription opens the stream anew and closes it on unsubscribe; after
 * that nothing more is delivered, even if the source still calls back.
 */
export function observe<T>(subscribe: LiveStream<T>): StreamObservable<T> {
  const observable: StreamObservable<T> = {
    subscribe(observer) {
      let open = true;
      const cancel = subscribe(
        (value) => {
          if (open) observer.next?.(value);
        },
        (e) => {
          if (open) observer.error?.(e);
        },
      );
      return {
        unsubscribe() {
          if (!open) return;
          open = false;
          cancel();
        },
      };
    },
  };
  Object.defineProperty(observable, observableKey, { value: () => observable });
  return observable;
}
