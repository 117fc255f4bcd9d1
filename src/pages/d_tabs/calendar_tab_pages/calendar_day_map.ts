import type { CalendarEventModel } from '../../../models/calendar_event_model';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { EventPressureType } from '../../../models/event_type_class';
import type { EventModel } from '../../../models/user_event_model';
import { UserEventModel } from '../../../models/user_event_model';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { UserMedicationModel } from '../../../models/user_medication_model';
import type { Reader } from '../../../core/reader';
import { dayStart, dotOfDay, type DayKey } from '../../../providers/calendar_day';
import { dotColor } from './calendar_dot';
import { localizeWith } from '../../../providers/language/localize_providers';

/** How many days ahead of today a medication without an end is shown. */
const daysAhead = 30;

type Answer = UserEventStatusType | null;

/**
 * The records of every calendar day, keyed by local day. A medication stands
 * on each calendar day of its period; a plan event, pressure check or reading
 * on the day of its start. Built anew from the page's lists; the days of one
 * key keep their insertion order: medications first, then events by time.
 */
export class CalendarDayMap {
  private readonly days = new Map<DayKey, CalendarEventModel[]>();
  // Each medication's last answer per day, so that a marker needs no walk
  // through its whole answer list.
  private readonly answers = new Map<UserMedicationModel, Map<DayKey, Answer>>();

  private constructor(private readonly today: DayKey) {}

  /**
   * A medication without an end stands from its start day up to 30 days after
   * today (30 days from a start that lies ahead); one with an end from its
   * start day up to the day before the end's day, so that on the day a plan
   * follows another only the new plan's medications stand. Days are counted
   * on the calendar, so a daylight-saving change neither doubles nor drops one.
   */
  static build(medications: readonly UserMedicationModel[], events: readonly UserEventModel[], now: Date): CalendarDayMap {
    const map = new CalendarDayMap(localKey(now));
    const todayStart = dayStart(map.today);
    for (const medication of medications) {
      const start = startOfLocalDay(medication.date_start.toDate());
      const end =
        medication.date_end === null
          ? addCalendarDays(start < todayStart ? todayStart : start, daysAhead)
          : startOfLocalDay(medication.date_end.toDate());
      for (let day = start; day < end; day = addCalendarDays(day, 1)) map.put(localKey(day), medication);
      map.answers.set(medication, answersByDay(medication));
    }
    const dated = events.filter((event) => event.dateStart !== null);
    dated.sort((a, b) => a.dateStart!.toMillis() - b.dateStart!.toMillis());
    for (const event of dated) map.put(localKey(event.dateStart!.toDate()), event);
    return map;
  }

  /** The records of the day, in key order; empty for a day without any. */
  recordsOn(key: DayKey): readonly CalendarEventModel[] {
    return this.days.get(key) ?? [];
  }

  /** Every day that holds a record. */
  get dayKeys(): IterableIterator<DayKey> {
    return this.days.keys();
  }

  /** The marker colours of the day's items, in item order. */
  dotsOn(key: DayKey): number[] {
    const records = this.days.get(key);
    if (records === undefined) return [];
    const dot = dayDot(key, this.today);
    return records.map((record) => dotColor(this.statusOn(record, key, dot), dot));
  }

  /**
   * The calendar items of the day. Items of the plan's events carry the plan
   * key of `eventsPlanKey`, so that an answer is stored with the plan they
   * came from; a medication's item carries its own plan key.
   */
  itemsOn(key: DayKey, language: string, reader: Reader, now: Date, eventsPlanKey: string | null): EventModel[] {
    const records = this.days.get(key);
    if (records === undefined) return [];
    const dot = dotOfDay(key, now);
    const day = dayStart(key);
    const localize = localizeWith(reader);
    return records.map((record) => {
      const item = record.getEventModel(language, dot, day, localize, now);
      if (record instanceof UserEventModel && record.type !== EventPressureType.pressure) item.treatmentKey = eventsPlanKey;
      return item;
    });
  }

  private statusOn(record: CalendarEventModel, key: DayKey, dot: CalendarDayDotType): Answer {
    if (record instanceof UserMedicationModel) {
      const answers = this.answers.get(record);
      const answer = answers?.get(key);
      if (answer !== undefined) return answer;
      return dot === CalendarDayDotType.past ? UserEventStatusType.skipped : null;
    }
    return record instanceof UserEventModel ? record.status : null;
  }

  private put(key: DayKey, record: CalendarEventModel): void {
    const list = this.days.get(key);
    if (list === undefined) this.days.set(key, [record]);
    else list.push(record);
  }
}

function answersByDay(medication: UserMedicationModel): Map<DayKey, Answer> {
  const answers = new Map<DayKey, Answer>();
  // The later of two answers of one day decides.
  for (const entry of medication.dates ?? []) answers.set(localKey(entry.date.toDate()), entry.status);
  return answers;
}

function dayDot(key: DayKey, today: DayKey): CalendarDayDotType {
  if (key === today) return CalendarDayDotType.today;
  return key < today ? CalendarDayDotType.past : CalendarDayDotType.future;
}

function startOfLocalDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function addCalendarDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

// The key of `dayKey`, written out by hand: the map is built at every change
// of the calendar's data and date-fns' general formatter is the slow part.
function localKey(moment: Date): DayKey {
  const month = moment.getMonth() + 1;
  const date = moment.getDate();
  return `${moment.getFullYear()}-${month < 10 ? '0' : ''}${month}-${date < 10 ? '0' : ''}${date}`;
}
