/*
 * Checks what happens when a person starts a recommended plan, first the pure merging of
 * medication classes and then the whole start against a seeded database. The start awaits only the
 * write that marks the plan as started; the class list and the reminder are written without being
 * awaited, so the test polls for those two. A fixed start time is given to both startTreatment and
 * the notification service, which makes the stored timestamp and the reminder date exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { NotificationService, notificationsPrefsKey } from '../../../services/notification/notification_service';
import { makePerson } from '../../../testing/person.fixtures';
import { runningAppointment, storedPlan } from '../../../testing/plan.fixtures';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { startTreatment, wasMedicationsAfterStart } from './treatment_start';

/**
 * A medication counts as accepted when its usage is null, which is how the fixture delivers it.
 */
const accepted = (key: string) => runningAppointment(key);
/**
 * Any usage other than null marks a recommendation still waiting for an answer, so the merge
 * passes over it.
 */
const pending = (key: string, usage: string) => Object.assign(runningAppointment(key), { usage });

describe('the medication classes recorded at the start of a plan', () => {
  // Order matters in these lists: stored classes keep their places and new ones follow in the
  // order of the appointments. Lisinopril gives ace_inhibitors_key, so with ['beta_blockers_key']
  // stored it comes second, and with that class already stored the list does not change.
  it.each([
    { name: 'a new accepted class joins after the stored ones', stored: ['beta_blockers_key'], appointments: [accepted('lisinopril')], classes: ['beta_blockers_key', 'ace_inhibitors_key'] },
    { name: 'a class already stored keeps its one place', stored: ['ace_inhibitors_key', 'beta_blockers_key'], appointments: [accepted('lisinopril')], classes: ['ace_inhibitors_key', 'beta_blockers_key'] },
    { name: 'a recommendation not yet answered does not count', stored: [], appointments: [pending('amlodipine', 'add'), accepted('lisinopril')], classes: ['ace_inhibitors_key'] },
    {
      name: 'every accepted medication counts, not only the one handled last',
      stored: [],
      appointments: [accepted('amlodipine'), accepted('lisinopril')],
      classes: ['dihydropyridine_calcium_channel_blockers_key', 'ace_inhibitors_key'],
    },
  ])('$name', ({ stored, appointments, classes }) => {
    expect(wasMedicationsAfterStart(stored, appointments)).toEqual(classes);
  });
});

describe('starting a plan', () => {
  let seeded: TestApp;
  // 3 March 2026, 15:00 local: due on 23 March at 15:00, so reminded on the 24th at noon.
  const startedAt = new Date(2026, 2, 3, 15, 0);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    seeded = await openTestApp({ seed: 'plans', seedTexts: true, signedInAs: 'u1', language: 'en' });
    // The stored list matches the wasMedications given to makePerson below. The start builds its
    // list from that model, not from this document, so the two have to agree for the case to be
    // realistic.
    await seeded.db.setDoc('users/u1', { userId: 'u1', userEmail: 'u1@example.com', userType: 0, was_medications: ['ace_inhibitors_key'] });
  });

  afterEach(() => {
    seeded.close();
    vi.restoreAllMocks();
  });

  it('marks the plan started now, keeps a new-data mark made meanwhile, records the accepted classes and sets the renewal reminder', async () => {
    const api = seeded.store.get(userTreatmentApiProvider);
    // This local copy keeps newData as null for the whole test, while the stored plan is changed
    // below.
    const plan = storedPlan({ key: 'plan1', started: false, daysAgo: 2, newData: null });
    await api.update(plan);
    await api.updateAppointment('plan1', accepted('lisinopril'));
    await api.updateAppointment('plan1', accepted('amlodipine'));
    // Its class must be missing from the final list, which shows that the pending filter also
    // holds for appointments read from the database.
    await api.updateAppointment('plan1', pending('bisoprolol', 'add'));
    // Another screen marks the plan while the start page is open.
    await api.updateNewData('plan1');
    const notifications = new NotificationService(seeded.store, { now: () => startedAt });
    // Only the key and the start time go into the write of the plan. Saving the whole local copy
    // would put its null newData over the mark set by the other screen.
    await startTreatment(seeded.store, plan, makePerson({ wasMedications: ['ace_inhibitors_key'] }), { now: () => startedAt, notifications });

    // Read back from the database, because startTreatment does not update the plan object it was
    // given.
    const stored = UserTreatmentModel.fromJson((await seeded.db.getDoc('users/u1/treatments/plan1')).data!);
    expect(stored).toMatchObject({ userTreatmentStatus: UserTreatmentStatus.started, newData: true });
    expect(stored.appointmentTime).toEqual(Timestamp.fromDate(startedAt));
    // Lisinopril's class was already stored and keeps its one place; amlodipine's class is added
    // after it.
    await vi.waitFor(async () =>
      expect((await seeded.db.getDoc('users/u1')).data!['was_medications']).toEqual(['ace_inhibitors_key', 'dihydropyridine_calcium_channel_blockers_key']),
    );
    // The complete list is compared, so exactly one reminder may exist after the start.
    await vi.waitFor(() =>
      expect(NotificationModel.getNotificationsList(seeded.preferences.getStringList(notificationsPrefsKey))).toEqual([
        new NotificationModel({
          id: 5000,
          isActive: true,
          title: 'Hypertension',
          body: 'Your plan is ready for new recommendations',
          dateTime: new Date(2026, 2, 24, 12, 0),
          type: NotificationType.once,
        }),
      ]),
    );
  });

  // The plan is never saved, so marking it as started is rejected with 'not-found', and that error
  // reaches the caller.
  it('fails without a reminder when the plan cannot be written', async () => {
    const plan = storedPlan({ key: 'missing', started: false });
    await expect(startTreatment(seeded.store, plan, makePerson(), { now: () => startedAt })).rejects.toMatchObject({ code: 'not-found' });
    // The reminder is set up only after the plan write succeeds. Null means that no notification
    // list was written, not even an empty one.
    expect(seeded.preferences.getStringList(notificationsPrefsKey)).toBeNull();
  });
});
