/** Why the treatment tab should offer a new plan, or that it should not. */
export enum NewTreatmentPopupType {
  noUpdate = 'noUpdate',
  firstTreatment = 'firstTreatment',
  newData = 'newData',
  daysPast = 'daysPast',
}
