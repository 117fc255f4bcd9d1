import { EventSecondType } from '../../../models/event_second_type';
import { EventTypeClass } from '../../../models/event_type_class';
import type { UserEventModel } from '../../../models/user_event_model';
import { UserEventStatusType } from '../../../models/user_event_status_type';

/**
 * The events the tab lists: those not yet confirmed, the undated ones first in
 * the order they came, then the dated ones from the earliest on.
 */
export function eventsToShow(events: readonly UserEventModel[]): UserEventModel[] {
  const open = events.filter((event) => event.status !== UserEventStatusType.confirmed);
  const undated = open.filter((event) => event.dateStart === null);
  const dated = open.filter((event) => event.dateStart !== null).sort((a, b) => a.dateStart!.toMillis() - b.dateStart!.toMillis());
  return [...undated, ...dated];
}

export interface EventGroup {
  readonly events: readonly UserEventModel[];
  /** The next one to plan: the first without a date. */
  readonly firstUndated: UserEventModel | null;
  /** "2 out of 3" counts the dated ones and the one to plan; "3" when all are dated. */
  readonly counter: { readonly planned: number; readonly of: number } | { readonly all: number };
}

/** The tests or the consultations among the events; kinds of neither group are in none. */
export function eventGroup(events: readonly UserEventModel[], group: EventSecondType.test | EventSecondType.consultation): EventGroup {
  const members = events.filter((event) => EventTypeClass.getSecondType(event.type) === group);
  const firstUndated = members.find((event) => event.dateStart === null) ?? null;
  const dated = members.filter((event) => event.dateStart !== null).length;
  return {
    events: members,
    firstUndated,
    counter: firstUndated === null ? { all: members.length } : { planned: dated + 1, of: members.length },
  };
}
