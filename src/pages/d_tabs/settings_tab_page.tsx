/*
 * Shows the settings screen by running a fixed list of section builders over one shared context.
 * On each render the page reads the user, the units and the language, packs them with the dialogs
 * and account actions into that context, and hands it to each builder together with the store.
 * Deletion goes from the confirmation to the written request and only then to the sign-out steps,
 * which plain log-out starts directly.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { userApiProvider, userStreamProvider } from '../../api/user_api';
import { appConfig } from '../../config';
import { languageProvider } from '../../core/language_providers';
import { trace } from '../../helpers/debug_log';
import { KardColor } from '../../helpers/kard_color';
import { RouteBackButton, useNavigation } from '../../helpers/navigation';
import type { UserModel } from '../../models/user_model';
import { KardText } from '../../providers/language/get_text_provider';
import { useLocalize } from '../../providers/language/localize_providers';
import { measurementProvider } from '../../providers/measurement_providers';
import type { StoreReview } from '../../services/in_app_review';
import { _buildDeletePages } from './settings/delete_account_section';
import { _buildLinksPages } from './settings/links_pages_section';
import { _buildLogout } from './settings/logout_section';
import { _buildMeasurements } from './settings/measurements_section';
import { _buildPersonalInfo } from './settings/personal_info_section';
import { _buildReviewAndRate } from './settings/review_and_rate_section';
import { useChoiceSheet, useDestructiveConfirm, useOkAlert } from './settings/settings_alerts';
import { key, type SettingsBuildContext } from './settings/settings_section';
import { SettingsTexts as T } from './settings/settings_texts';
import { runSignOutSteps } from './settings/sign_out_steps';
import { _buildWalkPages } from './settings/walk_pages_section';
import './settings_tab_page.css';

/**
 * Wraps the user stream so that loading and failure arrive as values instead of suspending or
 * throwing, and the page can render before the record is there. It is made once at module level,
 * so that every render reads the same atom.
 */
const userLoadable = loadable(userStreamProvider);

export interface SettingsTabPageProps {
  /** The store-review handle the profile tab hands over, kept for "Rate the app". */
  inAppReview: StoreReview;
}

// The sections, in the order the screen shows them.
const builders = [_buildPersonalInfo, _buildMeasurements, _buildReviewAndRate, _buildWalkPages, _buildLinksPages, _buildDeletePages, _buildLogout];

/** The settings of a signed-in person: account, units and language, feedback, help, links, deletion and log-out. */
export function SettingsTabPage({ inAppReview }: SettingsTabPageProps) {
  // The store itself is passed on as the reader, so a handler reads the providers' values at the
  // time of the tap, not those of the last render.
  const reader = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const userState = useAtomValue(userLoadable);
  const measurement = useAtomValue(measurementProvider);
  const language = useAtomValue(languageProvider);
  // True from the moment the request is sent until it is answered; the sections see it through the
  // context.
  const [deleting, setDeleting] = useState(false);
  const choose = useChoiceSheet();
  const confirm = useDestructiveConfirm();
  const tell = useOkAlert();

  // Only asks and reports the choice; nothing is deleted here. The texts are looked up by bare
  // key.
  const confirmDeletion = async () => {
    const yes = await confirm({
      title: localize(key(T.attention)),
      message: localize(key(T.sureDeleteAccount)),
      cancel: localize(key(T.cancel)),
      confirm: localize(key(T.deleteAccount)),
      cssClass: 'kard-settings-alert',
      confirmCssClass: 'kard-settings-alert-destructive',
    });
    trace(yes ? 'yes' : null);
    return yes;
  };

  // Takes no options, so the steps build their own reminder service around the reader.
  const signOut = () => runSignOutSteps(reader, navigation);

  // Sends the deletion request and signs out only after it has been answered. Signing out earlier
  // would end the session the request is made in. Success and failure are the two arguments of one
  // then, so the failure handler covers the request alone and not errors from the steps after it.
  const deleteAccount = (user: UserModel) => {
    setDeleting(true);
    reader
      .get(userApiProvider)
      .deleteUser(user)
      .then(
        async (answer) => {
          // Cleared before the alert below is awaited, so the indicator does not keep turning
          // behind it.
          setDeleting(false);
          // A request already on file stands; the person is told so, then
          // signed out as after the first one.
          if (answer === 'alreadyOnFile') await tell(localize(key(T.attention)), localize(T.deletionAlreadyRequested), 'kard-settings-alert');
          // Reached for a new request at once, and for one already on file after the alert is
          // dismissed.
          signOut();
        },
        // The request was not written: the person stays signed in and the row
        // keeps its indicator until the screen is opened again.
        (e: unknown) => trace('Deletion request not written: ', (e as Error)?.message ?? e),
      );
  };

  // Built again on each render, so the sections get current values. The user is null while the
  // record is loading, when reading it failed and when there is none; a builder cannot tell these
  // apart.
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

  // The builders are called as plain functions, not rendered as components, so a hook used inside
  // one would belong to this page. Their list never changes order, which makes the index a stable
  // key.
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
