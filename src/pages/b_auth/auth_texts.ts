// The account screens' texts as built-in literals: key, English and Russian
// joined by ";", so the built-in part shows while the remote texts are missing.
export const AuthTexts = {
  createAnAccount: 'create_an_account_key;First, lets create an accoun;Для начала, создайте аккаунт',
  enterYourAccount: 'enter_your_account_key;Enter your account;Войдите в свой аккаунт',
  eMail: 'e_mail_key;E-mail;Электронная почта',
  // The field's hint names the field; a malformed address needs a sentence of its own.
  eMailMalformed: 'email_malformed_key;Enter a valid e-mail address;Введите правильный адрес электронной почты',
  errorEmailEmpty: 'error_email_empty_key;Error, email empty;Ошибка, электронная почта не заполнена',
  password: 'password_key;Password;Пароль',
  validationNotValidated: 'validation_not_validated_key;validation not validated;Пароль не подтвержден',
  // The rule checks 6 characters; the key keeps its old name.
  validationMinCharacters: 'validation_min_five_characters_key;Minimum 6 characters;Минимум 6 символов',
  iHaveReadAndAgree: 'i_have_read_and_agree_to_the_key;I have read and agree to the;Я прочитал(а) и согласен(а) с',
  usersAgreement: 'users_agreement_key;Users agreement;Пользовательским соглашением',
  loading: 'loading_key;Loading...;Загрузка...',
  alreadyHaveAnAccount: 'already_have_an_account_key;Already have an account;Уже есть аккаунт',
  registration: 'registration_key;Registration;Регистрация',
  attention: 'attention_key;Attention;Внимание',
  acceptTermsOfUse: 'accept_terms_of_use_key;You need to accept the user agreement.;Нужно принять  пользовательское соглашение.',
  close: 'close_key;Close;Закрыть',
  error: 'error_key;Error;Ошибка',
  emailAlreadyUse: 'email_already_use_key;The email address is already in use by another account.;Адрес электронной почты уже используется другой учетной записью.',
  errorText:
    'error_text_key;Make sure that the email and password contain only Latin letters without spaces. Also, check your internet connection and try again.;Проверьте, чтобы почта и пароль содержали только латинские буквы без пробелов. А также, проверьте соединение с интернетом и попробуйте повторно.',
  forgetPassword: 'forget_password_key;Forget password?;Забыли пароль?',
  login: 'login_key;Login;Вход',
  restorePassword: 'restore_password_key;Restore password;Восстановить пароль',
  restorePassBtn: 'restore_pass_btn_key;Restore;Восстановить',
  restoreDoneMsg: 'restore_done_msg_key',
  restoreUserNotFoundMsg: 'restore_user_not_found_msg_key',
  restoreFailedMsg:
    'restore_failed_msg_key;The recovery instructions could not be sent. Check your internet connection and try again.;Не удалось отправить инструкцию по восстановлению пароля. Проверьте соединение с интернетом и попробуйте ещё раз.',
} as const;
