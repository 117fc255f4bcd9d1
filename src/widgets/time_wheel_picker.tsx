import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { format, parseISO } from 'date-fns';
import { IonDatetime, IonModal } from '@ionic/react';
import { languageProvider } from '../core/language_providers';
import './datetime_modal.css';
import { wheelPickerTexts } from './wheel_picker_texts';

export interface TimeWheelPickerProps {
  isOpen: boolean;
  /** The hour and minute chosen, on confirm. */
  onPicked: (hour: number, minute: number) => void;
  onClose: () => void;
}

/** The wheel time picker, hours and minutes, starting at the present time, with Cancel and Done. */
export function TimeWheelPicker({ isOpen, onPicked, onClose }: TimeWheelPickerProps) {
  const language = useAtomValue(languageProvider);
  // `isOpen` is what renews the start at each opening.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const start = useMemo(() => format(new Date(), "yyyy-MM-dd'T'HH:mm:00"), [isOpen]);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kard-datetime-modal">
      <IonDatetime
        presentation="time"
        preferWheel
        showDefaultButtons
        {...wheelPickerTexts(language)}
        locale={language === 'en' ? 'en-US' : 'ru-RU'}
        value={start}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked !== 'string') return;
          const time = parseISO(picked.length <= 5 ? `2023-01-01T${picked}` : picked);
          onPicked(time.getHours(), time.getMinutes());
        }}
      />
    </IonModal>
  );
}
