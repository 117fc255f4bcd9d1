import { privateTrace, trace } from '../../helpers/debug_log';
import type { DiagnoseModel } from '../../models/diagnose_model';
import { PressureAlgorithmStatus, type PressureModel } from '../../models/pressure_model';
import type { TestModel } from '../../models/test_model';
import type { UserModel } from '../../models/user_model';
import { UserPregnancyType } from '../../models/user_pregnancy_type';
import { AlgorithmStageType } from '../../models/algorithm_stage_type';
import { AscvdRiskResult } from './ascvd/ascvd_risk_result';
import { AscvdRiskValueType } from './ascvd/ascvd_risk_value_type';
import { personAge } from './person_age';

/**
 * The diagnoses (keys of the diagnosis catalogue) that put stage 1
 * hypertension on medication: each already means high cardiovascular risk,
 * whatever the estimate says.
 */
export const diagnoseCheckList: readonly string[] = [
  'ischemic_heart_disease_key',
  'diabetes_key',
  'prediabetes_key',
  'chronic_kidney_disease_key',
  'peripheral_arterial_disease_key',
  'stroke_key',
  'myocardial_infarction_key',
  'heart_failure_key',
];

// Stage 1 is treated with medication from the age above this one; 65 itself
// is still lifestyle only.
const medicationAgeAbove = 65;

/**
 * Turns the category of the representative reading into the stage of a plan.
 * Both selectors take the injected clock for the person's age.
 */
export class AlgorithmStageSelector {
  /**
   * The quick selector: the stage from the reading's status, the pregnancy
   * answer and the age alone. Used where only a rise of the pressure matters.
   */
  static getBloodPressureStageFromPressure(status: PressureAlgorithmStatus, user: UserModel, now: () => Date): AlgorithmStageType {
    const stage = stageBesidesStageOne(status, user);
    if (stage !== null) return stage;
    return isAboveMedicationAge(personAge(user, now))
      ? AlgorithmStageType.stageOneWithTreatmentBloodPressureStage
      : AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage;
  }

  /**
   * The full selector, for the stage a new plan stores: as the quick one, but
   * stage 1 also goes on medication for a diagnosis of `diagnoseCheckList`
   * or a high ASCVD risk (or diabetes) by the estimate for `pressure`.
   * `diagnoses` and `tests` are the newest entries of their history lists.
   */
  static getBloodPressureStage(
    status: PressureAlgorithmStatus,
    user: UserModel,
    pressure: PressureModel,
    diagnoses: readonly DiagnoseModel[],
    tests: readonly TestModel[],
    now: () => Date,
  ): AlgorithmStageType {
    const stage = stageBesidesStageOne(status, user);
    if (stage !== null) return stage;

    if (diagnoses.length > 0) {
      const found = diagnoses.some((d) => {
        privateTrace('DIAGNOSE: ' + d.key);
        return diagnoseCheckList.includes(d.key);
      });
      trace('->DIAGNOSE: FLOW 1  ' + found);
      if (found) return AlgorithmStageType.stageOneWithTreatmentBloodPressureStage;
    }

    trace('->DIAGNOSE: FLOW 2');
    if (isAboveMedicationAge(personAge(user, now))) return AlgorithmStageType.stageOneWithTreatmentBloodPressureStage;

    trace('->DIAGNOSE: FLOW 3');
    const ascvd = AscvdRiskResult.getAscvdRiskResult(pressure, user, diagnoses, tests, now);
    if (ascvd.risk === AscvdRiskValueType.yes || ascvd.diabetes === AscvdRiskValueType.yes) {
      return AlgorithmStageType.stageOneWithTreatmentBloodPressureStage;
    }

    trace('->DIAGNOSE: FLOW 4');
    return AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage;
  }
}

/** The stage for every status but stage 1, which needs more than the reading; none for stage 1. */
function stageBesidesStageOne(status: PressureAlgorithmStatus, user: UserModel): AlgorithmStageType | null {
  // The answer is taken as given: sex and age are not consulted here.
  if (user.userPregnancy === UserPregnancyType.yes) return AlgorithmStageType.pregnansyStage;
  switch (status) {
    case PressureAlgorithmStatus.sbpLow:
      return AlgorithmStageType.sbpLowPressureStage;
    case PressureAlgorithmStatus.sbpHigh:
      return AlgorithmStageType.sbpHighPressureStage;
    case PressureAlgorithmStatus.normal:
      return AlgorithmStageType.normalBloodPressureStage;
    case PressureAlgorithmStatus.elevated:
      return AlgorithmStageType.elevatedBloodPressureStage;
    case PressureAlgorithmStatus.stageTwoDiagnosis:
      return AlgorithmStageType.stageTwoWithBaseTreatmentBloodPressureStage;
    case PressureAlgorithmStatus.stageTwoDouble:
      return AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage;
    case PressureAlgorithmStatus.stageOne:
      return null;
  }
}

function isAboveMedicationAge(age: number | null): boolean {
  return age !== null && age > medicationAgeAbove;
}
