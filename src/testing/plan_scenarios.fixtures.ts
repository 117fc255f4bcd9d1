// Builds on the seed decision trees with what each should give: the first
// builds reach every stage the engine chooses, and together with the
// follow-up builds they take the walk through every check kind.
import { EventPressureType } from '../models/event_pressure_type';
import { EventTestType } from '../models/event_test_type';
import type { EventTypeClass } from '../models/event_type_class';
import { PressureBasicStatus } from '../models/pressure_model';
import { UserEventModel } from '../models/user_event_model';
import { UserEthnicityType, UserGenderType, UserPregnancyType } from '../models/user_model';
import type { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../models/user_treatment_model';
import { AlgorithmStageType } from '../models/algorithm_stage_type';
import { added, carried, datedEvent, diagnosis, labValue, listedDrug, makeRecord, reading, runningAppointment, storedPlan, type AppointmentSummary } from './plan.fixtures';
import type { NoTreatmentReason } from '../services/treatment/plan/treatment_draft';
import type { TreatmentRecord } from '../services/treatment/plan/treatment_draft_inputs';
import { makePerson } from './person.fixtures';

/**
 * These names are bound when the module loads and are read at once by `workUp` and the tables
 * below, so this destructuring has to stay above them; a `const` read before its declaration
 * throws. Only `basic_metabolic_panel` gets another name, `panel`, because it turns up in nearly
 * every expected list.
 */
const {
  basic_metabolic_panel: panel,
  uric_acid,
  echocardiogram,
  complete_blood_count,
  lipid_panel,
  urinalysis,
  urine_albumin_ratio,
  screening,
  smoking,
  alcohol,
  cardiologist,
  nephrologist,
  hypertension_specialist,
} = EventTestType;

/** The work-up of a plan that prescribes medication, one event per kind. */
const workUp = [panel, uric_acid, echocardiogram, complete_blood_count, lipid_panel, urinalysis, urine_albumin_ratio];

/**
 * What a built plan should come to, shared by first builds and follow-ups. The four parts vary
 * independently: a stage named for double treatment can come with a single medication, as for the
 * person of 82 at 165/95, and a plan can have a stage but no pressure status. An expectation
 * therefore spells out all four instead of deriving one from another.
 */
export interface PlanExpectation {
  /**
   * In a first build the stage follows from the readings and the person. In the scenarios named as
   * visits it stays that of the running plan, whatever the pressure does: the lifestyle plan keeps
   * its stage 1 value at 152/94 although two medications start. The type allows null, but both
   * tables name a stage wherever a plan is expected.
   */
  stage: AlgorithmStageType | null;
  /**
   * Null in two follow-ups, for different reasons. In one, the readings are all older than the
   * start of the running plan, so none counts; in the other, a pregnancy is planned and the status
   * stays empty although a reading of 140/90 is there. Null therefore doesn't mean that the record
   * has no readings.
   */
  pressureStatus: PressureBasicStatus | null;
  /**
   * The element type is the wider event class because one follow-up expects
   * `EventPressureType.pressure` beside the tests. Each kind is listed once, even where two
   * sources ask for it. Where a dated lipid panel is carried over it stands before the metabolic
   * panel, and specialists come after the tests.
   */
  events: EventTypeClass[];
  /**
   * Summaries from `added` for medication that starts and from `carried` for medication that was
   * already running, with the new ones first where a plan has both. The number is the dose as it
   * stands, not the dose aimed at: lisinopril is 10 under 'current', 'increase' and 'stop' alike,
   * so only the mark tells what happens to it.
   */
  appointments: AppointmentSummary[];
}

/**
 * A build with nothing running: the record is the only input, and `expected` is a plan, never a
 * reason for having none. A case that needs an earlier plan belongs in `FollowUpScenario`. The
 * name gives the situation before the colon and the outcome after it.
 */
export interface FirstBuildScenario {
  name: string;
  /**
   * Holds just what sets the scenario apart; whatever is left out is up to `makeRecord`. The last
   * argument of `reading` orders the readings by age, 1 being newer than 2, so 185/110 at 1 and
   * 150/95 at 2 make a crisis that is the newest reading.
   */
  record: TreatmentRecord;
  expected: PlanExpectation;
}

/**
 * The records are built once, at module load, and many rows share the one `workUp` array, so a
 * test that changed a record or list would affect later ones; rows that need more events spread it
 * into a new array. Stage 2 rows sit on both sides of a systolic 150: 145/92 expects base
 * treatment with one medication, 158/96 double treatment with two. The crisis rows differ in the
 * age of the high reading: 185 as the newest stops the walk, while 190 behind 158 and 154 does
 * not.
 */
export const firstBuildScenarios: FirstBuildScenario[] = [
  {
    name: 'normal pressure: the metabolic panel only',
    record: makeRecord({ readings: [reading(115, 75)] }),
    expected: { stage: AlgorithmStageType.normalBloodPressureStage, pressureStatus: PressureBasicStatus.normal, events: [panel], appointments: [] },
  },
  {
    name: 'elevated pressure, the worst of two readings: the metabolic panel, listed twice and kept once',
    record: makeRecord({ readings: [reading(125, 78, 1), reading(118, 76, 2)] }),
    expected: { stage: AlgorithmStageType.elevatedBloodPressureStage, pressureStatus: PressureBasicStatus.elevated, events: [panel], appointments: [] },
  },
  {
    name: 'a dangerously low reading: no walk',
    record: makeRecord({ readings: [reading(85, 55)] }),
    expected: { stage: AlgorithmStageType.sbpLowPressureStage, pressureStatus: PressureBasicStatus.sbpLow, events: [panel], appointments: [] },
  },
  {
    name: 'a dangerously high newest reading, whatever came before: no walk',
    record: makeRecord({ readings: [reading(185, 110, 1), reading(150, 95, 2)] }),
    expected: { stage: AlgorithmStageType.sbpHighPressureStage, pressureStatus: PressureBasicStatus.sbpHigh, events: [panel], appointments: [] },
  },
  {
    name: 'stage 2 readings after an older crisis reading: the treatment the current readings call for',
    record: makeRecord({ readings: [reading(158, 96, 1), reading(154, 94, 2), reading(190, 105, 6)] }),
    expected: {
      stage: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: workUp,
      appointments: [added('lisinopril', 10), added('amlodipine', 5)],
    },
  },
  {
    name: 'pregnancy with stage 1 pressure: no walk and no medication',
    record: makeRecord({ user: makePerson({ age: 30, gender: UserGenderType.female, pregnancy: UserPregnancyType.yes }), readings: [reading(135, 85)] }),
    expected: { stage: AlgorithmStageType.pregnansyStage, pressureStatus: PressureBasicStatus.stageOne, events: [panel], appointments: [] },
  },
  {
    name: 'stage 1 at low risk: lifestyle with its own work-up',
    record: makeRecord({ user: makePerson({ age: 45 }), readings: [reading(134, 84)] }),
    expected: {
      stage: AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageOne,
      events: [panel, screening, complete_blood_count, lipid_panel, urinalysis, urine_albumin_ratio, echocardiogram],
      appointments: [],
    },
  },
  {
    name: 'stage 1 with diabetes: an ACE inhibitor',
    record: makeRecord({ readings: [reading(134, 84)], diagnoses: [diagnosis('diabetes_key')] }),
    expected: { stage: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage, pressureStatus: PressureBasicStatus.stageOne, events: workUp, appointments: [added('lisinopril', 10)] },
  },
  {
    name: 'stage 1 with diabetes after an ARB: the ARB again',
    record: makeRecord({ user: makePerson({ wasMedications: ['angiotensin_receptor_blockers_key'] }), readings: [reading(134, 84)], diagnoses: [diagnosis('diabetes_key')] }),
    expected: { stage: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage, pressureStatus: PressureBasicStatus.stageOne, events: workUp, appointments: [added('losartan', 50)] },
  },
  {
    name: 'stage 1 with prediabetes and a high potassium: no ACE inhibitor or ARB, a calcium-channel blocker',
    record: makeRecord({ readings: [reading(134, 84)], diagnoses: [diagnosis('prediabetes_key')], tests: [labValue('potassium', 5.4)] }),
    expected: { stage: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage, pressureStatus: PressureBasicStatus.stageOne, events: workUp, appointments: [added('amlodipine', 5)] },
  },
  {
    name: 'stage 1 at 70 with gout, an ACE inhibitor and a calcium-channel blocker contraindicated: no thiazide, a specialist instead',
    record: makeRecord({
      user: makePerson({ age: 70 }),
      readings: [reading(132, 82)],
      diagnoses: [diagnosis('elevated_uric_acid_key')],
      contraindications: [listedDrug('lisinopril'), listedDrug('amlodipine')],
    }),
    expected: {
      stage: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageOne,
      events: [...workUp, hypertension_specialist],
      appointments: [],
    },
  },
  {
    name: 'stage 1 with heart failure and an eGFR of 25: an ACE inhibitor and a beta blocker, nephrologist and cardiologist',
    record: makeRecord({
      readings: [reading(136, 86)],
      diagnoses: [diagnosis('heart_failure_key'), diagnosis('chronic_kidney_disease_key')],
      tests: [labValue('glomerular_filtration_rate', 25), labValue('potassium', 4.6)],
    }),
    expected: {
      stage: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageOne,
      events: [...workUp, nephrologist, cardiologist],
      appointments: [added('lisinopril', 10), added('bisoprolol', 5)],
    },
  },
  {
    name: 'stage 2 under 150 in a Black man: a thiazide-like diuretic, which calls for a specialist',
    record: makeRecord({ user: makePerson({ ethnicity: UserEthnicityType.ethnicity2 }), readings: [reading(145, 92)] }),
    expected: {
      stage: AlgorithmStageType.stageTwoWithBaseTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [...workUp, hypertension_specialist],
      appointments: [added('chlorthalidone', 12.5)],
    },
  },
  {
    name: 'stage 2 of 150 and more in a smoker who drinks: an ACE inhibitor with a calcium-channel blocker',
    record: makeRecord({ user: makePerson({ isSmoking: true, isDrinking: true }), readings: [reading(160, 100)] }),
    expected: {
      stage: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [panel, smoking, alcohol, uric_acid, echocardiogram, complete_blood_count, lipid_panel, urinalysis, urine_albumin_ratio],
      appointments: [added('lisinopril', 10), added('amlodipine', 5)],
    },
  },
  {
    name: 'stage 2 of 150 and more in a Black man: a thiazide-like diuretic with a calcium-channel blocker',
    record: makeRecord({ user: makePerson({ ethnicity: UserEthnicityType.ethnicity2 }), readings: [reading(158, 96)] }),
    expected: {
      stage: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [...workUp, hypertension_specialist],
      appointments: [added('chlorthalidone', 12.5), added('amlodipine', 5)],
    },
  },
  {
    name: 'stage 2 of 150 and more with an ACE inhibitor contraindicated and gout: a calcium-channel blocker alone and a specialist',
    record: makeRecord({ readings: [reading(155, 95)], diagnoses: [diagnosis('elevated_uric_acid_key')], allergies: [listedDrug('enalapril')] }),
    expected: {
      stage: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [...workUp, hypertension_specialist],
      appointments: [added('amlodipine', 5)],
    },
  },
  {
    name: 'stage 2 of 150 and more at 82: one medication to start with',
    record: makeRecord({ user: makePerson({ age: 82 }), readings: [reading(165, 95)] }),
    expected: { stage: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage, pressureStatus: PressureBasicStatus.stageTwo, events: workUp, appointments: [added('lisinopril', 10)] },
  },
];

/**
 * A build that starts from stored state. It needs both the latest plan and the one whose
 * medication is running, since a newer plan may exist that was not started. Most scenarios pass
 * the same plan for both; the two with `plan2` keep them apart, and both of those end without a
 * new plan.
 */
export interface FollowUpScenario {
  name: string;
  /**
   * Here the age of a reading counts against the start of the running plan, not just against the
   * other readings. Values of 160/100 and 158/98 at 27 and 30 are too old to give a status, while
   * 124/76 at 1 is enough for one.
   */
  record: TreatmentRecord;
  /**
   * The newest plan, started or not. With an unstarted `plan2` here and an older plan running, a
   * new plan would take a rise in pressure: 134/84 under a medication stage is no rise, and
   * 160/100 at 26 predates the running plan, so both expect 'noEscalation'.
   */
  lastTreatment: UserTreatmentModel;
  /**
   * The plan that the started appointments and events belong to, and whose stage a visit keeps.
   * Despite the name it can be unstarted: the plan for elevated pressure with `started: false` is
   * passed here too, and then the stage is chosen afresh.
   */
  startedTreatment: UserTreatmentModel;
  /**
   * Medication the running plan holds, at its first dose step unless a step key is given. Running
   * does not guarantee carrying over: under the plan never started, lisinopril is expected as
   * `added`, and the pregnancy plan drops it altogether.
   */
  startedAppointments: UserTreatmentAppointmentModel[];
  /**
   * Events already on the running plan. The dated lipid panel is expected again in the new plan,
   * and a metabolic panel with its own date still appears once. A pressure check is different: it
   * goes as soon as there are readings since the start.
   */
  startedEvents: UserEventModel[];
  /**
   * Either a whole plan or the reason for none, so check for `noTreatment` before reading a stage.
   * An empty list of readings gives 'noReadings', whereas old readings alone, on a due visit,
   * still give a plan that asks for a pressure check.
   */
  expected: PlanExpectation | { noTreatment: NoTreatmentReason };
}

/**
 * Used both for the running plan and for the stage expected of its visits, which states that such
 * a visit leaves the stage alone.
 */
const onMedication = AlgorithmStageType.stageOneWithTreatmentBloodPressureStage;
/**
 * One object shared by every scenario that does not bring its own plan, so it must not be changed
 * by a test. It relies on the defaults of `storedPlan` for being started and due; the visits set
 * only 2 or 5 days back pass `newData: true` instead.
 */
const duePlan = storedPlan({ stage: onMedication });
// A lipid panel the person has already dated, and the readings since the plan started.
const lipidsDated = () => [datedEvent(lipid_panel, 'lipids1')];
/**
 * The position of a pair gives its age, starting at 1, so pairs go newest first: `since([185,
 * 100], [130, 80])` becomes `reading(185, 100, 1)` and `reading(130, 80, 2)`. Swapping them would
 * make 130/80 the newest and the crisis visit would no longer test a crisis. Keep the list short
 * enough that the last age still falls after the plan's start.
 */
const since = (...pairs: [number, number][]) => pairs.map(([sbp, dbp], i) => reading(sbp, dbp, i + 1));

/**
 * Fills in the usual case, a due plan with a dated lipid panel, so that a scenario states only
 * what differs. The `Pick` keeps the record, the running medication and the expectation
 * compulsory, as no default would make sense for them.
 */
function visit(name: string, fields: Partial<FollowUpScenario> & Pick<FollowUpScenario, 'record' | 'startedAppointments' | 'expected'>): FollowUpScenario {
  // The spread comes last so that given fields win over the defaults. To replace the running plan,
  // pass both plans: giving only `lastTreatment` leaves `duePlan` as the started one, which is
  // what the last `plan2` scenario wants. `lipidsDated()` is called anew for each scenario, so the
  // events are not shared as the plan is.
  return { name, lastTreatment: duePlan, startedTreatment: duePlan, startedEvents: lipidsDated(), ...fields };
}

/**
 * The first rows climb a ladder in which the running doses decide the next step. At 138/86 on a
 * first step the dose goes up; at 142/88 on a full dose amlodipine 5 is added; on two full doses
 * indapamide 1.25 follows, and on three spironolactone 25, given a potassium of 4.1 and an eGFR of
 * 70. From the third medication on a specialist is expected too. Later rows cover stops, stale
 * readings, unstarted plans and the cases that yield no plan.
 */
export const followUpScenarios: FollowUpScenario[] = [
  visit('a visit at goal: the running medication goes on', {
    record: makeRecord({ readings: since([124, 76], [126, 78]) }),
    startedAppointments: [runningAppointment('lisinopril')],
    expected: { stage: onMedication, pressureStatus: PressureBasicStatus.elevated, events: [lipid_panel, panel], appointments: [carried('lisinopril', 10, 'current')] },
  }),
  visit('a visit above goal on a first step: the dose goes up', {
    record: makeRecord({ readings: since([138, 86], [136, 84]) }),
    startedAppointments: [runningAppointment('lisinopril')],
    expected: { stage: onMedication, pressureStatus: PressureBasicStatus.stageOne, events: [lipid_panel, panel], appointments: [carried('lisinopril', 10, 'increase')] },
  }),
  visit('a visit above goal on a full dose: a calcium-channel blocker is added', {
    record: makeRecord({ readings: since([142, 88]) }),
    startedAppointments: [runningAppointment('perindopril', 'dose_step_two_key')],
    expected: {
      stage: onMedication,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [lipid_panel, panel],
      appointments: [added('amlodipine', 5), carried('perindopril', 10, null, 'dose_step_two_key')],
    },
  }),
  visit('a visit above goal on two full doses: a thiazide-like diuretic makes three, with a specialist', {
    record: makeRecord({ readings: since([145, 90]) }),
    startedAppointments: [runningAppointment('perindopril', 'dose_step_two_key'), runningAppointment('amlodipine', 'dose_step_two_key')],
    expected: {
      stage: onMedication,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [lipid_panel, panel, hypertension_specialist],
      appointments: [added('indapamide', 1.25), carried('perindopril', 10, null, 'dose_step_two_key'), carried('amlodipine', 10, null, 'dose_step_two_key')],
    },
  }),
  visit('a visit above goal on three medications with a normal potassium and eGFR: spironolactone and a specialist', {
    record: makeRecord({ readings: since([150, 92]), tests: [labValue('potassium', 4.1), labValue('glomerular_filtration_rate', 70)] }),
    startedAppointments: [
      runningAppointment('perindopril', 'dose_step_two_key'),
      runningAppointment('amlodipine', 'dose_step_two_key'),
      runningAppointment('indapamide', 'dose_step_two_key'),
    ],
    expected: {
      stage: onMedication,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [lipid_panel, panel, hypertension_specialist],
      appointments: [
        added('spironolactone', 25),
        carried('perindopril', 10, null, 'dose_step_two_key'),
        carried('amlodipine', 10, null, 'dose_step_two_key'),
        carried('indapamide', 2.5, null, 'dose_step_two_key'),
      ],
    },
  }),
  visit('a visit with a dangerously high newest reading: the medication goes on and a specialist and a cardiologist are asked', {
    record: makeRecord({ readings: since([185, 100], [130, 80]) }),
    startedAppointments: [runningAppointment('lisinopril')],
    expected: {
      stage: onMedication,
      pressureStatus: PressureBasicStatus.sbpHigh,
      events: [lipid_panel, panel, hypertension_specialist, cardiologist],
      appointments: [carried('lisinopril', 10, 'current')],
    },
  }),
  visit('a visit marked for new data after an ACE inhibitor became contraindicated: it stops and a calcium-channel blocker replaces it', {
    lastTreatment: storedPlan({ stage: onMedication, daysAgo: 5, newData: true }),
    startedTreatment: storedPlan({ stage: onMedication, daysAgo: 5, newData: true }),
    record: makeRecord({ readings: since([126, 78]), contraindications: [listedDrug('lisinopril')] }),
    startedAppointments: [runningAppointment('lisinopril')],
    expected: {
      stage: onMedication,
      pressureStatus: PressureBasicStatus.elevated,
      events: [lipid_panel, panel, hypertension_specialist],
      appointments: [added('amlodipine', 5), carried('lisinopril', 10, 'stop')],
    },
  }),
  visit('a visit of a lifestyle plan with stage 2 pressure: two medications start, the plan keeps its stage', {
    lastTreatment: storedPlan({ stage: AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage }),
    startedTreatment: storedPlan({ stage: AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage }),
    record: makeRecord({ user: makePerson({ isSmoking: true }), readings: since([152, 94], [154, 96]) }),
    startedAppointments: [],
    expected: {
      stage: AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [lipid_panel, panel, smoking],
      appointments: [added('lisinopril', 10), added('amlodipine', 5)],
    },
  }),
  visit('a visit of a plan the schedule page made: the person\'s own medication goes up', {
    lastTreatment: storedPlan({ stage: AlgorithmStageType.followUpStage, daysAgo: 2, newData: true }),
    startedTreatment: storedPlan({ stage: AlgorithmStageType.followUpStage, daysAgo: 2, newData: true }),
    record: makeRecord({ readings: since([136, 84]) }),
    startedAppointments: [runningAppointment('amlodipine')],
    startedEvents: [],
    expected: { stage: AlgorithmStageType.followUpStage, pressureStatus: PressureBasicStatus.stageOne, events: [panel], appointments: [carried('amlodipine', 5, 'increase')] },
  }),
  visit('a follow-up of a plan never started whose pressure rose: chosen afresh, nothing carried over', {
    lastTreatment: storedPlan({ stage: AlgorithmStageType.elevatedBloodPressureStage, started: false, daysAgo: 3 }),
    startedTreatment: storedPlan({ stage: AlgorithmStageType.elevatedBloodPressureStage, started: false, daysAgo: 3 }),
    record: makeRecord({ readings: since([160, 100], [158, 98]) }),
    startedAppointments: [runningAppointment('lisinopril')],
    startedEvents: [],
    expected: {
      stage: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage,
      pressureStatus: PressureBasicStatus.stageTwo,
      events: [panel, uric_acid, echocardiogram],
      appointments: [added('lisinopril', 10), added('amlodipine', 5)],
    },
  }),
  visit('a due visit without a reading since the plan started: every medication goes on as it runs, and a pressure check is asked for', {
    record: makeRecord({ readings: [reading(160, 100, 27), reading(158, 98, 30)] }),
    startedAppointments: [runningAppointment('lisinopril'), runningAppointment('amlodipine', 'dose_step_two_key')],
    expected: {
      stage: onMedication,
      pressureStatus: null,
      events: [lipid_panel, panel, EventPressureType.pressure],
      appointments: [carried('lisinopril', 10, null), carried('amlodipine', 10, null, 'dose_step_two_key')],
    },
  }),
  visit('a visit with readings again after a plan that asked for them: the pressure check is not carried on', {
    record: makeRecord({ readings: since([124, 76]) }),
    startedAppointments: [runningAppointment('lisinopril')],
    startedEvents: [...lipidsDated(), datedEvent(panel, 'panel1'), new UserEventModel({ type: EventPressureType.pressure, id: 'check1' })],
    expected: { stage: onMedication, pressureStatus: PressureBasicStatus.elevated, events: [lipid_panel, panel], appointments: [carried('lisinopril', 10, 'current')] },
  }),
  visit('a follow-up beside a newer plan not started, with readings only from before the running plan started: no plan', {
    lastTreatment: storedPlan({ key: 'plan2', started: false, daysAgo: 1 }),
    startedTreatment: storedPlan({ stage: AlgorithmStageType.elevatedBloodPressureStage }),
    record: makeRecord({ readings: [reading(160, 100, 26)] }),
    startedAppointments: [],
    expected: { noTreatment: 'noEscalation' },
  }),
  visit('a due follow-up of a woman planning a pregnancy: a pregnancy plan without events or medication', {
    record: makeRecord({ user: makePerson({ age: 35, gender: UserGenderType.female, pregnancy: UserPregnancyType.yesLater }), readings: since([140, 90]) }),
    startedAppointments: [runningAppointment('lisinopril')],
    expected: { stage: AlgorithmStageType.pregnansyStage, pressureStatus: null, events: [], appointments: [] },
  }),
  visit('a follow-up beside a newer plan not started, without a rise of the pressure: no plan', {
    lastTreatment: storedPlan({ key: 'plan2', started: false, daysAgo: 1 }),
    record: makeRecord({ readings: since([134, 84]) }),
    startedAppointments: [runningAppointment('lisinopril')],
    expected: { noTreatment: 'noEscalation' },
  }),
  visit('a due follow-up without readings: no plan', {
    record: makeRecord({ readings: [] }),
    startedAppointments: [runningAppointment('lisinopril')],
    expected: { noTreatment: 'noReadings' },
  }),
];
