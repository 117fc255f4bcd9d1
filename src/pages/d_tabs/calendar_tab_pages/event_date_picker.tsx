import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { format, parseISO } from 'date-fns';
import { IonDatetime, IonModal } from '@ionic/react';
import { languageProvider } from '../../../core/language_providers';
import '../../../widgets/datetime_modal.css';
import { wheelPickerTexts } from '../../../widgets/wheel_picker_texts';

function localIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:00");
}

export interface EventDatePickerProps {
  isOpen: boolean;
  /** Hours and minutes only, or a day with its time. */
  presentation: 'time' | 'date-time';
  /** Where the wheels stand when they open. */
  start: () => Date;
  /** The earliest choice, taken when the wheels open; none for the time of day. */
  earliest?: () => Date;
  onPicked: (date: Date) => void;
  onClose: () => void;
}

/** The wheel picker of an event's date and time, or of the daily check's time of day, with Cancel and Done. */
export function EventDatePicker({ isOpen, presentation, start, earliest, onPicked, onClose }: EventDatePickerProps) {
  const language = useAtomValue(languageProvider);
  // The wheels' start and bound follow the clock at each opening.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const bounds = useMemo(() => ({ value: localIso(start()), min: earliest === undefined ? undefined : localIso(earliest()) }), [isOpen]);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kard-datetime-modal">
      <IonDatetime
        presentation={presentation}
        preferWheel
        showDefaultButtons
        {...wheelPickerTexts(language)}
        locale={language === 'en' ? 'en-US' : 'ru-RU'}
        value={bounds.value}
        min={bounds.min}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked !== 'string') return;
          // A time-only wheel may answer with the time alone; it counts on the day it opened on.
          onPicked(parseISO(picked.length <= 8 ? `${bounds.value.slice(0, 10)}T${picked}` : picked));
        }}
      />
    </IonModal>
  );
}
