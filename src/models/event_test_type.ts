/*
 * Builds the facts table for laboratory tests and consultations, and the two lists a person picks
 * from when adding one. The table is typed as a Record over the enum, so a member without a row
 * does not compile. The rows go through one builder that fills in what they have in common.
 * EventTypeClass merges this table with the medication and pressure tables and answers lookups
 * from the result, so the member names must stay distinct from theirs.
 */
import { EventIcon } from './event_icon';
import { EventSecondType } from './event_second_type';
import type { EventKindFacts } from './event_kind_facts';
import { NotificationType } from './notification_model';

/** The laboratory tests and consultations a plan can hold; stored by member name. */
export enum EventTestType {
  orthostatic_hypertension = 'orthostatic_hypertension',
  basic_metabolic_panel = 'basic_metabolic_panel',
  uric_acid = 'uric_acid',
  echocardiogram = 'echocardiogram',
  lipid_panel = 'lipid_panel',
  urine_albumin_ratio = 'urine_albumin_ratio',
  urinalysis = 'urinalysis',
  complete_blood_count = 'complete_blood_count',
  ts_hormone = 'ts_hormone',
  hemoglobin_a = 'hemoglobin_a',
  screening = 'screening',
  smoking = 'smoking',
  alcohol = 'alcohol',
  meds_increase_bp = 'meds_increase_bp',
  cardiologist = 'cardiologist',
  nephrologist = 'nephrologist',
  hypertension_specialist = 'hypertension_specialist',
}

const setUpDate = 'set_up_test_date_and_notification_key';
/**
 * Seven rows share this one array, so a change made to it in place would show in all of them; the
 * copy that EventTypeClass.getDescrKey returns keeps callers away from it.
 */
const commonDescr = ['common_event_descr_key'];

/**
 * The subtitle comes last because it has a default: a row that leaves it out gets the set-up line,
 * and only the orthostatic row passes its own.
 */
function kind(
  titleKey: string,
  descrKeys: readonly string[],
  icon: EventIcon,
  secondType: EventSecondType,
  notificationIndex: number,
  subtitleKey = setUpDate,
): EventKindFacts {
  // The repeat and the empty prefix are the same for every row, so a kind that needs another
  // repeat cannot be built here without a new parameter.
  return { titleKey, subtitleKey, descrKeys, icon, secondType, notificationType: NotificationType.onceDayBefore, notificationIndex, prefix: '' };
}

const { test, consultation } = EventSecondType;
const { warningAmberRounded, waterDrop, healthAndSafetyRounded, contentPasteSearchOutlined } = EventIcon;

// The reminder ids do not follow the member order, and must not be renumbered:
// phones keep their scheduled reminders under these ids. The orthostatic check
// looks for a drop in pressure on standing, hence its hypotension title.
export const eventTestTypeFacts: Readonly<Record<EventTestType, EventKindFacts>> = {
  orthostatic_hypertension: kind(
    'orthostatic_hypotension_key',
    ['orthostatic_hypotension_descr1_key', 'orthostatic_hypotension_descr2_key', 'orthostatic_hypotension_descr3_key', 'orthostatic_hypotension_descr4_key'],
    warningAmberRounded,
    consultation,
    17,
    'proceed_with_testing_key',
  ),
  basic_metabolic_panel: kind('basic_metabolic_panel_key', ['basic_metabolic_panel_descr_key'], waterDrop, test, 18),
  uric_acid: kind('uric_acid_key', commonDescr, waterDrop, test, 19),
  echocardiogram: kind('echocardiogram_key', ['echocardiogram_descr_key'], healthAndSafetyRounded, test, 20),
  lipid_panel: kind('lipid_panel_key', commonDescr, waterDrop, test, 11),
  urine_albumin_ratio: kind('urine_albumin_ratio_key', commonDescr, waterDrop, test, 12),
  urinalysis: kind('urinalysis_key', commonDescr, waterDrop, test, 13),
  complete_blood_count: kind('complete_blood_count_key', commonDescr, waterDrop, test, 14),
  ts_hormone: kind('ts_hormone_key', commonDescr, waterDrop, test, 15),
  hemoglobin_a: kind('hemoglobin_a_key', commonDescr, waterDrop, test, 16),
  screening: kind('screening_key', ['screening_descr_key'], healthAndSafetyRounded, test, 21),
  smoking: kind('smoking_cessation_key', ['smoking_cessation_descr_key'], warningAmberRounded, consultation, 22),
  alcohol: kind('alcohol_cessation_key', ['alcohol_cessation_descr_key'], warningAmberRounded, consultation, 23),
  meds_increase_bp: kind('meds_increase_bp_key', ['meds_increase_bp_descr_key'], warningAmberRounded, consultation, 24),
  cardiologist: kind('cardiologist_consultation_key', ['cardiologist_consultation_descr_key'], contentPasteSearchOutlined, consultation, 25),
  nephrologist: kind('nephrologist_consultation_key', ['nephrologist_consultation_descr_key'], contentPasteSearchOutlined, consultation, 26),
  hypertension_specialist: kind(
    'hypertension_specialist_consultation_key',
    ['hypertension_specialist_consultation_descr_key'],
    contentPasteSearchOutlined,
    consultation,
    27,
  ),
};

/** The kinds the add-event page offers as tests, in member order. */
export function getTests(): EventTestType[] {
  // Written out rather than filtered by group, since the orthostatic check belongs to the
  // consultation group yet is offered here. Each call builds a new array, so a caller may sort or
  // change it freely.
  return [
    EventTestType.orthostatic_hypertension,
    EventTestType.basic_metabolic_panel,
    EventTestType.uric_acid,
    EventTestType.echocardiogram,
    EventTestType.lipid_panel,
    EventTestType.urine_albumin_ratio,
    EventTestType.urinalysis,
    EventTestType.complete_blood_count,
    EventTestType.ts_hormone,
    EventTestType.hemoglobin_a,
  ];
}

/** The kinds the add-event page offers as consultations; the screening is offered here although its group is test. */
export function getConsultations(): EventTestType[] {
  // Specialists come first, so this is not the member order. A new member gets no place in either
  // list by itself; the test that joins both lists and compares them with the enum fails until it
  // is added to one.
  return [
    EventTestType.cardiologist,
    EventTestType.nephrologist,
    EventTestType.hypertension_specialist,
    EventTestType.screening,
    EventTestType.smoking,
    EventTestType.alcohol,
    EventTestType.meds_increase_bp,
  ];
}
