import type { BlogNewModel } from '../../../models/blog_new_model';

/** The article's address in the language, or the product's home page when it has none. */
export function articleAddress(post: BlogNewModel, language: string, homePage: string): string {
  const url = post.getUrl(language);
  return url === null || url.trim() === '' ? homePage : url.trim();
}

/**
 * Where an address from the article list may open: a web page (http or
 * https) in the app's sandboxed frame; a mail or phone link through the
 * phone, outside the app; anything else (a script, a data or file address, an
 * app's own scheme) nowhere.
 */
export function articleOpening(url: string): 'frame' | 'outside' | 'none' {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return 'none';
  }
  if (protocol === 'https:' || protocol === 'http:') return 'frame';
  if (protocol === 'mailto:' || protocol === 'tel:') return 'outside';
  return 'none';
}
