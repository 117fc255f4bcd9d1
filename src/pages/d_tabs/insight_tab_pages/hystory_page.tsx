/*
 * Lists the stored readings of the chosen period under their local days and lets each be edited or
 * deleted. The readings come from a stream atom, are narrowed to the period, then grouped by day,
 * and each becomes a cell. Editing pushes a page with the reading; deleting first asks for
 * confirmation. Neither changes the list here, which is rebuilt from the atom's data on each
 * render.
 */
import { useCallback } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { userPressuriesStreamProvider } from '../../../api/pressure_api';
import { dateFormatNoYear } from '../../../helpers/date_helpers';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { SnackBarType, useSnackBar } from '../../../helpers/snack_bar';
import { useLocalize } from '../../../providers/language/localize_providers';
import { ExtensionPressureBasicStatus, type PressureModel } from '../../../models/pressure_model';
import { languageProvider } from '../../../core/language_providers';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { HystoryCell } from './hystory_cell';
import { HystoryEditPage } from './hystory_edit_page';
import { groupeEventsByDate } from './hystory_groups';
import { InsightTexts } from './insight_texts';
import { NothingFoundText } from './nothing_found_text';
import { PeriodControl } from './period_control';
import { useGetPeriodPressuries } from '../../../providers/pressure_period_provider';
import { deleteReading } from './reading_changes';
import './hystory_page.css';
import { BackToolbar } from '../../../widgets/back_toolbar';

/**
 * Wrapped in loadable, the atom reports its state as a value, so the page can keep its toolbar
 * while it waits instead of suspending. It is made once, outside the components, so that each
 * render reads the same atom.
 */
const readingsState = loadable(userPressuriesStreamProvider);

/**
 * Asks before a reading is deleted. Keeping it is the safe answer: it is the
 * bold one, and it is what Escape, the back button and a tap beside the
 * dialog give.
 */
function useDeleteConfirmation(): (title: string, message: string, yes: string, no: string) => Promise<boolean> {
  const [present] = useIonAlert();
  // Turns the callback-style alert into a promise that the caller can await; the function stays
  // the same as long as present does.
  return useCallback(
    (title, message, yes, no) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: title,
          message,
          cssClass: 'kard-delete-alert',
          buttons: [
            { text: yes, role: 'destructive', cssClass: 'kard-alert-destructive' },
            { text: no, role: 'cancel', cssClass: 'kard-alert-keep' },
          ],
          // Resolving on dismissal covers every way the dialog can close, so the awaiting caller
          // is not left hanging. Only the destructive role gives true; a cancel, a backdrop tap or
          // an absent role gives false.
          onDidDismiss: (event: CustomEvent<{ role?: string }>) => resolve(event.detail.role === 'destructive'),
        });
      }),
    [present],
  );
}

/**
 * Needs readings that have arrived, so its parent mounts it only then. The period control stays
 * visible when no day remains, so another period can still be picked.
 */
function Days({ readings }: { readings: PressureModel[] }) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const showSnackBar = useSnackBar();
  const confirm = useDeleteConfirmation();
  const language = useAtomValue(languageProvider);
  // The period filter runs before the grouping, so a day without a matching reading gets no
  // heading.
  const days = groupeEventsByDate(useGetPeriodPressuries(readings));
  // Words shared by all cells; the category is added per reading when the cell is made.
  const texts = {
    pulse: localize(InsightTexts.pulse),
    bpm: localize(InsightTexts.bpm),
    afterPills: localize(InsightTexts.afterPills),
    yes: localize(InsightTexts.yes),
    mmhg: localize(InsightTexts.mmhg),
  };
  // Deletes nothing until the question is answered with yes. Only a failed outcome is reported;
  // after success there is no message.
  const remove = async (reading: PressureModel) => {
    const yes = await confirm(localize(InsightTexts.attention), localize(InsightTexts.deleteCurrent), texts.yes, localize(InsightTexts.no));
    if (!yes) return;
    const outcome = await deleteReading(store, reading);
    if (outcome.kind === 'failed') showSnackBar(localize(outcome.message), SnackBarType.error);
  };
  const dayFormat = dateFormatNoYear(language);
  return (
    <div role="list">
      <div role="listitem">
        <PeriodControl />
        {days.size === 0 && <NothingFoundText />}
      </div>
      {[...days].map(([day, list]) => (
        <div role="listitem" key={day} data-testid="hystory-day">
          <div style={{ fontSize: 18, fontWeight: 'bold', padding: 12 }}>{dayFormat.format(new Date(day))}</div>
          {list.map((reading, i) => (
            <HystoryCell
              key={reading.id ?? i}
              reading={reading}
              language={language}
              texts={{ ...texts, category: localize(ExtensionPressureBasicStatus.pressure_text_key(reading.pressureBasicStatus)) }}
              onEdit={() => void navigation.push(<HystoryEditPage reading={reading} />)}
              onDelete={() => void remove(reading)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export interface HystoryPageProps {
  title: string;
}

/** The period's readings day by day, each to edit or delete. */
export function HystoryPage({ title }: HystoryPageProps) {
  // Any state other than hasData shows the loading widget.
  const readings = useAtomValue(readingsState);
  return (
    <IonPage>
      <BackToolbar title={title} />
      <IonContent style={{ '--background': KardColor.bg.white } as React.CSSProperties}>
        {readings.state === 'hasData' ? <Days readings={readings.data} /> : <LoadingWidget />}
      </IonContent>
    </IonPage>
  );
}
