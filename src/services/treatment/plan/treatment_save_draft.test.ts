/*
 * Feeds small inputs to `draftTreatmentSave` and checks the appointments, events and plan that
 * come back. The cases go through `save`, which supplies a complete input and lets a case replace
 * just the fields it is about. Appointments are mostly reduced with `summarize` and compared with
 * `added` or `carried` values, so a mismatch shows medication, dose and usage rather than whole
 * models. List order is part of what is checked: new prescriptions come before carried
 * medications, and events keep the order in which they were first met.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTestType } from '../../../models/event_test_type';
import { IntakeModel } from '../../../models/intake_model';
import { MedicationDataError } from '../../../models/medication_data_error';
import { MedicationModel } from '../../../models/medication_model';
import { StepModel } from '../../../models/step_model';
import { UserAppointmentStatusModel } from '../../../models/user_appointment_status_model';
import { UserEventModel } from '../../../models/user_event_model';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { UserTreatmentModel } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { NodeMedUsageModel } from '../nodes/node_med_usage_model';
import { NodeModel } from '../nodes/node_model';
import { endNodeDoc } from '../../../testing/tree.fixtures';
import { added, buildDay, buildNow, carried, daysBefore, idSequence, runningAppointment, seedMedications, summarize } from '../../../testing/plan.fixtures';
import { draftTreatmentSave, type TreatmentSaveInput } from './treatment_save_draft';

// Keeps `console.log` output of the code under test out of the test report. The spy is set again
// for each case because the hook below removes it after each one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `panel` is the event `save` starts with, so it leads the expected event lists; the specialist
 * event is the one a diuretic adds behind it.
 */
const { basic_metabolic_panel: panel, smoking, hypertension_specialist } = EventTestType;

/** An end node prescribing [medication, dose] pairs first. */
function endNode(key: string, ...first: [string, string][]): NodeModel {
  // Called with a key alone, this gives a node with no first choice, which the "referral" cases
  // rely on.
  return NodeModel.fromJson(endNodeDoc(key, { first }));
}

/**
 * `fields` is spread last, so a case's values win over the defaults. The plan starts out marked
 * for new data and with another time, which lets the last group see both overwritten. Each call
 * makes its own id sequence, so expected ids do not depend on earlier cases.
 */
function save(fields: Partial<TreatmentSaveInput>) {
  return draftTreatmentSave({
    plan: new UserTreatmentModel({ key: 'new_plan', appointmentTime: daysBefore(1), newData: true }),
    medications: seedMedications,
    events: [new UserEventModel({ type: panel })],
    endNodes: [],
    previousAppointments: [],
    usages: [],
    isFollowUpVisit: false,
    now: buildNow,
    newId: idSequence(),
    ...fields,
  });
}

/**
 * The step key comes last here, unlike in the constructor, because most cases need none.
 */
const usage = (subclass: string, usageType: string, stepKey: string | null = null) => new NodeMedUsageModel(subclass, stepKey, usageType);

describe('the appointments of a new plan', () => {
  // The thiazide node adds its event while its appointment is being made, after the input's own
  // events were copied, hence the specialist behind the panel.
  it('are one "add" per end node, and a diuretic among them calls for a hypertension specialist', () => {
    const draft = save({ endNodes: [endNode('ace', ['lisinopril', 'dose_step_one_key']), endNode('thiazide', ['hydrochlorothiazide', 'dose_step_one_key'])] });
    expect(draft.appointments.map(summarize)).toEqual([added('lisinopril', 10), added('hydrochlorothiazide', 12.5)]);
    expect(draft.events.map((e) => e.type)).toEqual([panel, hypertension_specialist]);
  });

  // End nodes are turned into appointments before the follow-up branch, so both kinds of build
  // must drop an empty node alike.
  it.each([
    { build: 'a first build', isFollowUpVisit: false },
    { build: 'a follow-up visit', isFollowUpVisit: true },
  ])('leave out an end node that prescribes nothing, in $build', ({ isFollowUpVisit }) => {
    const draft = save({ isFollowUpVisit, endNodes: [endNode('referral'), endNode('ace', ['lisinopril', 'dose_step_one_key'])] });
    expect(draft.appointments.map(summarize)).toEqual([added('lisinopril', 10)]);
  });

  it.each([
    { build: 'a first build', isFollowUpVisit: false },
    { build: 'a follow-up visit', isFollowUpVisit: true },
  ])('leave out an end node whose first choice is not in the catalogue, in $build', ({ isFollowUpVisit }) => {
    // The unknown node also names lisinopril, which the catalogue has, but as its second entry.
    // Just the first entry is looked up, so the node yields no appointment instead of falling back
    // to the next one.
    const draft = save({
      isFollowUpVisit,
      endNodes: [endNode('unknown', ['captopril', 'dose_step_one_key'], ['lisinopril', 'dose_step_one_key']), endNode('ccb', ['amlodipine', 'dose_step_one_key'])],
    });
    expect(draft.appointments.map(summarize)).toEqual([added('amlodipine', 5)]);
  });

  it.each([
    { dose: 'dose_step_two_key', expected: added('lisinopril', 20, 'dose_step_two_key') },
    { dose: 'dose_step_three_key', expected: added('lisinopril', 40, 'dose_step_three_key') },
  ])('start the medication at the dose step the node names: $dose', ({ dose, expected }) => {
    expect(save({ endNodes: [endNode('ace', ['lisinopril', dose])] }).appointments.map(summarize)).toEqual([expected]);
  });

  // `walkForTreatment` reports such a mismatch as a tree data problem before saving. Here the
  // draft is called directly, so the mismatch surfaces as an exception and no plan is returned.
  it('refuse a dose step the medication does not have instead of starting it at another', () => {
    expect(() => save({ endNodes: [endNode('ace', ['lisinopril', 'dose_step_nine_key'])] })).toThrow(MedicationDataError);
  });

  it('take the intake times from the first intake rule of the step, and the start from the build clock', () => {
    // The catalogue is replaced by one medication with a single step and a single intake rule, so
    // the two expected times can come from nowhere else.
    const twice = new MedicationModel({ key: 'twice', title_en: 'Twice', category_key: 'ace_inhibitors_key', steps: [new StepModel('dose_step_one_key', [new IntakeModel(2, 5)])] });
    const [appointment] = save({ medications: [twice], endNodes: [endNode('n', ['twice', 'dose_step_one_key'])] }).appointments;
    expect(summarize(appointment!).times).toEqual(['12:00', '20:00']);
    expect(appointment!.medication!.date_start).toEqual(Timestamp.fromDate(buildDay));
  });
});

// `ace` and `diuretic` are shared by the cases below, which works because the draft builds a new
// appointment for each instead of changing the previous one. `ace` gets a status entry so that an
// emptied `dates` list can be told from one that was empty all along.
describe('the running medications at a follow-up visit', () => {
  const ace = runningAppointment('lisinopril');
  const diuretic = runningAppointment('hydrochlorothiazide');
  ace.dates = [new UserAppointmentStatusModel(daysBefore(2), null)];

  // The dose stays at 10 in each row, even where the usage names step two: the usage is recorded
  // beside the medication and does not change it. A row without a matching subclass ends with a
  // null usage.
  it.each([
    {
      case: 'a usage with an empty word gives its dose-step key',
      usages: [usage('ace_inhibitors_key', '', 'dose_step_two_key')],
      expected: [carried('lisinopril', 10, 'dose_step_two_key')],
    },
    { case: 'the first usage for the subclass wins', usages: [usage('ace_inhibitors_key', 'stop'), usage('ace_inhibitors_key', 'current')], expected: [carried('lisinopril', 10, 'stop')] },
    { case: 'usages for other subclasses only: carried without a usage', usages: [usage('beta_blockers_key', 'add')], expected: [carried('lisinopril', 10, null)] },
    { case: 'no usages at all: carried without a usage, not dropped', usages: [], expected: [carried('lisinopril', 10, null)] },
  ])('$case', ({ usages, expected }) => {
    const draft = save({ isFollowUpVisit: true, previousAppointments: [ace], usages });
    expect(draft.appointments.map(summarize)).toEqual(expected);
    expect(draft.appointments[0]!.dates).toEqual([]);
  });

  // Lisinopril is first added from its node, then filtered out by `med_key` when the running one
  // is appended. That is why amlodipine leads the result although its node came second.
  it('stand in for a new prescription of the same medication', () => {
    const draft = save({
      isFollowUpVisit: true,
      endNodes: [endNode('ace', ['lisinopril', 'dose_step_one_key']), endNode('ccb', ['amlodipine', 'dose_step_one_key'])],
      previousAppointments: [ace],
      usages: [usage('ace_inhibitors_key', 'increase')],
    });
    expect(draft.appointments.map(summarize)).toEqual([added('amlodipine', 5), carried('lisinopril', 10, 'increase')]);
  });

  // With no medication there is no subclass to match, so the usage passed in stays unapplied, and
  // no new prescription is filtered out.
  it('include an appointment without a medication, carried without a usage', () => {
    const empty = new UserTreatmentAppointmentModel({ key: 'empty', medicationsFirst: [], medicationsSecond: [] });
    const draft = save({ isFollowUpVisit: true, previousAppointments: [empty], usages: [usage('ace_inhibitors_key', 'current')] });
    expect(draft.appointments.map((a) => [a.medication, a.usage])).toEqual([[null, null]]);
  });

  // The usage matches by subclass, while the event depends on the medication's category. The event
  // is added inside the usage branch, so a diuretic carried without a usage would not add one.
  it('call for a hypertension specialist when a diuretic gets a usage', () => {
    const draft = save({ isFollowUpVisit: true, previousAppointments: [diuretic], usages: [usage('thiazide_diuretics_key', 'current')] });
    expect(draft.events.map((e) => e.type)).toEqual([panel, hypertension_specialist]);
  });

  // The running medication and a matching usage are both supplied, so the empty result comes from
  // the visit flag alone.
  it('are not carried over by a follow-up that is no visit', () => {
    expect(save({ isFollowUpVisit: false, previousAppointments: [ace], usages: [usage('ace_inhibitors_key', 'current')] }).appointments).toEqual([]);
  });
});

describe('the plan and its events', () => {
  // The input leaves its optional `newData` out, so the mark falls back to false.
  it('are timed at the build and no longer marked for new data', () => {
    const { plan } = save({});
    expect(plan.newData).toBe(false);
    expect(plan.appointmentTime).toEqual(Timestamp.fromDate(buildDay));
  });

  // The second panel is skipped before an id is drawn for it, so the specialist event gets `id003`
  // and not `id004`. No appointments are made here, which leaves the sequence untouched until the
  // events are numbered.
  it('keep the first event of each kind and give the new ones ids, also those with an empty id', () => {
    const { events } = save({ events: [panel, smoking, panel, hypertension_specialist].map((type, i) => new UserEventModel({ type, id: i === 3 ? '' : null })) });
    expect(events.map((e) => [e.type, e.id])).toEqual([
      [panel, 'id001'],
      [smoking, 'id002'],
      [hypertension_specialist, 'id003'],
    ]);
  });
});
