import { KardColor } from '../helpers/kard_color';
import { useLocalize } from '../providers/language/localize_providers';
import { Texts } from '../localization/keys';

/** The placeholder for an empty search result; a one-item list, so it stands where the results would. */
export function NotingFondAlert() {
  const localize = useLocalize();
  return (
    <div role="list" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        role="listitem"
        style={{ padding: '12px 0', fontSize: 21, color: KardColor.text.grey400, textAlign: 'center' }}
      >
        {localize(Texts.nothingFound)}
      </div>
    </div>
  );
}
