/*
 * Draws a fixed banner that asks the person to update the app and hands the decision back to its
 * parent. It keeps no state: a tap on either button just calls the matching callback, so the
 * banner goes away when the parent stops rendering it. Each text is passed to localize as one
 * string with a key, an English and a Russian version.
 */
import { IonIcon } from '@ionic/react';
import { download } from 'ionicons/icons';
import { KardColor } from '../../../helpers/kard_color';
import { useLocalize } from '../../../providers/language/localize_providers';

export interface UpdateBannerProps {
  /**
   * The treatment tab drops the banner here before it opens the store listing, and ignores a
   * failure to open it.
   */
  onUpdate: () => void;
  onClose: () => void;
}

/** The top banner that asks for the app's newest version; it stays until one of its buttons is tapped. */
export function UpdateBanner({ onUpdate, onClose }: UpdateBannerProps) {
  const localize = useLocalize();
  return (
    <div slot="fixed" className="kard-update-banner" role="alert">
      <IonIcon icon={download} aria-hidden="true" style={{ fontSize: 28, color: 'white', flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 21, color: 'white' }}>{localize('attention_key;Attention;Внимание')}</div>
        <div style={{ fontSize: 16, color: 'white' }}>
          {localize(
            'app_update_message_key;To use the latest version of the app and receive the latest relevant recommendations, update the app.;Чтобы пользоваться самой свежей версией приложения и получать последние актуальные рекомендации, обновите приложение.',
          )}
        </div>
      </div>
      <div className="kard-update-banner-buttons">
        <button type="button" onClick={onUpdate} style={{ color: KardColor.app.blue, fontWeight: 'bold' }}>
          {localize('update_key;Update;Обновить')}
        </button>
        <button type="button" onClick={onClose} style={{ color: KardColor.text.black87, fontSize: 15 }}>
          {localize('close_key;Close;Закрыть')}
        </button>
      </div>
    </div>
  );
}
