import { useLocalize } from '../../../providers/language/localize_providers';
import { EmptyTabPage } from '../empty_tab_page';

/** The blog tab. */
export function BlogTabPage() {
  const localize = useLocalize();
  return <EmptyTabPage title={localize('blog_key')} />;
}
