/**
 * A part of the risk estimate: a yes/no answer, or why there is none. The
 * profile's risk cell tells the verdicts apart by this member order.
 */
export enum AscvdRiskValueType {
  missing = 'missing',
  age = 'age',
  yes = 'yes',
  no = 'no',
}
