/*
 * Draws the explanation of the pressure categories as a modal that its owner controls through
 * `isOpen`. The rows come from the sample readings in `PressureModel.allPressuries2`: one sample
 * supplies the colour, name, limits and extra description of its row, so the text follows the
 * model. Closing ends in `onDidDismiss`, which brings the owner's state in line first and then
 * reports that the sheet is gone.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { ExtensionPressureBasicStatus, PressureModel } from '../../models/pressure_model';
import { useLocalize } from '../../providers/language/localize_providers';
import { body17Style, bodyStyle } from '../../helpers/text_styles';
import { PressureLimitsText } from './pressure_limits_text';
import { PressureTexts } from './pressure_texts';
import './pressure_categories_sheet.css';

export interface PressureCategoriesSheetProps {
  isOpen: boolean;
  /**
   * Asks the owner to set `isOpen` to false. A tap on the close button calls it at once and the
   * dismissal calls it again, so it must be harmless when repeated.
   */
  onClose: () => void;
  /** After it has closed, by its close button or a swipe. */
  onDismissed?: () => void;
}

/** The bottom sheet that explains the six categories with their colours and ranges. */
export function PressureCategoriesSheet({ isOpen, onClose, onDismissed }: PressureCategoriesSheetProps) {
  const localize = useLocalize();
  // The 0 among the breakpoints is what lets a downward swipe close the sheet.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        // A swipe closes the modal without asking the owner, whose `isOpen` would otherwise stay
        // true and keep the sheet from opening again.
        onClose();
        onDismissed?.();
      }}
      initialBreakpoint={0.85}
      breakpoints={[0, 0.85]}
      handle={false}
      className="kard-pressure-sheet"
    >
      <IonContent>
        <div className="kard-pressure-sheet-body" data-testid="pressure-categories-sheet">
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button type="button" className="kard-pressure-sheet-close" aria-label="close" onClick={onClose}>
              <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 26 }} />
            </button>
          </div>
          <p style={bodyStyle()}>{localize(PressureTexts.guidelinesTitle)}</p>
          {PressureModel.allPressuries2.map((sample) => (
            <div key={sample.pressureBasicStatus} className="kard-pressure-sheet-row">
              <div className="kard-pressure-sheet-disc" style={{ background: sample.getColor }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={body17Style()}>{localize(ExtensionPressureBasicStatus.pressure_text_key(sample.pressureBasicStatus))}</div>
                <PressureLimitsText reading={sample} align="left" />
                {sample.additionalDescr() !== '' && (
                  <div style={{ fontSize: 15 }}>{localize(sample.additionalDescr())}</div>
                )}
              </div>
            </div>
          ))}
          <p style={bodyStyle()}>{localize(PressureTexts.guidelinesSubtitle)}</p>
          <div style={{ height: 50 }} />
        </div>
      </IonContent>
    </IonModal>
  );
}
