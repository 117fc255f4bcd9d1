/** Anything that carries a catalogue key: a diagnosis, a drug. */
export interface Keyed {
  readonly key: string;
}

/**
 * Whether two lists name the same catalogue entries, whatever their order or
 * repeats. A step compares what is ticked with what was stored by this, so
 * swapping one entry for another counts as a change although the count stays.
 */
export function sameKeySet(a: readonly Keyed[], b: readonly Keyed[]): boolean {
  const left = new Set(a.map((item) => item.key));
  const right = new Set(b.map((item) => item.key));
  if (left.size !== right.size) return false;
  for (const key of left) if (!right.has(key)) return false;
  return true;
}

/** The list with the entry of the item's key taken out, or the item appended when there is none. */
export function toggledByKey<T extends Keyed>(list: readonly T[], item: T): T[] {
  return list.some((entry) => entry.key === item.key) ? list.filter((entry) => entry.key !== item.key) : [...list, item];
}

export function containsKey(list: readonly Keyed[], item: Keyed): boolean {
  return list.some((entry) => entry.key === item.key);
}
