import { UserEthnicityType } from '../../../models/user_ethnicity_type';

// Texts derived from stored keys, so that one tree item can name a class by
// its short form ("ai_key") or a dose step by its step word ("two").

/** "ace_inhibitors_key" gives "ai_key": the first letters of every part but the last, and "_key". */
export function classAbbreviation(classKey: string): string {
  const parts = classKey.split('_').slice(0, -1);
  return parts.map((part) => part.charAt(0)).join('') + '_key';
}

/** "dose_step_two_key" gives "two": the part before the last; none for a key of one part. */
export function stepWord(stepKey: string): string | null {
  const parts = stepKey.split('_').slice(0, -1);
  return parts.length === 0 ? null : parts[parts.length - 1]!;
}

const ethnicityTexts: Record<UserEthnicityType, string> = {
  [UserEthnicityType.ethnicity1]: 'eth_asian_key',
  [UserEthnicityType.ethnicity2]: 'eth_black_key',
  [UserEthnicityType.ethnicity3]: 'eth_hispanic_key',
  [UserEthnicityType.ethnicity4]: 'eth_white_key',
  [UserEthnicityType.ethnicity5]: 'eth_other_key',
};

/** The text the trees name an ethnicity by. */
export function ethnicityText(ethnicity: UserEthnicityType): string {
  return ethnicityTexts[ethnicity];
}
