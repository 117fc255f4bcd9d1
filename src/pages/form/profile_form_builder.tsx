import type { ComponentType } from 'react';
import { trace } from '../../helpers/debug_log';
import { lazyPage } from '../../helpers/lazy_page';
import type { Navigation } from '../../helpers/navigation';
import type { Reader } from '../../providers/reader';
import { formCurrentIndexProvider } from './form_current_index_provider';
import { FormType } from '../../models/form_type';

/** A step page: it gets the whole step list of its flow. */
export type FormStepPage = ComponentType<{ steps: readonly FormType[] }>;

/** Loads a step page's module the first time the step is opened. */
type StepLoader = () => Promise<FormStepPage>;

function step<M>(load: () => Promise<M>, page: (module: M) => FormStepPage): StepLoader {
  const loader = lazyPage(load);
  return () => loader.load().then(page);
}

// The page each kind opens. A kind whose page is not there yet is not opened.
const stepPages: Readonly<Record<FormType, StepLoader | null>> = {
  [FormType.basicnodata]: null,
  [FormType.basic]: null,
  [FormType.body]: null,
  [FormType.badhabbits]: null,
  [FormType.allergies]: step(() => import('./allergies_form_page'), (m) => m.AllergiesFormPage),
  [FormType.contraindications]: step(() => import('./contraindications_form_page'), (m) => m.ContraindicationsFormPage),
  [FormType.hypers]: step(() => import('./hypers_form_page'), (m) => m.HypersFormPage),
  [FormType.diagnosis]: step(() => import('./diagnosis_form_page'), (m) => m.DiagnosisFormPage),
  [FormType.medications]: step(() => import('./medications_form_page'), (m) => m.MedicationsFormPage),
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
    const load = stepPages[kind];
    if (load === null) {
      trace('Form page is not available: ', kind);
      return;
    }
    // The first-run basic step always covers the whole screen.
    const fullscreenDialog = fullscreen || kind === FormType.basicnodata;
    load().then(
      (Page) => navigation.push(<Page steps={steps} />, { fullscreenDialog }),
      // Only a build replaced under a running app gets here; the next tap tries again.
      (e: unknown) => console.error('The step page could not be loaded:', e),
    );
  }

  /** Starts a flow at its first step, whatever flow ran before. */
  static start(navigation: Navigation, reader: Reader, steps: readonly FormType[], options: BuildOptions = {}): void {
    reader.set(formCurrentIndexProvider, 0);
    ProfileFormBuilder.build(navigation, reader, steps, options);
  }
}
