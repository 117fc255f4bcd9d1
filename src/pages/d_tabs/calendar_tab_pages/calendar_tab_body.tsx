/*
 * Gathers the six data sources of the calendar and shapes them into the props of `CalendarPage`.
 * Each source is read as a loadable, and once all six have data the newest plan is picked, the
 * appointments are merged with it, and medications and events are derived. The derived data is
 * kept until a source changes, because the page works on it in place.
 */
import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { userPressuriesStreamProvider } from '../../../api/pressure_api';
import { userStreamProvider } from '../../../api/user_api';
import { userStartedTreatmentAppointmentsProvider, userTreatmentApiStreamProvider } from '../../../api/user_treatment_api';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { CalendarPage } from './calendar_page';
import { calendarEvents, calendarMedications, mergeAppointments } from './calendar_merge';
import { userAppointmentsStreamProvider, userEventsStreamProvider } from './events_provider';

/**
 * `loadable` turns pending and failed into plain state values, so reading these atoms neither
 * suspends the component nor throws into an error boundary.
 */
const userState = loadable(userStreamProvider);
const readingsState = loadable(userPressuriesStreamProvider);
const plansState = loadable(userTreatmentApiStreamProvider);
const startedState = loadable(userStartedTreatmentAppointmentsProvider);
const appointmentsState = loadable(userAppointmentsStreamProvider);
const eventsState = loadable(userEventsStreamProvider);

/**
 * The calendar's data: the person, the readings, the plans, the started
 * plans' appointments and the newest plan's appointments and events. While
 * any of them loads or has failed the loading element stands in its place.
 */
export default function CalendarTabBody() {
  const user = useAtomValue(userState);
  const readings = useAtomValue(readingsState);
  const plans = useAtomValue(plansState);
  const started = useAtomValue(startedState);
  const appointments = useAtomValue(appointmentsState);
  const events = useAtomValue(eventsState);

  const ready =
    user.state === 'hasData' &&
    readings.state === 'hasData' &&
    plans.state === 'hasData' &&
    started.state === 'hasData' &&
    appointments.state === 'hasData' &&
    events.state === 'hasData';

  // `CalendarPage` shows an unsaved answer by changing these objects in place and builds its day
  // map from them. Fresh objects on every render would drop that answer and rebuild the map.
  const data = useMemo(() => {
    if (!ready) return null;
    // One `now` serves both calls, so medications and events are worked out for the same moment.
    const now = new Date();
    // The last plan in the list counts as the newest; with no plans the key handed on is null.
    const newestPlan = plans.data.at(-1) ?? null;
    const merged = mergeAppointments({ newestPlan, newestAppointments: appointments.data, startedAppointments: started.data });
    return {
      newestKey: newestPlan?.key ?? null,
      medications: calendarMedications(merged, now),
      events: calendarEvents({ events: events.data, user: user.data, readings: readings.data }, now),
    };
  }, [ready, user, readings, plans, started, appointments, events]);

  // Non-null `data` already implies both states; the repeated checks narrow the types for
  // `user.data` and `readings.data` below.
  if (data === null || user.state !== 'hasData' || readings.state !== 'hasData') return <LoadingWidget />;
  return <CalendarPage readings={readings.data} events={data.events} medications={data.medications} eventsPlanKey={data.newestKey} user={user.data} />;
}
