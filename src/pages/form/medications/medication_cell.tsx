import { KardColor } from '../../../helpers/kard_color';
import { body15Style, body17Style, bodyStyle, kTrailingArrow, kTrailingCheck } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { MedicationCellViewModel } from '../../../models/medication_cell_view_model';
import type { NodeMedicationModel } from '../../../models/node_medication_model';
import { InkWell } from '../../../widgets/ink_well';
import { brandsWithCommas } from '../drugs/drug_cell';
import { ListTexts } from '../list_texts';

export interface MedicationCellProps {
  viewModel: MedicationCellViewModel;
  /** The medication the plan names: a check mark on its row, no mark on the others. */
  prescribed?: NodeMedicationModel | null;
  /** Whether the row is the plan's first or its second choice; neither line without it. */
  primary?: boolean | null;
  subtitle?: string | null;
  onTap: () => void;
}

/** One medication: its generic and brand names and drug class, with what the plan says of it. */
export function MedicationCell({ viewModel, prescribed = null, primary = null, subtitle = null, onTap }: MedicationCellProps) {
  const localize = useLocalize();
  const grey = KardColor.text.grey600;
  let mark = null;
  if (prescribed === null) mark = kTrailingArrow;
  else if (prescribed.medication === viewModel.key) mark = <div style={{ alignSelf: 'flex-end', paddingBottom: 15 }}>{kTrailingCheck}</div>;
  return (
    <InkWell action={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8 }}>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <div>
          <span style={{ ...bodyStyle(), fontSize: 17 }}>{localize(ListTexts.genericName)}: </span>
          <span style={bodyStyle()}>{viewModel.title}</span>
        </div>
        <div>
          <span style={bodyStyle()}>{localize(ListTexts.brandName)}: </span>
          {brandsWithCommas(viewModel.brands).map((brand, i) => (
            <span key={i} style={body15Style(grey)}>
              {brand}
            </span>
          ))}
        </div>
        <div>
          <span style={bodyStyle()}>{localize(ListTexts.drugClass)}: </span>
          <span style={body15Style(grey)}>{viewModel.classes.map((key) => localize(key)).join(', ')}</span>
        </div>
        {subtitle !== null && <div style={{ ...body17Style(KardColor.app.brandGreen), marginTop: 6 }}>{subtitle}</div>}
        {primary !== null && (
          <div style={bodyStyle(primary ? KardColor.app.brandGreen : KardColor.app.blue)}>
            {localize(primary ? ListTexts.primaryRecommendation : ListTexts.secondaryRecommendation)}
          </div>
        )}
      </div>
      {mark}
    </InkWell>
  );
}
