import { Timestamp } from '../../../platform/db/timestamp';
import type { UserTreatmentBaseApi } from '../../../api/user_treatment_api';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { EventMedType, EventPressureType } from '../../../models/event_type_class';
import { EventModel } from '../../../models/user_event_model';
import { UserAppointmentStatusModel } from '../../../models/user_appointment_status_model';
import type { UserEventModel } from '../../../models/user_event_model';
import type { UserEventStatusType } from '../../../models/user_event_status_type';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import { dayKey, dayStart, type DayKey } from '../../../providers/calendar_day';

/** What confirming or skipping one calendar item stores, and where. */
export type StatusWrite =
  | {
      readonly kind: 'medication';
      /** The plan the intake belongs to: the item's own, whichever plan is current. */
      readonly planKey: string;
      readonly appointmentKey: string;
      /** The local day of the row that was answered. */
      readonly day: DayKey;
      /** The appointment's whole answer list with the new answer last. */
      readonly dates: readonly UserAppointmentStatusModel[];
      readonly status: UserEventStatusType;
    }
  | {
      readonly kind: 'event';
      readonly planKey: string;
      /** The plan event, written whole with its new status. */
      readonly event: UserEventModel;
      readonly status: UserEventStatusType;
    };

export type StatusWritePlan =
  | { readonly ok: true; readonly write: StatusWrite }
  | { readonly ok: false; readonly reason: 'noPlanKey' | 'pressureCheck' | 'futureItem' };

/**
 * The write that records `status` for a calendar item. The answer of an
 * intake is dated on the row's own local day (at noon, so that the date
 * stays on that day for a phone moved up to eleven hours east or west), and
 * goes to the plan the item came from. An item that names no plan is refused
 * rather than shown as answered with its answer stored nowhere.
 */
export function planStatusWrite(item: EventModel, status: UserEventStatusType): StatusWritePlan {
  if (item.type === EventPressureType.pressure) return { ok: false, reason: 'pressureCheck' };
  if (item.dot === CalendarDayDotType.future) return { ok: false, reason: 'futureItem' };
  const planKey = item.treatmentKey;
  if (planKey === null || planKey === '') return { ok: false, reason: 'noPlanKey' };
  if (item.type === EventMedType.medication) {
    const day = dayKey(item.date.toDate());
    const start = dayStart(day);
    const noon = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 12, 0, 0, 0);
    const entry = new UserAppointmentStatusModel(Timestamp.fromDate(noon), status);
    return { ok: true, write: { kind: 'medication', planKey, appointmentKey: item.id, day, dates: [...(item.dates ?? []), entry], status } };
  }
  const event = item.getUserEventModel();
  event.status = status;
  return { ok: true, write: { kind: 'event', planKey, event, status } };
}

/** Stores the write through the plan service; the promise fails when the store refuses it. */
export function storeStatusWrite(api: Pick<UserTreatmentBaseApi, 'updateEventMedication' | 'updateEvent'>, write: StatusWrite): Promise<void> {
  if (write.kind === 'event') return api.updateEvent(write.planKey, write.event);
  const item = new EventModel({
    id: write.appointmentKey,
    treatmentKey: write.planKey,
    title: '',
    date: Timestamp.fromDate(dayStart(write.day)),
    dates: [...write.dates],
    type: EventMedType.medication,
    status: write.status,
    dot: CalendarDayDotType.today,
  });
  return api.updateEventMedication(write.planKey, item);
}

/**
 * Shows the write on the calendar's own copies at once, before the store has
 * answered. Returns the undo, which puts back what it changed unless a later
 * answer has changed it since.
 */
export function showStatusWrite(write: StatusWrite, medications: readonly UserMedicationModel[], events: readonly UserEventModel[]): () => void {
  if (write.kind === 'medication') {
    const medication = medications.find((m) => m.id === write.appointmentKey && m.treatmentKey === write.planKey);
    if (medication === undefined) return () => {};
    const before = medication.dates;
    const shown = [...write.dates];
    medication.dates = shown;
    return () => {
      if (medication.dates === shown) medication.dates = before;
    };
  }
  const event = events.find((e) => e.id !== null && e.id === write.event.id && e.type === write.event.type);
  if (event === undefined) return () => {};
  const before = event.status;
  event.status = write.status;
  return () => {
    if (event.status === write.status) event.status = before;
  };
}
