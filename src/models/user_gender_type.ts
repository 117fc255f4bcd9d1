/** The person's sex; stored in the profile as 1 (male) or 2 (female), null when not given. */
export enum UserGenderType {
  nullData = 'nullData',
  male = 'male',
  female = 'female',
}
