import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { Analytics } from '../../analytics/analytics';
import { KardColor } from '../../helpers/kard_color';
import { useNavigation } from '../../helpers/navigation';
import { SnackBarType, useSnackBar } from '../../helpers/snack_bar';
import { useLocalize } from '../../localization/localize';
import { PrimaryButton } from '../../widgets/primary_button';
import { SmallHeader } from '../../widgets/small_header';
import { blurFocusedField } from '../form/blur_focused_field';
import { isDangerousReading } from '../form/pressure_danger';
import { PressureEnterWidget } from '../form/pressure_enter_widget';
import { pressureEnterNotifierProvider } from '../form/pressure_enter_notifier_provider';
import { checkReading } from '../form/pressure_entry_rules';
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
  const showSnackBar = useSnackBar();
  const reading = useAtomValue(pressureEnterNotifierProvider);

  useEffect(() => {
    Analytics.startPageLogEvent(store);
  });
  useEffect(() => {
    registrationPage.prefetch();
    resultPage.prefetch();
  }, []);

  const getRecommendations = () => {
    blurFocusedField();
    // The reading is saved after sign-up, so an implausible one stops here.
    const check = checkReading(reading);
    if (!check.ok) {
      showSnackBar(localize(check.reason), SnackBarType.error);
      return;
    }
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
          <PrimaryButton label={localize(StartResultTexts.getRecommendations)} action={getRecommendations} />
        </div>
      </IonContent>
    </IonPage>
  );
}
