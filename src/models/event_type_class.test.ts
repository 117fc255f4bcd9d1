/*
 * Checks the event kinds through the EventTypeClass lookups, so the three facts tables and their
 * merge are tested together. Expected lists of filtered kinds are written in member order, because
 * the kinds under test come from the enum's own values. The text keys are compared with the
 * localization files of the seed, so a key renamed on one side alone fails here. The tests share
 * no changing state, apart from one that tries to change a kind's description and then reads it
 * again.
 */
import { describe, expect, it } from 'vitest';
import { EventIcon } from './event_icon';
import { EventSecondType } from './event_second_type';
import { getConsultations, getTests } from './event_test_type';
import { EventMedType, EventPressureType, EventTestType, EventTypeClass } from './event_type_class';
import { NotificationType } from './notification_model';

const { test, consultation } = EventSecondType;
const setUp = 'set_up_test_date_and_notification_key';
/**
 * A string enum yields its values in declaration order, so moving a member changes the order of
 * the filtered lists expected below.
 */
const testKinds = Object.values(EventTestType);

// The remote texts of the seed, which every key of an event kind must name.
const seedFiles = import.meta.glob<{ collection?: string; documents?: { key?: string }[] }>('/seed/localizations/*.json', {
  import: 'default',
  eager: true,
});
/**
 * A file without documents adds nothing. A text without a key adds undefined, which equals no text
 * key and so cannot make a missing key pass.
 */
const seedKeys = new Set(Object.values(seedFiles).flatMap((file) => (file.documents ?? []).map((text) => text.key)));

describe('EventTestType', () => {
  it('reminds of each test and consultation the day before, under its own id from 11 to 27, one channel each', () => {
    const ids = testKinds.map((kind) => EventTypeClass.getNotificationIndex(kind));
    // Compared with 11 + i for i from 0 to 16, that is 11 to 27. The exact list shows a duplicate
    // or a gap: with 17 used twice and 18 unused, the eighth entry would be 17, not 18.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 17 }, (_, i) => 11 + i));
    expect(new Set(testKinds.map((kind) => EventTypeClass.getNotificationType(kind)))).toEqual(new Set([NotificationType.onceDayBefore]));
    expect(testKinds.map((kind) => EventTypeClass.getPrefix(kind)).filter((prefix) => prefix !== '')).toEqual([]);
  });

  it('names every title, subtitle and description of a kind by a key of the remote texts', () => {
    const kinds = [...testKinds, EventMedType.medication, EventPressureType.pressure];
    const keys = kinds.flatMap((kind) => [EventTypeClass.getTitleKey(kind), EventTypeClass.getSubtitleKey(kind), ...EventTypeClass.getDescrKey(kind)]);
    // An empty key stands for no line at all.
    expect(keys.filter((key) => key !== '' && !seedKeys.has(key))).toEqual([]);
  });

  it('gives each test and consultation a title of its own, and all but one the set-up line under it', () => {
    const titles = testKinds.map((kind) => EventTypeClass.getTitleKey(kind));
    expect(new Set(titles).size).toBe(testKinds.length);
    // The orthostatic test is done at once rather than booked.
    expect(testKinds.filter((kind) => EventTypeClass.getSubtitleKey(kind) !== setUp)).toEqual([EventTestType.orthostatic_hypertension]);
  });

  it('shows blood tests with the drop, examinations with the shield, specialists with the clipboard and advice with the warning', () => {
    const iconOf = (kind: EventTestType) => EventTypeClass.getIcon(kind);
    const byIcon = (icon: EventIcon) => testKinds.filter((kind) => iconOf(kind) === icon);
    expect(byIcon(EventIcon.healthAndSafetyRounded)).toEqual([EventTestType.echocardiogram, EventTestType.screening]);
    expect(byIcon(EventIcon.contentPasteSearchOutlined)).toEqual([EventTestType.cardiologist, EventTestType.nephrologist, EventTestType.hypertension_specialist]);
    expect(byIcon(EventIcon.warningAmberRounded)).toEqual([EventTestType.orthostatic_hypertension, EventTestType.smoking, EventTestType.alcohol, EventTestType.meds_increase_bp]);
    // The lists above take 2, 3 and 4 of the 17 kinds; the 8 left with the drop must all be in the
    // test group.
    expect(byIcon(EventIcon.waterDrop).every((kind) => EventTypeClass.getSecondType(kind) === test)).toBe(true);
  });

  it('counts the specialists, the advice and the orthostatic test as consultations, everything else as tests', () => {
    const consultations = testKinds.filter((kind) => EventTypeClass.getSecondType(kind) === consultation);
    expect(consultations).toEqual([
      EventTestType.orthostatic_hypertension,
      EventTestType.smoking,
      EventTestType.alcohol,
      EventTestType.meds_increase_bp,
      EventTestType.cardiologist,
      EventTestType.nephrologist,
      EventTestType.hypertension_specialist,
    ]);
  });

  it.each([
    { kind: EventTestType.orthostatic_hypertension, descr: ['orthostatic_hypotension_descr1_key', 'orthostatic_hypotension_descr2_key', 'orthostatic_hypotension_descr3_key', 'orthostatic_hypotension_descr4_key'] },
    { kind: EventTestType.basic_metabolic_panel, descr: ['basic_metabolic_panel_descr_key'] },
    { kind: EventTestType.echocardiogram, descr: ['echocardiogram_descr_key'] },
    { kind: EventTestType.screening, descr: ['screening_descr_key'] },
    { kind: EventTestType.smoking, descr: ['smoking_cessation_descr_key'] },
    { kind: EventTestType.alcohol, descr: ['alcohol_cessation_descr_key'] },
    { kind: EventTestType.meds_increase_bp, descr: ['meds_increase_bp_descr_key'] },
    { kind: EventTestType.cardiologist, descr: ['cardiologist_consultation_descr_key'] },
    { kind: EventTestType.nephrologist, descr: ['nephrologist_consultation_descr_key'] },
    { kind: EventTestType.hypertension_specialist, descr: ['hypertension_specialist_consultation_descr_key'] },
  ])('$kind describes itself with its own paragraphs', ({ kind, descr }) => {
    expect(EventTypeClass.getDescrKey(kind)).toEqual(descr);
  });

  it('describes the uric acid test and the six tests from lipid panel to haemoglobin A1c with the common text', () => {
    const common = [
      EventTestType.uric_acid,
      EventTestType.lipid_panel,
      EventTestType.urine_albumin_ratio,
      EventTestType.urinalysis,
      EventTestType.complete_blood_count,
      EventTestType.ts_hormone,
      EventTestType.hemoglobin_a,
    ];
    // These seven and the ten kinds of the table above cover all 17, so each description is pinned
    // by one of the two tests.
    expect(common.map((kind) => EventTypeClass.getDescrKey(kind))).toEqual(common.map(() => ['common_event_descr_key']));
  });

  it('hands out a copy of the description, so a caller cannot change the kind', () => {
    // Had the lookup returned the table's own array, the pushed entry would still be there on the
    // second read, and for any later reader of the screening.
    EventTypeClass.getDescrKey(EventTestType.screening).push('x');
    expect(EventTypeClass.getDescrKey(EventTestType.screening)).toEqual(['screening_descr_key']);
  });

  it('offers the first ten kinds as tests and the other seven as consultations, each kind once', () => {
    // The slice runs from orthostatic_hypertension to hemoglobin_a; a member inserted among the
    // first ten would push the last one out and fail here.
    expect(getTests()).toEqual(Object.values(EventTestType).slice(0, 10));
    expect(getConsultations()).toEqual([
      EventTestType.cardiologist,
      EventTestType.nephrologist,
      EventTestType.hypertension_specialist,
      EventTestType.screening,
      EventTestType.smoking,
      EventTestType.alcohol,
      EventTestType.meds_increase_bp,
    ]);
    // Sorting both sides leaves only membership to compare: a kind offered twice makes the left
    // side longer, a forgotten one makes it shorter.
    expect([...getTests(), ...getConsultations()].sort()).toEqual(Object.values(EventTestType).sort());
  });
});

describe('EventMedType and EventPressureType', () => {
  it('titles the medication kind and gives it the id 101 and the medication icon', () => {
    expect(EventTypeClass.getTitleKey(EventMedType.medication)).toBe('medication_key');
    expect(EventTypeClass.getNotificationIndex(EventMedType.medication)).toBe(101);
    expect(EventTypeClass.getIcon(EventMedType.medication)).toBe(EventIcon.medicationRounded);
  });

  it('makes the pressure check a daily reminder with id 1, in the other group, with no description', () => {
    const kind = EventPressureType.pressure;
    expect(EventTypeClass.getTitleKey(kind)).toBe('event_treatment_key');
    expect(EventTypeClass.getSubtitleKey(kind)).toBe(setUp);
    expect(EventTypeClass.getDescrKey(kind)).toEqual([]);
    expect(EventTypeClass.getIcon(kind)).toBe(EventIcon.monitorHeartSharp);
    expect(EventTypeClass.getSecondType(kind)).toBe(EventSecondType.other);
    expect(EventTypeClass.getNotificationType(kind)).toBe(NotificationType.daily);
    // Outside the range 11 to 27 of the tests and consultations, so the daily check shares no id
    // with them.
    expect(EventTypeClass.getNotificationIndex(kind)).toBe(1);
  });

  it('keeps member names unique across the three kinds, so a stored name identifies one kind', () => {
    const names = [...Object.values(EventTestType), ...Object.values(EventMedType), ...Object.values(EventPressureType)];
    // 17 tests and consultations plus one medication and one pressure kind. The lookup table is
    // made by spreading the three tables into one, where a repeated name would silently take the
    // facts of the later table.
    expect(new Set(names).size).toBe(19);
  });
});
