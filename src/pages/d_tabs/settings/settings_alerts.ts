import { useCallback } from 'react';
import { useIonActionSheet, useIonAlert } from '@ionic/react';

// The dialogs and choice sheets of the settings screens, each as a promise of
// the person's answer. The OK and Cancel labels are the platform's own.
const okLabel = 'OK';
const cancelLabel = 'Cancel';

/** Asks with OK and Cancel; true only for OK, false for Cancel or a dismissal. */
export function useOkCancelAlert(): (title: string, message: string) => Promise<boolean> {
  const ask = useTwoButtonAlert();
  return useCallback((title: string, message: string) => ask({ title, message, cancel: cancelLabel, confirm: okLabel }, 'confirm'), [ask]);
}

/** Tells with a single OK; resolves when the dialog has gone. */
export function useOkAlert(): (title: string, message?: string, cssClass?: string) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    (title: string, message?: string, cssClass?: string) =>
      new Promise<void>((resolve) => {
        void present({
          header: title,
          message,
          cssClass,
          buttons: [{ text: okLabel, role: 'confirm' }],
          onDidDismiss: () => resolve(),
        });
      }),
    [present],
  );
}

export interface DestructiveConfirm {
  title: string;
  message: string;
  cancel: string;
  /** The label of the destructive answer. */
  confirm: string;
  cssClass?: string;
  confirmCssClass?: string;
}

/** Asks before something that cannot be undone; true only for the destructive answer. */
export function useDestructiveConfirm(): (ask: DestructiveConfirm) => Promise<boolean> {
  const ask = useTwoButtonAlert();
  return useCallback((question: DestructiveConfirm) => ask(question, 'destructive'), [ask]);
}

/** A cancel button and one answer of the given role; true only for that answer. */
function useTwoButtonAlert(): (ask: DestructiveConfirm, role: 'confirm' | 'destructive') => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    (ask: DestructiveConfirm, role: 'confirm' | 'destructive') =>
      new Promise<boolean>((resolve) => {
        void present({
          header: ask.title,
          message: ask.message,
          cssClass: ask.cssClass,
          buttons: [
            { text: ask.cancel, role: 'cancel' },
            { text: ask.confirm, role, cssClass: ask.confirmCssClass },
          ],
          onDidDismiss: (event: CustomEvent<{ role?: string }>) => resolve(event.detail.role === role),
        });
      }),
    [present],
  );
}

/** The choice made in a sheet, or null for its cancel button or a dismissal. */
export type ChoiceResult<T> = T | null;

export interface ChoiceSheet<T> {
  title: string;
  message?: string;
  cancel: string;
  choices: readonly { label: string; result: T; destructive?: boolean }[];
  /** The iOS look on every platform; else the platform's default. */
  ios?: boolean;
}

/** Offers a few choices in an action sheet. */
export function useChoiceSheet(): <T>(sheet: ChoiceSheet<T>) => Promise<ChoiceResult<T>> {
  const [present] = useIonActionSheet();
  return useCallback(
    <T,>(sheet: ChoiceSheet<T>) =>
      new Promise<ChoiceResult<T>>((resolve) => {
        void present({
          header: sheet.title,
          subHeader: sheet.message,
          mode: sheet.ios ? 'ios' : undefined,
          buttons: [
            ...sheet.choices.map((choice) => ({
              text: choice.label,
              role: choice.destructive ? 'destructive' : undefined,
              data: { result: choice.result },
            })),
            { text: sheet.cancel, role: 'cancel' },
          ],
          onDidDismiss: (event: CustomEvent<{ data?: { result: T } }>) => resolve(event.detail.data?.result ?? null),
        });
      }),
    [present],
  );
}
