import { useRef, useState } from 'react';
import { trace } from '../../helpers/debug_log';

/**
 * Runs a step's save and what follows it once per tap: taps while a save is
 * under way are ignored, so a double tap neither writes twice nor opens the
 * next step twice. A failed save leaves the step as it was, to be tried again.
 */
export function useStepSave(): { busy: boolean; run: (save: () => Promise<void>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (save: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    save()
      .catch((e: unknown) => trace('Save data failed: ', e))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return { busy, run };
}
