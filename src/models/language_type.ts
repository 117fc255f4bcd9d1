/** The UI language: which text of a remote text is shown. */
export enum LanguageType {
  en = 'en',
  ru = 'ru',
}
