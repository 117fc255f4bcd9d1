/*
 * Checks that a stored medication list is read in order, is written back unchanged, and is refused
 * as a whole when one entry or the list itself has the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentValue } from '../platform/db/document_store';
import { NodeMedicationModel } from './node_medication_model';

describe('NodeMedicationModel', () => {
  it('reads a stored list in order and writes each entry back as its two-key map', () => {
    const stored = [
      { medication: 'amlodipine_key', dose: 'dose_step_one_key' },
      { medication: 'lisinopril_key', dose: 'dose_step_two_key' },
    ];
    const list = NodeMedicationModel.listFromJson(stored);
    expect(list.map((m) => [m.medication, m.dose])).toEqual([
      ['amlodipine_key', 'dose_step_one_key'],
      ['lisinopril_key', 'dose_step_two_key'],
    ]);
    // Comparing with the stored list also shows that no key beyond medication and dose is written.
    expect(list.map((m) => m.toJson())).toEqual(stored);
  });

  // Missing and null give different messages, and a number is not converted to text.
  it.each([
    { name: 'a missing medication', entry: { dose: 'dose_step_one_key' }, message: /"medication" is missing/ },
    { name: 'a missing dose', entry: { medication: 'amlodipine_key' }, message: /"dose" is missing/ },
    { name: 'a null dose', entry: { medication: 'amlodipine_key', dose: null }, message: /"dose" is not a text/ },
    { name: 'a numeric medication', entry: { medication: 5, dose: 'dose_step_one_key' }, message: /"medication" is not a text/ },
    { name: 'an entry that is no map', entry: 'amlodipine_key', message: /not a map/ },
  ])('fails the whole list on $name', ({ entry, message }) => {
    // The valid first entry shows that a bad one is not skipped: the call throws instead of
    // returning a shorter list.
    expect(() => NodeMedicationModel.listFromJson([{ medication: 'a_key', dose: 'b_key' }, entry as DocumentValue])).toThrow(message);
  });

  it('fails on a stored value that is no list', () => {
    // A single entry's map is well formed by itself, but it is not wrapped into a list of one.
    expect(() => NodeMedicationModel.listFromJson({ medication: 'a_key', dose: 'b_key' })).toThrow(/not a list/);
  });
});
