import { PressureApi } from '../../../api/pressure_api';
import { trace } from '../../../helpers/debug_log';
import { PressureModel } from '../../../models/pressure_model';
import type { Reader } from '../../../core/reader';
import { checkReading } from '../../../providers/pressure_entry/pressure_entry_rules';
import { InsightTexts } from './insight_texts';

/** How a change of a stored reading ended: done, or a text to show the person. */
export type ChangeOutcome = { kind: 'done' } | { kind: 'ignored' } | { kind: 'failed'; message: string };

/** Deletes a stored reading; a failure is reported rather than left silent. */
export async function deleteReading(reader: Reader, reading: PressureModel): Promise<ChangeOutcome> {
  try {
    await new PressureApi(reader).delete(reading);
    return { kind: 'done' };
  } catch (e) {
    trace('DELETE PRESSURE FAILED: ', (e as Error)?.message ?? e);
    return { kind: 'failed', message: InsightTexts.deleteFailed };
  }
}

/**
 * Writes the edited values back under the stored reading's id. One write at a
 * time: a tap while one runs does nothing, so a double tap writes once.
 */
export class ReadingUpdater {
  private running = false;

  constructor(
    private readonly reader: Reader,
    private readonly original: PressureModel,
  ) {}

  async update(edited: PressureModel): Promise<ChangeOutcome> {
    if (this.running) return { kind: 'ignored' };
    const check = checkReading(edited);
    if (!check.ok) return { kind: 'failed', message: check.reason };
    this.running = true;
    try {
      const reading = new PressureModel({
        id: this.original.id,
        sbp: edited.sbp,
        dbp: edited.dbp,
        pulse: edited.pulse,
        note: edited.note,
        afterpills: edited.afterpills,
        timestamp: edited.timestamp,
      });
      await new PressureApi(this.reader).update(reading);
      return { kind: 'done' };
    } catch (e) {
      trace('UPDATE PRESSURE FAILED: ', (e as Error)?.message ?? e);
      return { kind: 'failed', message: InsightTexts.updateFailed };
    } finally {
      this.running = false;
    }
  }
}
