import { UserModel } from '../../models/user_model';

/**
 * The person's age in whole years on the injected clock's day, computed the
 * way the profile computes it; none without a birth date. The engine never
 * reads the device clock itself, so a plan built in a test is the plan the
 * same person would get on that day.
 */
export function personAge(user: UserModel, now: () => Date): number | null {
  return user.userDoB === null ? null : UserModel.age(now(), user.userDoB.toDate());
}
