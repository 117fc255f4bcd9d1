/*
 * Checks how an appointment record travels between its stored document and the in-memory model,
 * and which documents are refused. One complete document, `stored`, is the base; the table tests
 * spread a change over it or delete a key, then read the result with `fromJson`. The first tests
 * go the whole way round through `toJson`, so reading and writing are held to the same set of
 * keys. The later groups cover the status entries on their own and a record built without any
 * document.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { NodeMedicationModel } from './node_medication_model';
import { UserAppointmentStatusModel } from './user_appointment_status_model';
import { UserEventStatusType } from './user_event_status_type';
import { UserMedicationModel } from './user_medication_model';
import { UserTreatmentAppointmentModel } from './user_treatment_appointment_model';

/**
 * `Date` counts months from zero, so `day(2)` is local midnight on 2 March 2026.
 */
const day = (d: number) => Timestamp.fromDate(new Date(2026, 2, d));

/**
 * `fromJson` below has to rebuild an equal medication from this one's `toJson` map, so a field
 * that is lost on the way shows up as a difference.
 */
const medication = new UserMedicationModel({
  id: 'M'.repeat(28),
  med_key: 'amlodipine_key',
  title_en: 'Amlodipine',
  title_ru: 'Амлодипин',
  brand_en: ['Norvasc'],
  brand_ru: ['Норваск'],
  category_key: 'ccb_key',
  subcategory_key: 'dihydropyridine_key',
  step_key: 'dose_step_one_key',
  value: 5,
  notification: true,
  times: [new Date(2023, 0, 1, 12, 0)],
  date_start: day(1),
});

/**
 * Holds exactly the six keys that `toJson` writes, and only status names that exist. Both matter
 * for the round trip: an unknown status would read as confirmed and be written back as a different
 * text than the one stored here.
 */
const stored: DocumentData = {
  key: 'A'.repeat(28),
  medication: medication.toJson(),
  dates: [
    { date: day(2), status: 'confirmed' },
    { date: day(3), status: 'skipped' },
  ],
  usage: 'add',
  medicationsFirst: [{ medication: 'amlodipine_key', dose: 'dose_step_one_key' }],
  medicationsSecond: [],
};

/**
 * The spread makes a separate top-level object, so deleting the title leaves `medication` and
 * `stored` whole for the other tests.
 */
const untitled: DocumentData = { ...medication.toJson() };
delete untitled['title_en'];

describe('UserTreatmentAppointmentModel.fromJson', () => {
  it('reads a stored appointment and writes back the same six keys', () => {
    const appointment = UserTreatmentAppointmentModel.fromJson(stored);
    // Compared in written form, which holds the nested medication to what would be stored.
    expect(appointment.medication?.toJson()).toEqual(medication.toJson());
    expect(appointment.dates).toEqual([
      new UserAppointmentStatusModel(day(2), UserEventStatusType.confirmed),
      new UserAppointmentStatusModel(day(3), UserEventStatusType.skipped),
    ]);
    expect(appointment.medicationsFirst).toEqual([new NodeMedicationModel('amlodipine_key', 'dose_step_one_key')]);
    // No period is passed here, so the plan key and both dates fall through to null in the
    // constructor.
    expect([appointment.usage, appointment.treatmentKey, appointment.startedDate, appointment.endDate]).toEqual(['add', null, null, null]);
    expect(appointment.toJson()).toEqual(stored);
  });

  it('copies the plan period it is read for into the record, and never stores it', () => {
    const appointment = UserTreatmentAppointmentModel.fromJson(stored, { treatmentKey: 'P1', startedDate: day(1), endDate: day(10) });
    expect([appointment.treatmentKey, appointment.startedDate, appointment.endDate]).toEqual(['P1', day(1), day(10)]);
    // The key list is compared because `toEqual` on the object would overlook an extra key holding
    // undefined. Sorting keeps the check independent of the order in which `toJson` lists its
    // keys.
    expect(Object.keys(appointment.toJson()).sort()).toEqual(['dates', 'key', 'medication', 'medicationsFirst', 'medicationsSecond', 'usage']);
  });

  // Null does not read the same for every field: both medication lists and the dates become empty
  // lists, while the medication and the usage stay null. A row with undefined stands for an absent
  // key, which only dates and usage may have.
  it.each([
    { name: 'a null medication', change: { medication: null }, read: (a: UserTreatmentAppointmentModel) => a.medication, value: null },
    { name: 'null first-line medications', change: { medicationsFirst: null }, read: (a: UserTreatmentAppointmentModel) => a.medicationsFirst, value: [] },
    { name: 'null second-line medications', change: { medicationsSecond: null }, read: (a: UserTreatmentAppointmentModel) => a.medicationsSecond, value: [] },
    { name: 'no dates key', change: { dates: undefined }, read: (a: UserTreatmentAppointmentModel) => a.dates, value: [] },
    { name: 'null dates, as written for an item without answers', change: { dates: null }, read: (a: UserTreatmentAppointmentModel) => a.dates, value: [] },
    { name: 'no usage key', change: { usage: undefined }, read: (a: UserTreatmentAppointmentModel) => a.usage, value: null },
    { name: 'a null usage, an accepted appointment', change: { usage: null }, read: (a: UserTreatmentAppointmentModel) => a.usage, value: null },
  ])('reads $name', ({ change, read, value }) => {
    const document: Record<string, unknown> = { ...stored, ...change };
    // Spreading an undefined value leaves the key in the object, so it is deleted to make a
    // document that truly lacks it.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete document[k];
    expect(read(UserTreatmentAppointmentModel.fromJson(document as DocumentData))).toEqual(value);
  });

  // Here `missing` names a key to delete and `change` replaces values. Together with the table
  // above this fixes the rule that the medication and its two lists may be null but must be
  // present: `medicationsFirst: null` reads as an empty list, yet without the key the read throws.
  it.each([
    { name: 'the key is missing', missing: 'key', change: {}, message: /required field "key" is missing/ },
    { name: 'the medication key is missing', missing: 'medication', change: {}, message: /required field "medication" is missing/ },
    { name: 'the first-line key is missing', missing: 'medicationsFirst', change: {}, message: /required field "medicationsFirst" is missing/ },
    { name: 'the second-line key is missing', missing: 'medicationsSecond', change: {}, message: /required field "medicationsSecond" is missing/ },
    { name: 'the medication is a text', missing: null, change: { medication: 'amlodipine_key' }, message: /"medication" is not a map/ },
    { name: 'a dates entry has no date', missing: null, change: { dates: [{ status: 'confirmed' }] }, message: /required field "date" is missing/ },
    { name: 'a dates entry holds a text date', missing: null, change: { dates: [{ date: '2026-03-02' }] }, message: /"date" is not a timestamp/ },
    { name: 'the medication map lacks its title', missing: null, change: { medication: untitled }, message: /title_en/ },
  ])('fails when $name', ({ missing, change, message }) => {
    const document: Record<string, unknown> = { ...stored, ...change };
    if (missing !== null) delete document[missing];
    // The read is wrapped in a function so that `expect` can catch the error. In the last row it
    // comes from the nested medication, which shows that one bad map fails the whole appointment.
    expect(() => UserTreatmentAppointmentModel.fromJson(document as DocumentData)).toThrow(message);
  });
});

describe('UserAppointmentStatusModel', () => {
  // Absent and unrecognised are different cases: null or a missing key gives null, but a text that
  // matches no member, such as "late", gives confirmed.
  it.each([
    { name: 'confirmed', entry: { date: day(2), status: 'confirmed' }, status: UserEventStatusType.confirmed },
    { name: 'skipped', entry: { date: day(2), status: 'skipped' }, status: UserEventStatusType.skipped },
    { name: 'an unknown name', entry: { date: day(2), status: 'late' }, status: UserEventStatusType.confirmed },
    { name: 'null', entry: { date: day(2), status: null }, status: null },
    { name: 'missing', entry: { date: day(2) }, status: null },
  ])('reads a status that is $name as $status', ({ entry, status }) => {
    // `fromJson` takes the whole dates list, so the single entry is wrapped in an array and taken
    // out again.
    expect(UserAppointmentStatusModel.fromJson([entry as DocumentData])[0]!.status).toBe(status);
  });

  it('writes the date and the status by member name, null when absent', () => {
    expect(new UserAppointmentStatusModel(day(2)).toJson()).toEqual({ date: day(2), status: null });
    expect(new UserAppointmentStatusModel(day(2), UserEventStatusType.skipped).toJson()).toEqual({ date: day(2), status: 'skipped' });
  });
});

describe('UserTreatmentAppointmentModel', () => {
  it('writes a record built in memory without medication lists as null lists', () => {
    // Only the constructor leaves the lists null. Once this document is stored and read again,
    // `fromJson` turns both into empty lists, so such a record does not come back identical.
    const json = new UserTreatmentAppointmentModel({ key: 'A'.repeat(28) }).toJson();
    expect(json).toEqual({ key: 'A'.repeat(28), medication: null, dates: [], usage: null, medicationsFirst: null, medicationsSecond: null });
  });
});
