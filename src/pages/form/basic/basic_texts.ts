// The basic-data step's literals. The step looks them up by key alone, so only their remote texts are shown.
export const BasicTexts = {
  dateOfBirth: 'date_of_birth_key;Enter your date of birth;Введите дату своего рождения',
  gender: 'your_gender_key;Enter your gender;Укажите свой пол',
  male: 'male_key;Male;Мужской',
  female: 'female_key;Female;Женский',
  pregnantStatus: 'pregnant_status_key;Pregnant status;Беременность',
  notPregnant: 'i_am_not_pregnant_key;I am not pregnant;Не беременна',
  pregnant: 'i_am_pregnant_key;I am pregnant;Беременна',
  goingToBePregnant: 'i_am_going_to_be_pregnant_key;I am going to be pregnant;Планирую беременность',
  ethnicity: 'your_ethnicity_key;Enter your ethnicity;Ваша национальность',
  ethnicities: ['eth_asian_key', 'eth_black_key', 'eth_hispanic_key', 'eth_white_key', 'eth_other_key'],
  sureDoItLater: 'sure_you_want_to_do_it_later_key;Are you sure you want to do it later?;Вы уверены, что хотите сделать это позже?',
  iWillDoItLater: 'i_will_do_it_later_key;I will do it later;Я сделаю это позже',
  cancel: 'cancel_key;Cancel;Отмена',
} as const;
