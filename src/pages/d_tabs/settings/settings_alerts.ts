import { useCallback } from 'react';
import { useIonAlert } from '@ionic/react';

// The confirmation and notice dialogs of the account change pages, with the
// platform's own button labels.
const okLabel = 'OK';
const cancelLabel = 'Cancel';

/** Asks with OK and Cancel; true only for OK, false for Cancel or a dismissal. */
export function useOkCancelAlert(): (title: string, message: string) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    (title: string, message: string) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: title,
          message,
          buttons: [
            { text: cancelLabel, role: 'cancel' },
            { text: okLabel, role: 'confirm' },
          ],
          onDidDismiss: (event: CustomEvent<{ role?: string }>) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [present],
  );
}

/** Tells with a single OK; resolves when the dialog has gone. */
export function useOkAlert(): (title: string, message?: string) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    (title: string, message?: string) =>
      new Promise<void>((resolve) => {
        void present({
          header: title,
          message,
          buttons: [{ text: okLabel, role: 'confirm' }],
          onDidDismiss: () => resolve(),
        });
      }),
    [present],
  );
}
