import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { WatsNewModel } from '../../walk/wats_new_model';

export interface WhatsNewSheetProps {
  /** The language the sheet is shown in; no sheet while null. */
  language: string | null;
  onClose: () => void;
}

/** The changes of this app version, in a sheet over 0.6 of the screen. */
export function WhatsNewSheet({ language, onClose }: WhatsNewSheetProps) {
  return (
    <IonModal isOpen={language !== null} onDidDismiss={onClose} initialBreakpoint={0.6} breakpoints={[0, 0.6, 1]} className="kard-whats-new-sheet">
      <IonContent>
        <div data-testid="whats-new-sheet">
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 0' }}>
            <button type="button" aria-label="close" className="kard-whats-new-close" onClick={onClose}>
              <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 26 }} />
            </button>
          </div>
          {language !== null && WatsNewModel.buildList(language)}
        </div>
      </IonContent>
    </IonModal>
  );
}
