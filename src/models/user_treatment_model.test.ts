/*
 * Checks reading, writing, creating and formatting a treatment plan. Every document starts from
 * `base`, which holds just the two required fields, so each case shows only what it adds, changes
 * or leaves out. Stored enumeration names get three outcomes: a known name gives its member, an
 * unknown text gives the first member, and null or a missing key gives null.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { AlgorithmStageType } from './algorithm_stage_type';
import { PressureBasicStatus } from './pressure_model';
import { UserTreatmentModel, UserTreatmentStatus } from './user_treatment_model';

/**
 * Month 2 is March. The date is built in local time and formatted in local time, so the expected
 * day holds in whatever zone the tests run.
 */
const created = Timestamp.fromDate(new Date(2024, 2, 5, 9, 30));
const base = { key: 'K'.repeat(28), appointmentTime: created };

describe('UserTreatmentModel.fromJson', () => {
  it('reads a started plan with every field set', () => {
    const plan = UserTreatmentModel.fromJson({
      ...base,
      algorithmStageType: 'stageOneWithTreatmentBloodPressureStage',
      pressureStatus: 'stageOne',
      userTreatmentStatus: 'started',
      newData: true,
    });
    expect(plan).toEqual(
      new UserTreatmentModel({
        ...base,
        algorithmStageType: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage,
        pressureStatus: PressureBasicStatus.stageOne,
        userTreatmentStatus: UserTreatmentStatus.started,
        newData: true,
      }),
    );
  });

  // Matching is exact, so "StageOne" does not find `stageOne`. `UserTreatmentStatus` has a single
  // member, which means that an unknown status such as "finished" turns into a started plan.
  it.each([
    { name: 'a stage that no longer exists', field: 'algorithmStageType', stored: 'stageThree', read: AlgorithmStageType.notAddedPressureStage },
    { name: 'a category in other letter case', field: 'pressureStatus', stored: 'StageOne', read: PressureBasicStatus.normal },
    { name: 'an unknown status', field: 'userTreatmentStatus', stored: 'finished', read: UserTreatmentStatus.started },
  ])('reads $name as the first member', ({ field, stored, read }) => {
    // The computed key puts the stored name under the field being tested and the same name picks
    // the result.
    expect(UserTreatmentModel.fromJson({ ...base, [field]: stored })[field as keyof UserTreatmentModel]).toBe(read);
  });

  it.each([
    { name: 'missing', document: base },
    { name: 'null', document: { ...base, algorithmStageType: null, pressureStatus: null, userTreatmentStatus: null, newData: null } },
  ])('reads the optional fields as absent when they are $name', ({ document }) => {
    const plan = UserTreatmentModel.fromJson(document);
    expect([plan.algorithmStageType, plan.pressureStatus, plan.userTreatmentStatus, plan.newData]).toEqual([null, null, null, null]);
  });

  // A wrong type is treated more strictly than an unknown name: the text "stageThree" falls back
  // to a member, while the number 3 throws.
  it.each([
    { name: 'the key is missing', document: { appointmentTime: created }, message: /required field "key" is missing/ },
    { name: 'the creation time is missing', document: { key: base.key }, message: /required field "appointmentTime" is missing/ },
    { name: 'the creation time is a text', document: { ...base, appointmentTime: '2024-03-05' }, message: /"appointmentTime" is not a timestamp/ },
    { name: 'the stage is a number', document: { ...base, algorithmStageType: 3 }, message: /"algorithmStageType" is not a text/ },
    { name: 'the new-data flag is a text', document: { ...base, newData: 'true' }, message: /"newData" is not a truth value/ },
  ])('fails when $name', ({ document, message }) => {
    expect(() => UserTreatmentModel.fromJson(document as DocumentData)).toThrow(message);
  });
});

describe('UserTreatmentModel', () => {
  it('writes all six keys, absent values as null, enumerations by member name', () => {
    // Null and undefined are not equal for `toEqual`, so the absent values have to be written as
    // real nulls.
    expect(new UserTreatmentModel({ ...base, pressureStatus: PressureBasicStatus.sbpHigh }).toJson()).toEqual({
      key: base.key,
      appointmentTime: created,
      algorithmStageType: null,
      pressureStatus: 'sbpHigh',
      userTreatmentStatus: null,
      newData: null,
    });
  });

  it('creates a plan that is not started, with a fresh 28-character key and the given moment', () => {
    const now = new Date(2026, 0, 2, 3, 4, 5);
    const plan = UserTreatmentModel.createModel(now);
    expect(plan.key).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(plan.appointmentTime.toDate()).toEqual(now);
    expect(plan.userTreatmentStatus).toBeNull();
    // The same moment is passed twice, so the keys cannot differ because of the time.
    expect(UserTreatmentModel.createModel(now).key).not.toBe(plan.key);
  });

  // The pattern is fixed and only the month name follows the language, so Russian also has the
  // month before the day.
  it.each([
    { language: 'en', text: 'Mar 5, 2024' },
    { language: 'ru', text: 'мар. 5, 2024' },
  ])('formats its day with the abbreviated month name first in $language', ({ language, text }) => {
    expect(new UserTreatmentModel(base).getDateFormat(language)).toBe(text);
  });
});
