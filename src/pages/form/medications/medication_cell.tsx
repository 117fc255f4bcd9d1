/*
 * Draws one tappable medication row from a prepared view model, with optional lines for a subtitle
 * and a recommendation rank. The caller decides through the optional props whether the row acts as
 * a link to open, shown by an arrow, or as one choice among several, where a check marks the
 * current one. It holds no state of its own, and a tap anywhere on the row goes to the caller's
 * handler.
 */
import { KardColor } from '../../../helpers/kard_color';
import { body17Style, bodyStyle, kTrailingArrow, kTrailingCheck } from '../../../helpers/text_styles';
import { useLocalize } from '../../../localization/localize';
import type { MedicationCellViewModel } from '../../../models/medication_cell_view_model';
import type { NodeMedicationModel } from '../../../services/treatment/nodes/node_medication_model';
import { InkWell } from '../../../widgets/ink_well';

export interface MedicationCellProps {
  viewModel: MedicationCellViewModel;
  /** The medication prescribed now: its row shows the check mark, the others none. Without one every row shows an arrow. */
  prescribed?: NodeMedicationModel | null;
  /** First-line (true) or second-line (false) choice; without it neither is shown. */
  primary?: boolean | null;
  /**
   * Null or omitted leaves the line out; the test is against null, so an empty string would still
   * take up its margin.
   */
  subtitle?: string | null;
  onTap: () => void;
}

const grey600 = KardColor.text.grey600;

/** A medication row: its generic name, brand names and drug class, with the trailing mark of its choice. */
export function MedicationCell({ viewModel, prescribed = null, primary = null, subtitle = null, onTap }: MedicationCellProps) {
  const localize = useLocalize();
  // Marks where the comma-separated list ends. With no brands it is undefined, and the list below
  // draws nothing.
  const last = viewModel.brands.at(-1);
  // Stays null when another medication is prescribed, and React then draws nothing in the trailing
  // place.
  let mark = null;
  // Omitted and null count alike, since the parameter defaults to null. The comparison in the next
  // branch can therefore read prescribed.medication without a further check.
  if (prescribed === null) mark = <span style={{ display: 'flex', alignSelf: 'center' }}>{kTrailingArrow}</span>;
  else if (prescribed.medication === viewModel.key) mark = <span style={{ display: 'flex', alignSelf: 'flex-end', marginBottom: 15 }}>{kTrailingCheck}</span>;
  return (
    <InkWell action={onTap} style={{ display: 'flex', gap: 8, padding: 8, background: 'white' }}>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }} data-testid="medication-cell">
        <div>
          <span style={{ fontSize: 17, color: KardColor.text.black87 }}>{`${localize('generic_name_key;Generic Name;Международное непатентованное название')}: `}</span>
          <span style={{ fontSize: 16 }}>{viewModel.title}</span>
        </div>
        <div>
          <span style={bodyStyle()}>{`${localize('brand_name_key;Brand Name(s);Патентованное название(я)')}: `}</span>
          {viewModel.brands.map((brand, i) => (
            <span key={i} style={{ fontSize: 15, color: grey600 }}>
              {brand === last ? brand : `${brand}, `}
            </span>
          ))}
        </div>
        <div>
          <span style={bodyStyle()}>{`${localize('drug_class_key;Drug Class;Класс лекарства')}: `}</span>
          <span style={{ fontSize: 15, color: grey600 }}>{viewModel.classes.map((key) => localize(key)).join(', ')}</span>
        </div>
        {subtitle !== null && <div style={{ ...body17Style(KardColor.app.brandGreen), marginTop: 6 }}>{subtitle}</div>}
        {primary === true && <div style={bodyStyle(KardColor.app.brandGreen)}>{localize('primary_recom_key;Primary recommendation;Основная рекомендация')}</div>}
        {primary === false && <div style={bodyStyle(KardColor.app.blue)}>{localize('secondary_recom_key;Secondary recommendation;Второстепенная рекомендация')}</div>}
      </div>
      {mark}
    </InkWell>
  );
}
