/*
 * Draws one checklist row and ties its box to the store. The row type picks which notifier answers
 * whether the drug is ticked and which one takes the change, so the same cell serves three lists.
 * No tick is kept in the cell itself: a change goes to the store, and the watched state brings the
 * new value back.
 */
import { useAtomValue, useStore } from 'jotai';
import { IonCheckbox } from '@ionic/react';
import { bodyStyle, body14Style } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { DrugModel } from '../../../models/drug_model';
import { languageProvider } from '../../../core/language_providers';
import { AllergyContraType, drugsStateProvider, UserDataNotifier as DrugsNotifier } from '../../../providers/questionnaire/drugs_state_provider';
import { hypersStateProvider, UserDataNotifier as HypersNotifier } from '../../../providers/questionnaire/hypers_state_provider';
import { ListTexts } from '../list_texts';
import '../check_list.css';

/** The brands as shown: each followed by ", " unless it is the same name as the last one. */
export function brandsWithCommas(brands: readonly string[]): string[] {
  // Names are compared, not positions: A, B gives "A, " and "B", while A, B, A gives "A", "B, ",
  // "A". An empty list gives an empty result.
  const last = brands[brands.length - 1];
  return brands.map((brand) => (brand === last ? brand : `${brand}, `));
}

function useSelection(type: AllergyContraType, drug: DrugModel): { checked: boolean; toggle: () => void } {
  // Both hooks run before the first branch, and the type only chooses the atom, so the hook order
  // stays the same for every type.
  const store = useStore();
  // Watched so the box follows every change of the selection.
  useAtomValue(type === AllergyContraType.hyperType ? hypersStateProvider : drugsStateProvider);
  if (type === AllergyContraType.hyperType) {
    const notifier = new HypersNotifier(store);
    return { checked: notifier.containHyper(drug), toggle: () => notifier.updateHyper(drug) };
  }
  const notifier = new DrugsNotifier(store);
  if (type === AllergyContraType.allergyType) {
    return { checked: notifier.containAllergy(drug), toggle: () => notifier.updateAllergy(drug) };
  }
  // Reached by any type that is neither hyperType nor allergyType, so a new type would land in the
  // contraindications unless it gets its own branch above.
  return { checked: notifier.containContra(drug), toggle: () => notifier.updateContra(drug) };
}

/** One drug of a checklist: its generic and brand names, with the box at the trailing end. */
export function DrugCell({ type, drug }: { type: AllergyContraType; drug: DrugModel }) {
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  // The toggle takes no argument, so the box's new value from the change event is ignored; the
  // notifier gets the drug alone.
  const { checked, toggle } = useSelection(type, drug);
  return (
    <div className="kard-check-row">
      <IonCheckbox name={drug.key} checked={checked} justify="space-between" labelPlacement="start" onIonChange={toggle}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div>
            <span style={bodyStyle(undefined, 'bold')}>{localize(ListTexts.genericName)}: </span>
            <span style={bodyStyle()}>{drug.getTitle(language)}</span>
          </div>
          <div>
            <span style={bodyStyle(undefined, 'bold')}>{localize(ListTexts.brandName)}: </span>
            {brandsWithCommas(drug.getBrands(language)).map((brand, i) => (
              <span key={i} style={body14Style()}>
                {brand}
              </span>
            ))}
          </div>
        </div>
      </IonCheckbox>
    </div>
  );
}
