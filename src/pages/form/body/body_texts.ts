// The body step's literals. The step shows them through their keys' remote texts.
export const BodyTexts = {
  weight: 'weight_key;Weight;Вес',
  enterWeight: 'enter_your_weight_key;Enter your weight;Введите свой вес',
  height: 'height_key;Height;Рост',
  enterHeight: 'enter_your_height_key;Enter your height;Введите свой рост',
  waist: 'waist_key;Waist;Талия',
  enterWaist: 'enter_your_waist_circumference_key;Enter your waist circumference;Введите объём своей талии',
  bmi: 'bmi_key;BMI;ИМТ',
  bmiFull: 'bmi_full_key;Body mass index;Индекс массы тела',
  underweight: 'underweight_key;Underweight;Недостаточный вес',
  normalweight: 'normalweight_key;Normal weight;Нормальный вес',
  overweight: 'overweight_key;Overweight;Избыточный вес',
  obese: 'obese_key;Obese;Ожирение',
} as const;
