import { useLocalize } from '../../providers/language/localize_providers';
import { EmptyTabPage } from './empty_tab_page';

/** The calendar tab. */
export function CalendarTabPage() {
  const localize = useLocalize();
  return <EmptyTabPage title={localize('calendar_key')} />;
}
