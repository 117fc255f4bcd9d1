import { newTutorialElementKey, type TutorialElementKey } from './tutorial_element_key';

/** The calendar page's two tutorial targets, new with each holder. */
export class TutorialCalendarService {
  readonly firstKey: TutorialElementKey = newTutorialElementKey();
  readonly secondKey: TutorialElementKey = newTutorialElementKey();
}
