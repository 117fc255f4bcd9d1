/*
 * Lists the stored reminders and lets the person delete them one by one. The notification service
 * supplies the list when the page opens, and from then on the page draws from its own copy. The
 * delete button opens an alert, and only its yes button leads to a removal, first from the copy on
 * screen and then through the service. When the copy is empty, a message takes the place of the
 * list.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonIcon, IonPage, IonRippleEffect, useIonAlert } from '@ionic/react';
import { close } from 'ionicons/icons';
import { argbToCss, KardColor } from '../../../helpers/kard_color';
import { bodyStyle, subtitleStyle, titleBoldStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { NotificationModel } from '../../../models/notification_model';
import { languageProvider } from '../../../core/language_providers';
import { NotificationService } from '../../../services/notification/notification_service';
import { CustomContainer } from '../../../widgets/custom_container';
import { notificationFirstLine } from './notification_line';
import { BackToolbar } from '../../../widgets/back_toolbar';
import './notifications_page.css';

export interface NotificationsPageProps {
  /** The opener's picture for the page; the list itself does not show it. */
  image: string;
}

// Grey 600 at alpha 100 of 255.
const nothingFoundColor = argbToCss(0x64757575);

/**
 * The stored reminders, each with a delete button. The list is read once,
 * when the page opens; only deletions here change it.
 */
export function NotificationsPage(_props: NotificationsPageProps) {
  const store = useStore();
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  const [presentAlert] = useIonAlert();
  // The initializer runs on the first render only, so the list and later removals go through one
  // service bound to the surrounding store.
  const [service] = useState(() => new NotificationService(store));
  const [list, setList] = useState<readonly NotificationModel[]>(() => service.getAllSettedNotifications());

  const remove = (index: number) => {
    // The model is picked out before the list shrinks, because the service needs the reminder
    // itself and not its position.
    const model = list[index];
    if (model === undefined) return;
    // The row goes before the service has finished, so the screen does not wait for storage. If
    // the removal fails, the error is logged and the row is not put back.
    setList((current) => current.filter((_, i) => i !== index));
    service.removeNotification(model).catch((e: unknown) => console.error('Reminder not removed:', e));
  };

  const confirmRemove = (index: number) => {
    void presentAlert({
      header: localize('attention_key'),
      message: localize('delete_current_notification_key'),
      cssClass: 'kard-delete-alert',
      buttons: [
        { text: localize('no_key'), role: 'cancel' },
        { text: localize('yes_key'), role: 'destructive', handler: () => remove(index) },
      ],
    });
  };

  // The React key joins id and position, so two reminders with the same id still get different
  // keys. After a deletion the rows below move up, get new keys and are mounted again.
  const notificationCell = (index: number) => {
    const model = list[index]!;
    return (
      <CustomContainer key={`${model.id}-${index}`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={bodyStyle(KardColor.text.grey600, 'bold')}>{notificationFirstLine(model, language, localize)}</div>
            <div style={{ ...subtitleStyle(), marginTop: 4, overflowWrap: 'anywhere' }}>{model.body}</div>
          </div>
          <button type="button" aria-label="delete" className="kard-reminder-delete ion-activatable" onClick={() => confirmRemove(index)}>
            <IonIcon icon={close} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
      </CustomContainer>
    );
  };

  return (
    <IonPage>
      <BackToolbar title={localize('notifications_key')} />
      <IonContent>
        {list.length === 0 ? (
          <div style={{ ...titleBoldStyle(nothingFoundColor), textAlign: 'center', padding: '24px 16px' }}>
            {localize('nothing_found_key').toUpperCase()}
          </div>
        ) : (
          <div style={{ padding: '6px 0' }}>
            {list.map((_, index) => notificationCell(index))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
