// The settings screens' texts as built-in literals: key, English and Russian
// joined by ";". Which screen looks up the whole literal and which only its
// key is said where each is used.
export const SettingsTexts = {
  settings: 'settings_key;Settings;Настройки',
  personalInformation: 'personal_information_key;Personal information;Личная информация',
  eMail: 'e_mail_key;E-mail;Электронная почта',
  password: 'password_key;Password;Пароль',
  mesurements: 'mesurements_key;Mesurements;Измерения',
  measuringSystem: 'measuring_system_key;Measuring system;Система измерений',
  language: 'language_key;Language;Язык',
  cancel: 'cancel_key;Cancel;Отмена',
  en: 'en_key;En;Английский',
  ru: 'ru_key;Ru;Русский',
  metric: 'metric_key',
  imperial: 'imperial_key',
  feedbackTitle: 'feedback_title_key;Feedback;Обратная связь',
  writeUsTitle: 'write_us_title_key;Write to us;Написать нам',
  rateAppTitle: 'rate_app_title_key;Rate the app;Оценить приложение',
  howThisApplicationWork: 'how_this_application_work_key;How this application work?;Как работает это приложение?',
  links: 'links_key;Links;Источники',
  deleteAccount: 'delete_account_key;Delete account;Удалить аккаунт',
  attention: 'attention_key;Attention;Внимание',
  sureDeleteAccount:
    'sure_delete_account_key;Are you sure you want to delete your account? By clicking yes, you agree that your account will be permanently deleted within 24 hours.;Вы уверены, что хотите удалить аккаунт? Нажимая кнопку да вы соглашаетесь, что ваш аккаунт будет безвозвратно удален в течении 24х часов.',
  deletionAlreadyRequested:
    'deletion_already_requested_key;A request to delete this account is already on file. The account will be deleted within 24 hours of that request.;Запрос на удаление этого аккаунта уже получен. Аккаунт будет удален в течение 24 часов после этого запроса.',
  logout: 'logout_key;Logout;Выход',
  sureLogout: 'sure_logout_key;Are you sure you want to log out of your account?;Вы уверены, что хотите выйти из аккаунта?',

  changeEmail: 'change_email_key;Change email;Изменить адрес электронной почты',
  warning: 'warning_key;Warning;Внимание',
  titleChangePassword: 'title_change_password_key;Title change password;Смена пароля',
  yourCurrentPassword: 'your_current_password_key;Your current password;Текущий пароль',
  yourNewPassword: 'your_new_password_key;Your new password;Новый пароль',
  update: 'update_key;Update;Обновить',
  changePassword: 'change_password_key;Change password;Изменить пароль',
  changePasswordSame: 'change_password_same_key;The new password must be different from the current one;Новый пароль должен отличаться от текущего',
  passwordSuccessfulChanged: 'password_successful_changed_key;Your password has been successfully changed;Ваш пароль был успешно изменен',
  passwordChangedError:
    'password_changed_error_key;An error occurred when trying to change the password. Verify that the entered password is correct and try again.;При попытке изменить пароль произошла ошибка. Проверьте правильность введеного пароля и повторите попытку.',
} as const;
