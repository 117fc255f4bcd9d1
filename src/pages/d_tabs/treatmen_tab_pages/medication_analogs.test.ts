/*
 * Checks the two functions behind the analogues page against a catalogue of three medications: the
 * order and first-line flag of the rows, the dropping of nodes the catalogue lacks, and which node
 * and dose a tap resolves to.
 */
import { describe, expect, it } from 'vitest';
import { catalogueMedication } from '../../../testing/plan.fixtures';
import { NodeMedicationModel } from '../../../models/node_medication_model';
import { analogueRows, prescribedAnalogue } from './medication_analogs';

const catalogue = ['lisinopril', 'amlodipine', 'losartan'].map(catalogueMedication);
const node = (medication: string, dose = 'dose_step_one_key') => new NodeMedicationModel(medication, dose);
/**
 * Each row becomes one string such as 'lisinopril primary', so a single comparison covers both its
 * order and its flag.
 */
const rows = (first: NodeMedicationModel[], second: NodeMedicationModel[]) =>
  analogueRows(first, second, catalogue).map((row) => `${row.medication.key} ${row.primary ? 'primary' : 'secondary'}`);

describe('the analogues of a prescribed medication', () => {
  // In the last case 'gone' has no catalogue entry, so its node yields no row and losartan comes
  // first.
  it.each([
    { name: 'first-line rows come before second-line rows', first: [node('amlodipine')], second: [node('lisinopril')], shown: ['amlodipine primary', 'lisinopril secondary'] },
    { name: 'a medication in both lists has two rows', first: [node('lisinopril')], second: [node('lisinopril')], shown: ['lisinopril primary', 'lisinopril secondary'] },
    { name: 'an empty second list gives primary rows only', first: [node('lisinopril'), node('losartan')], second: [], shown: ['lisinopril primary', 'losartan primary'] },
    { name: 'a medication not in the catalogue has no row', first: [node('gone'), node('losartan')], second: [], shown: ['losartan primary'] },
  ])('$name', ({ first, second, shown }) => {
    expect(rows(first, second)).toEqual(shown);
  });

  it('takes the first list\'s node, with its dose, for a medication named in both', () => {
    expect(prescribedAnalogue([node('lisinopril', 'dose_step_two_key')], [node('lisinopril', 'dose_step_one_key')], 'lisinopril')).toEqual(
      node('lisinopril', 'dose_step_two_key'),
    );
    // Only the second list names losartan, so the search passes over amlodipine and takes that
    // node with its own dose.
    expect(prescribedAnalogue([node('amlodipine')], [node('losartan', 'dose_step_two_key')], 'losartan')).toEqual(node('losartan', 'dose_step_two_key'));
    expect(prescribedAnalogue([], [], 'losartan')).toBeNull();
  });
});
