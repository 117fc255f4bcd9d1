import { dateTimeFormat2 } from '../../helpers/date_helpers';
import type { DiagnoseModel } from '../../models/diagnose_model';
import type { PressureModel } from '../../models/pressure_model';
import type { UserModel } from '../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../models/user_treatment_appointment_model';
import type { ShareOutcome } from '../../platform/share/file_share_port';
import type { Reader } from '../../core/reader';
import type { PdfInvoiceService } from './pdf_invoice_service';

/** What the report is made of: the person, the period's readings as shown (newest first), the diagnoses, the newest plan's appointments. */
export interface PdfExportInputs {
  readonly user: UserModel;
  readonly readings: readonly PressureModel[];
  readonly diagnoses: readonly DiagnoseModel[];
  readonly appointments: readonly UserTreatmentAppointmentModel[];
}

/** How an export ended: nothing to export, or how the file was handed over. */
export type PdfExportOutcome = 'nothing' | ShareOutcome;

/** "Kardello_" and the day as "dd.MM.yyyy", the same in every language; the service adds ".pdf". */
export function reportFileName(now: Date): string {
  return `Kardello_${dateTimeFormat2().format(now)}`;
}

/**
 * Makes the report of the period and hands it to the share sheet. A period
 * without readings makes nothing. `onBuilt` runs once the bytes are ready,
 * before the share sheet opens. A failure to build or hand over the file
 * fails the returned promise; a closed share sheet is an outcome, not a
 * failure.
 */
export async function exportPressureReport(
  reader: Reader,
  service: PdfInvoiceService,
  inputs: PdfExportInputs,
  { onBuilt, now = () => new Date() }: { onBuilt?: () => void; now?: () => Date } = {},
): Promise<PdfExportOutcome> {
  if (inputs.readings.length === 0) return 'nothing';
  const bytes = await service.createInvoice(reader, inputs.user, inputs.readings, inputs.diagnoses, inputs.appointments);
  const name = reportFileName(now());
  onBuilt?.();
  return service.savePdfFile(name, bytes);
}
