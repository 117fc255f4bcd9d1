/*
 * Shows the medications of two lists as tappable rows and records the one chosen. The lists come
 * in as props and the catalogue from a provider; analogueRows joins them, with the first-line rows
 * on top. A tap writes the matching node to treatmentPrescribedMedicationProvider and closes the
 * page, so the result travels through that shared atom and not through a return value.
 */
import { useAtom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonPage } from '@ionic/react';
import { medicationsAllFutureProvider } from '../../../api/medications_api';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { languageProvider } from '../../../core/language_providers';
import type { NodeMedicationModel } from '../../../models/node_medication_model';
import { BoxHeader } from '../../../widgets/box_header';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MedicationCell } from '../../form/medications/medication_cell';
import { treatmentPrescribedMedicationProvider } from '../../../providers/questionnaire/treatment_user_medication_provider';
import { analogueRows, prescribedAnalogue } from './medication_analogs';

/**
 * loadable turns a pending or failed catalogue into a state to branch on, so reading it neither
 * suspends nor throws.
 */
const catalogueState = loadable(medicationsAllFutureProvider);

export interface MedicationAnalogsPageProps {
  /** The appointment's first-line medications. */
  medicationsFirst: readonly NodeMedicationModel[];
  /** Its second-line medications. */
  medicationsSecond: readonly NodeMedicationModel[];
}

/** The catalogue medications the plan names for the same purpose; a tap picks one for the schedule page underneath. */
export function MedicationAnalogsPage({ medicationsFirst, medicationsSecond }: MedicationAnalogsPageProps) {
  trace('Medication Analogs Page Open');
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  const catalogue = useAtomValue(catalogueState);
  const [prescribed, setPrescribed] = useAtom(treatmentPrescribedMedicationProvider);

  let body;
  if (catalogue.state === 'loading') body = <LoadingWidget />;
  else if (catalogue.state === 'hasError') body = <div style={{ padding: 24, textAlign: 'center' }}>{`ERROR: ${String(catalogue.error)}`}</div>;
  else {
    // A medication in both lists has two rows with the same medication key, so the row index is
    // added to keep the React keys unique.
    body = (
      <div style={{ padding: '12px 0' }}>
        {analogueRows(medicationsFirst, medicationsSecond, catalogue.data).map(({ medication, primary }, i) => (
          <div key={`${medication.key}-${i}`} style={{ borderTop: i === 0 ? undefined : `1px solid ${KardColor.brd.grey300}` }}>
            <MedicationCell
              viewModel={medication.getMedicationCell(language)}
              prescribed={prescribed}
              primary={primary}
              onTap={() => {
                // The lookup goes by key alone and starts with the first list, so the secondary
                // row of a medication in both lists also yields the first-line node and its dose.
                setPrescribed(prescribedAnalogue(medicationsFirst, medicationsSecond, medication.key));
                // The choice is stored before the pop, so it is in place when the page underneath
                // shows again.
                void navigation.pop();
              }}
            />
          </div>
        ))}
      </div>
    );
  }
  return (
    <IonPage>
      <BoxHeader
        titleSpans={[{ text: localize('medication_from_same_class_key;Medications from the same class;Медикаменты этого же класса') }]}
        backAction={() => void navigation.pop()}
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

export default MedicationAnalogsPage;
