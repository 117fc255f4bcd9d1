/** Stored in the profile as 1 (no), 2 (yes) or 3 (planning), null when not given. */
export enum UserPregnancyType {
  nullData = 'nullData',
  /** pregnant */
  yes = 'yes',
  /** planning a pregnancy */
  yesLater = 'yesLater',
  no = 'no',
}
