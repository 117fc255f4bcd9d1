/*
 * Runs `EventReminders` against a test app store and checks both sides of each operation: the
 * reminders held by the notification service and the events or user document that were written.
 * The reminder ids are the main subject. The first event of a kind takes the kind's fixed id, a
 * further one takes an id derived from its own, and ids shift when the events of the plan change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTreatmentApi } from '../../../api/user_treatment_api';
import { EventTestType } from '../../../models/event_test_type';
import { EventPressureType } from '../../../models/event_type_class';
import { NotificationType } from '../../../models/notification_model';
import { UserEventModel } from '../../../models/user_event_model';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { ownReminderId } from '../../../services/notification/event_reminder_ids';
import { NotificationService } from '../../../services/notification/notification_service';
import { at, makeEvent } from '../../../testing/calendar.fixtures';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { EventReminders } from './event_reminders';

let app: TestApp;
let api: UserTreatmentApi;
let service: NotificationService;
let reminders: EventReminders;

// Ids depend on the events a plan already holds, so each test opens its own app. The service and
// api are handed to `EventReminders`, so the assertions read the same instances it writes through.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ signedInAs: 'u1', documents: [{ path: 'users/u1', data: { userId: 'u1' } }] });
  api = new UserTreatmentApi(app.store);
  service = new NotificationService(app.store);
  reminders = new EventReminders(app.store, { service, api });
});

afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

/**
 * Shortens each reminder to id, day.month with hour, and type, so 2 April at 9:00 reads '2.4 9h'.
 * Minutes are left out, and the order of the list counts in the comparisons.
 */
function stored(): [number, string, NotificationType][] {
  return service.getAllSettedNotifications().map((m) => [m.id, `${m.dateTime.getDate()}.${m.dateTime.getMonth() + 1} ${m.dateTime.getHours()}h`, m.type]);
}

describe('the reminders of events', () => {
  it('are one per event: two blood tests keep their own times, and switching one off leaves the other', async () => {
    const first = makeEvent(EventTestType.lipid_panel, 'A-lipid', at(2025, 4, 2, 9));
    const second = makeEvent(EventTestType.lipid_panel, 'B-lipid', at(2025, 4, 9, 10));
    await reminders.saveEvent('P1', first, first.dateStart!.toDate());
    await reminders.saveEvent('P1', second, second.dateStart!.toDate());
    // The stored time is the event's own date, even for the type `onceDayBefore`: the test of 2
    // April is kept as '2.4'.
    expect(stored()).toEqual([
      [11, '2.4 9h', NotificationType.onceDayBefore],
      [ownReminderId('B-lipid'), '9.4 10h', NotificationType.onceDayBefore],
    ]);
    // A null time removes the reminder but still writes the event. A-lipid therefore stays in the
    // plan and keeps its claim to id 11, and B-lipid is not renumbered.
    await reminders.saveEvent('P1', first, null);
    expect(stored()).toEqual([[ownReminderId('B-lipid'), '9.4 10h', NotificationType.onceDayBefore]]);
    expect(await reminders.isSet('P1', first)).toBe(false);
    expect(await reminders.isSet('P1', second)).toBe(true);
  });

  it('go with their event: deleting the first of a kind removes its reminder and gives the next the kind’s id', async () => {
    const first = makeEvent(EventTestType.lipid_panel, 'A-lipid', at(2025, 4, 2, 9));
    const second = makeEvent(EventTestType.lipid_panel, 'B-lipid', at(2025, 4, 9, 10));
    const other = makeEvent(EventTestType.cardiologist, 'C-cardio', at(2025, 4, 3, 15));
    for (const event of [first, second, other]) await reminders.saveEvent('P1', event, event.dateStart!.toDate());
    // With A-lipid gone, B-lipid becomes the first lipid panel, so its reminder has to move from
    // its own id to 11 with its time unchanged. The cardiologist reminder, being of another kind,
    // stays at 25.
    await reminders.deleteEvent('P1', first);
    expect(stored()).toEqual([
      [25, '3.4 15h', NotificationType.onceDayBefore],
      [11, '9.4 10h', NotificationType.onceDayBefore],
    ]);
    expect((await api.fetchFutureUserEvents('P1', 'u1')).map((e) => e.id).sort()).toEqual(['B-lipid', 'C-cardio']);
  });

  it('keep the status of an answered test when its date is saved again', async () => {
    const answered = makeEvent(EventTestType.urinalysis, 'U1', at(2025, 3, 10, 9), UserEventStatusType.skipped);
    await api.updateEvent('P1', answered);
    // `saveEvent` writes the event whole, so the status survives only because the copy carries it
    // along with the new date.
    const moved = new UserEventModel({ ...answered, dateStart: makeEvent(EventTestType.urinalysis, 'U1', at(2025, 3, 20, 9)).dateStart });
    await reminders.saveEvent('P1', moved, at(2025, 3, 20, 9));
    const [event] = await api.fetchFutureUserEvents('P1', 'u1');
    expect([event!.status, event!.dateStart!.toDate()]).toEqual([UserEventStatusType.skipped, at(2025, 3, 20, 9)]);
    expect(stored()).toEqual([[13, '20.3 9h', NotificationType.onceDayBefore]]);
  });

  it('of the pressure check make its time the only one and set or remove the daily reminder', async () => {
    const check = new UserEventModel({ type: EventPressureType.pressure, dateStart: makeEvent(EventTestType.lipid_panel, 'x', at(2025, 3, 12, 12)).dateStart });
    // The check belongs to no plan and has no id here; its reminder id, 1, comes from the type
    // alone. That is also why `isSet` can be asked with a null plan key.
    await reminders.savePressureCheck(check, at(2025, 3, 12, 8, 30), true);
    expect(stored()).toEqual([[1, '12.3 8h', NotificationType.daily]]);
    const user = (await app.db.getDoc('users/u1')).data!;
    // The list of times on the user document is replaced, not extended, so exactly one entry is
    // expected. This comparison also covers the minutes that `stored` drops.
    expect((user['notifications'] as { toDate(): Date }[]).map((t) => t.toDate())).toEqual([at(2025, 3, 12, 8, 30)]);
    expect(await reminders.isSet(null, check)).toBe(true);
    await reminders.savePressureCheck(check, at(2025, 3, 12, 8, 30), false);
    expect(stored()).toEqual([]);
  });
});
