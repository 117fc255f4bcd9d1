/*
 * Checks what happens when a user accepts or declines a recommendation, and which recommendation
 * is shown next. Each answering test stores an appointment with a usage under plan1, passes that
 * same object to the accept or decline function, and compares the returned outcome with what can
 * be read back. Appointments are read through the API and reminders from the preferences, so the
 * assertions cover stored state and not just return values. The app and the notification service
 * are rebuilt before every such test, with a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { NewCombinationModel } from '../../../models/new_combination_model';
import { NewCombineMedicationModel } from '../../../models/new_combine_medication_model';
import { NewDosageModel } from '../../../models/new_dosage_model';
import { NewFormModel } from '../../../models/new_form_model';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { getNotificationIndexOfMedication, NotificationService, notificationsPrefsKey } from '../../../services/notification/notification_service';
import { buildNow, catalogueMedication, runningAppointment } from '../../../testing/plan.fixtures';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import {
  acceptRecommendation,
  declineRecommendation,
  nextRecommendationIndex,
  type RecommendationContext,
} from './recommendation_actions';

// The second argument counts what is left after the handled entry is gone. The index stays put,
// since the following entry slides into its place, unless it now lies past the end: index 2 with 2
// remaining leaves only 0 and 1 valid, so 1 is shown.
describe('the recommendation shown after one was handled', () => {
  it.each([
    { name: 'the first of three: the second takes its place', index: 0, remaining: 2, shown: 0 },
    { name: 'the middle of three: the third takes its place', index: 1, remaining: 2, shown: 1 },
    { name: 'the last of three: the one before it', index: 2, remaining: 2, shown: 1 },
    { name: 'the last of two: the first', index: 1, remaining: 1, shown: 0 },
    { name: 'the first of two: the other', index: 0, remaining: 1, shown: 0 },
  ])('$name', ({ index, remaining, shown }) => {
    expect(nextRecommendationIndex(index, remaining)).toBe(shown);
  });
});

describe('answering a recommendation', () => {
  let seeded: TestApp;
  let notifications: NotificationService;
  // The reminder id is derived from the English title, so a test can compute the id it expects
  // without asking the service.
  const lisinoprilId = getNotificationIndexOfMedication('Lisinopril');

  // The app has to be open first, because the notification service is built on its store. Both the
  // service and the answering context use buildNow as their clock, which keeps the expected dates
  // independent of the day the tests run.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    seeded = await openTestApp({ seed: 'plans', seedTexts: true, signedInAs: 'u1', language: 'en' });
    notifications = new NotificationService(seeded.store, { now: buildNow });
  });

  afterEach(() => {
    seeded.close();
    vi.restoreAllMocks();
  });

  /** A recommendation of the plan "plan1", stored as the engine writes it. */
  async function recommendation(medicationKey: string, usage: string | null, step = 'dose_step_one_key'): Promise<UserTreatmentAppointmentModel> {
    // The usage is set before the update, so the stored appointment and the returned object start
    // out alike.
    const appointment = runningAppointment(medicationKey, step);
    appointment.usage = usage;
    await seeded.store.get(userTreatmentApiProvider).updateAppointment('plan1', appointment);
    return appointment;
  }

  // The overrides are spread last, so an explicit null replaces a default as well, as in the cases
  // with planKey or entry set to null.
  function context(fields: Partial<RecommendationContext> = {}): RecommendationContext {
    return { planKey: 'plan1', entry: catalogueMedication('lisinopril'), combined: null, edits: null, language: 'en', now: buildNow, notifications, ...fields };
  }

  // Fetches again on each call, and turns a missing appointment into null so that a deletion can
  // be asserted directly.
  async function stored(key: string) {
    return (await seeded.store.get(userTreatmentApiProvider).fetchFutureUserAppointments('plan1', 'u1')).find((a) => a.key === key) ?? null;
  }

  const reminders = () => NotificationModel.getNotificationsList(seeded.preferences.getStringList(notificationsPrefsKey));

  it('accepting a new medication with its reminder on keeps it without usage, with the chosen times, and reminds daily', async () => {
    const added = await recommendation('lisinopril', 'add');
    const edits = { times: [new Date(2023, 0, 1, 7, 15)], notification: true };
    expect(await acceptRecommendation(seeded.store, added, context({ edits }))).toBe('written');
    const kept = await stored(added.key);
    expect(kept).toMatchObject({ usage: null });
    expect(kept!.medication!.times).toEqual([new Date(2023, 0, 1, 7, 15)]);
    // Polled, so the test does not rely on the reminder being stored by the time accepting
    // resolves.
    await vi.waitFor(() => expect(reminders().map((m) => [m.id, m.body, m.type, m.dateTime])).toEqual([[lisinoprilId, 'Lisinopril', NotificationType.daily, new Date(2023, 0, 1, 7, 15)]]));
  });

  it('accepting a new medication with its reminder switched off keeps it and sets no reminder', async () => {
    const added = await recommendation('lisinopril', 'add');
    await acceptRecommendation(seeded.store, added, context({ edits: { times: added.medication!.times, notification: false } }));
    expect((await stored(added.key))!.medication!.notification).toBe(false);
    // An absence cannot be polled for: an immediate check would pass even if a reminder were
    // written a moment later. The short wait gives such a write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reminders()).toEqual([]);
  });

  // A lone "stop" deletes the medication when accepted, so the outcome "written" proves that "add"
  // wins when both words are present.
  it('accepting a usage with both "add" and "stop" takes it as an "add"', async () => {
    const added = await recommendation('lisinopril', 'add;stop');
    expect(await acceptRecommendation(seeded.store, added, context())).toBe('written');
    expect(await stored(added.key)).toMatchObject({ usage: null });
  });

  it.each([
    { name: 'accepting "stop" deletes the medication', usage: 'stop', answer: acceptRecommendation },
    { name: 'declining "add" deletes the medication', usage: 'add', answer: declineRecommendation },
  ])('$name and its reminder', async ({ usage, answer }) => {
    // Two reminders are set before answering. Only the one with the medication's id may disappear;
    // the survivor with id 1 shows that the others are left alone.
    await notifications.scheduleNotification(new NotificationModel({ id: lisinoprilId, isActive: true, title: 'Hypertention', body: 'Lisinopril', dateTime: new Date(2023, 0, 1, 12), type: NotificationType.daily }));
    await notifications.scheduleNotification(new NotificationModel({ id: 1, isActive: true, title: 'Hypertention', body: 'check', dateTime: new Date(2023, 0, 1, 12), type: NotificationType.daily }));
    const appointment = await recommendation('lisinopril', usage);
    expect(await answer(seeded.store, appointment, context())).toBe('deleted');
    expect(await stored(appointment.key)).toBeNull();
    await vi.waitFor(() => expect(reminders().map((m) => m.id)).toEqual([1]));
  });

  // The catalogue doses climb from 10 to 20 to 40. Starting at step one must give 20, which rules
  // out a jump straight to 40, and on step three the dose stays 40 while the usage is still
  // cleared.
  it.each([
    { name: 'from the first of three steps moves to the second, not the last', step: 'dose_step_one_key', stepAfter: 'dose_step_two_key', value: 20 },
    { name: 'from the second moves to the third', step: 'dose_step_two_key', stepAfter: 'dose_step_three_key', value: 40 },
    { name: 'on the last step stays there', step: 'dose_step_three_key', stepAfter: 'dose_step_three_key', value: 40 },
  ])('accepting "increase" $name', async ({ step, stepAfter, value }) => {
    const increase = await recommendation('lisinopril', 'increase', step);
    const times = increase.medication!.times;
    await acceptRecommendation(seeded.store, increase, context());
    const kept = await stored(increase.key);
    expect([kept!.usage, kept!.medication!.step_key, kept!.medication!.value]).toEqual([null, stepAfter, value]);
    expect(kept!.medication!.times).toEqual(times);
  });

  // With no catalogue entry there are no steps to climb, so the medication stays on step one with
  // value 10.
  it('accepting "increase" without the catalogue entry keeps the dose and only answers', async () => {
    const increase = await recommendation('lisinopril', 'increase');
    await acceptRecommendation(seeded.store, increase, context({ entry: null }));
    expect((await stored(increase.key))!.medication).toMatchObject({ step_key: 'dose_step_one_key', value: 10 });
  });

  describe('of a combined medication', () => {
    // These helpers vary only the dose values: form(20, 12.5) is one form with one combination of
    // two doses. The values alone tell the forms apart in the assertions.
    const dose = (value: number) =>
      new NewDosageModel({ key: 'lisinopril', title_en: 'Lisinopril', title_ru: 'Лизиноприл', category_key: 'ace_inhibitors_key', subcategory_key: 'ace_inhibitors_key', value, frequency: 1, step_key: 'x' });
    const form = (...values: number[]) => new NewFormModel({ brand_en: [], brand_ru: [], disabled: false, combinations: [new NewCombinationModel(values.map(dose))] });
    const data = new NewCombineMedicationModel({ key: 'lisinopril_hctz', title_en: 'Lisinopril + HCTZ', title_ru: 'Лизиноприл + ГХТЗ', category_key: ['ace_inhibitors_key', 'thiazide_key'], forms: [form(10, 12.5), form(20, 12.5), form(20, 25)] });

    // Starts from the plain lisinopril appointment and turns it into a combined one, currently at
    // the form 10 with 12.5. The context still carries the single lisinopril entry, so writing
    // that one by mistake would show up in med_key.
    async function combinedRecommendation(usage: string) {
      const appointment = runningAppointment('lisinopril');
      appointment.usage = usage;
      appointment.medication!.med_key = 'lisinopril_hctz';
      appointment.medication!.category_key_list = ['ace_inhibitors_key', 'thiazide_key'];
      appointment.medication!.forms = [form(10, 12.5)];
      await seeded.store.get(userTreatmentApiProvider).updateAppointment('plan1', appointment);
      return appointment;
    }

    // "increase" is found among several words joined by semicolons. The form after 10 with 12.5 is
    // 20 with 12.5, so reaching 20 with 25 would mean a skipped form.
    it('accepting "increase" writes that recommendation\'s own medication at the next form', async () => {
      const appointment = await combinedRecommendation('current;increase');
      expect(await acceptRecommendation(seeded.store, appointment, context({ combined: data }))).toBe('written');
      const kept = await stored(appointment.key);
      expect(kept!.medication!.med_key).toBe('lisinopril_hctz');
      expect(kept!.medication!.forms.map((f) => f.combinations[0]!.dosage.map((d) => d.value))).toEqual([[20, 12.5]]);
    });

    // The other data has the same forms and differs only in its key, so it is the key mismatch
    // that holds the write back. The usage stays "increase", which leaves the recommendation open
    // to be answered later.
    it('accepting "increase" before the data of this medication has arrived writes nothing', async () => {
      const appointment = await combinedRecommendation('increase');
      const other = new NewCombineMedicationModel({ ...data, key: 'another', category_key: data.category_key });
      expect(await acceptRecommendation(seeded.store, appointment, context({ combined: other }))).toBe('waitingForData');
      expect((await stored(appointment.key))!.usage).toBe('increase');
    });
  });

  // In all three cases the usage is cleared and the dose stays at step one with value 10.
  // Declining "stop" therefore keeps the medication, whereas declining "add" deletes it.
  it.each([
    { name: 'accepting a dose-step word only answers', usage: 'step_two_key', answer: acceptRecommendation },
    { name: 'declining "increase" keeps the dose as it was', usage: 'increase', answer: declineRecommendation },
    { name: 'declining "stop" keeps the medication', usage: 'stop', answer: declineRecommendation },
  ])('$name', async ({ usage, answer }) => {
    const appointment = await recommendation('lisinopril', usage);
    expect(await answer(seeded.store, appointment, context())).toBe('written');
    expect((await stored(appointment.key))!).toMatchObject({ usage: null, medication: { step_key: 'dose_step_one_key', value: 10 } });
  });

  // Both answers get the same appointment, and the final read uses plan1 directly to show that the
  // recommendation is still waiting with its usage "add".
  it('does nothing without a plan key', async () => {
    const appointment = await recommendation('lisinopril', 'add');
    expect(await acceptRecommendation(seeded.store, appointment, context({ planKey: null }))).toBe('noPlan');
    expect(await declineRecommendation(seeded.store, appointment, context({ planKey: null }))).toBe('noPlan');
    expect((await stored(appointment.key))!.usage).toBe('add');
  });
});
