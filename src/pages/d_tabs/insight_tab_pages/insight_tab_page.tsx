import { lazy, Suspense } from 'react';
import { useLocalize } from '../../../providers/language/localize_providers';
import { TabLoadingPage } from '../tab_loading_page';
import { InsightTexts } from './insight_texts';

const InsightTabScreen = lazy(() => import('./insight_tab_screen').then((m) => ({ default: m.InsightTabScreen })));

/** The Insights tab; its screen comes with its own code, loaded when the tab is first opened. */
export function InsightTabPage() {
  const localize = useLocalize();
  return (
    <Suspense fallback={<TabLoadingPage title={localize(InsightTexts.insights)} />}>
      <InsightTabScreen />
    </Suspense>
  );
}
