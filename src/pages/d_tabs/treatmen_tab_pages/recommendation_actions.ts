import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import { localize } from '../../../providers/language/localize_providers';
import type { NewCombineMedicationModel } from '../../../models/new_combine_medication_model';
import type { NewFormModel } from '../../../models/new_form_model';
import type { MedicationModel } from '../../../models/medication_model';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import type { StepModel } from '../../../models/step_model';
import { UserMedicationModel } from '../../../models/user_medication_model';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { Reader } from '../../../core/reader';
import { getNotificationIndexOfMedication, NotificationService } from '../../../services/notification/notification_service';

// What Accept and Decline of the recommendation review do to one
// recommendation, a plan appointment whose `usage` is set.

const dayMillis = 24 * 60 * 60 * 1000;

/**
 * The index that stays on screen after the recommendation at `index` was
 * taken off a list that now holds `remaining`: the one that followed takes its
 * place, unless the last one was handled, when the one before it shows.
 */
export function nextRecommendationIndex(index: number, remaining: number): number {
  return index !== 0 && index + 1 > remaining ? index - 1 : index;
}

/** The dose step after the medication's own one in the catalogue entry; none when it is the last or not found. */
export function nextDoseStep(entry: MedicationModel, medication: UserMedicationModel): StepModel | null {
  const at = entry.steps.findIndex((step) => step.step_key === medication.step_key);
  if (at >= 0) return entry.steps[at + 1] ?? null;
  // A dose of the person's own: the first standard step above it.
  return entry.steps.find((step) => (step.intakes[0]?.value ?? 0) > medication.value) ?? null;
}

/** Dose values of a form, in order, to tell forms apart. */
function formDoses(form: NewFormModel): string {
  return form.combinations.flatMap((combination) => combination.dosage.map((dosage) => dosage.value)).join('+');
}

/**
 * The form an "increase" of a combined medication moves to: the one after
 * the form the person takes, or the second form of the catalogue data when
 * the taken one is not among its forms.
 */
export function nextCombinedForm(data: NewCombineMedicationModel, medication: UserMedicationModel): NewFormModel | null {
  const taken = medication.forms[0];
  const at = taken === undefined ? -1 : data.forms.findIndex((form) => formDoses(form) === formDoses(taken));
  return at >= 0 ? (data.forms[at + 1] ?? null) : (data.forms[1] ?? null);
}

/** The person's changes on the intake-time card of an "add" recommendation. */
export interface IntakeEdits {
  readonly times: readonly Date[];
  readonly notification: boolean;
}

export interface RecommendationContext {
  /** The plan under which the answer is saved; none makes Accept and Decline do nothing. */
  readonly planKey: string | null;
  /** The catalogue entry of the recommendation's medication, when the catalogue has it. */
  readonly entry: MedicationModel | null;
  /** The combined-medication data of this recommendation's medication, when it has arrived. */
  readonly combined: NewCombineMedicationModel | null;
  readonly edits: IntakeEdits | null;
  readonly language: string;
  readonly now: () => Date;
  readonly notifications?: NotificationService;
}

export type AnswerOutcome = 'noPlan' | 'written' | 'deleted' | 'waitingForData';

/** A copy of the medication, so what the person changed is saved without touching the list on screen. */
function copyOf(medication: UserMedicationModel): UserMedicationModel {
  const copy = UserMedicationModel.fromMap(medication.toJson());
  copy.forms = [...medication.forms];
  return copy;
}

function answered(appointment: UserTreatmentAppointmentModel, medication: UserMedicationModel | null): UserTreatmentAppointmentModel {
  return new UserTreatmentAppointmentModel({
    key: appointment.key,
    medication,
    usage: null,
    dates: appointment.dates,
    medicationsFirst: appointment.medicationsFirst,
    medicationsSecond: appointment.medicationsSecond,
  });
}

function reminderId(appointment: UserTreatmentAppointmentModel, entry: MedicationModel | null): number {
  return getNotificationIndexOfMedication(appointment.medication?.title_en ?? entry?.title_en ?? '');
}

async function write(reader: Reader, planKey: string, appointment: UserTreatmentAppointmentModel): Promise<AnswerOutcome> {
  await reader.get(userTreatmentApiProvider).updateAppointment(planKey, appointment);
  return 'written';
}

/** Deletes the recommendation and the reminder of its medication, so no reminder is left for a medication not taken. */
async function remove(reader: Reader, planKey: string, appointment: UserTreatmentAppointmentModel, context: RecommendationContext): Promise<AnswerOutcome> {
  await reader.get(userTreatmentApiProvider).deleteAppointment(planKey, appointment.key);
  const id = reminderId(appointment, context.entry);
  if (id !== 0) (context.notifications ?? new NotificationService(reader)).removeNotification({ id }).catch(() => undefined);
  return 'deleted';
}

/** Accept: the recommendation becomes part of the plan, or, for "stop", the medication leaves it. */
export async function acceptRecommendation(reader: Reader, appointment: UserTreatmentAppointmentModel, context: RecommendationContext): Promise<AnswerOutcome> {
  const { planKey, entry } = context;
  if (planKey === null) return 'noPlan';
  const usage = appointment.usage;
  if (usage === null) return write(reader, planKey, appointment);
  const medication = appointment.medication === null ? null : copyOf(appointment.medication);
  if (usage.includes('add')) {
    if (medication !== null && context.edits !== null) {
      medication.times = [...context.edits.times];
      medication.notification = context.edits.notification;
    }
    if (entry !== null && medication !== null && medication.notification) {
      trace('-- SET EVENT METHOD IN SETUP EVENTS --');
      const name = context.language !== 'en' && entry.title_ru !== null ? entry.title_ru : entry.title_en;
      (context.notifications ?? new NotificationService(reader))
        .scheduleNotification(
          new NotificationModel({
            id: getNotificationIndexOfMedication(entry.title_en),
            isActive: true,
            title: localize('hypertention_key;Hypertention;Гипертония', reader),
            body: name,
            dateTime: medication.times[0] ?? new Date(context.now().getTime() + dayMillis),
            type: NotificationType.daily,
          }),
        )
        .catch(() => undefined);
    }
    return write(reader, planKey, answered(appointment, medication));
  }
  if (usage.includes('stop')) return remove(reader, planKey, appointment, context);
  if (usage.includes('increase') && medication !== null) {
    trace(medication.category_key_list);
    if (medication.isMedicationCombined) {
      // The dose the screen showed comes with the data; without it nothing is written.
      if (context.combined === null || context.combined.key !== medication.med_key) return 'waitingForData';
      const form = nextCombinedForm(context.combined, medication);
      if (form !== null) medication.forms = [form];
    } else if (entry !== null) {
      const step = nextDoseStep(entry, medication);
      const intake = step?.intakes[0];
      if (step !== null && intake !== undefined) {
        medication.step_key = step.step_key;
        medication.value = intake.value;
      }
    }
  }
  return write(reader, planKey, answered(appointment, medication));
}

/** Decline: a new medication is not taken; any other change is not made, and the medication goes on as it was. */
export async function declineRecommendation(reader: Reader, appointment: UserTreatmentAppointmentModel, context: RecommendationContext): Promise<AnswerOutcome> {
  const { planKey } = context;
  if (planKey === null) return 'noPlan';
  if (appointment.usage === null || !appointment.usage.includes('add')) return write(reader, planKey, answered(appointment, appointment.medication));
  return remove(reader, planKey, appointment, context);
}
