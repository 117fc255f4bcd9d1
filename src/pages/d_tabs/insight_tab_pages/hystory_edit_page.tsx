/*
 * Shows the entry element filled from a stored reading and saves the result when the button is
 * tapped. The entered value is not kept here: it lives in pressureEnterNotifierProvider, which
 * this page watches for the button's colour and reads again when saving. The updater returns an
 * outcome that decides whether the page closes or stays with a message.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { SnackBarType, useSnackBar } from '../../../helpers/snack_bar';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import type { PressureModel } from '../../../models/pressure_model';
import { PrimaryButton } from '../../../widgets/primary_button';
import { blurFocusedField } from '../../form/blur_focused_field';
import { PressureEnterWidget } from '../../form/pressure_enter_widget';
import { pressureEnterNotifierProvider } from '../../../providers/pressure_entry/pressure_enter_notifier_provider';
import { InsightTexts } from './insight_texts';
import { ReadingUpdater } from './reading_changes';
import '../../form/pressure_form_page.css';
import { BackToolbar } from '../../../widgets/back_toolbar';

export interface HystoryEditPageProps {
  /** The stored reading, with its id. */
  reading: PressureModel;
}

/** Edits a stored reading in the entry element and writes it back under its own id. */
export function HystoryEditPage({ reading }: HystoryEditPageProps) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const showSnackBar = useSnackBar();
  // Null means there is nothing to save yet, which turns the button grey.
  const entered = useAtomValue(pressureEnterNotifierProvider);
  // The initializer runs on the first render, so one updater serves the page for as long as it is
  // mounted; a later reading prop would not reach it.
  const [updater] = useState(() => new ReadingUpdater(store, reading));
  const [busy, setBusy] = useState(false);

  // Leaves the field first, then reads the atom from the store, because the value captured by the
  // last render would miss a change made during the blur. Only a done outcome closes the page. A
  // failed one keeps it open with its message, and other kinds do nothing.
  const update = async () => {
    blurFocusedField();
    setBusy(true);
    const outcome = await updater.update(store.get(pressureEnterNotifierProvider));
    setBusy(false);
    if (outcome.kind === 'done') await navigation.pop();
    else if (outcome.kind === 'failed') showSnackBar(localize(outcome.message), SnackBarType.error);
  };

  return (
    <IonPage>
      <BackToolbar title={localize(LocalizeKey.getKey(InsightTexts.enterYourPressure))} />
      <IonContent onTouchMove={blurFocusedField}>
        <PressureEnterWidget fixedDate={reading.timestamp === null ? null : reading.timestamp.toDate()} pressureModel={reading} />
        <div slot="fixed" className="kard-pressure-form-save">
          <PrimaryButton
            label={localize(InsightTexts.update)}
            fontSize={17}
            fillColor={entered !== null && !busy ? KardColor.btn.brandGreen : KardColor.btn.grey500}
            action={() => void update()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
