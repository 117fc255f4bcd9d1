// Enumerations are stored by member name. The project declares them as
// `enum X { a = 'a' }`, so a member's value already is its name.

/** The member's stored text: its name. */
export function enumValueToString<T extends string>(member: T): string {
  return member;
}

/**
 * The first member whose name equals `text` exactly (case-sensitive). Absent
 * list entries are skipped; when nothing matches, the list's first member, so a
 * stored name that no longer exists reads as the enumeration's first member.
 */
export function enumValueFromString<T extends string>(text: string, members: readonly (T | null | undefined)[]): T {
  let first: T | undefined;
  for (const member of members) {
    if (member === null || member === undefined) continue;
    if (enumValueToString(member) === text) return member;
    first ??= member;
  }
  if (first === undefined) throw new RangeError('enumValueFromString needs at least one member');
  return first;
}
