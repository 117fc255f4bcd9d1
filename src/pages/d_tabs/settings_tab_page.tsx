import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonActionSheet, useIonAlert } from '@ionic/react';
import { closeOutline, helpCircleOutline, linkOutline, logOutOutline } from 'ionicons/icons';
import { Analytics } from '../../analytics/analytics';
import { userApiProvider, userStreamProvider } from '../../api/user_api';
import { appConfig } from '../../config';
import { trace } from '../../helpers/debug_log';
import { KardColor } from '../../helpers/kard_color';
import { RouteBackButton, useNavigation, type Navigation } from '../../helpers/navigation';
import { kTrailingArrow, subtitleStyle } from '../../helpers/text_styles';
import { useLocalize } from '../../providers/language/localize_providers';
import { LocalizeKey } from '../../localization/localize_key';
import { MeasurementSystem } from '../../models/measurement_system';
import type { UserModel } from '../../models/user_model';
import { measurementProvider } from '../../providers/measurement_providers';
import { KardText } from '../../providers/language/get_text_provider';
import { languageProvider, setLanguage } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import type { StoreReview } from '../../services/in_app_review';
import { CustomContainer } from '../../widgets/custom_container';
import { CustomHeightButton } from '../../widgets/custom_height_button';
import { CustomListTile } from '../../widgets/custom_list_tile';
import { LoadingWidget } from '../../widgets/loading_widget';
import { ReviewPage } from '../e_other/review_page';
import { PageController } from '../walk/page_controller';
import { WalkPage } from '../walk/walk_page';
import { LinksPage } from './settings/links_page';
import { NewEmailPage } from './settings/new_email_page';
import { NewPasswordPage } from './settings/new_password_page';
import { SettingsTexts as T } from './settings/settings_texts';
import { runSignOutSteps } from './settings/sign_out_steps';
import './settings_tab_page.css';

const userLoadable = loadable(userStreamProvider);

// Every text of this screen is looked up by its bare key, so the built-in
// parts of the literals never show here.
const key = LocalizeKey.getKey;

export interface SettingsTabPageProps {
  /** The store-review handle the profile tab hands over, kept for "Rate the app". */
  inAppReview: StoreReview;
}

type ChoiceResult<T> = T | null;

interface ChoiceSheet<T> {
  title: string;
  message?: string;
  cancel: string;
  choices: readonly { label: string; result: T; destructive?: boolean }[];
  /** The iOS look on every platform; else the platform's default. */
  ios?: boolean;
}

/** What the section builders are given besides the reader. */
interface SettingsBuildContext {
  localize: (text: string) => string;
  navigation: Navigation;
  user: UserModel | null;
  measurement: MeasurementSystem;
  language: 'en' | 'ru';
  deleting: boolean;
  inAppReview: StoreReview;
  choose: <T>(sheet: ChoiceSheet<T>) => Promise<ChoiceResult<T>>;
  confirmDeletion: () => Promise<boolean>;
  deleteAccount: (user: UserModel) => void;
  signOut: () => void;
}

/** The settings of a signed-in person: account, units and language, feedback, help, links, deletion and log-out. */
export function SettingsTabPage({ inAppReview }: SettingsTabPageProps) {
  const reader = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const userState = useAtomValue(userLoadable);
  const measurement = useAtomValue(measurementProvider);
  const language = useAtomValue(languageProvider);
  const [deleting, setDeleting] = useState(false);
  const [presentSheet] = useIonActionSheet();
  const [presentAlert] = useIonAlert();

  const choose = <T,>(sheet: ChoiceSheet<T>) =>
    new Promise<ChoiceResult<T>>((resolve) => {
      void presentSheet({
        header: sheet.title,
        subHeader: sheet.message,
        mode: sheet.ios ? 'ios' : undefined,
        buttons: [
          ...sheet.choices.map((choice) => ({
            text: choice.label,
            role: choice.destructive ? 'destructive' : undefined,
            data: { result: choice.result },
          })),
          { text: sheet.cancel, role: 'cancel' },
        ],
        onDidDismiss: (event: CustomEvent<{ data?: { result: T } }>) => resolve(event.detail.data?.result ?? null),
      });
    });

  const confirmDeletion = () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: localize(key(T.attention)),
        message: localize(key(T.sureDeleteAccount)),
        cssClass: 'kard-settings-alert',
        buttons: [
          { text: localize(key(T.cancel)), role: 'cancel' },
          { text: localize(key(T.deleteAccount)), role: 'destructive', cssClass: 'kard-settings-alert-destructive' },
        ],
        onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
          const result = event.detail.role === 'destructive' ? 'yes' : null;
          trace(result);
          resolve(result === 'yes');
        },
      });
    });

  const signOut = () => runSignOutSteps(reader, navigation);

  // A request already on file stands; the person is told so, then signed out
  // as after the first one.
  const tellAlreadyOnFile = () =>
    new Promise<void>((resolve) => {
      void presentAlert({
        header: localize(key(T.attention)),
        message: localize(T.deletionAlreadyRequested),
        cssClass: 'kard-settings-alert',
        buttons: [{ text: 'OK', role: 'confirm' }],
        onDidDismiss: () => resolve(),
      });
    });

  const deleteAccount = (user: UserModel) => {
    setDeleting(true);
    reader
      .get(userApiProvider)
      .deleteUser(user)
      .then(
        async (answer) => {
          setDeleting(false);
          if (answer === 'alreadyOnFile') await tellAlreadyOnFile();
          signOut();
        },
        // The request was not written: the person stays signed in and the row
        // keeps its indicator until the screen is opened again.
        (e: unknown) => trace('Deletion request not written: ', (e as Error)?.message ?? e),
      );
  };

  const context: SettingsBuildContext = {
    localize,
    navigation,
    user: userState.state === 'hasData' ? userState.data : null,
    measurement,
    language,
    deleting,
    inAppReview,
    choose,
    confirmDeletion,
    deleteAccount,
    signOut,
  };
  const builders = [_buildPersonalInfo, _buildMeasurements, _buildReviewAndRate, _buildWalkPages, _buildLinksPages, _buildDeletePages, _buildLogout];

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-settings-toolbar">
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <IonTitle>
            <KardText text={key(T.settings)} />
          </IonTitle>
          <IonButtons slot="end">
            <span className="kard-settings-version" style={{ color: KardColor.text.grey600 }}>
              {appConfig.appVersion}
            </span>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kard-settings-page">
        <div className="kard-settings-list">
          {builders.map((build, index) => (
            <div key={index}>{build(context, reader)}</div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function SettingsCard({ header, children }: { header: string; children: ReactNode }) {
  return (
    <div className="kard-settings-card">
      <CustomContainer padding="12px 0 0">
        <div style={{ ...subtitleStyle(), padding: '0 16px 8px' }}>{header}</div>
        <div style={{ height: 1, background: KardColor.brd.grey300 }} />
        {/* The rows reach the card's edges: their square corners, and the
            ripple of the last one, are cut to the card's rounded ones. */}
        <div className="kard-settings-card-rows">{children}</div>
      </CustomContainer>
    </div>
  );
}

function SettingsButton({ icon, label, action, arrow }: { icon: string; label: string; action: () => void; arrow: boolean }) {
  return (
    <div className="kard-settings-button">
      <CustomHeightButton action={action} fillColor={KardColor.bg.white} height={56}>
        <div className="kard-settings-button-row">
          <IonIcon icon={icon} aria-hidden="true" className="kard-settings-button-icon" />
          <span style={{ ...subtitleStyle(), flex: 1 }}>{label}</span>
          {arrow && kTrailingArrow}
        </div>
      </CustomHeightButton>
    </div>
  );
}

function _buildPersonalInfo({ localize, navigation, user }: SettingsBuildContext, _reader: Reader): ReactNode {
  if (user === null) return null;
  return (
    <SettingsCard header={localize(key(T.personalInformation))}>
      <CustomListTile
        title={localize(key(T.eMail))}
        // The profile's copy of the address, not the account's own.
        subtitle={user.userEmail}
        action={() => {
          trace('New E-mail Pressed');
          void navigation.push(<NewEmailPage />);
        }}
      />
      <CustomListTile
        title={localize(key(T.password))}
        subtitle="* * * * * * *"
        action={() => {
          trace('New Password Pressed');
          void navigation.push(<NewPasswordPage />);
        }}
      />
    </SettingsCard>
  );
}

function _buildMeasurements({ localize, measurement, language, choose }: SettingsBuildContext, reader: Reader): ReactNode {
  const chooseUnits = async () => {
    const result = await choose({
      title: localize(key(T.measuringSystem)),
      cancel: localize(key(T.cancel)),
      choices: [
        { label: localize(T.metric), result: 0 },
        { label: localize(T.imperial), result: 1 },
      ],
    });
    trace('Measurements Pressed: ', result);
    if (result === null) return;
    reader.set(measurementProvider, result === 1 ? MeasurementSystem.imperial : MeasurementSystem.metric);
  };
  const chooseLanguage = async () => {
    const result = await choose({
      title: localize(key(T.language)),
      cancel: localize(key(T.cancel)),
      choices: [
        { label: localize(key(T.en)), result: 0 },
        { label: localize(key(T.ru)), result: 1 },
      ],
    });
    trace('Languages Pressed: ', result);
    if (result === null) return;
    const code = result === 1 ? 'ru' : 'en';
    // Not waited for: the screen switches at once, and the next profile
    // snapshot sets the language again from what was stored.
    reader
      .get(userApiProvider)
      .updateLang(code)
      .catch((e: unknown) => trace('Language not stored: ', (e as Error)?.message ?? e));
    setLanguage(reader, code);
  };
  return (
    <SettingsCard header={localize(key(T.mesurements))}>
      <CustomListTile
        title={localize(key(T.measuringSystem))}
        subtitle={localize(measurement === MeasurementSystem.imperial ? T.imperial : T.metric)}
        action={() => void chooseUnits()}
      />
      <CustomListTile title={localize(key(T.language))} subtitle={localize(`${language}_key`)} action={() => void chooseLanguage()} />
    </SettingsCard>
  );
}

function _buildReviewAndRate({ localize, navigation, user, inAppReview }: SettingsBuildContext, reader: Reader): ReactNode {
  if (user === null) return null;
  return (
    <SettingsCard header={localize(key(T.feedbackTitle))}>
      <CustomListTile
        title={localize(key(T.writeUsTitle))}
        action={() => {
          trace('Feedback Pressed');
          Analytics.otherActionWriteUsLogEvent(reader);
          void navigation.push(<ReviewPage user={user} />);
        }}
      />
      <CustomListTile
        title={localize(key(T.rateAppTitle))}
        action={() => {
          trace('Review Pressed');
          Analytics.otherActionReviewLogEvent(reader);
          inAppReview.openStoreListing().catch((e: unknown) => trace('Store listing not opened: ', (e as Error)?.message ?? e));
        }}
      />
    </SettingsCard>
  );
}

function _buildWalkPages({ localize, navigation }: SettingsBuildContext, reader: Reader): ReactNode {
  return (
    <SettingsButton
      icon={helpCircleOutline}
      label={localize(key(T.howThisApplicationWork))}
      arrow
      action={() => {
        trace('Show WalkPages');
        Analytics.otherActionHowWorkLogEvent(reader);
        void navigation.push(<WalkPage controller={new PageController(0)} />, { fullscreenDialog: true });
      }}
    />
  );
}

function _buildLinksPages({ localize, navigation }: SettingsBuildContext, _reader: Reader): ReactNode {
  return (
    <SettingsButton
      icon={linkOutline}
      label={localize(key(T.links))}
      arrow
      action={() => {
        trace('Show LinksPage');
        void navigation.push(<LinksPage />, { fullscreenDialog: true });
      }}
    />
  );
}

function _buildDeletePages({ localize, user, deleting, confirmDeletion, deleteAccount }: SettingsBuildContext, reader: Reader): ReactNode {
  if (user === null) return null;
  if (deleting) {
    return (
      <div className="kard-settings-button" style={{ height: 56 }}>
        <LoadingWidget />
      </div>
    );
  }
  return (
    <SettingsButton
      icon={closeOutline}
      label={localize(key(T.deleteAccount))}
      arrow={false}
      action={() => {
        Analytics.otherActionDeleteLogEvent(reader);
        trace('Delete Account');
        void confirmDeletion().then((yes) => {
          // The record the section was built with is the one asked to be deleted.
          if (yes) deleteAccount(user);
        });
      }}
    />
  );
}

function _buildLogout({ localize, choose, signOut }: SettingsBuildContext, _reader: Reader): ReactNode {
  return (
    <SettingsButton
      icon={logOutOutline}
      label={localize(key(T.logout))}
      arrow
      action={() => {
        trace('Signout');
        void choose({
          title: localize(key(T.attention)),
          message: localize(key(T.sureLogout)),
          cancel: localize(key(T.cancel)),
          choices: [{ label: localize(key(T.logout)), result: 'close', destructive: true }],
          ios: true,
        }).then((result) => {
          trace('Result: ', result);
          if (result === 'close') signOut();
        });
      }}
    />
  );
}
