import type { ComponentType } from 'react';
import { trace } from '../../helpers/debug_log';
import { lazyPage } from '../../helpers/lazy_page';
import type { Navigation } from '../../helpers/navigation';
import type { Reader } from '../../core/reader';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';
import { FormType } from '../../models/form_type';

/** A step page: it gets the whole step list of its flow. */
export type FormStepPage = ComponentType<{ steps: readonly FormType[] }>;

type StepPageLoader = ReturnType<typeof lazyPage<FormStepPage>>;

const step = (load: () => Promise<FormStepPage>): StepPageLoader => lazyPage(load);

// The page each kind opens, each loaded with its own code when its step is
// first reached.
const stepPages: Readonly<Record<FormType, StepPageLoader>> = {
  [FormType.basicnodata]: step(() => import('./basic/basicnodata_form_page').then((m) => m.BasicnodataFormPage)),
  [FormType.basic]: step(() => import('./basic/basicdata_form_page').then((m) => m.BasicdataFormPage)),
  [FormType.body]: step(() => import('./body/body_form_page').then((m) => m.BodyFormPage)),
  [FormType.badhabbits]: step(() => import('./bad_habbits/badhabbits_form_page').then((m) => m.BadhabbitsFormPage)),
  [FormType.allergies]: step(() => import('./drugs/allergies_form_page').then((m) => m.AllergiesFormPage)),
  [FormType.contraindications]: step(() => import('./drugs/contraindications_form_page').then((m) => m.ContraindicationsFormPage)),
  [FormType.hypers]: step(() => import('./drugs/hypers_form_page').then((m) => m.HypersFormPage)),
  [FormType.diagnosis]: step(() => import('./diagnosis/diagnosis_form_page').then((m) => m.DiagnosisFormPage)),
  [FormType.medications]: step(() => import('./medications/medications_form_page').then((m) => m.MedicationsFormPage)),
  [FormType.tests]: step(() => import('./tests/tests_form_page').then((m) => m.TestsFormPage)),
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
    const page = stepPages[kind];
    // The next step's code comes while this one is answered.
    const following = steps[index + 1];
    if (following !== undefined) stepPages[following].prefetch();
    page.load().then(
      (Page) =>
        // The first-run basic step always covers the whole screen.
        void navigation.push(<Page steps={steps} />, { fullscreenDialog: fullscreen || kind === FormType.basicnodata }),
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
