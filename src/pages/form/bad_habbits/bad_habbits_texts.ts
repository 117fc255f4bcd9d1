// The habits step's literals. The step shows them through their keys' remote texts.
export const BadHabbitsTexts = {
  areYouSmoking: 'are_you_smoking_key;Are you smoking?;Курите ли Вы?',
  no: 'no_key;No;Нет',
  yes: 'yes_key;Yes;Да',
  drinkingMoreThanOne:
    'drinking_more_than_one_alcoholic_drink_key;Are you drinking on average more than 1 alcoholic drink per day?;Употребляете ли Вы в среднем более 1 алкогольного напитка в день?',
  whatIsDrink: 'what_is_drink_key;What is a standard drink;Какой стандартный объем',
  firstAmount: 'first_fl_oz_key;12 fl oz;0.35 л.',
  secondAmount: 'second_fl_oz_key;5 fl oz;0.15 л.',
  thirdAmount: 'third_fl_oz_key;1.5 fl oz;44 мл.',
  alcohol: 'alcohol_key;alcohol;алкоголь',
} as const;
