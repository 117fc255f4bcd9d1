import { useLocalize } from '../../localization/localize';
import { EmptyTabPage } from './empty_tab_page';

/** The profile tab. */
export function ProfileTabPage() {
  const localize = useLocalize();
  return <EmptyTabPage title={localize('profile_key')} />;
}
