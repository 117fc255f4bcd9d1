// The app's built-in texts: each literal holds the key, the English text and
// the Russian text, joined by ";". Call sites pass either the whole literal or
// its key (LocalizeKey.getKey); every key here must also be in the
// localizations seed.
export const Texts = {
  and: 'and_key;and;и',
  or: 'or_key;or;или',
  startTypeHere: 'start_type_here_key;Start type here;Поиск',
  nothingFound: 'nothing_found_key;Nothing found;Ничего не найдено',
} as const;
