import { FormType } from '../../models/form_type';

// The questionnaire frame's literals. The frame hands them over by key alone,
// so only their remote texts are shown.
export const FormTexts = {
  questions: {
    [FormType.basicnodata]: "to_know_you_better_key;Let's get to know you better;Давайте познакомимся с Вами поближе",
    [FormType.basic]: 'enter_your_basic_information_key;Enter your basic information;Введите Ваши основные данные',
    [FormType.body]: 'enter_your_body_details_key;Enter your body details;Введите параметры Вашего тела',
    [FormType.badhabbits]: 'smoking_or_drinking_alcohol_key;Are you smoking or drinking alcohol?;Курите ли Вы и употребляете алкоголь?',
    [FormType.allergies]:
      'have_allergies_to_any_medications_key;Do you have allergies to any medications?;Есть ли у Вас аллергия на какие-либо из этих лекарств?',
    [FormType.contraindications]:
      'doctor_ever_tell_you_medications_are_contraindicated_key;Did your doctor ever tell you that any medications are contraindicated for you?;Говорил ли Вам когда-то Ваш врач, что какие-то лекарства Вам противопоказаны?',
    [FormType.hypers]:
      'medications_that_can_increase_your_blood_pressure_kye;Do you take any of the following medications that can increase your blood pressure?;Принимаете ли Вы какие-либо из следующих препаратов, которые повышают давление?',
    [FormType.diagnosis]:
      'do_you_have_any_of_the_following_diagnosis_key;Do you have any of the following diagnosis?;Есть ли у Вас какое-либо из следующих заболеваний?',
    [FormType.medications]: 'what_medications_take_key;What medications are you taking now?;Какие лекарства Вы сейчас принимаете?',
    [FormType.tests]:
      'any_of_the_following_test_results_key;Do you have any of the following test results?;Есть ли у Вас результаты следующих анализов?',
  } as Readonly<Record<FormType, string>>,
  fewMoreQuestions:
    'few_more_questions_key;We have a few more questions. We need this information to give you the most personalized recommendations.;Есть еще несколько вопросов. Нам нужна эта информация, чтобы дать вам наиболее персонализированные рекомендации.',
  save: 'save_key;Save;Сохранить',
  continue: 'continue_key;Continue;Продолжить',
  skipToNextQuestion: 'skip_to_next_question_key;Skip to next question;Перейти к следующему вопросу',
  answerFewMoreQuestions: 'answer_few_more_questions_key;Answer few more questions;Ответить на еще несколько вопросов',
  iWillDoItLater: 'i_will_do_it_later_key;I will do it later;Я сделаю это позже',
  iDontHaveAny: "i_dont_have_any_key;I don't have any;У меня нет никаких",
  allergiesLots: 'allergies_lots_key;Allergies;Аллергий',
  contraindicationLots: 'contraindication_lots_key;Contraindication;Противопоказаний',
  diagnosisMany: 'diagnosis_many_key;Diagnosis;Диагнозов',
  iDontTakeAnyOfTheseMedications:
    "i_dont_take_any_of_these_medications_key;I don't take any of these medications;Я не принимаю никакие из этих препаратов",
  iDontDoneAnyOfTheseTests: "i_dont_done_any_of_these_tests_key;I don't done any of these tests;Я не сдал никакие из этих тестов",
} as const;
