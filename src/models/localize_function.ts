/**
 * Turns a text key or built-in literal into the text of the current language.
 * Records that show texts are handed one by the screen or service that asks
 * (`useLocalize()` or `localizeWith(store)`), so they stay plain code.
 */
export type Localize = (text: string) => string;
