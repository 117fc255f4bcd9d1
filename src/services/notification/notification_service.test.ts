/*
 * Tests the reminder service through the two things it must keep in step: the list stored in
 * preferences and what the scheduler has armed. Each change goes through a service built on the
 * shared store, after which the test reads the stored list, the recorded calls or both. Most
 * groups use a recording scheduler and a hand-set clock; where the moment of firing matters, the
 * real browser scheduler runs on fake timers. The renewal notice also needs a document store,
 * because its texts come from the localizations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel, NotificationType, type NotificationModelFields } from '../../models/notification_model';
import { BrowserNotifications } from '../../platform/notifications/browser_notifications';
import { PastMomentError, type NotificationPort, type ReminderRequest } from '../../platform/notifications/notification_port';
import { oneTimeMoment } from '../../platform/notifications/reminder_timing';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences/preferences_store';
import { firebaseFirestoreProvider, notificationSchedulerProvider, sharedPreferencesProvider } from '../../core/ports';
import { bindLocalizationStream, localizationStateProvider } from '../../providers/language/localization_stream_provider';
import { languageTypeProvider } from '../../core/language_providers';
import { LanguageType } from '../../models/language_type';
import { createAppStore, type AppStore } from '../../core/reader';
import { getNotificationIndexOfMedication, NotificationService, notificationsPrefsKey } from './notification_service';

/** A scheduler that records what it is given and refuses past one-time moments, as the real ones do. */
class RecordingScheduler implements NotificationPort {
  /**
   * Makes it behave like a phone's scheduler, whose reminders `restoreSchedule` leaves alone.
   */
  keepsScheduleAcrossRestarts = true;
  /**
   * The log holds the order of calls, refusals included, while the map holds what is armed in the
   * end. A Map iterates in insertion order, so its keys also show the order of scheduling.
   */
  log: string[] = [];
  scheduled = new Map<number, ReminderRequest>();
  /**
   * A delay above zero stretches the gap between cancelling and scheduling, where overlapping
   * operations could disturb each other.
   */
  cancelDelayMs = 0;

  constructor(private readonly now: () => Date) {}

  async initialize(): Promise<void> {}
  async schedule(request: ReminderRequest): Promise<void> {
    // Daily reminders are not checked, as they have a next occurrence whatever their date; a
    // one-time reminder is refused when no moment is left for it.
    if (request.timing !== 'daily' && oneTimeMoment(request, this.now()) === null) {
      // Logged before the throw, so a test can tell a refused reminder from one the service did
      // not try to schedule.
      this.log.push(`refuse ${request.id}`);
      throw new PastMomentError(request.id, request.dateTime);
    }
    this.log.push(`schedule ${request.id}`);
    this.scheduled.set(request.id, request);
  }
  async cancelAll(): Promise<void> {
    this.log.push('cancelAll');
    // The map is cleared only after the wait, so a reminder scheduled meanwhile by another
    // operation would be wiped and the test would notice.
    if (this.cancelDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.cancelDelayMs));
    this.scheduled.clear();
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async areEnabled(): Promise<boolean> {
    return true;
  }
}

let clock: Date;
let backend: MemoryPreferencesBackend;
let preferences: PreferencesStore;
let store: AppStore;
let scheduler: RecordingScheduler;

/** A service on the store, whose scheduler is now the one given. */
function service(port: NotificationPort = scheduler): NotificationService {
  // Setting the port on each call lets one test swap schedulers. Since each call also builds a new
  // service, nothing a test relies on may live in a single instance.
  store.set(notificationSchedulerProvider, port);
  return new NotificationService(store, { now: () => clock });
}

/**
 * The default is a daily reminder for 09:00, three hours before the clock of these tests; being
 * daily, it is still accepted. Given fields override the defaults.
 */
function reminder(fields: Partial<NotificationModelFields> = {}): NotificationModel {
  return new NotificationModel({
    id: 1,
    isActive: true,
    title: 'Hypertention',
    body: 'Measure your pressure',
    dateTime: new Date(2025, 5, 10, 9, 0, 0),
    type: NotificationType.daily,
    ...fields,
  });
}

function storedLines(): string[] | null {
  return preferences.getStringList(notificationsPrefsKey);
}

/**
 * Reads the raw stored list, which also holds the renewal notice (id 5000) that
 * `getAllSettedNotifications` leaves out.
 */
function storedIds(): number[] {
  return NotificationModel.getNotificationsList(storedLines()).map((m) => m.id);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = new Date(2025, 5, 10, 12, 0, 0);
  backend = new MemoryPreferencesBackend();
  preferences = await PreferencesStore.load(backend);
  store = createAppStore();
  store.set(sharedPreferencesProvider, preferences);
  // The closure reads `clock` at the time of each call, so a test may change it after this point.
  scheduler = new RecordingScheduler(() => clock);
});

// Some groups fake the timers; left in place, they would stall later tests that wait on real ones,
// such as a delayed cancel.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reminder ids by kind', () => {
  it('gives 0 for a medication without an English title', () => {
    expect(getNotificationIndexOfMedication('')).toBe(0);
  });

  it('gives one medication the same id whatever the letter case, on every call', () => {
    // A title that differs only in letter case must find the reminder already stored for it,
    // otherwise the medication would be reminded twice.
    expect(getNotificationIndexOfMedication('Amlodipine')).toBe(getNotificationIndexOfMedication('amlodipine'));
    expect(getNotificationIndexOfMedication('AMLODIPINE')).toBe(getNotificationIndexOfMedication('Amlodipine'));
  });

  // Combinations listed in both orders, such as amlodipine with lisinopril, require an id that
  // depends on the order of the letters and not just on which ones occur.
  const titles = [
    'Lisinopril', 'Enalapril', 'Ramipril', 'Perindopril', 'Captopril', 'Fosinopril', 'Losartan', 'Valsartan',
    'Candesartan', 'Irbesartan', 'Telmisartan', 'Olmesartan', 'Amlodipine', 'Nifedipine', 'Felodipine',
    'Lercanidipine', 'Diltiazem', 'Verapamil', 'Hydrochlorothiazide', 'Indapamide', 'Chlorthalidone',
    'Torasemide', 'Furosemide', 'Spironolactone', 'Eplerenone', 'Bisoprolol', 'Metoprolol', 'Nebivolol',
    'Carvedilol', 'Atenolol', 'Moxonidine', 'Doxazosin', 'Atorvastatin', 'Rosuvastatin', 'Aspirin',
    'Amlodipine + Lisinopril', 'Lisinopril + Amlodipine', 'Perindopril + Indapamide', 'Indapamide + Perindopril',
    // Pairs that a sum of letter positions cannot tell apart.
    'ab', 'ca', 'ba c', 'abc', 'cba',
  ];

  it('gives different medications different ids, none of them a fixed reminder id', () => {
    const ids = titles.map(getNotificationIndexOfMedication);
    expect(new Set(ids).size).toBe(titles.length);
    for (const id of ids) {
      expect(Number.isSafeInteger(id)).toBe(true);
      // Above 5000 means above the renewal notice and the fixed ids of the event kinds; the bound
      // below it is the largest signed 32-bit number.
      expect(id).toBeGreaterThan(5000);
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
    }
  });

  it('keeps two medications reminded at once: neither replaces the other', async () => {
    // With equal ids the second call would replace the first reminder in its place, and only one
    // body would remain.
    const first = reminder({ id: getNotificationIndexOfMedication('ab'), body: 'ab' });
    const second = reminder({ id: getNotificationIndexOfMedication('ca'), body: 'ca' });
    await service().scheduleNotification(first);
    await service().scheduleNotification(second);
    expect(service().getAllSettedNotifications().map((m) => m.body)).toEqual(['ab', 'ca']);
  });
});

describe('NotificationService', () => {
  it('stores a new reminder at the end, then cancels everything and schedules the whole list', async () => {
    await service().scheduleNotification(reminder({ id: 1 }));
    // Clearing the log leaves just the calls of the next operation to compare.
    scheduler.log = [];
    await service().scheduleNotification(reminder({ id: 11, type: NotificationType.onceDayBefore, dateTime: new Date(2025, 5, 20, 10, 0, 0) }));
    expect(storedIds()).toEqual([1, 11]);
    // One added reminder still costs a full round: everything is cancelled, then the list is
    // scheduled in stored order, the untouched id 1 included.
    expect(scheduler.log).toEqual(['cancelAll', 'schedule 1', 'schedule 11']);
    expect(scheduler.scheduled.get(11)).toMatchObject({ timing: 'onceDayBefore', title: 'Hypertention', dateTime: new Date(2025, 5, 20, 10, 0, 0) });
  });

  it('replaces a stored reminder with the same id in its place, with the new time', async () => {
    // The reminder to be replaced sits in the middle, so keeping its place can be told from being
    // removed and appended.
    await service().setupBasicNotifications([reminder({ id: 1 }), reminder({ id: 1002 }), reminder({ id: 11 })]);
    await service().scheduleNotification(reminder({ id: 1002, dateTime: new Date(2025, 5, 10, 21, 30, 0) }));
    const list = service().getAllSettedNotifications();
    expect(list.map((m) => m.id)).toEqual([1, 1002, 11]);
    expect(list[1]!.dateTime).toEqual(new Date(2025, 5, 10, 21, 30, 0));
    expect(scheduler.scheduled.get(1002)!.dateTime).toEqual(new Date(2025, 5, 10, 21, 30, 0));
  });

  it('writes the stored lines through to the preferences storage', async () => {
    await service().scheduleNotification(reminder({ id: 1 }));
    // The backend is read directly here, so the pending write has to finish first. A stored line
    // joins six fields with semicolons, with the active flag as 1 and the time as local text.
    await preferences.flush();
    expect(JSON.parse(backend.data.get(notificationsPrefsKey)!)).toEqual(['1;1;Hypertention;Measure your pressure;2025-06-10 09:00:00;daily']);
  });

  it('removes only the reminder with the given id, and schedules the rest again', async () => {
    await service().setupBasicNotifications([reminder({ id: 1 }), reminder({ id: 11 }), reminder({ id: 12 })]);
    scheduler.log = [];
    await service().removeNotification({ id: 11 });
    expect(storedIds()).toEqual([1, 12]);
    expect(scheduler.log).toEqual(['cancelAll', 'schedule 1', 'schedule 12']);
    expect([...scheduler.scheduled.keys()]).toEqual([1, 12]);
  });

  it('leaves the list as it is when the removed id is not stored, but reschedules all the same', async () => {
    await service().setupBasicNotifications([reminder({ id: 1 }), reminder({ id: 11 })]);
    scheduler.log = [];
    // An unknown id is no error and no shortcut: the list stays equal, yet the cancel and
    // reschedule round runs.
    await service().removeNotification({ id: 99 });
    expect(storedIds()).toEqual([1, 11]);
    expect(scheduler.log).toEqual(['cancelAll', 'schedule 1', 'schedule 11']);
  });

  it('replaces the whole list, dropping what was stored before', async () => {
    await service().setupBasicNotifications([reminder({ id: 1 }), reminder({ id: 11 })]);
    scheduler.log = [];
    // The new list is taken in the order given, so 12 comes before 1 although 1 was stored
    // earlier.
    await service().setupBasicNotifications([reminder({ id: 12 }), reminder({ id: 1 })]);
    expect(storedIds()).toEqual([12, 1]);
    expect(scheduler.log).toEqual(['cancelAll', 'schedule 12', 'schedule 1']);
    expect([...scheduler.scheduled.keys()]).toEqual([12, 1]);
  });

  it('adds basic reminders to the stored ones: a stored id keeps its reminder and place, new ids come after', async () => {
    // The stored list starts with a renewal notice and a changed reminder for id 1. Both must
    // survive: adding the basic set fills in missing ids and does not reset what the person has
    // set.
    await service().setupBasicNotifications([reminder({ id: 5000, type: NotificationType.once, dateTime: new Date(2025, 5, 30, 12, 0, 0) }), reminder({ id: 1, body: 'mine at 07:00' })]);
    scheduler.log = [];
    await service().addBasicNotifications([reminder({ id: 1, body: 'basic' }), reminder({ id: 11 })]);
    expect(NotificationModel.getNotificationsList(storedLines()).map((m) => `${m.id} ${m.body}`)).toEqual([
      '5000 Measure your pressure',
      '1 mine at 07:00',
      '11 Measure your pressure',
    ]);
    expect(scheduler.log).toEqual(['cancelAll', 'schedule 5000', 'schedule 1', 'schedule 11']);
  });

  it('moves a reminder to a new id, leaving nothing under the old one', async () => {
    await service().setupBasicNotifications([reminder({ id: 1 }), reminder({ id: 1002 }), reminder({ id: 11 })]);
    // Unlike a replacement under the same id, a change of id drops the old entry and appends the
    // new one, so 1003 ends up after 11.
    await service().replaceNotification(1002, reminder({ id: 1003, body: 'the analogue' }));
    expect(storedIds()).toEqual([1, 11, 1003]);
    expect([...scheduler.scheduled.keys()]).toEqual([1, 11, 1003]);
  });

  it('moves several reminders in one change, one taking the id another leaves', async () => {
    await service().setupBasicNotifications([reminder({ id: 1 }), reminder({ id: 11, body: 'first' }), reminder({ id: 2_000_100_500, body: 'second' })]);
    // The second move takes the id that the first one leaves. Both entries keep their place and
    // body, and the move from 13, which is not stored, adds nothing.
    await service().moveNotifications([
      { from: 11, to: 2_000_100_700 },
      { from: 2_000_100_500, to: 11 },
      { from: 13, to: 14 },
    ]);
    expect(service().getAllSettedNotifications().map((m) => [m.id, m.body])).toEqual([
      [1, 'Measure your pressure'],
      [2_000_100_700, 'first'],
      [11, 'second'],
    ]);
    // Without a comparator, sort compares numbers as text; for these ids that gives the same order
    // as by value.
    expect([...scheduler.scheduled.keys()].sort()).toEqual([1, 11, 2_000_100_700]);
  });

  it('empties the list and the schedule on cancelAllNotifications', async () => {
    await service().setupBasicNotifications([reminder({ id: 1 }), reminder({ id: 11 })]);
    await service().cancelAllNotifications();
    // Cancelling stores an empty list; it does not remove the key.
    expect(storedLines()).toEqual([]);
    expect(service().getAllSettedNotifications()).toEqual([]);
    expect(scheduler.scheduled.size).toBe(0);
  });

  it('keeps a one-time reminder whose moment has passed in the list, and schedules the others', async () => {
    // 9 June is already past on the test's clock. It goes first in the list so that its refusal
    // would block the two after it if the service let the error through.
    const past = reminder({ id: 12, type: NotificationType.once, dateTime: new Date(2025, 5, 9, 10, 0, 0) });
    await service().setupBasicNotifications([past, reminder({ id: 1 }), reminder({ id: 13, type: NotificationType.once, dateTime: new Date(2025, 5, 11, 10, 0, 0) })]);
    expect(storedIds()).toEqual([12, 1, 13]);
    // The service does try the past reminder and carries on after the refusal, so the stored list
    // and the schedule may differ by such entries.
    expect(scheduler.log).toContain('refuse 12');
    expect([...scheduler.scheduled.keys()].sort()).toEqual([1, 13]);
  });

  it('tells whether a reminder with an id is stored', async () => {
    await service().scheduleNotification(reminder({ id: 11 }));
    expect([service().isSetted(11), service().isSetted(1)]).toEqual([true, false]);
  });

  it('loses no change when operations overlap', async () => {
    // With 5 ms per cancel, the five calls below start before the first has finished. They come
    // from five separate services, so the queueing has to work across instances.
    scheduler.cancelDelayMs = 5;
    await Promise.all([
      service().scheduleNotification(reminder({ id: 1 })),
      service().scheduleNotification(reminder({ id: 11 })),
      service().scheduleNotification(reminder({ id: 12 })),
      service().removeNotification({ id: 11 }),
      service().scheduleNotification(reminder({ id: 13 })),
    ]);
    // The removal of 11 was called after its addition and takes effect in that order; a lost
    // update would drop one of the other ids or bring 11 back.
    expect(storedIds()).toEqual([1, 12, 13]);
    expect([...scheduler.scheduled.keys()]).toEqual([1, 12, 13]);
  });

  it('lets a failing scheduler fail only its own operation', async () => {
    const failing = new RecordingScheduler(() => clock);
    // Cancelling is the first scheduler call of an operation, so failing here stops it before
    // anything is armed.
    failing.cancelAll = async () => {
      throw new Error('scheduler gone');
    };
    await expect(service(failing).scheduleNotification(reminder({ id: 1 }))).rejects.toThrow('scheduler gone');
    await service().scheduleNotification(reminder({ id: 11 }));
    // Id 1 is absent: a change whose scheduling fails leaves no entry behind, and the operation
    // after it runs normally.
    expect(storedIds()).toEqual([11]);
  });
});

describe('the plan-renewal notice', () => {
  let db: EmbeddedDocumentStore;
  // Gives each test a database name of its own, so the documents of one do not show up in the
  // next.
  let n = 0;

  beforeEach(async () => {
    db = await EmbeddedDocumentStore.open(`notification-service-${n++}`);
    await db.setDoc('localizations/hypertention_key', { key: 'hypertention_key', en: 'Hypertention', ru: 'Гипертония' });
    await db.setDoc('localizations/recommendations_ready_notification_key', {
      key: 'recommendations_ready_notification_key',
      en: 'Your plan is ready for new recommendations',
      ru: 'Ваш план готов к новым рекомендациям',
    });
    store.set(firebaseFirestoreProvider, db);
    store.set(languageTypeProvider, LanguageType.en);
    bindLocalizationStream(store);
    // The texts arrive asynchronously, and the notice copies its title and body from them when it
    // is set; setting it earlier would find no texts.
    await vi.waitFor(() => expect(store.get(localizationStateProvider).state).toBe('hasData'));
  });

  afterEach(() => db.close());

  it('set on 1 March at 15:00 is stored for noon on 22 March, the first noon of the plan being due, once, and is not listed', async () => {
    // Both dates in this group fit a plan due after twenty days. From 1 March 15:00 that is 21
    // March 15:00, when noon has passed, so the notice moves to noon on the 22nd.
    clock = new Date(2025, 2, 1, 15, 0, 0);
    await service().scheduleNotification(reminder({ id: 1 }));
    await service().setupUpdateRecommendationsNotification();
    // Filtered from the raw list, because the public listing hides this id, as the last
    // expectation shows.
    const [stored] = NotificationModel.getNotificationsList(storedLines()).filter((m) => m.id === 5000);
    expect(stored).toEqual(
      reminder({
        id: 5000,
        title: 'Hypertention',
        body: 'Your plan is ready for new recommendations',
        dateTime: new Date(2025, 2, 22, 12, 0, 0),
        type: NotificationType.once,
      }),
    );
    expect(scheduler.scheduled.get(5000)).toMatchObject({ timing: 'once', dateTime: new Date(2025, 2, 22, 12, 0, 0) });
    expect(service().getAllSettedNotifications().map((m) => m.id)).toEqual([1]);
  });

  it('counts from the start it is given', async () => {
    // The clock is two days past the start on purpose. Twenty days from 1 March 09:00 is 21 March
    // 09:00, so noon that day is used; counting from the clock would give the 23rd.
    clock = new Date(2025, 2, 3, 9, 0, 0);
    await service().setupUpdateRecommendationsNotification(new Date(2025, 2, 1, 9, 0, 0));
    expect(scheduler.scheduled.get(5000)).toMatchObject({ dateTime: new Date(2025, 2, 21, 12, 0, 0) });
  });

  it('fires through the browser scheduler on 22 March at noon', async () => {
    // Only these three are faked, so other timing functions stay real. With Date faked as well,
    // the moments recorded in `shown` are moments of the simulated time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 1, 15, 0, 0));
    // Copies the fake time, so the service and the browser scheduler start from the same moment.
    clock = new Date();
    const shown: Date[] = [];
    const browser = new BrowserNotifications({
      display: { show: async () => void shown.push(new Date()), requestPermission: async () => true, isPermitted: () => true },
    });
    await service(browser).setupUpdateRecommendationsNotification();
    // Runs past the due date by a few days, so a second showing would also be caught.
    await vi.advanceTimersByTimeAsync(25 * 24 * 3600 * 1000);
    expect(shown).toEqual([new Date(2025, 2, 22, 12, 0, 0)]);
  });
});

describe('reminders on the browser scheduler', () => {
  let shown: { id: number; at: Date }[];
  let browser: BrowserNotifications;

  // The services in this group are mostly built without a clock of their own, so they and the
  // scheduler both follow the faked Date.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    shown = [];
    browser = new BrowserNotifications({
      display: {
        // Records the id and the simulated moment, which together prove that the right reminder
        // fired on time and how often.
        show: async ({ id }) => void shown.push({ id, at: new Date() }),
        requestPermission: async () => true,
        isPermitted: () => true,
      },
    });
    store.set(notificationSchedulerProvider, browser);
  });

  // A reminder for the day before falls back to the event's own time once that earlier moment is
  // gone. In the second row, 10 June 10:00 passed an hour before setting, so it fires on 11 June
  // at 10:00.
  it.each([
    { name: 'an event for 10:00 the day after tomorrow fires tomorrow at 10:00', setAt: new Date(2025, 5, 10, 10, 0, 0), eventAt: new Date(2025, 5, 12, 10, 0, 0), firesAt: new Date(2025, 5, 11, 10, 0, 0) },
    { name: 'an event for 10:00 tomorrow, set today at 11:00, fires tomorrow at 10:00', setAt: new Date(2025, 5, 10, 11, 0, 0), eventAt: new Date(2025, 5, 11, 10, 0, 0), firesAt: new Date(2025, 5, 11, 10, 0, 0) },
  ])('$name', async ({ setAt, eventAt, firesAt }) => {
    vi.setSystemTime(setAt);
    const reminders = new NotificationService(store);
    await reminders.scheduleNotification(reminder({ id: 11, type: NotificationType.onceDayBefore, dateTime: eventAt }));
    // Four days reach beyond the event in both rows, so one entry in `shown` means it fired once.
    await vi.advanceTimersByTimeAsync(4 * 24 * 3600 * 1000);
    expect(shown).toEqual([{ id: 11, at: firesAt }]);
    // Firing does not remove a reminder from the stored list.
    expect(reminders.isSetted(11)).toBe(true);
  });

  it('fires a daily pressure check every day at its time, from a time set in the past', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0, 0));
    // Only the time of day counts for a daily reminder: the date lies in 2024, yet the first
    // firing is the next 09:00 after the clock.
    await new NotificationService(store).scheduleNotification(reminder({ id: 1, dateTime: new Date(2024, 0, 1, 9, 0, 0) }));
    // Seventy-two hours from noon on 10 June end at noon on 13 June and contain exactly three nine
    // o'clocks.
    await vi.advanceTimersByTimeAsync(3 * 24 * 3600 * 1000);
    expect(shown.map((s) => s.at)).toEqual([new Date(2025, 5, 11, 9), new Date(2025, 5, 12, 9), new Date(2025, 5, 13, 9)]);
  });

  it('arms the stored list again at start, since the page forgot its timers', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0, 0));
    // Written straight to preferences, past the service, so no timer exists yet: the same state as
    // after a page reload.
    await preferences.setStringList(
      notificationsPrefsKey,
      NotificationModel.toStringList([reminder({ id: 1, dateTime: new Date(2024, 0, 1, 13, 0, 0) }), reminder({ id: 12, type: NotificationType.once, dateTime: new Date(2025, 5, 10, 14, 0, 0) })]),
    );
    await new NotificationService(store).restoreSchedule();
    // Ends at 15:00, after both moments of today and before the daily reminder is due again.
    await vi.advanceTimersByTimeAsync(3 * 3600 * 1000);
    expect(shown).toEqual([
      { id: 1, at: new Date(2025, 5, 10, 13) },
      { id: 12, at: new Date(2025, 5, 10, 14) },
    ]);
  });

  it('leaves a native schedule alone at start, since the phone keeps it', async () => {
    // Calling `service()` puts the recording scheduler in place of the browser one set for this
    // group.
    await service().scheduleNotification(reminder({ id: 1 }));
    scheduler.log = [];
    await service().restoreSchedule();
    // Not even a cancel is expected, since cancelling would drop reminders the phone still holds.
    expect(scheduler.log).toEqual([]);
  });
});
