import { useLocalize } from '../../providers/language/localize_providers';
import { EmptyTabPage } from './empty_tab_page';
import { PlanMedicationsBlock } from './treatmen_tab_pages/plan_medications_block';

export interface TreatmentTabPageProps {
  /** The tab index when the frame built the page; the plan check runs only on 0. */
  index: number;
}

/** The treatment tab. */
export function TreatmentTabPage(_props: TreatmentTabPageProps) {
  const localize = useLocalize();
  return (
    <EmptyTabPage title={localize('treatment_key')}>
      <PlanMedicationsBlock />
    </EmptyTabPage>
  );
}
