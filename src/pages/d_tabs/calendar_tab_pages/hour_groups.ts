import type { EventModel } from '../../../models/user_event_model';

/** The parts of a day under which the day plan groups its items. */
export enum DayPart {
  morning = 'morning',
  day = 'day',
  evening = 'evening',
}

/**
 * The part of the day of a local hour. The night hours up to 4 belong to the
 * morning: they come first in the day's list, and a header that named them
 * anything else would stand above the morning's own items.
 */
export function dayPartOfHour(hour: number): DayPart {
  if (hour < 12) return DayPart.morning;
  if (hour < 17) return DayPart.day;
  return DayPart.evening;
}

export interface DayPartGroup {
  readonly part: DayPart;
  /** The items of the part, by hour, each hour's items in the order given. */
  readonly items: readonly EventModel[];
}

/** The items of one day grouped by part of the day, in the order of the hours. */
export function groupByDayPart(items: readonly EventModel[]): DayPartGroup[] {
  const byHour = new Map<number, EventModel[]>();
  for (const item of items) {
    const hour = item.date.toDate().getHours();
    const list = byHour.get(hour);
    if (list === undefined) byHour.set(hour, [item]);
    else list.push(item);
  }
  const groups: { part: DayPart; items: EventModel[] }[] = [];
  for (const hour of [...byHour.keys()].sort((a, b) => a - b)) {
    const part = dayPartOfHour(hour);
    const last = groups[groups.length - 1];
    if (last !== undefined && last.part === part) last.items.push(...byHour.get(hour)!);
    else groups.push({ part, items: [...byHour.get(hour)!] });
  }
  return groups;
}
