// The in-app web page's own texts, as built-in literals (key;English;Russian),
// so they show while the remote texts are missing.
export const WebViewTexts = {
  loadFailed: 'web_page_load_failed_key;The page could not be loaded. Check your internet connection and try again.;Не удалось загрузить страницу. Проверьте подключение к интернету и попробуйте ещё раз.',
  tryAgain: 'web_page_try_again_key;Try again;Повторить',
} as const;
