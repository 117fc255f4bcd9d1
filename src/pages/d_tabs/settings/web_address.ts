/**
 * True for an http or https address. The links come from the database, so
 * anything else there (a script, a file, an app's own scheme) is not opened.
 */
export function isWebAddress(address: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return false;
  }
  return protocol === 'http:' || protocol === 'https:';
}
