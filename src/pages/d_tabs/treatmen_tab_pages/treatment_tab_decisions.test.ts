/*
 * Pins down the small decisions behind the treatment tab: whether personal data is missing, what a
 * remote version leads to, which plans count as newest and started, and how many days remain until
 * renewal. The functions are called directly with plain values, with no store or database, and the
 * day count gets its clock as an argument. Most tables sit on the edges, where a changed
 * comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/db/timestamp';
import { UserEthnicityType } from '../../../models/user_ethnicity_type';
import { UserGenderType } from '../../../models/user_gender_type';
import { UserTreatmentModel, UserTreatmentStatus } from '../../../models/user_treatment_model';
import { needsUserData, readVersion, renewalDaysShown, treatmentPlans, versionCheck } from './treatment_tab_decisions';

const born = Timestamp.fromDate(new Date(1970, 0, 10));

describe('the personal data the engine needs', () => {
  // One value is missing at a time, so each of the three is shown to be enough on its own to ask
  // for the questionnaire. A missing sex is the enum value nullData, whereas the other two are
  // null.
  it.each([
    { name: 'all three present', userDoB: born, userGender: UserGenderType.female, userEthnicity: UserEthnicityType.ethnicity1, needs: false },
    { name: 'no birth date', userDoB: null, userGender: UserGenderType.male, userEthnicity: UserEthnicityType.ethnicity4, needs: true },
    { name: 'no sex', userDoB: born, userGender: UserGenderType.nullData, userEthnicity: UserEthnicityType.ethnicity4, needs: true },
    { name: 'no ethnicity', userDoB: born, userGender: UserGenderType.male, userEthnicity: null, needs: true },
  ])('with $name the questionnaire is needed: $needs', ({ needs, ...user }) => {
    expect(needsUserData(user)).toBe(needs);
  });
});

describe('the version check', () => {
  // A remote 1.53 or 2 gives the banner whatever was shown before. With 1.52 or lower the version
  // last shown decides: null or 1.51 brings the news, and 1.52 brings nothing. The last row is a
  // whole localize string and not a number, and still gives an ordinary outcome.
  it.each([
    { remote: '1.53', shown: 1.52, outcome: 'updateBanner' },
    { remote: '1.53', shown: null, outcome: 'updateBanner' },
    { remote: '2', shown: null, outcome: 'updateBanner' },
    { remote: '1.52', shown: null, outcome: 'whatsNew' },
    { remote: '1.52', shown: 1.51, outcome: 'whatsNew' },
    { remote: '1.52', shown: 1.52, outcome: 'nothing' },
    { remote: '1.4', shown: null, outcome: 'whatsNew' },
    { remote: '1.3.1', shown: null, outcome: 'whatsNew' },
    { remote: 'app_version_key;1.3.1;1.3.1', shown: 1.52, outcome: 'nothing' },
  ])('a remote version "$remote" with $shown shown before gives $outcome', ({ remote, shown, outcome }) => {
    expect(versionCheck(remote, shown)).toBe(outcome);
  });

  // Spaces around a number are accepted, but the text as a whole must be one number; otherwise the
  // result is 1.3. Reading just the leading digits would turn "1.5x" into 1.5.
  it.each([
    { text: '1.52', value: 1.52 },
    { text: ' 1.6 ', value: 1.6 },
    { text: '1.3.1', value: 1.3 },
    { text: '', value: 1.3 },
    { text: '1.5x', value: 1.3 },
  ])('reads "$text" as $value', ({ text, value }) => {
    expect(readVersion(text)).toBe(value);
  });
});

/**
 * Months count from 0, so the day falls in June. Plans differ only in key, start status and day,
 * which leaves the date to decide which is newer.
 */
const plan = (key: string, started: boolean, day: number) =>
  new UserTreatmentModel({ key, appointmentTime: Timestamp.fromDate(new Date(2025, 5, day, 9)), userTreatmentStatus: started ? UserTreatmentStatus.started : null });

describe('the newest and the started plan', () => {
  // The two answers are found separately: a newer plan that was not started becomes the newest
  // without displacing the started one. Of two started plans, the later is taken for both.
  it.each([
    { name: 'no plan', plans: [], newest: null, started: null },
    { name: 'one plan never started', plans: [plan('a', false, 1)], newest: 'a', started: null },
    { name: 'a started plan and a newer one not started', plans: [plan('a', true, 1), plan('b', false, 5)], newest: 'b', started: 'a' },
    { name: 'two started plans', plans: [plan('a', true, 1), plan('b', true, 5)], newest: 'b', started: 'b' },
  ])('$name', ({ plans, newest, started }) => {
    const found = treatmentPlans(plans);
    expect([found.newest?.key ?? null, found.started?.key ?? null]).toEqual([newest, started]);
  });
});

describe('the days until renewal shown on a started plan', () => {
  const startedAt = new Date(2025, 5, 1, 9, 0);
  const started = new UserTreatmentModel({ key: 'p', appointmentTime: Timestamp.fromDate(startedAt), userTreatmentStatus: UserTreatmentStatus.started });
  // Whole days passed are taken from 20: after 19.9 days 19 have passed, so 1 is shown. After 25
  // days the difference would be -5, and 0 is shown instead.
  it.each([
    { daysAgo: 0, shown: 20 },
    { daysAgo: 8, shown: 12 },
    { daysAgo: 19.9, shown: 1 },
    { daysAgo: 20, shown: 0 },
    { daysAgo: 25, shown: 0 },
  ])('$daysAgo days after the start: $shown', ({ daysAgo, shown }) => {
    // The clock is moved by exact multiples of 24 hours in milliseconds, so fractions such as 19.9
    // days can be tested.
    expect(renewalDaysShown(started, 20, () => new Date(startedAt.getTime() + daysAgo * 86_400_000))).toBe(shown);
  });
});
