/** The texts of the event pages. */
export const eventsTexts = {
  tests: 'tests_information_key;Tests;Обследования/Анализы',
  consultations: 'consultations_information_key;Consultations;Консультации;',
  nothingFound: 'nothing_found_key;Nothing found;Ничего не найдено',
  add: 'add_key;Add;Добавить',
  chooseDatetime: 'choose_datetime_key;Choose datetime;Выбрать время и дату',
  selectNotificationDate: 'select_notification_data_and_time_key;Select notification data and time;Выбрать дату и время уведомления',
  notification: 'notification_key;Notification;Уведомления',
  remindOneDay: 'remind_one_day_key;Remind me a day in advance;Напомнить за 1 сутки',
  delete: 'delete_key;Delete;Удалить',
  confirm: 'confirm_key;Confirm;Подтвердить',
  cancel: 'cancel_key;Cancel;Отмена',
  updateReminder: 'update_reminder_key;Update reminder;Обновить напоминание',
  setReminder: 'set_reminder_key;Set reminder;Установить напоминание',
  hypertension: 'hypertention_key;Hypertention;Гипертония',
  notSaved: 'event_not_saved_key;The event was not saved. Try again.;Событие не сохранено. Попробуйте ещё раз.',
} as const;
