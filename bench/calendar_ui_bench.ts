import 'fake-indexeddb/auto';
import { writeFileSync } from 'node:fs';
import { createElement, Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { it } from 'vitest';
import { addDays } from 'date-fns';
import { UserTreatmentApi } from '../src/api/user_treatment_api';
import { NavigationRoot } from '../src/helpers/navigation';
import { EmbeddedDocumentStore } from '../src/platform/db/embedded_store';
import { MemoryPreferencesBackend, PreferencesStore } from '../src/platform/preferences/preferences_store';
import { authStateValue } from '../src/core/account_state';
import { firebaseFirestoreProvider, sharedPreferencesProvider } from '../src/core/ports';
import { setLanguage } from '../src/core/language_providers';
import { createAppStore } from '../src/core/reader';
import { dayKey } from '../src/providers/calendar_day';
import { CalendarDayMap } from '../src/pages/d_tabs/calendar_tab_pages/calendar_day_map';
import { calendarEvents, calendarMedications, mergeAppointments } from '../src/pages/d_tabs/calendar_tab_pages/calendar_merge';
import { CalendarPage } from '../src/pages/d_tabs/calendar_tab_pages/calendar_page';
import { startedPlanSources } from './calendar_fixture';
import { median } from './stats';

// Run by calendar_bench.ts in Vitest's jsdom, which gives the screen code
// the build's module features; the figures go to the file it names.

const runs = 60;

/**
 * One timed pass from raw sources to dots. The merge is inside the measured time, as is the walk
 * over the days.
 */
function dayMapAndDots(now: Date, sources: ReturnType<typeof startedPlanSources>): number {
  const t0 = performance.now();
  const merged = mergeAppointments({ newestPlan: sources.plan, newestAppointments: sources.appointments, startedAppointments: sources.started });
  const medications = calendarMedications(merged, now);
  const events = calendarEvents({ events: sources.events, user: sources.user, readings: sources.readings }, now);
  const map = CalendarDayMap.build(medications, events, now);
  let dots = 0;
  // Covers 49 days, from 19 before today to 29 after, both included. Keys compare as text in date
  // order, and each step parses the key at noon, so a clock change cannot shift it to another day.
  for (let day = dayKey(addDays(now, -19)); day <= dayKey(addDays(now, 29)); day = dayKey(addDays(new Date(`${day}T12:00:00`), 1))) dots += map.dotsOn(day).length;
  // Using the sum keeps the loop's work needed, and a zero would mean the sources gave nothing to
  // measure.
  if (dots === 0) throw new Error('no dots');
  return performance.now() - t0;
}

it('times the calendar', async () => {
  console.log = () => {};
  const now = new Date();
  const sources = startedPlanSources(now);
  // Ten untimed passes let the JavaScript engine optimise the code before the measured ones.
  for (let i = 0; i < 10; i++) dayMapAndDots(now, sources);
  const mapTimes = Array.from({ length: runs }, () => dayMapAndDots(now, sources));

  // The store gets its database, preferences, account and language before the API and the page use
  // it.
  const db = await EmbeddedDocumentStore.open('calendar-bench');
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(sharedPreferencesProvider, await PreferencesStore.load(new MemoryPreferencesBackend()));
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
  setLanguage(store, 'en');
  const api = new UserTreatmentApi(store);
  for (const appointment of sources.appointments) await api.updateAppointment('PLAN', appointment);

  const merged = mergeAppointments({ newestPlan: sources.plan, newestAppointments: sources.appointments, startedAppointments: sources.started });
  // Built once with fixed props, so a redraw after a click comes from state inside the page and
  // not from new data passed in.
  const page = createElement(CalendarPage, {
    readings: sources.readings,
    events: calendarEvents({ events: sources.events, user: sources.user, readings: sources.readings }, now),
    medications: calendarMedications(merged, now),
    eventsPlanKey: 'PLAN',
    user: null,
  });
  const commits: { start: number; commit: number }[] = [];
  // Keeps start and commit times rather than React's own render duration, so the figure spans the
  // whole pass up to the commit.
  const onRender: ProfilerOnRenderCallback = (_id, _phase, _actual, _base, startTime, commitTime) => void commits.push({ start: startTime, commit: commitTime });
  const view = render(createElement(Provider, { store }, createElement(NavigationRoot, { root: createElement(Profiler, { id: 'calendar', onRender }, page) })));
  // Looked up afresh for each click, since a redraw may replace the elements; the `aria-hidden`
  // day pages are passed over.
  const today = () => view.container.querySelector('.kard-day-page:not([aria-hidden])')!;
  const renders: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Even runs skip and odd runs confirm, so no click repeats the answer just given.
    const option = today().querySelectorAll(`.kard-day-option.${i % 2 === 0 ? 'skip' : 'confirm'}`)[0] as HTMLElement;
    const before = commits.length;
    await act(async () => {
      option.click();
      // The zero timeout keeps `act` open for one more turn of the event loop, so updates that
      // follow the click asynchronously can land too.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // With 3 commits before the click, index 3 is the first one it caused; later commits of the
    // same click are not counted.
    const commit = commits[before];
    if (commit === undefined) throw new Error('the confirm did not render');
    renders.push(commit.commit - commit.start);
  }
  view.unmount();
  db.close();
  writeFileSync(process.env.CALENDAR_BENCH_OUT!, JSON.stringify({ dayMap: median(mapTimes), pager: median(renders) }));
});
