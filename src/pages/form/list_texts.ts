// The literals of the checklist steps (diagnoses, allergies,
// contraindications, pressure-raising drugs) and of the medications step.
export const ListTexts = {
  attention: 'attention_key;Attention;Внимание',
  unsavedData:
    'unsaved_data_msg_key;You have unsaved data. Are you sure you want to close without saving?;У вас есть несохраненные данные, вы точно хотите выйти без сохранения?',
  close: 'close_key;Close;Закрыть',
  exit: 'exit_key;Exit;Выйти',
  genericName: 'generic_name_key;Generic Name;Международное непатентованное название',
  brandName: 'brand_name_key;Brand Name(s);Патентованное название(я)',
  drugClass: 'drug_class_key;Drug Class;Класс лекарства',
  primaryRecommendation: 'primary_recom_key;Primary recommendation;Основная рекомендация',
  secondaryRecommendation: 'secondary_recom_key;Secondary recommendation;Второстепенная рекомендация',
  activeIngredients:
    'active_medication_ingredients_key;Enter the active ingredients of the medication. If you’re taking a combination medication, enter each active ingredient.;Введите действующее вещество препарата. Если вы принимаете комбинированный препарат, введите каждое действующее вещество.',
} as const;
