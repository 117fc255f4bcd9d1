import { lazy, Suspense } from 'react';
import { useLocalize } from '../../../providers/language/localize_providers';
import { TabLoadingPage } from '../tab_loading_page';
import { BlogTexts } from './blog_texts';

const BlogTabScreen = lazy(() => import('./blog_tab_screen').then((m) => ({ default: m.BlogTabScreen })));

/** The blog tab; its screen comes with its own code, loaded when the tab is first opened. */
export function BlogTabPage() {
  const localize = useLocalize();
  return (
    <Suspense fallback={<TabLoadingPage title={localize(BlogTexts.blog)} />}>
      <BlogTabScreen />
    </Suspense>
  );
}
