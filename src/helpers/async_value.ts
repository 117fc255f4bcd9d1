// The three states of a stream or future as the screens see them; the same
// shape as Jotai's `loadable`, so either can feed a screen.
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export const loadingValue = { state: 'loading' } as const;

export function dataValue<T>(data: T): AsyncValue<T> {
  return { state: 'hasData', data };
}

export function errorValue<T>(error: unknown): AsyncValue<T> {
  return { state: 'hasError', error };
}
