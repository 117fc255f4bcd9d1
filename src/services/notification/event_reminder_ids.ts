import { EventTypeClass } from '../../models/event_type_class';
import type { UserEventModel } from '../../models/user_event_model';

// Each event of a plan has a reminder of its own. The first event of a kind
// (by id) keeps the kind's fixed id (1, 11 to 27), which phones and the
// treatment tab's set-up already use; every further event of the kind gets an
// id of its own, drawn from its event id into a range that no fixed id and no
// medication id reaches: medication ids lie from 100,000 up to 2,000,100,000,
// and Android takes ids up to 2^31 - 1.
const ownIdBase = 2_000_100_000;
const ownIdSpan = 147_000_000;

export type ReminderEvent = Pick<UserEventModel, 'id' | 'type'>;

/** The reminder id of every event of the list that has an id. */
export function eventReminderIds(events: readonly ReminderEvent[]): Map<string, number> {
  const byKind = new Map<string, string[]>();
  for (const event of events) {
    if (event.id === null || event.id === '') continue;
    const ids = byKind.get(event.type) ?? [];
    if (!ids.includes(event.id)) ids.push(event.id);
    byKind.set(event.type, ids);
  }
  const result = new Map<string, number>();
  for (const [kind, ids] of byKind) {
    ids.sort();
    ids.forEach((id, i) => result.set(id, i === 0 ? EventTypeClass.getNotificationIndex(kind as ReminderEvent['type']) : ownReminderId(id)));
  }
  return result;
}

/** The reminder id of `event` among the plan's `events` (which may or may not hold it already). */
export function eventReminderId(event: ReminderEvent, events: readonly ReminderEvent[]): number {
  if (event.id === null || event.id === '') return EventTypeClass.getNotificationIndex(event.type);
  const all = events.some((e) => e.id === event.id) ? events : [...events, event];
  return eventReminderIds(all).get(event.id)!;
}

export interface ReminderMove {
  readonly from: number;
  readonly to: number;
}

/**
 * The reminders that change id when the plan's events change from `before`
 * to `after`: those of events in both lists whose id is not the same any more.
 */
export function reminderMoves(before: readonly ReminderEvent[], after: readonly ReminderEvent[]): ReminderMove[] {
  const was = eventReminderIds(before);
  const now = eventReminderIds(after);
  const moves: ReminderMove[] = [];
  for (const [id, from] of was) {
    const to = now.get(id);
    if (to !== undefined && to !== from) moves.push({ from, to });
  }
  return moves;
}

/** An id in the events' own range, the same for the same event id on every phone. */
export function ownReminderId(eventId: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(eventId)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return ownIdBase + ((hash >>> 0) % ownIdSpan);
}
