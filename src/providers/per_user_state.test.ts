/*
 * Checks that one reset puts the state of the signed-in person back to its starting values and
 * leaves the device's own choices alone. The cases share one path: a fresh store, a value set away
 * from its start, the reset, and a look at what is left. States with a fixed starting value go
 * through the table. The reading being typed has a test of its own, because its default carries
 * the time at which it is made. The starting values are written out by hand rather than taken from
 * the providers, so a changed default fails here until the row is changed too.
 */
import { describe, expect, it } from 'vitest';
import type { WritableAtom } from 'jotai';
import { lastTreatmentKeyProvider } from '../api/user_treatment_api';
import { selectedMedicationViewModelProvider } from '../medication_new/combine_medications_api';
import { MedicationListViewModel } from '../models/medication_list_view_model';
import { MeasurementSystem } from '../models/measurement_system';
import { PressureModel } from '../models/pressure_model';
import { Timestamp } from '../platform/db/timestamp';
import { measurementProvider } from './measurement_providers';
import { rootTabIndexProvider } from './root_tab_index_provider';
import { languageProvider } from '../core/language_providers';
import { resetPerUserState } from './per_user_state';
import { createAppStore } from '../core/reader';
import { reloadTreatmentPageProvider } from './reload_treatment_page_provider';
import {
  currentTreatmentAppointmentKeyProvider,
  currentTreatmentKeyProvider,
  daysToUpdateAlgorithmProvider,
  treatmentBuildingLoaderProvider,
} from './treatment_building_providers';
import { NodeMedicationModel } from '../models/node_medication_model';
import { runningAppointment } from '../testing/plan.fixtures';
import { addedMedicationsProvider } from './questionnaire/medications_state_provider';
import { treatmentPrescribedMedicationProvider, userSelectedMedicationProvider } from './questionnaire/treatment_user_medication_provider';
import { newRecommendationAppopintments } from './new_recommendation_appointments';
import { calendarSelectedDayProvider } from './calendar_selected_day_provider';
import { PressurePeriodType, pressurePeriodProvider } from './pressure_period_provider';
import { isNotificationSettedState } from './is_notification_setted_state';
import { filterProvider } from './filter_provider';
import { formCurrentIndexProvider } from './form_current_index_provider';
import { pressureEnterNotifierProvider } from './pressure_entry/pressure_enter_notifier_provider';
import { pageIndexProvider } from './page_index_provider';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Settable = WritableAtom<any, [any], void>;

/**
 * Differs from the default reading in each field compared below, 182/121, pulse 44 and after pills
 * against 119/79, pulse 70 and not, so a field the reset left behind cannot pass unnoticed.
 */
const typedReading = new PressureModel({ sbp: 182, dbp: 121, pulse: 44, afterpills: true, timestamp: Timestamp.fromDate(new Date(2026, 0, 2)) });

describe('the per-user state of the run', () => {
  it.each([
    { name: 'rootTabIndexProvider', atom: rootTabIndexProvider, changed: 3, initial: 0 },
    { name: 'formCurrentIndexProvider', atom: formCurrentIndexProvider, changed: 4, initial: 0 },
    { name: 'pageIndexProvider', atom: pageIndexProvider, changed: 2, initial: 0 },
    { name: 'filterProvider', atom: filterProvider, changed: 'diab', initial: '' },
    { name: 'lastTreatmentKeyProvider', atom: lastTreatmentKeyProvider, changed: 'plan-of-anna', initial: null },
    { name: 'reloadTreatmentPageProvider', atom: reloadTreatmentPageProvider, changed: true, initial: false },
    { name: 'treatmentBuildingLoaderProvider', atom: treatmentBuildingLoaderProvider, changed: true, initial: false },
    { name: 'daysToUpdateAlgorithmProvider', atom: daysToUpdateAlgorithmProvider, changed: 3, initial: 20 },
    {
      name: 'selectedMedicationViewModelProvider',
      atom: selectedMedicationViewModelProvider,
      changed: new MedicationListViewModel('amlodipine', false, 'mg'),
      initial: null,
    },
    { name: 'isNotificationSettedState', atom: isNotificationSettedState, changed: true, initial: false },
    { name: 'currentTreatmentKeyProvider', atom: currentTreatmentKeyProvider, changed: 'plan-of-anna', initial: null },
    { name: 'currentTreatmentAppointmentKeyProvider', atom: currentTreatmentAppointmentKeyProvider, changed: 'appointment-of-anna', initial: null },
    { name: 'newRecommendationAppopintments', atom: newRecommendationAppopintments, changed: [runningAppointment('lisinopril')], initial: [] },
    { name: 'userSelectedMedicationProvider', atom: userSelectedMedicationProvider, changed: runningAppointment('lisinopril').medication, initial: null },
    { name: 'treatmentPrescribedMedicationProvider', atom: treatmentPrescribedMedicationProvider, changed: new NodeMedicationModel('losartan', 'dose_step_one_key'), initial: null },
    { name: 'addedMedicationsProvider', atom: addedMedicationsProvider, changed: [runningAppointment('lisinopril').medication], initial: [] },
    { name: 'calendarSelectedDayProvider', atom: calendarSelectedDayProvider, changed: '2026-03-05', initial: null },
    { name: 'pressurePeriodProvider', atom: pressurePeriodProvider, changed: PressurePeriodType.threeMonth, initial: PressurePeriodType.week },
  ])('puts $name back to what it starts the run with', ({ atom, changed, initial }) => {
    // Jotai keeps values in the store and not in the atom, so a new store starts each case from
    // the initial values, whatever earlier cases have set.
    const store = createAppStore();
    // The rows hold atoms of different value types, which no single typed set call accepts; the
    // cast gives up that check, so each row must itself pair an atom with values that fit it.
    const settable = atom as Settable;
    store.set(settable, changed);
    // Shows that the write took effect. Without this, an atom that ignored it would still hold its
    // initial value and pass the check after the reset.
    expect(store.get(settable)).toEqual(changed);
    resetPerUserState(store);
    // Compared by content and not by identity, since the lists are put back as newly made empty
    // arrays.
    expect(store.get(settable)).toEqual(initial);
  });

  it('replaces the reading being typed by a fresh untouched one', () => {
    const store = createAppStore();
    // Setting a reading starts a new entry over it, so the reset has a whole entry to replace and
    // not just one number.
    store.set(pressureEnterNotifierProvider, typedReading);
    resetPerUserState(store);
    const reading = store.get(pressureEnterNotifierProvider);
    expect(reading).not.toBe(typedReading);
    // The timestamp is left out because the default reading is stamped with the moment of the
    // reset; toMatchObject ignores fields that are not named.
    expect(reading).toMatchObject({ sbp: 119, dbp: 79, pulse: 70, afterpills: false });
  });

  it('leaves the device-wide choices of units and language alone', () => {
    const store = createAppStore();
    // Imperial is not the starting value, so a reset that wrongly included the unit system would
    // bring back metric and fail here.
    store.set(measurementProvider, MeasurementSystem.imperial);
    store.set(languageProvider, 'en');
    resetPerUserState(store);
    expect(store.get(measurementProvider)).toBe(MeasurementSystem.imperial);
    // The reset does run resetLanguageFromProfile, so this line makes sure that step leaves the
    // chosen language itself as it was.
    expect(store.get(languageProvider)).toBe('en');
  });
});
