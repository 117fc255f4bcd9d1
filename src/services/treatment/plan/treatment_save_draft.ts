import { privateTrace, trace } from '../../../helpers/debug_log';
import type { MedicationModel } from '../../../models/medication_model';
import { UserEventModel } from '../../../models/user_event_model';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import type { NodeMedUsageModel } from '../nodes/node_med_usage_model';
import type { NodeModel } from '../nodes/node_model';
import { userMedicationAtDose } from './medication_at_dose';
import { diureticEvent } from './plan_events';
import type { TreatmentDraft } from './treatment_draft';

const diuretics = 'diuretics_key';

export interface TreatmentSaveInput {
  /** The new plan of the build; its `newData` and `appointmentTime` are set here. */
  readonly plan: UserTreatmentModel;
  /** The whole medication catalogue. */
  readonly medications: readonly MedicationModel[];
  /** The build's events in order; diuretic medications add one. */
  readonly events: readonly UserEventModel[];
  /** The walk's end nodes, possibly none. */
  readonly endNodes: readonly NodeModel[];
  /** The started plan's appointments in a follow-up build; none in the first build. */
  readonly previousAppointments: readonly UserTreatmentAppointmentModel[];
  /** The usage instructions the walk gathered. */
  readonly usages: readonly NodeMedUsageModel[];
  /** A follow-up visit carries the running medications over; any other build does not. */
  readonly isFollowUpVisit: boolean;
  /**
   * The new plan's new-data mark: false, as the plan is built from the data,
   * unless the build could not act on the data and leaves the mark for the next.
   */
  readonly newData?: boolean;
  readonly now: () => Date;
  readonly newId: () => string;
}

/**
 * Turns a build's outcome into the plan to be written: one appointment per
 * end node that prescribes something, the running medications of a
 * follow-up visit carried over with what the trees say about them, and the
 * events, one per kind, the first of each.
 */
export function draftTreatmentSave(input: TreatmentSaveInput): TreatmentDraft {
  trace(' ******** START TO DB');
  trace('Length end mode: ' + input.endNodes.length);
  const events = [...input.events];

  // An end node whose first choice is no catalogue medication prescribes
  // nothing: an "add" without a medication is a recommendation no screen can show.
  let appointments = input.endNodes.flatMap((node) => {
    const appointment = appointmentFromEndNode(node, input, events);
    return appointment === null ? [] : [appointment];
  });

  if (input.isFollowUpVisit) {
    for (const previous of input.previousAppointments) {
      const medication = previous.medication;
      privateTrace('LAST APP : ', medication?.subcategory_key ?? null);
      privateTrace('LAST APP : ', medication?.med_key ?? null);
      // The running medication stands in for a new prescription of the same medication.
      if (medication !== null) appointments = appointments.filter((a) => a.medication?.med_key !== medication.med_key);
      // Without any instruction for it (also when the walk gave none at all) a
      // running medication goes on unchanged rather than being dropped.
      const usage = medication === null ? undefined : input.usages.find((u) => u.medicationSubclass === medication.subcategory_key);
      let usageWord: string | null = null;
      if (usage !== undefined) {
        // What the person takes and what happens to it: silent in production builds.
        trace(' - - ++ - - ');
        privateTrace('1:  + ' + usage.stepKey);
        privateTrace('2:  + ' + usage.medicationSubclass);
        privateTrace('3:  + ' + usage.usageType);
        if (medication!.category_key === diuretics) events.push(diureticEvent());
        usageWord = usage.usageType !== '' ? usage.usageType : usage.stepKey;
      }
      appointments.push(
        new UserTreatmentAppointmentModel({
          key: input.newId(),
          medication,
          usage: usageWord,
          dates: [],
          medicationsFirst: previous.medicationsFirst,
          medicationsSecond: previous.medicationsSecond,
        }),
      );
    }
  }

  trace('Appointments: ' + appointments.length);
  trace('SAVED! >>>>>>>');
  const plan = input.plan;
  plan.newData = input.newData ?? false;
  plan.appointmentTime = Timestamp.fromDate(input.now());
  return { plan, events: onePerKind(events, input.newId), appointments };
}

/** The "add" appointment of an end node's first choice, or none when it names no catalogue medication. */
function appointmentFromEndNode(node: NodeModel, input: TreatmentSaveInput, events: UserEventModel[]): UserTreatmentAppointmentModel | null {
  const endData = node.endData;
  const first = endData?.medicationsFirst[0];
  if (endData === null || endData === undefined || first === undefined) return null;
  const medication = input.medications.find((m) => m.key === first.medication);
  if (medication === undefined) {
    privateTrace('Medication not in the catalogue: ' + first.medication);
    return null;
  }
  if (input.isFollowUpVisit) privateTrace('Medication found : ' + medication.key);
  if (medication.category_key === diuretics) events.push(diureticEvent());
  return new UserTreatmentAppointmentModel({
    key: input.newId(),
    medication: userMedicationAtDose(medication, first.dose, input.now, input.newId),
    usage: 'add',
    dates: [],
    medicationsFirst: [...endData.medicationsFirst],
    medicationsSecond: [...endData.medicationsSecond],
  });
}

/**
 * The first event of each kind, in list order. The running plan's events come
 * first in a follow-up, so a kind the person already dated keeps its record
 * (id, date, reminder, outcome); new events get their ids here.
 */
function onePerKind(events: readonly UserEventModel[], newId: () => string): UserEventModel[] {
  const seen = new Set<string>();
  const kept: UserEventModel[] = [];
  for (const event of events) {
    if (seen.has(event.type)) continue;
    seen.add(event.type);
    kept.push(
      new UserEventModel({
        type: event.type,
        // An empty id is no id: a document under it could not be written.
        id: event.id === null || event.id === '' ? newId() : event.id,
        dateStart: event.dateStart,
        notificationDate: event.notificationDate,
        notification: event.notification,
        status: event.status,
      }),
    );
  }
  return kept;
}
