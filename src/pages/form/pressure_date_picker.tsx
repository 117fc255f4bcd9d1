import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { format, parseISO } from 'date-fns';
import { IonDatetime, IonModal } from '@ionic/react';
import { languageProvider, localeProvider } from '../../core/language_providers';
import '../../widgets/datetime_modal.css';
import { wheelPickerTexts } from '../../widgets/wheel_picker_texts';

// The earliest day a reading may be dated back to.
const pickerRangeMillis = 8_640_000 * 1000;

function localIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

export interface PressureDatePickerProps {
  isOpen: boolean;
  value: Date;
  onPicked: (date: Date) => void;
  onClose: () => void;
  /** After it has closed, by its buttons or the backdrop. */
  onDismissed?: () => void;
}

/** The wheel date-and-time picker of a reading: nothing later than now, nothing earlier than 100 days ago. */
export function PressureDatePicker({ isOpen, value, onPicked, onClose, onDismissed }: PressureDatePickerProps) {
  const language = useAtomValue(languageProvider);
  const locale = useAtomValue(localeProvider);
  // The bounds follow the clock at each opening: `isOpen` is what renews them.
  const bounds = useMemo(() => {
    const now = new Date();
    return { min: localIso(new Date(now.getTime() - pickerRangeMillis)), max: localIso(now) };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        onClose();
        onDismissed?.();
      }}
      className="kard-datetime-modal"
    >
      <IonDatetime
        presentation="date-time"
        preferWheel
        showDefaultButtons
        {...wheelPickerTexts(language)}
        locale={language === 'en' ? 'en-US' : (locale.code ?? 'ru')}
        min={bounds.min}
        max={bounds.max}
        value={localIso(value)}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string') onPicked(parseISO(picked));
        }}
      />
    </IonModal>
  );
}
