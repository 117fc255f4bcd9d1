import type { PressureModel } from '../../models/pressure_model';
import { PressureApi } from '../../api/pressure_api';
import { isStorageFull } from '../../api/write_failure';
import { trace } from '../../helpers/debug_log';
import type { Navigation } from '../../helpers/navigation';
import type { Reader } from '../../core/reader';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { ResultPage, ResultPressureType } from '../b_auth/result_page';
import { isDangerousReading } from './pressure_danger';
import { checkReading } from '../../providers/pressure_entry/pressure_entry_rules';

// Why a reading was not saved, as built-in literals handed over whole.
export const SaveFailureTexts = {
  storageFull:
    'reading_not_saved_full_key;The reading was not saved: this phone has no room left for the app data. Free some space and try again.;Измерение не сохранено: на телефоне не осталось места для данных приложения. Освободите место и попробуйте ещё раз.',
  notStored: 'reading_not_saved_key;The reading was not saved: it could not be stored just now. Try again.;Измерение не сохранено: его не удалось записать. Попробуйте ещё раз.',
} as const;

/** The text that tells the person why the write of a reading failed. */
export function saveFailureReason(e: unknown): string {
  return isStorageFull(e) ? SaveFailureTexts.storageFull : SaveFailureTexts.notStored;
}

/** How one tap on Save ended. */
export type SaveOutcome =
  | { kind: 'ignored' }
  | { kind: 'refused'; reason: string }
  | { kind: 'failed'; reason: string }
  | { kind: 'result' }
  | { kind: 'tabs' };

/**
 * The save-reading page's Save. One write at a time: a tap while a write
 * runs, or while the page that follows it is being shown, does nothing, so a
 * double tap stores one reading.
 */
export class PressureSaver {
  private running = false;

  constructor(
    private readonly reader: Reader,
    private readonly navigation: Navigation,
    private readonly onBusy: (busy: boolean) => void = () => undefined,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async save(reading: PressureModel): Promise<SaveOutcome> {
    if (this.running) return { kind: 'ignored' };
    trace('SAVE PRESSURE PRESSED');
    const check = checkReading(reading);
    if (!check.ok) return { kind: 'refused', reason: check.reason };
    this.setRunning(true);
    try {
      await new PressureApi(this.reader).create(reading);
    } catch (e) {
      // The page keeps what was typed and says why it was not saved; a further tap tries again.
      trace('SAVE PRESSURE FAILED: ', (e as Error)?.message ?? e);
      this.setRunning(false);
      return { kind: 'failed', reason: saveFailureReason(e) };
    }
    trace('SAVE PRESSURE DONE');
    try {
      if (isDangerousReading(reading)) {
        await this.navigation.push(<ResultPage type={ResultPressureType.registered} />);
        return { kind: 'result' };
      }
      trace('POP TO FIRST');
      this.reader.set(reloadTreatmentPageProvider, true);
      await this.navigation.popFirst();
      return { kind: 'tabs' };
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.onBusy(running);
  }
}
