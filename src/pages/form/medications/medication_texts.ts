// The literals of the medication schedule page and the medication description page.
export const MedicationTexts = {
  schedule: 'schedule_key;Schedule;Расписание',
  medicationDose: 'medication_dose_key;Medication and dose:;Лекарство и дозировка:',
  pressSelectAnalogous: 'press_select_analogous_key;Press to select analogous medication;Выбрать аналоги лекарства',
  readMore: 'read_more_about_medication_key;Read more about the medication;Больше информации о лекарстве',
  whenToTake: 'when_take_medication_key;When to take the medication;Время приема лекарства',
  timeOfDay: 'time_of_day_key;Time of day;Время дня',
  notification: 'notification_key;Notification;Уведомления',
  selectDoseStep: 'select_dose_step_key;Select dose step;Выберите дозировку',
  close: 'close_key;Close;Закрыть',
  stopMedication: 'stop_medication_key;Stop medication;Остановить прием',
  save: 'save_key;Save;Сохранить',
  alreadyAdded:
    "already_added_med_key;This medication has already been added, you can edit it from the 'My plan' section.;Этот медикамент уже добавлен, вы можете редактировать его из раздела 'Мой план'.",
  contraWarning:
    'medication_contra_you_key;This medication belongs to the group of drugs that you indicated in the allergies and contraindications. Are you sure you want to add medication?;Этот медикамент относится к группе препаратов, которые вы указали в аллергиях и противопоказаниях. Вы уверены, что хотите добавить медикамент?',
  add: 'add_key;Add;Добавить',
  hypertention: 'hypertention_key;Hypertention;Гипертония',
  timeToTake: 'time_to_take_key;Time to take;Время принять',
  stopTaking: 'stop_taking_med_key;Are you sure to stop taking medication?;Вы уверены, что хотите прекратить прием медикамента?',
  confirm: 'confirm_key;Confirm;Подтвердить',
  cancel: 'cancel_key;Cancel;Отмена',
  ownDoseChosen: 'own_dose_chosen_key;You have chosen your own dose;Вы выбрали свою дозировку',
  ownDoseAdvice:
    'own_dose_advice_key;We recommend switching to one of the standard doses. If you decide to keep your own dose, we will take it into account when updating the recommendations.;Мы рекомендуем перейти на одну из стандартных дозировок. Если вы решите оставить свою дозировку, мы учтем это при обновлении рекомендаций.',
  inputValue: 'input_value_key;Input value;Введите значение',
  ownDoseBounds: 'own_dose_bounds_key;Enter a number above 0 and at most;Введите число больше 0 и не больше',
  notInCatalogue:
    'medication_not_in_catalogue_key;This medication is not in the medication list, so its doses and times cannot be set here.;Этого лекарства нет в списке лекарств, поэтому его дозировку и время приема здесь задать нельзя.',
} as const;
