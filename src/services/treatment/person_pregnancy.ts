import { UserGenderType } from '../../models/user_gender_type';
import type { UserModel } from '../../models/user_model';
import { UserPregnancyType } from '../../models/user_pregnancy_type';
import { personAge } from './person_age';

// The age from which the profile no longer asks about pregnancy; the same
// limit as the profile's own `canBePregnant`.
const pregnancyAgeLimit = 50;

/**
 * The profile's `isPregnant` on the build's clock: a woman under 50 who is
 * pregnant or plans to be. The profile's own getter reads the device clock.
 */
export function isPregnantOn(user: UserModel, now: () => Date): boolean {
  const age = personAge(user, now);
  const canBePregnant = user.userGender === UserGenderType.female && age !== null && age < pregnancyAgeLimit;
  return canBePregnant && (user.userPregnancy === UserPregnancyType.yes || user.userPregnancy === UserPregnancyType.yesLater);
}
