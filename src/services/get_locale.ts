// The primary language subtag of the device's locale ("ru", "en", ...), with
// deprecated codes in their current form.
const REPLACED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function getLocale(languages: readonly string[] = navigator.languages?.length ? navigator.languages : [navigator.language]): string {
  const tag = languages[0] ?? 'en';
  const primary = tag.split(/[-_]/)[0]!.toLowerCase();
  return REPLACED[primary] ?? primary;
}
