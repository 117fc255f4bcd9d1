/*
 * Draws a localized pill button that stays in place over the page and passes its taps to
 * `onClick`. It holds no state of its own.
 */
import { IonRippleEffect } from '@ionic/react';
import { KardColor } from '../helpers/kard_color';
import { useLocalize } from '../providers/language/localize_providers';
import { KardText } from '../providers/language/get_text_provider';
import { assetImage } from './small_header';
import './pill_button.css';

/** The floating "Add BP" button of the tabs, in the lower right corner over the page's content. */
export function AddBpButton({ onClick }: { onClick: () => void }) {
  const localize = useLocalize();
  // Ionic honours `slot="fixed"` on a direct child of `IonContent`; inside another wrapper the
  // button would scroll away with the content.
  return (
    <div slot="fixed" className="kard-add-bp kard-pill-corner">
      <button type="button" className="kard-pill-button ion-activatable" onClick={onClick}>
        <img src={assetImage('center_logo_03.png')} alt="" style={{ height: 36 }} />
        <KardText
          text={localize('add_BP_key;Add BP;Добавить АД')}
          style={{ color: KardColor.text.white, fontSize: 16, fontWeight: 'bold', whiteSpace: 'nowrap' }}
        />
        <IonRippleEffect />
      </button>
    </div>
  );
}
