import type { MedicationModel } from '../../../models/medication_model';
import { NodeMedicationModel } from '../../../models/node_medication_model';

export interface AnalogueRow {
  readonly medication: MedicationModel;
  /** From the first-line list. */
  readonly primary: boolean;
}

/**
 * The rows of the analogues page: for each node of the first list, then of
 * the second, the first catalogue medication it names; a node whose
 * medication is not in the catalogue has no row.
 */
export function analogueRows(first: readonly NodeMedicationModel[], second: readonly NodeMedicationModel[], catalogue: readonly MedicationModel[]): AnalogueRow[] {
  const rows = (nodes: readonly NodeMedicationModel[], primary: boolean) =>
    nodes.flatMap((node) => {
      const medication = catalogue.find((entry) => entry.key === node.medication);
      return medication === undefined ? [] : [{ medication, primary }];
    });
  return [...rows(first, true), ...rows(second, false)];
}

/** The medication chosen with a tap on `key`: the first node of either list that names it, with that node's dose. */
export function prescribedAnalogue(first: readonly NodeMedicationModel[], second: readonly NodeMedicationModel[], key: string): NodeMedicationModel | null {
  const node = [...first, ...second].find((candidate) => candidate.medication === key);
  return node === undefined ? null : new NodeMedicationModel(node.medication, node.dose);
}
