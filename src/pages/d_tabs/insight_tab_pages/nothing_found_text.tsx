/*
 * Fills an Insights page that has no readings with one centred, half-transparent grey line; the
 * text is translated first and upper-cased afterwards, so the capitals follow the chosen language.
 */
import { argbToCss } from '../../../helpers/kard_color';
import { titleBoldStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { InsightTexts } from './insight_texts';

/** What the Insights pages show for a period without readings. */
export function NothingFoundText() {
  const localize = useLocalize();
  return (
    <div data-testid="nothing-found" style={{ ...titleBoldStyle(argbToCss(0x64757575)), textAlign: 'center', padding: '40px 0' }}>
      {localize(InsightTexts.nothingFound).toUpperCase()}
    </div>
  );
}
