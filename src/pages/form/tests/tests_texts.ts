// The laboratory-tests step's literals.
export const TestsTexts = {
  delete: 'delete_key;Delete;Удалить',
  enterNewValue: 'enter_new_value_key;Enter new value;Введите новое значение',
  calculatedAutomatically: 'calculated_automatically_key;Calculated automatically;Рассчитывается автоматически',
  close: 'close_key;Close;Закрыть',
  add: 'add_key;Add;Добавить',
  sureDoItLater: 'sure_you_want_to_do_it_later_key;Are you sure you want to do it later?;Вы уверены, что хотите сделать это позже?',
  iWillDoItLater: 'i_will_do_it_later_key;I will do it later;Я сделаю это позже',
  cancel: 'cancel_key;Cancel;Отмена',
  notAdded: 'not_added_text_key',
} as const;
