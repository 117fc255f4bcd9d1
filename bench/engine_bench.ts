/*
 * Measures how long the treatment builder takes to produce and store a plan, and how many queries
 * it sends for algorithms and their nodes. benchEngine fills a fresh embedded store from the seed
 * JSON, puts a counting wrapper around it into the app store and writes the readings, diagnosis
 * and test result. timedBuilds then repeats one kind of build 30 times: first with no earlier
 * plan, then with a running plan that is stored between the two rounds. Both rounds share the app
 * store and the counters, so builds must run one at a time.
 */
import 'fake-indexeddb/auto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { diagnosisApiProvider } from '../src/api/diagnosis_api';
import { pressureApiProvider } from '../src/api/pressure_api';
import { testsApiProvider } from '../src/api/tests_api';
import { userTreatmentApiProvider } from '../src/api/user_treatment_api';
import { DiagnoseModel } from '../src/models/diagnose_model';
import { EventTestType } from '../src/models/event_test_type';
import { MedicationModel } from '../src/models/medication_model';
import { PressureModel } from '../src/models/pressure_model';
import { TestModel } from '../src/models/test_model';
import { UserEventModel } from '../src/models/user_event_model';
import { UserEthnicityType, UserGenderType, UserModel, UserPregnancyType } from '../src/models/user_model';
import { UserTreatmentAppointmentModel } from '../src/models/user_treatment_appointment_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../src/models/user_treatment_model';
import { query, type DocumentStore, type Query } from '../src/platform/db/document_store';
import { EmbeddedDocumentStore } from '../src/platform/db/embedded_store';
import { Timestamp } from '../src/platform/db/timestamp';
import { SEEDED_ROOTS } from '../src/platform/seed/seed_loader';
import { seedDocuments } from '../src/platform/seed/seed_format';
import { authStateValue } from '../src/core/account_state';
import { firebaseFirestoreProvider } from '../src/core/ports';
import { createAppStore, type AppStore } from '../src/core/reader';
import { treatmentBuildingLoaderProvider } from '../src/providers/treatment_building_providers';
import { AlgorithmStageType } from '../src/models/algorithm_stage_type';
import { NodeMedicationModel } from '../src/models/node_medication_model';
import { userMedicationAtDose } from '../src/services/treatment/plan/medication_at_dose';
import { TreatmentBuilder } from '../src/services/treatment/treatment_builder';
import { median } from './stats';

// A first build (stage 2 of 150 and more with heart failure: two trees
// chained into the double therapy, a second line and a beta blocker) and a
// follow-up visit (two running medications, a third added on the second
// line) on the embedded backend with the seed, timed from the request to the
// building flag clearing, the plan saved. The engine's trace lines are muted:
// what a console costs depends on where it goes.

const runs = 30;
const day = 24 * 60 * 60 * 1000;

function seedFiles(dir: string): unknown[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return seedFiles(path);
    // The parsed file is wrapped in an array because flatMap removes one level: a file whose top
    // level is itself an array stays one entry. Other file types yield an empty array and drop
    // out.
    return name.endsWith('.json') ? [JSON.parse(readFileSync(path, 'utf8')) as unknown] : [];
  });
}

/** The store, counting the queries for algorithms and for their nodes. */
function counting(store: DocumentStore): { store: DocumentStore; reads: { algorithms: number; nodes: number } } {
  const reads = { algorithms: 0, nodes: 0 };
  // The real store is the prototype, so every method but getDocs is inherited, and the store
  // itself stays unchanged for callers that hold it directly.
  const counted = Object.create(store) as DocumentStore;
  counted.getDocs = (q: Query) => {
    // One call counts as one read, however many documents it returns. The trailing slash in the
    // second test keeps the algorithms collection itself out of the node count.
    if (q.collection === 'app/data/algorithms') reads.algorithms++;
    else if (q.collection.startsWith('app/data/algorithms/')) reads.nodes++;
    return store.getDocs(q);
  };
  return { store: counted, reads };
}

function person(isSmoking: boolean): UserModel {
  // Months count from zero, so this is 1 March 1968.
  const born = Timestamp.fromDate(new Date(1968, 2, 1));
  return new UserModel('bench', Timestamp.now(), 'bench@example.com', UserGenderType.male, UserEthnicityType.ethnicity4, UserPregnancyType.nullData, born, null, null, null, [], [], isSmoking, false, 'en');
}

async function timedBuilds(app: AppStore, reads: { algorithms: number; nodes: number }, builder: TreatmentBuilder, last: UserTreatmentModel | null, started: UserTreatmentModel | null) {
  const times: number[] = [];
  let perBuild = { algorithms: 0, nodes: 0 };
  for (let i = 0; i < runs; i++) {
    reads.algorithms = 0;
    reads.nodes = 0;
    // Raised before the subscription below, so what that listener waits for is the later change
    // back to false.
    app.set(treatmentBuildingLoaderProvider, true);
    // The promise's function runs at once, so the listener is in place before the build starts and
    // a flag cleared during the build is not missed. A flag that never clears would leave the
    // bench waiting.
    const ended = new Promise<void>((resolve) => {
      const stop = app.sub(treatmentBuildingLoaderProvider, () => {
        if (!app.get(treatmentBuildingLoaderProvider)) {
          stop();
          resolve();
        }
      });
    });
    const t0 = performance.now();
    await builder.buildTreatment(app, last, started);
    await ended;
    times.push(performance.now() - t0);
    // A copy, because the counters are reset and reused by later builds. The counts returned are
    // those of the last run, while the time is the median of all runs.
    perBuild = { ...reads };
  }
  return { median: median(times), reads: perBuild };
}

export async function benchEngine(): Promise<Record<string, string>> {
  const db = await EmbeddedDocumentStore.open(`bench-engine-${Date.now()}`);
  const docs = seedFiles(join(import.meta.dirname, '..', 'seed')).flatMap((file) => seedDocuments(file));
  // Seeding goes to the unwrapped store, before the counters exist.
  await db.replaceRoots(SEEDED_ROOTS, docs, {});
  const { store, reads } = counting(db);
  const app = createAppStore();
  app.set(firebaseFirestoreProvider, store);
  // The uid matches the users/bench path under which the saved plans are counted at the end.
  app.set(authStateValue, { state: 'hasData', data: { uid: 'bench', email: 'bench@example.com' } });

  const log = console.log;
  console.log = () => {};
  try {
    const now = Date.now();
    // One reading a day, going back 30 days, with systolic 150 to 157 and diastolic 92 to 96; for
    // i = 9 it is 151/96.
    for (let i = 1; i <= 30; i++) {
      await app.get(pressureApiProvider).create(new PressureModel({ sbp: 150 + (i % 8), dbp: 92 + (i % 5), timestamp: Timestamp.fromMillis(now - i * day) }));
    }
    await app.get(diagnosisApiProvider).update([new DiagnoseModel('heart_failure_key', 'Heart failure', null, null, [], [])]);
    await app.get(testsApiProvider).update([new TestModel('potassium', 'Potassium', 'Калий', 4.4, 4.4, null)]);
    const first = await timedBuilds(app, reads, new TreatmentBuilder(person(true)), null, null);

    // A plan started 25 days ago on two full doses, with the readings above since.
    const medications = (await db.getDocs(query('app/data/medications'))).docs.map((d) => MedicationModel.fromJson(d.data));
    // The extra half day puts the start between two readings: those of 1 to 25 days ago come after
    // it, those of 26 to 30 days ago before it.
    const running = new UserTreatmentModel({
      key: 'bench_plan',
      appointmentTime: Timestamp.fromMillis(now - 25 * day - day / 2),
      algorithmStageType: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage,
      userTreatmentStatus: UserTreatmentStatus.started,
      newData: false,
    });
    const api = app.get(userTreatmentApiProvider);
    await api.update(running);
    for (const key of ['perindopril', 'amlodipine']) {
      // The seed must contain both keys, as the exclamation mark checks nothing at run time.
      const medication = userMedicationAtDose(medications.find((m) => m.key === key)!, 'dose_step_two_key', () => new Date(now - 25 * day), () => `${key}_medication`);
      await api.updateAppointment(running.key, new UserTreatmentAppointmentModel({ key: `${key}_appointment`, medication, medicationsFirst: [new NodeMedicationModel(key, 'dose_step_two_key')], medicationsSecond: [] }));
    }
    await api.updateEvent(running.key, new UserEventModel({ type: EventTestType.lipid_panel }));
    // Each run gets the same running plan as last and started, not the plan saved by the run
    // before.
    const followUp = await timedBuilds(app, reads, new TreatmentBuilder(person(false)), running, running);

    // A build that failed would clear the flag as fast; only saved plans count.
    const saved = (await db.getDocs(query('users/bench/treatments'))).docs.length;
    // With 30 runs a round this expects 61 plans: 30 first builds, 30 follow-ups and the running
    // plan stored by hand.
    if (saved !== 2 * runs + 1) throw new Error(`engine bench: ${saved} plans stored, ${2 * runs + 1} expected`);

    const line = (result: typeof first) => `${result.median.toFixed(1)} ms, ${result.reads.nodes} node reads and ${result.reads.algorithms} algorithm reads a build`;
    return {
      'engine: first build on the seed trees, embedded backend (median)': line(first),
      'engine: follow-up visit build on the seed trees, embedded backend (median)': line(followUp),
    };
  } finally {
    // Restored even when a build throws, since console.log is shared by the whole process and the
    // bench runner prints its results through it.
    console.log = log;
    db.close();
  }
}
