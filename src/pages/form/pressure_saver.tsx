import type { PressureModel } from '../../models/pressure_model';
import { PressureApi } from '../../api/pressure_api';
import { trace } from '../../helpers/debug_log';
import type { Navigation } from '../../helpers/navigation';
import type { Reader } from '../../core/reader';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { ResultPage, ResultPressureType } from '../b_auth/result_page';
import { isDangerousReading } from './pressure_danger';
import { checkReading } from '../../providers/pressure_entry/pressure_entry_rules';

/** How one tap on Save ended. */
export type SaveOutcome =
  | { kind: 'ignored' }
  | { kind: 'refused'; reason: string }
  | { kind: 'failed' }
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
      // Nothing is shown and the page keeps what was typed; a further tap tries again.
      trace('SAVE PRESSURE FAILED: ', (e as Error)?.message ?? e);
      this.setRunning(false);
      return { kind: 'failed' };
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
