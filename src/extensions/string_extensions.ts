/** The first character in upper case and the rest in lower case ("mARCH" gives "March"). */
export function toCapitalized(text: string): string {
  if (text.length === 0) return '';
  return text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Every space-separated word capitalised, runs of spaces collapsed to one.
 * Only spaces separate words; a leading or trailing space stays.
 */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
