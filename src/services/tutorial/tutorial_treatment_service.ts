import { newTutorialElementKey, type TutorialElementKey } from './tutorial_element_key';

/** The treatment tab's two tutorial targets, new with each holder. */
export class TutorialTreatmentService {
  readonly firstKey: TutorialElementKey = newTutorialElementKey();
  readonly secondKey: TutorialElementKey = newTutorialElementKey();
}
