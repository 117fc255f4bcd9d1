import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { format, parseISO } from 'date-fns';
import { IonDatetime, IonModal } from '@ionic/react';
import { languageProvider, localeProvider } from '../../../core/language_providers';
import '../pressure_date_picker.css';

const buttonLabels = {
  en: { done: 'Done', cancel: 'Cancel' },
  ru: { done: 'Готово', cancel: 'Отмена' },
} as const;

export interface MedicationTimePickerProps {
  isOpen: boolean;
  /** The hour and minute chosen, on today's date. */
  onPicked: (time: Date) => void;
  onClose: () => void;
}

/** The wheel time picker of an intake time; it starts at the time of day it is opened. */
export function MedicationTimePicker({ isOpen, onPicked, onClose }: MedicationTimePickerProps) {
  const language = useAtomValue(languageProvider);
  const locale = useAtomValue(localeProvider);
  // `isOpen` is what renews the start at each opening.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const start = useMemo(() => format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"), [isOpen]);
  const labels = buttonLabels[language];
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kard-datetime-modal">
      <IonDatetime
        presentation="time"
        preferWheel
        showDefaultButtons
        doneText={labels.done}
        cancelText={labels.cancel}
        locale={language === 'en' ? 'en-US' : (locale.code ?? 'ru')}
        hourCycle={language === 'en' ? 'h12' : 'h23'}
        value={start}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string') onPicked(parseISO(picked));
        }}
      />
    </IonModal>
  );
}
