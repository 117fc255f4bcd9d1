// The start and result pages' built-in literals: key, English and Russian
// joined by ";". Those the pages hand over by key alone show their remote
// text only.
export const StartResultTexts = {
  getPersonalizedTreatment: 'get_personalized_treatment_key;Get personalized treatment;Получите персональный план',
  in5Minutes: 'in_5_minutes_key;in 5 minutes or less;в течении 5 минут',
  getRecommendations: 'get_recommendations_key;Get your recommendations;Получить рекомендации',
  youHave: 'you_have_key;You have;У вас',
  callTheHospital: 'call_the_hospital_key;Call the hospital;Позвоните в скорую',
  learnMoreAboutYou:
    'learn_more_about_you_key;We need to learn more about you to give you the most personalized recommendations;Мы должны узнать больше о Вас, чтобы дать индивидуальные рекомендации',
  signUpToGetRecommendations: 'sign_up_to_get_recommendations_key;Sign up to get recommendations;Зарегестрируйтесь, чтобы получить рекомендации',
  addNewInfo: 'add_new_info_key;Add new information;Добавить новую информацию',
  close: 'close_key;Close;Закрыть',
} as const;
