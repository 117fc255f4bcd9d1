import { useCallback } from 'react';
import { useIonToast, type ToastOptions } from '@ionic/react';
import { alertCircleOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { useKardText } from '../providers/language/get_text_provider';
import './snack_bar.css';

export enum SnackBarType {
  error = 'SnackBarType.error',
  succes = 'SnackBarType.succes',
}

// Ionic keeps a toast without buttons open for good; the bar goes away by
// itself after the time a phone's own message bar stays.
const snackBarDuration = 4000;

/**
 * The floating message bar for a message already turned into its shown text:
 * red with an alert mark for an error, brand green with a double check for a
 * success. Place, corners and fills come from `snack_bar.css`.
 */
export function buildSnackBar(message: string, type: SnackBarType): ToastOptions {
  const error = type === SnackBarType.error;
  return {
    message,
    icon: error ? alertCircleOutline : checkmarkDoneOutline,
    position: 'top',
    cssClass: ['kard-snack-bar', error ? 'kard-snack-bar-error' : 'kard-snack-bar-succes'],
    duration: snackBarDuration,
  };
}

/**
 * Shows a message bar on the current screen. The content is looked up the way
 * a `KardText` looks up its text: a remote text key shows in the current
 * language, anything else shows as given.
 */
export function useSnackBar(): (content: string, type: SnackBarType) => void {
  const [present, dismiss] = useIonToast();
  const lookup = useKardText();
  return useCallback(
    (content: string, type: SnackBarType) => {
      // Ionic's toast hook shows nothing while its last bar is still up, so a
      // second result would be lost: the new message replaces the old one.
      void dismiss()
        .catch(() => undefined)
        .then(() => present(buildSnackBar(lookup(content), type)));
    },
    [present, dismiss, lookup],
  );
}
