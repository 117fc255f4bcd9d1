// The texts that tell the person something could not be shown, as built-in
// literals: key, English and Russian joined by ";", handed over whole so that
// they read also while the remote texts are missing.
export const ErrorTexts = {
  screenFailed: 'screen_failed_key;Something went wrong on this screen.;На этом экране что-то пошло не так.',
  loadFailed: 'load_failed_key;Could not be loaded.;Не удалось загрузить.',
  tryAgain: 'try_again_key;Try again;Повторить',
} as const;
