import { useAtomValue, useStore } from 'jotai';
import { IonCheckbox } from '@ionic/react';
import { bodyStyle } from '../../../helpers/text_styles';
import type { DiagnoseModel } from '../../../models/diagnose_model';
import { languageProvider } from '../../../core/language_providers';
import { diagnosisStateProvider, UserDataNotifier } from '../../../providers/questionnaire/diagnosis_state_provider';
import '../check_list.css';

/** One row of the diagnosis checklist: the title, with the box at the trailing end. */
export function DiagnoseCell({ diagnosis }: { diagnosis: DiagnoseModel }) {
  const store = useStore();
  const language = useAtomValue(languageProvider);
  // Watched so the box follows every change of the selection.
  useAtomValue(diagnosisStateProvider);
  const notifier = new UserDataNotifier(store);
  return (
    <div className="kard-check-row">
      <IonCheckbox
        name={diagnosis.key}
        checked={notifier.contain(diagnosis)}
        justify="space-between"
        labelPlacement="start"
        onIonChange={() => notifier.update(diagnosis)}
      >
        <span style={bodyStyle()}>{diagnosis.getTitle(language)}</span>
      </IonCheckbox>
    </div>
  );
}
