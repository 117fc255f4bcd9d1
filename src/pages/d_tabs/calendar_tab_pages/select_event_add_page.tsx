/*
 * Lists the kinds of one event group and opens the details page for the one tapped. The group
 * picks both the rows and the toolbar title, and a tap waits for the details page's module before
 * pushing it with that kind alone, so the page starts a new event.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { getConsultations, getTests, type EventTestType } from '../../../models/event_test_type';
import { EventType } from '../../../models/event_type';
import { EventTypeClass } from '../../../models/event_type_class';
import { CustomListTile } from '../../../widgets/custom_list_tile';
import { eventsTexts } from './events_texts';
import { BackToolbar } from '../../../widgets/back_toolbar';

const detailsPage = lazyPage(() => import('./set_event_details_page'));

/** The kinds of test or consultation the person can add to the plan. */
export function SelectEventAddPage({ group }: { group: EventType }) {
  const localize = useLocalize();
  const navigation = useNavigation();
  // Any group other than test gets the consultations, and the title below follows the same rule.
  const kinds = group === EventType.test ? getTests() : getConsultations();
  const choose = (kind: EventTestType) => {
    // Navigation happens only after the module has arrived; when loading fails, the list stays
    // open and the error is just logged.
    detailsPage.load().then(
      ({ SetEventDetailsPage }) => navigation.push(<SetEventDetailsPage type={kind} />),
      (e: unknown) => console.error('The event page could not be loaded:', e),
    );
  };
  return (
    <IonPage>
      <BackToolbar title={localize(group === EventType.test ? eventsTexts.tests : eventsTexts.consultations)} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 2 }}>
          {kinds.map((kind) => (
            <CustomListTile key={kind} title={localize(EventTypeClass.getTitleKey(kind))} action={() => choose(kind)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
