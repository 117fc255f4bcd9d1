/** The intake-frequency text keys: position n − 1 names n intakes a day. */
export const frequencies: readonly string[] = Object.freeze(['once_a_day_key', 'twice_a_day_key', 'three_a_day_key']);
