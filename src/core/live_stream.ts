/**
 * A live source of values: opening it starts delivery (the current value at
 * once, then every change) and returns its cancel. Services hand these out;
 * providers turn them into stream atoms with `observe`.
 */
export type LiveStream<T> = (next: (value: T) => void, error: (e: unknown) => void) => () => void;
