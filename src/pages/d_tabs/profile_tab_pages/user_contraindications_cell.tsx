/*
 * Draws three lines of drugs from one combined state, so they appear together or not at all: a
 * single loading or error view stands in for all three. Each list goes through its own exported
 * builder. The builders differ only in the label key they hand to drugListLine, which settles the
 * text and colour.
 */
import { useAtomValue } from 'jotai';
import { KardColor } from '../../../helpers/kard_color';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { DrugModel } from '../../../models/drug_model';
import { contaAllergiesDataProvider } from '../../../providers/conta_allergies_data_provider';
import { languageProvider } from '../../../core/language_providers';
import { anyFailed, LoadingOrError } from '../../../widgets/load_error_view';
import { ProfileCell, ProfileRowLine } from './profile_cell';
import { drugsLine } from './profile_rows';
import { useOpenSteps } from './use_open_steps';

type Localize = (key: string) => string;

/** Allergies, contraindications and the drugs that can raise the pressure, one line each. */
export function UserContraindicationsCell() {
  const localize = useLocalize();
  const data = useAtomValue(contaAllergiesDataProvider);
  const language = useAtomValue(languageProvider);
  const open = useOpenSteps('contraindications');
  return (
    <ProfileCell title={localize('allergies_contra_key')} action={open}>
      {data.state === 'hasData' ? (
        <>
          {buildAllergies(data.data.allergies, language, localize)}
          {buildContra(data.data.contraindications, language, localize)}
          {buildHyper(data.data.hypers, language, localize)}
        </>
      ) : (
        <LoadingOrError failed={anyFailed(data)} />
      )}
    </ProfileCell>
  );
}

export function buildAllergies(list: readonly DrugModel[], language: string, localize: Localize) {
  return drugListLine('allergies_key', list, language, localize);
}

export function buildContra(list: readonly DrugModel[], language: string, localize: Localize) {
  return drugListLine('contraindication_key', list, language, localize);
}

export function buildHyper(list: readonly DrugModel[], language: string, localize: Localize) {
  return drugListLine('medications_can_increase_bp_key', list, language, localize);
}

/**
 * The label comes in as a text key and is looked up here, so callers must not localize it first.
 */
function drugListLine(label: string, list: readonly DrugModel[], language: string, localize: Localize) {
  // Emptiness decides both text and colour: no entries gives the 'dont_have_key' text in green,
  // one or more gives the titles in red. Two drugs with different keys, titled A and B, read "A,
  // B".
  const empty = list.length === 0;
  return (
    <ProfileRowLine
      label={localize(label)}
      value={empty ? localize('dont_have_key') : drugsLine(list, language)}
      color={empty ? KardColor.app.brandGreen : KardColor.app.red}
    />
  );
}
