import { describe, expect, it } from 'vitest';
import { EventIcon } from './event_icon';
import { EventSecondType } from './event_second_type';
import { getConsultations, getTests } from './event_test_type';
import { EventMedType, EventPressureType, EventTestType, EventTypeClass } from './event_type_class';
import { NotificationType } from './notification_model';

const { test, consultation } = EventSecondType;
const { warningAmberRounded, waterDrop, healthAndSafetyRounded, contentPasteSearchOutlined } = EventIcon;
const setUp = 'set_up_test_date_and_notification_key';

describe('EventTestType', () => {
  it.each([
    { kind: EventTestType.orthostatic_hypertension, title: 'orthostatic_hypotension_key', subtitle: 'proceed_with_testing_key', icon: warningAmberRounded, group: consultation, id: 17 },
    { kind: EventTestType.basic_metabolic_panel, title: 'basic_metabolic_panel_key', subtitle: setUp, icon: waterDrop, group: test, id: 18 },
    { kind: EventTestType.uric_acid, title: 'uric_acid_key', subtitle: setUp, icon: waterDrop, group: test, id: 19 },
    { kind: EventTestType.echocardiogram, title: 'echocardiogram_key', subtitle: setUp, icon: healthAndSafetyRounded, group: test, id: 20 },
    { kind: EventTestType.lipid_panel, title: 'lipid_panel_key', subtitle: setUp, icon: waterDrop, group: test, id: 11 },
    { kind: EventTestType.urine_albumin_ratio, title: 'urine_albumin_ratio_key', subtitle: setUp, icon: waterDrop, group: test, id: 12 },
    { kind: EventTestType.urinalysis, title: 'urinalysis_key', subtitle: setUp, icon: waterDrop, group: test, id: 13 },
    { kind: EventTestType.complete_blood_count, title: 'complete_blood_count_key', subtitle: setUp, icon: waterDrop, group: test, id: 14 },
    { kind: EventTestType.ts_hormone, title: 'ts_hormone_key', subtitle: setUp, icon: waterDrop, group: test, id: 15 },
    { kind: EventTestType.hemoglobin_a, title: 'hemoglobin_a_key', subtitle: setUp, icon: waterDrop, group: test, id: 16 },
    { kind: EventTestType.screening, title: 'screening_key', subtitle: setUp, icon: healthAndSafetyRounded, group: test, id: 21 },
    { kind: EventTestType.smoking, title: 'smoking_cessation_key', subtitle: setUp, icon: warningAmberRounded, group: consultation, id: 22 },
    { kind: EventTestType.alcohol, title: 'alcohol_cessation_key', subtitle: setUp, icon: warningAmberRounded, group: consultation, id: 23 },
    { kind: EventTestType.meds_increase_bp, title: 'meds_increase_bp_key', subtitle: setUp, icon: warningAmberRounded, group: consultation, id: 24 },
    { kind: EventTestType.cardiologist, title: 'cardiologist_consultation_key', subtitle: setUp, icon: contentPasteSearchOutlined, group: consultation, id: 25 },
    { kind: EventTestType.nephrologist, title: 'nephrologist_consultation_key', subtitle: setUp, icon: contentPasteSearchOutlined, group: consultation, id: 26 },
    { kind: EventTestType.hypertension_specialist, title: 'hypertension_specialist_consultation_key', subtitle: setUp, icon: contentPasteSearchOutlined, group: consultation, id: 27 },
  ])('$kind is titled $title, grouped as $group and reminded under id $id the day before', ({ kind, title, subtitle, icon, group, id }) => {
    expect(EventTypeClass.getTitleKey(kind)).toBe(title);
    expect(EventTypeClass.getSubtitleKey(kind)).toBe(subtitle);
    expect(EventTypeClass.getIcon(kind)).toBe(icon);
    expect(EventTypeClass.getSecondType(kind)).toBe(group);
    expect(EventTypeClass.getNotificationIndex(kind)).toBe(id);
    expect(EventTypeClass.getNotificationType(kind)).toBe(NotificationType.onceDayBefore);
    expect(EventTypeClass.getPrefix(kind)).toBe('');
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
    expect(common.map((kind) => EventTypeClass.getDescrKey(kind))).toEqual(common.map(() => ['common_event_descr_key']));
  });

  it('hands out a copy of the description, so a caller cannot change the kind', () => {
    EventTypeClass.getDescrKey(EventTestType.screening).push('x');
    expect(EventTypeClass.getDescrKey(EventTestType.screening)).toEqual(['screening_descr_key']);
  });

  it('offers the first ten kinds as tests and the other seven as consultations, each kind once', () => {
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
    expect(EventTypeClass.getNotificationIndex(kind)).toBe(1);
  });

  it('keeps member names unique across the three kinds, so a stored name identifies one kind', () => {
    const names = [...Object.values(EventTestType), ...Object.values(EventMedType), ...Object.values(EventPressureType)];
    expect(new Set(names).size).toBe(19);
  });
});
