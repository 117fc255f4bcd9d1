import { useEffect } from 'react';
import { useStore } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { Analytics } from '../../analytics/analytics';
import { KardColor } from '../../helpers/kard_color';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../providers/language/localize_providers';
import type { PressureModel } from '../../models/pressure_model';
import { SmallHeader } from '../../widgets/small_header';
import { blurFocusedField } from '../form/blur_focused_field';
import { isDangerousReading } from '../form/pressure_danger';
import { PressureEnterWidget } from '../form/pressure_enter_widget';
import { PressureEntryButton } from '../form/pressure_entry_button';
import { lazyPage } from '../../helpers/lazy_page';
import { StartResultTexts } from './start_result_texts';
import './start_page.css';

// The pages after the start page come with their own code, fetched once the
// start page is up.
const registrationPage = lazyPage(() => import('./registration_page'));
const resultPage = lazyPage(() => import('./result_page'));

/** The first screen of a signed-out person: a first reading, then sign-up or, for a dangerous one, its result. */
export function StartPage() {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();

  useEffect(() => {
    Analytics.startPageLogEvent(store);
  });
  useEffect(() => {
    registrationPage.prefetch();
    resultPage.prefetch();
  }, []);

  // The button takes no taps while the reading cannot be kept, so what goes
  // on (and is saved after sign-up) is what the fields show.
  const getRecommendations = (reading: PressureModel) => {
    blurFocusedField();
    const next = isDangerousReading(reading)
      ? resultPage.load().then(({ ResultPage, ResultPressureType }) => <ResultPage type={ResultPressureType.unregistered} />)
      : registrationPage.load().then(({ RegistrationPage }) => <RegistrationPage />);
    next.then(
      (page) => navigation.push(page),
      // Only a build replaced under a running app gets here; the next tap tries again.
      (e: unknown) => console.error('The next page could not be loaded:', e),
    );
  };

  const green = { color: KardColor.app.brandGreen, fontWeight: 'bold' } as const;
  return (
    <IonPage>
      <IonContent className="kard-start-page" onTouchMove={blurFocusedField}>
        <SmallHeader
          titleSpans={[
            { text: localize(StartResultTexts.getPersonalizedTreatment) },
            { text: localize(StartResultTexts.in5Minutes), style: green },
          ]}
          fillColor={KardColor.bg.lilacGrey}
          imageName="password.png"
          backButton={false}
        />
        <PressureEnterWidget />
        <div style={{ height: 44 }} />
        <div slot="fixed" className="kard-start-floating">
          <PressureEntryButton label={localize(StartResultTexts.getRecommendations)} action={getRecommendations} />
        </div>
      </IonContent>
    </IonPage>
  );
}
