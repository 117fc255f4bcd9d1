const buttons = {
  en: { doneText: 'Done', cancelText: 'Cancel' },
  ru: { doneText: 'Готово', cancelText: 'Отмена' },
} as const;

/** The buttons and the hour cycle of the app's wheel pickers, in the app's language. */
export function wheelPickerTexts(language: 'en' | 'ru') {
  return { ...buttons[language], hourCycle: language === 'en' ? ('h12' as const) : ('h23' as const) };
}
