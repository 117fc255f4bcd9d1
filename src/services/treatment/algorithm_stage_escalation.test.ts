/*
 * Checks the rise rule over the ordered pairs of stages. The pairs in `rises` must give true; the
 * remaining ones, found by leaving those out of the full cross product, must give false. A missing
 * old stage is tested apart, because it has no entry in the table.
 */
import { describe, expect, it } from 'vitest';
import { checkAlgorithmStageTypes } from './algorithm_stage_escalation';
import { AlgorithmStageType } from '../../models/algorithm_stage_type';

const {
  normalBloodPressureStage: normal,
  elevatedBloodPressureStage: elevated,
  stageOneWithoutTreatmentBloodPressureStage: stageOneLifestyle,
  stageOneWithTreatmentBloodPressureStage: stageOneMedication,
  stageTwoWithBaseTreatmentBloodPressureStage: stageTwoBase,
  stageTwoWithDoubleTreatmentBloodPressureStage: stageTwoDouble,
} = AlgorithmStageType;

/**
 * Written out pair by pair and not derived from the map under test, so a changed entry there fails
 * a case here.
 */
const rises: [AlgorithmStageType, AlgorithmStageType][] = [
  [normal, elevated],
  [normal, stageOneLifestyle],
  [elevated, stageOneLifestyle],
  [normal, stageOneMedication],
  [normal, stageTwoBase],
  [normal, stageTwoDouble],
  [elevated, stageOneMedication],
  [elevated, stageTwoBase],
  [elevated, stageTwoDouble],
  [stageOneLifestyle, stageOneMedication],
  [stageOneLifestyle, stageTwoBase],
  [stageOneLifestyle, stageTwoDouble],
];

const stages = Object.values(AlgorithmStageType);
const isRise = (from: AlgorithmStageType, to: AlgorithmStageType) => rises.some(([a, b]) => a === from && b === to);
/**
 * Holds each stage paired with itself and the moves within medication, such as
 * `stageOneMedication` to `stageTwoDouble`. A stage added to the type lands here until it is
 * listed in `rises`.
 */
const others = stages.flatMap((from) => stages.filter((to) => !isRise(from, to)).map((to) => ({ from, to })));

describe('checkAlgorithmStageTypes', () => {
  it.each(rises.map(([from, to]) => ({ from, to })))('counts $from to $to as a rise', ({ from, to }) => {
    expect(checkAlgorithmStageTypes(from, to)).toBe(true);
  });

  it.each(others)('does not count $from to $to as a rise', ({ from, to }) => {
    expect(checkAlgorithmStageTypes(from, to)).toBe(false);
  });

  it.each([{ old: null }, { old: undefined }])('counts any stage as a rise from a plan without a stored stage ($old)', ({ old }) => {
    for (const to of stages) expect(checkAlgorithmStageTypes(old, to)).toBe(true);
  });
});
