/*
 * Shows the entry fields with a fixed Save button and sends each accepted tap to storage. The
 * button hands over the reading it was rendered with, save passes it to the page's PressureSaver,
 * and the saver checks, writes and navigates by itself. Meanwhile it reports through setBusy,
 * which disables the button, and an outcome that carries a reason ends as an error snack bar.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import type { PressureModel } from '../../models/pressure_model';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { SnackBarType, useSnackBar } from '../../helpers/snack_bar';
import { useLocalize } from '../../providers/language/localize_providers';
import { LocalizeKey } from '../../localization/localize_key';
import { blurFocusedField } from './blur_focused_field';
import { PressureEnterWidget } from './pressure_enter_widget';
import { PressureEntryButton } from './pressure_entry_button';
import { PressureSaver } from './pressure_saver';
import { PressureTexts } from './pressure_texts';
import { BackToolbar } from '../../widgets/back_toolbar';
import './pressure_form_page.css';

export interface PressureFormPageProps {
  /** The time the new reading gets instead of now. */
  fixedDate?: Date | null;
}

/** Saves a new reading of the signed-in person. */
export function PressureFormPage({ fixedDate = null }: PressureFormPageProps) {
  trace('ENTER YOUR PRESSURE PAGE SHOW');
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const showSnackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  // The initializer keeps one saver for the life of the page. A saver built on each render would
  // start with running false and forget a write in progress.
  const [saver] = useState(() => new PressureSaver(store, navigation, setBusy));

  const save = async (reading: PressureModel) => {
    blurFocusedField();
    const outcome = await saver.save(reading);
    // Only these two kinds carry a reason; after ignored, result and tabs there is nothing to
    // tell.
    if (outcome.kind === 'refused' || outcome.kind === 'failed') showSnackBar(localize(outcome.reason), SnackBarType.error);
  };

  return (
    <IonPage>
      <BackToolbar title={localize(LocalizeKey.getKey(PressureTexts.enterYourPressure))} />
      <IonContent onTouchMove={blurFocusedField}>
        <PressureEnterWidget fixedDate={fixedDate} />
        <div slot="fixed" className="kard-pressure-form-save">
          <PressureEntryButton label={localize(LocalizeKey.getKey(PressureTexts.save))} busy={busy} action={(reading) => void save(reading)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
