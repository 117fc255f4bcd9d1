/*
 * Exercises saving and stopping a medication against the test app's document store, preferences
 * and state store, reading back what was written instead of inspecting calls. A save goes through
 * run, which takes its input from save and fixes the clock; the results are then read from the
 * plan and appointment collections, the reminder list and the providers. The plan and appointment
 * keys in the state store steer the outcome: with no plan key a plan is created first, with one
 * the appointment goes under that plan. Tests therefore set these keys before they call the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastTreatmentKeyProvider } from '../../../api/user_treatment_api';
import { IntakeModel } from '../../../models/intake_model';
import { MedicationModel } from '../../../models/medication_model';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import { StepModel } from '../../../models/step_model';
import { UserAppointmentStatusModel } from '../../../models/user_appointment_status_model';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { query } from '../../../platform/db/document_store';
import { Timestamp } from '../../../platform/db/timestamp';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import { kCurrentTreatmentKey } from '../../../providers/treatment_building_providers';
import { getNotificationIndexOfMedication, NotificationService, notificationsPrefsKey } from '../../../services/notification/notification_service';
import { NodeMedicationModel } from '../../../models/node_medication_model';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { acceptMedicationAndSave, stopMedication, type ScheduleSave } from './medication_schedule_saver';
import { addedMedicationsProvider } from '../../../providers/questionnaire/medications_state_provider';
import { TreatmentUserMedication } from '../../../providers/questionnaire/treatment_user_medication_provider';
import { UserMedicationModel } from '../../../models/user_medication_model';

/**
 * Builds the smallest entry the saver can work with: one dose step holding one intake. The
 * subcategory key is the part later expected in was_medications.
 */
const catalogueMedication = (key: string, title_en: string, subcategory_key: string) =>
  new MedicationModel({
    key,
    title_en,
    category_key: 'cls_key',
    subcategory_key,
    steps: [new StepModel('dose_step_one_key', [new IntakeModel(1, 5)])],
  });
const amlodipine = catalogueMedication('amlodipine', 'Amlodipine', 'dihydropyridines_key');
const lisinopril = catalogueMedication('lisinopril', 'Lisinopril', 'ace_inhibitors_key');
/**
 * Reminder ids are derived from the English title, so a test can work out which id a medication's
 * reminder has without reading it back.
 */
const amlodipineId = getNotificationIndexOfMedication('Amlodipine');
const lisinoprilId = getNotificationIndexOfMedication('Lisinopril');

let fixture: TestApp;
/**
 * Months count from 0, so this is 10 March 2026 at 9:00 local time.
 */
const now = new Date(2026, 2, 10, 9, 0);

/**
 * The defaults describe a save from inside the questionnaire flow with the reminder on. The given
 * fields are spread last and so win over them. Note that notificationIndex follows the medication
 * passed in; replacing value alone leaves the index of the first medication in place.
 */
function save(medication: MedicationModel, fields: Partial<ScheduleSave> = {}): ScheduleSave {
  return {
    value: new TreatmentUserMedication(medication, medication.getUserMedicationModel(), [amlodipine, lisinopril]),
    notificationIndex: getNotificationIndexOfMedication(medication.title_en),
    reminderOn: true,
    wasMedications: [],
    medicationsFirst: null,
    medicationsSecond: null,
    backToList: true,
    ...fields,
  };
}

/**
 * The saver and the notification service get the same fixed clock, so the time of the test run
 * cannot change a result.
 */
function run(input: ScheduleSave) {
  return acceptMedicationAndSave(fixture.store, input, { now: () => now, notifications: new NotificationService(fixture.store, { now: () => now }) });
}

async function plans() {
  return (await fixture.db.getDocs(query('users/u1/treatments'))).docs.map((d) => d.data);
}

/**
 * Appointments live under their plan, so a record saved to a different plan would not show up
 * here.
 */
async function appointments(planKey: string) {
  return (await fixture.db.getDocs(query(`users/u1/treatments/${planKey}/appointments`))).docs.map((d) => d.data);
}

/**
 * Puts a reminder in place before the code under test runs; the body tells it apart from one the
 * save writes.
 */
function storeReminder(id: number, body: string) {
  return new NotificationService(fixture.store).scheduleNotification(
    new NotificationModel({ id, isActive: true, title: 'Hypertention', body, dateTime: now, type: NotificationType.daily }),
  );
}

/** The stored reminders, once the queued change has been made. */
async function storedReminders(): Promise<NotificationModel[]> {
  // Reminder changes are queued, so awaiting one more, added last, waits for those already made.
  // The extra reminder has the id 9 and is filtered out again; a test must not use that id for its
  // own data.
  await new NotificationService(fixture.store).scheduleNotification(new NotificationModel({ id: 9, isActive: true, title: 't', body: 'b', dateTime: now, type: NotificationType.daily }));
  return NotificationModel.getNotificationsList(fixture.preferences.getStringList(notificationsPrefsKey)).filter((m) => m.id !== 9);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new app for every test keeps plans, reminders and provider values from leaking into the next
  // one.
  fixture = await openTestApp({ signedInAs: 'u1' });
  await fixture.db.setDoc('users/u1', { email: 'u1@example.com' });
});

afterEach(() => {
  fixture.close();
  vi.restoreAllMocks();
});

describe('saving a medication while the person has no plan', () => {
  it('creates one started follow-up plan, then sets the plan keys to it, then writes the appointment', async () => {
    // The default backToList is true, and the saver answers "pop", which goes back one page to the
    // list.
    expect(await run(save(amlodipine))).toBe('pop');
    // The rest pattern gathers any further plans, so the empty array proves that exactly one was
    // created.
    const [plan, ...more] = await plans();
    expect(more).toEqual([]);
    expect(plan).toMatchObject({ algorithmStageType: 'followUpStage', userTreatmentStatus: 'started', newData: true, pressureStatus: null });
    const key = plan!['key'] as string;
    // The new key has to reach three places: the current plan, the last plan and the stored
    // preference. Checking them all against the key in the document shows that they point to the
    // plan really written.
    expect(fixture.store.get(currentTreatmentKeyProvider)).toBe(key);
    expect(fixture.store.get(lastTreatmentKeyProvider)).toBe(key);
    expect(fixture.preferences.getString(kCurrentTreatmentKey)).toBe(key);
    const [appointment] = await appointments(key);
    expect(appointment).toMatchObject({ dates: [], usage: null, medicationsFirst: null, medicationsSecond: null });
    expect((appointment!['medication'] as Record<string, unknown>)['med_key']).toBe('amlodipine');
    // Inside the flow the saved medication is also added to the list kept in memory, which the
    // next test relies on to show both.
    expect(fixture.store.get(addedMedicationsProvider).map((m) => m.med_key)).toEqual(['amlodipine']);
  });

  // The first save leaves the plan key set, and the second finds it there. If the key were not set
  // in time, the second save would create a plan of its own.
  it('lets a second medication of the same flow join that plan instead of starting another', async () => {
    await run(save(amlodipine));
    expect(await run(save(lisinopril))).toBe('pop');
    const all = await plans();
    expect(all).toHaveLength(1);
    const stored = await appointments(all[0]!['key'] as string);
    // The keys are sorted because the query gives no order to rely on; the in-memory list below is
    // checked in the order of saving.
    expect(stored.map((a) => (a['medication'] as Record<string, unknown>)['med_key']).sort()).toEqual(['amlodipine', 'lisinopril']);
    expect(fixture.store.get(addedMedicationsProvider).map((m) => m.med_key)).toEqual(['amlodipine', 'lisinopril']);
  });
});

describe('saving into an existing plan', () => {
  // Only the key is set and no plan document is written, so these tests look at the appointments
  // under p1 and not at the plan.
  beforeEach(() => fixture.store.set(currentTreatmentKeyProvider, 'p1'));

  it('returns to the tab frame when opened outside a questionnaire flow', async () => {
    fixture.store.set(currentTreatmentAppointmentKeyProvider, 'a1');
    expect(await run(save(amlodipine, { backToList: false }))).toBe('popFirst');
    // The appointment key is cleared after the save, so a later save does not overwrite a1 by
    // mistake.
    expect(fixture.store.get(currentTreatmentAppointmentKeyProvider)).toBeNull();
    // Outside the flow nothing is added to the in-memory list, unlike the save with backToList
    // true.
    expect(fixture.store.get(addedMedicationsProvider)).toEqual([]);
  });

  it('keeps the intake history of an existing appointment and drops its usage', async () => {
    const confirmed = new UserAppointmentStatusModel(Timestamp.fromDate(new Date(2026, 2, 9, 12)), UserEventStatusType.confirmed);
    // The stored record starts with a history entry and a usage of "add", so the test can tell
    // what is carried over from what is reset.
    await fixture.db.setDoc('users/u1/treatments/p1/appointments/a1', {
      key: 'a1',
      medication: null,
      dates: [confirmed.toJson()],
      usage: 'add',
      medicationsFirst: null,
      medicationsSecond: null,
    });
    fixture.store.set(currentTreatmentAppointmentKeyProvider, 'a1');
    const first = [new NodeMedicationModel('amlodipine', 'dose_step_one_key')];
    await run(save(amlodipine, { backToList: false, medicationsFirst: first }));
    const [stored] = await appointments('p1');
    // The key and dates come from the old record, while usage becomes null and medicationsFirst is
    // replaced by the list given to this save.
    expect(stored).toMatchObject({ key: 'a1', usage: null, dates: [confirmed.toJson()], medicationsFirst: [first[0]!.toJson()] });
  });
});

describe('the reminder and the record of the medication', () => {
  it.each([
    { reminderOn: true, stored: [amlodipineId], notification: true },
    { reminderOn: false, stored: [], notification: false },
  ])('with the switch $reminderOn, stores the reminders $stored and the notification field $notification', async ({ reminderOn, stored, notification }) => {
    // An earlier reminder of the same id, which the switch off must remove.
    await storeReminder(amlodipineId, 'old');
    const input = save(amlodipine, { reminderOn });
    await run(input);
    const reminders = await storedReminders();
    // Comparing the whole list of ids also shows that the old reminder was replaced and not
    // doubled when the switch is on.
    expect(reminders.map((r) => r.id)).toEqual(stored);
    if (reminderOn) {
      expect(reminders[0]).toMatchObject({ title: 'Hypertention', body: 'Time to take Amlodipine', type: 'daily' });
      // The reminder is set for 12:00 although the clock stands at 9:00, so its time does not come
      // from the moment of saving.
      expect([reminders[0]!.dateTime.getHours(), reminders[0]!.dateTime.getMinutes()]).toEqual([12, 0]);
    }
    const [plan] = await plans();
    const [appointment] = await appointments(plan!['key'] as string);
    // The record has to agree with the reminder list, so that the switch shows the true state when
    // the medication is opened again.
    expect((appointment!['medication'] as Record<string, unknown>)['notification']).toBe(notification);
  });

  // The page was opened for amlodipine, whose reminder is stored; the person
  // may have picked an analogue there, which the page then shows and saves.
  it.each([
    { name: 'the same medication, switch on', saved: amlodipine, reminderOn: true, reminders: [`${amlodipineId} Time to take Amlodipine`] },
    { name: 'an analogue, switch on', saved: lisinopril, reminderOn: true, reminders: [`${lisinoprilId} Time to take Lisinopril`] },
    { name: 'an analogue, switch off', saved: lisinopril, reminderOn: false, reminders: [] },
  ])('saving $name leaves one reminder for the medication saved at most, and none under another id', async ({ saved, reminderOn, reminders }) => {
    // An unrelated reminder that must survive every case; it guards against a save that clears the
    // whole list.
    await storeReminder(1, 'Blood pressure check');
    await storeReminder(amlodipineId, 'Time to take Amlodipine');
    fixture.store.set(currentTreatmentKeyProvider, 'p1');
    fixture.store.set(currentTreatmentAppointmentKeyProvider, 'a1');
    // As the page builds the analogue picked: from the catalogue entry and its dose step.
    const userMedication = UserMedicationModel.createBase(saved, 'dose_step_one_key', 1, 5);
    // The index stays that of amlodipine, for which the page was opened, while value holds the
    // medication actually saved. With lisinopril saved, the reminder under the old index must go
    // and a new one, if wanted, must get lisinopril's own id.
    await run({ ...save(amlodipine, { reminderOn, backToList: false }), value: new TreatmentUserMedication(saved, userMedication, [amlodipine, lisinopril]) });
    expect((await storedReminders()).map((r) => `${r.id} ${r.body}`)).toEqual(['1 Blood pressure check', ...reminders]);
    const [appointment] = await appointments('p1');
    expect((appointment!['medication'] as Record<string, unknown>)['med_key']).toBe(saved.key);
  });

  it('adds the medication’s subclass to those ever taken, once', async () => {
    // The subclass of amlodipine is already in the list passed in, so the stored list keeps its
    // two entries and their order.
    await run(save(amlodipine, { wasMedications: ['ace_inhibitors_key', 'dihydropyridines_key'] }));
    // Polls the user document, because the test does not count on this write being finished when
    // run resolves.
    await vi.waitFor(async () => {
      const user = await fixture.db.getDoc('users/u1');
      expect(user.data!['was_medications']).toEqual(['ace_inhibitors_key', 'dihydropyridines_key']);
    });
    // The result is built from the list passed in, not from the one stored by the first save:
    // dihydropyridines_key is gone, and the subclass of lisinopril is appended after
    // thiazides_key.
    await run(save(lisinopril, { wasMedications: ['thiazides_key'] }));
    await vi.waitFor(async () => {
      const user = await fixture.db.getDoc('users/u1');
      expect(user.data!['was_medications']).toEqual(['thiazides_key', 'ace_inhibitors_key']);
    });
  });

  it('fails, writing no appointment, when the plan cannot be written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first write fails, and with no plan key that is the write of the plan.
    vi.spyOn(fixture.db, 'setDoc').mockRejectedValueOnce(new Error('offline'));
    await expect(run(save(amlodipine))).rejects.toThrow('offline');
    // The plan key is set after the plan is written, so a failed write leaves it null and no key
    // points to a plan that does not exist.
    expect(fixture.store.get(currentTreatmentKeyProvider)).toBeNull();
  });
});

describe('stopping a medication', () => {
  // The review opens the page with the id 0 when it lacks the medication's catalogue entry.
  it.each([
    { name: 'the page’s id', openerId: amlodipineId, medication: null },
    { name: 'the id of the medication held, which the opener did not know', openerId: 0, medication: amlodipine.getUserMedicationModel() },
  ])('deletes the appointment and removes its reminder found under $name', async ({ openerId, medication }) => {
    // Reminder 1 belongs to something else and has to be the only one left at the end.
    await storeReminder(1, 'Blood pressure check');
    await storeReminder(amlodipineId, 'Time to take Amlodipine');
    await fixture.db.setDoc('users/u1/treatments/p1/appointments/a1', { key: 'a1', medication: null, dates: [], usage: null, medicationsFirst: null, medicationsSecond: null });
    fixture.store.set(currentTreatmentKeyProvider, 'p1');
    fixture.store.set(currentTreatmentAppointmentKeyProvider, 'a1');
    // With the opener id 0 the reminder can be found only through the medication passed in; with
    // the page's id the medication is null and the id alone must do.
    expect(await stopMedication(fixture.store, openerId, medication, { notifications: new NotificationService(fixture.store) })).toBe(true);
    expect(await appointments('p1')).toEqual([]);
    // The key of the deleted appointment is cleared as well, so nothing later refers to a record
    // that is gone.
    expect(fixture.store.get(currentTreatmentAppointmentKeyProvider)).toBeNull();
    expect((await storedReminders()).map((r) => r.id)).toEqual([1]);
  });

  // An appointment is found by its plan key and its own key together. With only the second one set
  // there is no path to delete, and the answer is false.
  it('does nothing without a plan key', async () => {
    fixture.store.set(currentTreatmentAppointmentKeyProvider, 'a1');
    expect(await stopMedication(fixture.store, amlodipineId, null)).toBe(false);
  });
});
