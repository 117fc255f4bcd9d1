import { useLocalize } from '../../../providers/language/localize_providers';
import { EmptyTabPage } from '../empty_tab_page';

/** The Insights tab. */
export function InsightTabPage() {
  const localize = useLocalize();
  return <EmptyTabPage title={localize('insights_key')} />;
}
