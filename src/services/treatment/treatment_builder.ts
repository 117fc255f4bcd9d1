import { algorithmApiProvider } from '../../api/algorithm_api';
import { diagnosisApiProvider } from '../../api/diagnosis_api';
import { medicationsApiProvider } from '../../api/medications_api';
import { pressureApiProvider } from '../../api/pressure_api';
import { testsApiProvider } from '../../api/tests_api';
import { userAllergiesApiProvider } from '../../api/user_allergies_api';
import { userContraApiProvider } from '../../api/user_contra_api';
import { appointmentsApiProvider } from '../../api/user_treatment_api';
import { privateTrace, trace } from '../../helpers/debug_log';
import { generateRandomString } from '../../helpers/random_string';
import type { NewTreatmentPopupType } from '../../models/new_treatment_popup_type';
import type { PressureModel } from '../../models/pressure_model';
import type { UserModel } from '../../models/user_model';
import type { UserTreatmentModel } from '../../models/user_treatment_model';
import { fbUserUidProvider } from '../../core/account_state';
import { firebaseFirestoreProvider } from '../../core/ports';
import { signedInUid } from '../../core/signed_in_uid';
import type { Reader } from '../../core/reader';
import { daysToUpdateAlgorithmPeriod, daysToUpdateAlgorithmProvider, treatmentBuildingLoaderProvider } from '../../providers/treatment_building_providers';
import { AlgorithmApiNodeSource } from './nodes/algorithm_api_node_source';
import type { NodeSource } from './nodes/node_source';
import { buildFirstTreatment } from './plan/first_treatment_draft';
import { buldFollowUpTreatment } from './plan/follow_up_treatment_draft';
import type { TreatmentDraftOutcome } from './plan/treatment_draft';
import type { TreatmentDraftEnvironment, TreatmentRecord } from './plan/treatment_draft_inputs';
import { saveTreatmentDraft } from './plan/treatment_draft_saver';
import { followUpGate, needUpdateTreatmentAnswer } from './plan/treatment_renewal';

export interface TreatmentBuilderOptions {
  /** The clock of the build; the device clock by default. */
  readonly now?: () => Date;
  /** New document ids; random 28-character ids by default. */
  readonly newId?: () => string;
}

// The stores with a build in flight. The treatment tab makes a new builder for
// every run, so the guard lives beside the store, not in the builder.
const buildingStores = new WeakSet<Reader>();

/**
 * The engine's front door for one person: whether the running plan is due
 * for renewal, and the building and saving of a new plan. It reads and writes
 * through the services reached by the caller's reader; everything between
 * the reads and the write is the engine's plain code.
 */
export class TreatmentBuilder {
  private readonly now: () => Date;
  private readonly newId: () => string;

  constructor(
    readonly user: UserModel,
    options: TreatmentBuilderOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.newId = options.newId ?? generateRandomString;
  }

  /** Whether to offer the person a new plan; reads the readings only when the plans alone do not tell. */
  needUpdateTreatment(reader: Reader, lastTreatment: UserTreatmentModel | null | undefined, startedTreatment: UserTreatmentModel | null | undefined): Promise<NewTreatmentPopupType> {
    return needUpdateTreatmentAnswer({
      user: this.user,
      lastTreatment: lastTreatment ?? null,
      startedTreatment: startedTreatment ?? null,
      daysToUpdate: reader.get(daysToUpdateAlgorithmProvider),
      readings: () => this.readings(reader, reader.get(fbUserUidProvider)),
      now: this.now,
    });
  }

  /**
   * Starts a build of the first plan (when either plan is absent) or of the
   * follow-up plan, and returns at once. The caller sets
   * `treatmentBuildingLoaderProvider` before; the build clears it however it
   * ends, having saved a whole plan or nothing. A request while a build of
   * the same store runs is ignored: two interleaved builds would each save a
   * plan from the same data.
   */
  buildTreatment(reader: Reader, lastTreatment: UserTreatmentModel | null | undefined, startedTreatment: UserTreatmentModel | null | undefined): Promise<void> {
    trace('--- START BUILD TREATMENT ---');
    if (buildingStores.has(reader)) {
      trace('--- BUILD TREATMENT ALREADY RUNNING, request ignored ---');
      return Promise.resolve();
    }
    buildingStores.add(reader);
    void this.build(reader, lastTreatment ?? null, startedTreatment ?? null);
    return Promise.resolve();
  }

  private async build(reader: Reader, lastTreatment: UserTreatmentModel | null, startedTreatment: UserTreatmentModel | null): Promise<void> {
    try {
      // The plan belongs to the person whose data it is built from, whoever is signed in by the time it is saved.
      const uid = signedInUid(reader, 'building a plan');
      // The trees are read while the person's data is, so the walk waits for neither.
      const trees = new AlgorithmApiNodeSource(reader.get(algorithmApiProvider));
      trees.prefetch();
      const outcome =
        lastTreatment === null || startedTreatment === null
          ? await this.buildFirst(reader, uid, trees)
          : await this.buildFollowUp(reader, uid, lastTreatment, startedTreatment, trees);
      if (outcome.kind === 'draft') {
        await saveTreatmentDraft(reader.get(firebaseFirestoreProvider), uid, outcome.draft);
        reader.set(daysToUpdateAlgorithmProvider, daysToUpdateAlgorithmPeriod);
      } else if (outcome.kind === 'treeFault') {
        trace('--- END BUILD TREATMENT, the decision trees are broken: ' + outcome.problem.message + ' ---');
      }
    } catch (e) {
      // A failed read or write ends the build; the person's plans stay as they were.
      trace('--- END BUILD TREATMENT FAILED ---');
      privateTrace(e);
    } finally {
      // Released before the flag clears, so a build asked for on seeing it clear is not taken for this one.
      buildingStores.delete(reader);
      this.treatmentBuildingEnd(reader);
    }
  }

  private async buildFirst(reader: Reader, uid: string, trees: NodeSource): Promise<TreatmentDraftOutcome> {
    const record = await this.record(reader, uid);
    return buildFirstTreatment(record, this.environment(trees));
  }

  private async buildFollowUp(
    reader: Reader,
    uid: string,
    lastTreatment: UserTreatmentModel,
    startedTreatment: UserTreatmentModel,
    trees: NodeSource,
  ): Promise<TreatmentDraftOutcome> {
    const gate = followUpGate(lastTreatment, startedTreatment, reader.get(daysToUpdateAlgorithmProvider), this.now);
    if (!gate.go) return { kind: 'noTreatment', reason: 'notDue' };
    const record = await this.record(reader, uid);
    const appointmentsApi = reader.get(appointmentsApiProvider);
    const hasReadings = record.readings.length > 0;
    const running = {
      lastTreatment,
      startedTreatment,
      startedAppointments: hasReadings ? await appointmentsApi.fetchFutureUserAppointments(startedTreatment.key, uid) : [],
      startedEvents: hasReadings ? await appointmentsApi.fetchFutureUserEvents(startedTreatment.key, uid) : [],
    };
    return buldFollowUpTreatment(record, running, gate, this.environment(trees));
  }

  /** The person's data for a build; without a reading nothing else is needed. */
  private async record(reader: Reader, uid: string): Promise<TreatmentRecord> {
    // The reads do not depend on one another, so they go out together; without
    // a reading the rest is not used.
    const [readings, diagnoses, tests, medications, allergies, contraindications] = await Promise.all([
      this.readings(reader, uid),
      reader.get(diagnosisApiProvider).fetchFutureUserDiagnosis(uid),
      reader.get(testsApiProvider).fetchFutureUserTests(uid),
      reader.get(medicationsApiProvider).fetchAllMedications(),
      reader.get(userAllergiesApiProvider).fetchFutureUserAllergies(uid),
      reader.get(userContraApiProvider).fetchFutureUserContraindications(uid),
    ]);
    if (readings.length === 0) return { user: this.user, readings, diagnoses: [], tests: [], medications: [], allergies: [], contraindications: [] };
    return { user: this.user, readings, diagnoses, tests, medications, allergies, contraindications };
  }

  private readings(reader: Reader, uid: string): Promise<PressureModel[]> {
    return reader.get(pressureApiProvider).fetchFutureUserPressuries(uid);
  }

  private environment(trees: NodeSource): TreatmentDraftEnvironment {
    return { nodeSource: trees, now: this.now, newId: this.newId };
  }

  private treatmentBuildingEnd(reader: Reader): void {
    trace('<<<<<<< Treatment Building End >>>>>>>');
    reader.set(treatmentBuildingLoaderProvider, false);
  }
}
