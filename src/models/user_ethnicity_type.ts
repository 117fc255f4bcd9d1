/** Stored in the profile as 1 to 5, in member order. */
export enum UserEthnicityType {
  /** Asian */
  ethnicity1 = 'ethnicity1',
  /** Black */
  ethnicity2 = 'ethnicity2',
  /** Hispanic */
  ethnicity3 = 'ethnicity3',
  /** White */
  ethnicity4 = 'ethnicity4',
  /** Other */
  ethnicity5 = 'ethnicity5',
}
