import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { Analytics } from '../../analytics/analytics';
import { userStreamProvider } from '../../api/user_api';
import { lastTreatmentKeyProvider, userTreatmentApiStreamProvider } from '../../api/user_treatment_api';
import { trace } from '../../helpers/debug_log';
import { KardColor } from '../../helpers/kard_color';
import { lazyPage } from '../../helpers/lazy_page';
import { useNavigation, type Navigation } from '../../helpers/navigation';
import { localize, useLocalize } from '../../providers/language/localize_providers';
import type { UserModel } from '../../models/user_model';
import { sharedPreferencesProvider } from '../../core/ports';
import { inAppReviewProvider } from '../../services/in_app_review';
import { languageProvider } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { currentTreatmentKeyProvider, kCurrentTreatmentKey, treatmentBuildingLoaderProvider } from '../../providers/treatment_building_providers';
import { TutorialTreatmentService } from '../../services/tutorial/tutorial_treatment_service';
import { LoadingWidget } from '../../widgets/loading_widget';
import { openPressureForm } from '../form/open_pressure_form';
import { ProfileFormBuilder } from '../form/profile_form_builder';
import { TreatmentList } from './treatmen_tab_pages/treatment_list';
import { newRecommendationsPage, treatmentStartPage } from './treatmen_tab_pages/treatment_openers';
import { runTreatmentBuilder } from './treatmen_tab_pages/treatment_run_controller';
import { inAppVersion, needDataSteps, needsUserData, treatmentPlans, versionCheck } from './treatmen_tab_pages/treatment_tab_decisions';
import { UpdateBanner } from './treatmen_tab_pages/update_banner';
import { WhatsNewSheet } from './treatmen_tab_pages/whats_new_sheet';
import './treatment_tab_page.css';
import { AddBpButton } from '../../widgets/add_bp_button';

/** The preferences entry of the app version whose what's-new sheet was shown. */
export const whatsNewInUpdateKey = 'kWhats_new_in_update_key';

const versionCheckDelayMs = 600;
const keyActionDelayMs = 200;
const needDataCheckDelayMs = 400;

const userState = loadable(userStreamProvider);
const plansState = loadable(userTreatmentApiStreamProvider);

const renewalNotice = lazyPage(() => import('./a_b_popups/new_treatment_popup'));

export interface TreatmentTabPageProps {
  /** The tab index when the frame built the page; the plan check runs only on 0. */
  index: number;
}

/** Points the questionnaire's plan key at the newest plan, a moment after the tab was shown. */
export function _updateTreatmentKey(reader: Reader, key: string): () => void {
  trace('T.U. -> _updateTreatmentKey Treatment!');
  const timer = setTimeout(() => reader.set(lastTreatmentKeyProvider, key), keyActionDelayMs);
  return () => clearTimeout(timer);
}

/** The renewal notice as a full-screen dialog; resolves with the person's answer, false when they left it. */
function showRenewalNotice(navigation: Navigation): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    renewalNotice.load().then(
      ({ NewTreatmentPopup }) => void navigation.push(<NewTreatmentPopup onResult={resolve} onLeft={() => resolve(false)} />, { fullscreenDialog: true }),
      (e: unknown) => {
        console.error('The renewal notice could not be loaded:', e);
        resolve(false);
      },
    );
  });
}

/**
 * Runs `start` once, at the first build of this showing in which `ready` is
 * true; `start` returns the cancel of its timer, called when the tab goes.
 */
function useOnceWhen(ready: boolean, start: () => () => void): void {
  const started = useRef(false);
  const cancel = useRef<(() => void) | null>(null);
  // Right after the build that met the condition, before the screen is drawn,
  // so a delay counts from when the tab is shown.
  useLayoutEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    cancel.current = start();
  });
  useEffect(() => () => cancel.current?.(), []);
}

/**
 * The treatment tab: it runs the plan engine when it opens (or asks for the
 * personal data the engine needs first) and whenever a screen asked for it,
 * offers the renewal when a plan is due, and shows the newest plan.
 */
export function TreatmentTabPage({ index }: TreatmentTabPageProps) {
  const store = useStore();
  const navigation = useNavigation();
  const localizeText = useLocalize();
  const building = useAtomValue(treatmentBuildingLoaderProvider);
  const reload = useAtomValue(reloadTreatmentPageProvider);
  const user = useAtomValue(userState);
  const language = useAtomValue(languageProvider);
  const plans = useAtomValue(plansState);
  const [tutorial] = useState(() => new TutorialTreatmentService());
  const [banner, setBanner] = useState(false);
  const [whatsNew, setWhatsNew] = useState<string | null>(null);
  // The remote version as it read at the first build of this showing.
  const [remoteVersion] = useState(() => localize('app_version_key;1.3.1;1.3.1', store));

  const person = user.state === 'hasData' ? user.data : null;
  const planList = plans.state === 'hasData' ? plans.data : null;
  const { newest, started } = treatmentPlans(planList ?? []);
  const latest = useRef<UserModel | null>(person);
  latest.current = person;

  const rebuild = (who: UserModel) => {
    const timer = setTimeout(() => {
      void runTreatmentBuilder(store, who, { showRenewalNotice: () => showRenewalNotice(navigation) }).then((outcome) =>
        trace('RUN TREATMENT BUILDER - ', outcome),
      );
    }, 0);
    return () => clearTimeout(timer);
  };

  useEffect(() => {
    // The screens the plan block opens most, fetched while nothing else runs.
    newRecommendationsPage.prefetch();
    treatmentStartPage.prefetch();
  }, []);

  useOnceWhen(true, () => {
    trace('-------- RUN 1 USE EFFECT --------');
    const timer = setTimeout(() => {
      trace('1. InApp version: ' + inAppVersion + ', Actual version ' + remoteVersion);
      const preferences = store.get(sharedPreferencesProvider);
      const outcome = versionCheck(remoteVersion, preferences.getDouble(whatsNewInUpdateKey));
      if (outcome === 'updateBanner') setBanner(true);
      if (outcome === 'whatsNew') {
        preferences.setDouble(whatsNewInUpdateKey, inAppVersion).catch(() => undefined);
        setWhatsNew(store.get(languageProvider));
      }
    }, versionCheckDelayMs);
    return () => clearTimeout(timer);
  });

  useOnceWhen(newest !== null && started !== null, () => {
    trace('-------- RUN 2 USE EFFECT --------');
    return _updateTreatmentKey(store, newest!.key);
  });

  useOnceWhen(user.state === 'hasData' && person !== null && planList !== null, () => {
    trace('!!! TABBAR INDEX : ', index);
    if (index !== 0) return () => {};
    const newestKey = newest?.key ?? null;
    let cancelRun = () => {};
    const timer = setTimeout(() => {
      Analytics.askFirstUserDataScreenLogEvent(store);
      store.get(sharedPreferencesProvider).setString(kCurrentTreatmentKey, newestKey ?? 'temp').catch(() => undefined);
      store.set(currentTreatmentKeyProvider, newestKey);
      const who = latest.current;
      if (who === null) return;
      if (needsUserData(who)) {
        trace('User Need Data Flow');
        ProfileFormBuilder.build(navigation, store, needDataSteps);
        return;
      }
      trace('Dont Need Data Flow');
      cancelRun = rebuild(who);
    }, needDataCheckDelayMs);
    return () => {
      clearTimeout(timer);
      cancelRun();
    };
  });

  // Every build that sees the flag asks for a run; the runs fold into one.
  useEffect(() => {
    if (!reload || person === null || planList === null) return;
    return rebuild(person);
  });

  let body;
  if (user.state === 'hasError' || plans.state === 'hasError') {
    body = <div className="kard-treatment-error">ERROR</div>;
  } else if (user.state === 'loading' || plans.state === 'loading') {
    body = <LoadingWidget />;
  } else if (building) {
    body = (
      <div className="kard-treatment-building" data-testid="treatment-building">
        <IonSpinner name="crescent" style={{ width: 48, height: 48, color: KardColor.app.brandGreen }} />
        <div style={{ height: 16 }} />
        <span style={{ color: KardColor.app.brandGreen, fontSize: 17 }}>{localizeText('loading_key;Loading...;Загрузка...')}</span>
      </div>
    );
  } else if (newest === null) {
    trace('BUILD TREATMENT BLOCK IF EMPTY');
    body = null;
  } else {
    body = <TreatmentList user={person} plan={newest} language={language} tutorial={tutorial} />;
  }

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-tab-toolbar">
          <IonTitle>{localizeText('treatment_key')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kard-treatment-content">
        {body}
        <div style={{ height: 80 }} />
        <AddBpButton onClick={() => openPressureForm(navigation)} />
        {banner && (
          <UpdateBanner
            onUpdate={() => {
              setBanner(false);
              void store.get(inAppReviewProvider).openStoreListing().catch(() => undefined);
            }}
            onClose={() => setBanner(false)}
          />
        )}
        <WhatsNewSheet language={whatsNew} onClose={() => setWhatsNew(null)} />
      </IonContent>
    </IonPage>
  );
}
