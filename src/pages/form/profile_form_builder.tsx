import type { ComponentType } from 'react';
import { trace } from '../../helpers/debug_log';
import type { Navigation } from '../../helpers/navigation';
import type { Reader } from '../../core/reader';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';
import { FormType } from '../../models/form_type';

/** A step page: it gets the whole step list of its flow. */
export type FormStepPage = ComponentType<{ steps: readonly FormType[] }>;

// The page each kind opens. A kind whose page is not there yet is not opened.
const stepPages: Readonly<Record<FormType, FormStepPage | null>> = {
  [FormType.basicnodata]: null,
  [FormType.basic]: null,
  [FormType.body]: null,
  [FormType.badhabbits]: null,
  [FormType.allergies]: null,
  [FormType.contraindications]: null,
  [FormType.hypers]: null,
  [FormType.diagnosis]: null,
  [FormType.medications]: null,
  [FormType.tests]: null,
};

export interface BuildOptions {
  fullscreen?: boolean;
}

/** Opens questionnaire steps, one page per step, by the shared step index. */
export class ProfileFormBuilder {
  /**
   * Pushes the page of the step at the current index. An index past either
   * end of the list is the normal end of a flow: back to the first route.
   */
  static build(navigation: Navigation, reader: Reader, steps: readonly FormType[], { fullscreen = false }: BuildOptions = {}): void {
    const index = reader.get(formCurrentIndexProvider);
    trace('Current Form PageIndex: ', index);
    trace('Current Form PageIndex: ', steps);
    if (index < 0 || index >= steps.length) {
      trace('Catch Pages Length Exeption. Go to Tab');
      void navigation.popFirst();
      return;
    }
    const kind = steps[index]!;
    const Page = stepPages[kind];
    if (Page === null) {
      trace('Form page is not available: ', kind);
      return;
    }
    // The first-run basic step always covers the whole screen.
    void navigation.push(<Page steps={steps} />, { fullscreenDialog: fullscreen || kind === FormType.basicnodata });
  }

  /** Starts a flow at its first step, whatever flow ran before. */
  static start(navigation: Navigation, reader: Reader, steps: readonly FormType[], options: BuildOptions = {}): void {
    reader.set(formCurrentIndexProvider, 0);
    ProfileFormBuilder.build(navigation, reader, steps, options);
  }
}
