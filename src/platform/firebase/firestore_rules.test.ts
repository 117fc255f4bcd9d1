/*
 * Sends SDK reads and writes to the emulator as three actors and checks which of them the rules
 * let through. An admin connection that passes the rules prepares the documents, and one client
 * per actor, bound by the rules, makes the attempt under test. The first suite crosses a table of
 * paths with actors and operations, the second covers the shared catalogues, and the last has the
 * owner attempt writes that must be refused. The builders give accepted forms, which many refusal
 * cases copy and spoil in one place.
 */
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestContext, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, it } from 'vitest';
import { connectFirestore, firestoreEmulatorHost, projectRules, type ConnectedFirestore } from '../../testing/emulators';

// The project's security rules on the Firestore emulator: every stored path
// the app uses, for its owner, another person and nobody signed in, and the
// writes the rules exist to refuse. The app's own writers run against these
// rules in src/api/cloud_services.test.ts.

const OWNER = 'alice';
const OTHER = 'bob';
/**
 * This address goes into the owner's sign-in token and also into the profile and deletion request
 * forms, so the case with another address differs from the token in that point alone.
 */
const OWNER_EMAIL = 'alice@kardello.test';
/**
 * A fixed time, so it can't equal the server's commit time; the case of a deletion request dated
 * by the phone depends on that difference.
 */
const at = Timestamp.fromDate(new Date('2026-03-05T09:30:00Z'));

/**
 * The rules environment and the admin connection must name the same project, because the emulator
 * keeps each project's documents apart and seeded data would otherwise be invisible to the actors.
 */
const PROJECT = 'demo-kardello-rules';
let env: RulesTestEnvironment;
/**
 * Replaced after a failed case, so helpers read this variable at each call and must not keep a
 * copy of the connection.
 */
let admin: ConnectedFirestore;

beforeAll(async () => {
  const [host, port] = firestoreEmulatorHost().split(':');
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: { host: host!, port: Number(port), rules: projectRules },
  });
  // Past the rules, so preparing a document works even on paths where every actor is refused a
  // write.
  admin = connectFirestore(PROJECT, { pastRules: true });
});

afterAll(async () => {
  await admin.close();
  await env.cleanup();
});

// A failed case may have met a client that the SDK gave up on; its retry, and
// the cases after it, start on fresh clients.
afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  // An empty map makes firestoreOf build a new client at its next call. The map is declared
  // further down, which is fine because hooks run after the whole module has been evaluated.
  clients.clear();
  // An error while closing is swallowed, since a broken connection must not prevent its
  // replacement on the next line.
  await admin.close().catch(() => undefined);
  admin = connectFirestore(PROJECT, { pastRules: true });
});

// Each case writes or removes the documents it needs, so nothing is cleared between them.

type Actor = 'owner' | 'other' | 'signed out';
/**
 * Rules grant reading one document (get) and querying a collection (list) separately, so the two
 * are tested as different operations.
 */
type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
const OPERATIONS: readonly Operation[] = ['get', 'list', 'create', 'update', 'delete'];
const ACTORS: readonly Actor[] = ['owner', 'other', 'signed out'];

/**
 * The first argument becomes request.auth.uid in the rules and the email becomes
 * request.auth.token.email; for the signed-out actor request.auth is null.
 */
function context(actor: Actor): RulesTestContext {
  if (actor === 'owner') return env.authenticatedContext(OWNER, { email: OWNER_EMAIL });
  if (actor === 'other') return env.authenticatedContext(OTHER, { email: 'bob@kardello.test' });
  return env.unauthenticatedContext();
}

const clients = new Map<Actor, Firestore>();

// One client per actor for the whole file. The rules test contexts hand out
// the SDK's compat client, which the modular functions take as well.
function firestoreOf(actor: Actor): Firestore {
  let db = clients.get(actor);
  // The inner assignment runs before set is called, so the new client is both cached and returned.
  if (!db) clients.set(actor, (db = context(actor).firestore() as unknown as Firestore));
  return db;
}

/**
 * Without a merge option setDoc replaces the whole document, so no field from an earlier case
 * survives.
 */
async function seed(path: string, data: DocumentData): Promise<void> {
  await setDoc(doc(admin.db, path), data);
}

/**
 * Deleting a document that does not exist succeeds in Firestore, so callers need not know whether
 * an earlier case left one.
 */
async function absent(path: string): Promise<void> {
  await deleteDoc(doc(admin.db, path));
}

// ---- the stored forms, as the app writes them ----

const reading = (id: string): DocumentData => ({
  id,
  pressure: { sbp: 125, dbp: 85, pulse: 72, note: 'after a walk', afterpills: false },
  timestamp: at,
});

/**
 * One form serves all five history collections in PATHS.
 */
const history = (id: string): DocumentData => ({
  id,
  timestamp: at,
  data: [{ key: 'diabetes_key', en: 'Diabetes', ru: 'Диабет', image_url: null, descr_en: [], descr_ru: [] }],
});

/**
 * A fixed object rather than a builder: its id equals the last segment of the medication path in
 * PATHS. Appointments embed it whole, so a field changed here changes what the appointment cases
 * send too.
 */
const medication: DocumentData = {
  id: 'm'.repeat(28),
  date_start: at,
  date_end: null,
  step_key: 'dose_step_one_key',
  value: 5,
  notification: true,
  times: [at, at],
  med_key: 'amlodipine',
  title_en: 'Amlodipine',
  title_ru: 'Амлодипин',
  brand_en: ['Norvasc'],
  brand_ru: ['Норваск'],
  sulfadrug: false,
  category_key: 'calcium_channel_blockers_key',
  subcategory_key: 'dihydropyridines_key',
  measurement_key: 'mg_key',
  category_key_list: [],
  subcategory_key_list: [],
  forms: [{ brand_en: ['Norvasc'], brand_ru: [], disabled: false, combinations: [{ dosage: [] }] }],
};

const plan = (key: string): DocumentData => ({
  key,
  appointmentTime: at,
  algorithmStageType: 'firstStage',
  pressureStatus: 'stageOne',
  userTreatmentStatus: null,
  newData: null,
});

const appointment = (key: string): DocumentData => ({
  key,
  medication,
  dates: [{ date: at, status: 'confirmed' }],
  usage: 'add',
  medicationsFirst: [{ medication: 'amlodipine', dose: 'dose_step_one_key' }],
  medicationsSecond: null,
});

const event = (id: string): DocumentData => ({
  id,
  type: 'lipid_panel',
  dateStart: at,
  notification: true,
  notificationDate: at,
  status: null,
});

const profile = (uid: string): DocumentData => ({
  userId: uid,
  userEmail: OWNER_EMAIL,
  userType: 0,
  userName: null,
  userImage: null,
  userDoB: null,
  userGender: null,
  createdAt: at,
  pushToken: '',
  lang: 'en',
});

/**
 * serverTimestamp() is a marker that the server replaces with the commit time, which the rules see
 * as request.time.
 */
const deletionRequest = (uid: string): DocumentData => ({
  uid,
  email: OWNER_EMAIL,
  createdAt: at,
  deleteDate: serverTimestamp(),
  userGender: 'nullData',
  lang: 'en',
});

/**
 * One row of the permission table. An operation missing from `owner` is expected to be refused to
 * the owner as well, so leaving one out is itself a check.
 */
interface PathCase {
  path: string;
  /** The stored document whose id is the last segment of `path`. */
  make: (id: string) => DocumentData;
  /** A change the app makes to an existing document. */
  change: DocumentData;
  /** What the owner may do; another person and nobody signed in may do nothing. */
  owner: readonly Operation[];
  /** A list of the collection narrowed as the rules need (the profile is listed by its id field). */
  listQuery?: (db: Firestore) => ReturnType<typeof query>;
}

const userPath = `users/${OWNER}`;
const planPath = `${userPath}/treatments/${'t'.repeat(28)}`;

/**
 * The last segment of each path must satisfy the form's own id field, because `make` receives it.
 * The medication row ignores that argument and repeats the same 28 letters in its path instead.
 */
const PATHS: readonly PathCase[] = [
  {
    path: userPath,
    make: profile,
    change: { userGender: 2, lang: 'ru', userWeight: { metric: 80, imperial: 176.37 }, notifications: [at] },
    owner: ['get', 'create', 'update'],
    // Even narrowed to the owner's own id, this query is expected to be refused, since 'list' is
    // not among the operations above.
    listQuery: (db) => query(collection(db, 'users'), where('userId', '==', OWNER)),
  },
  { path: `${userPath}/pressures/${'p'.repeat(28)}`, make: reading, change: { 'pressure.sbp': 130 }, owner: ['get', 'list', 'create', 'update', 'delete'] },
  ...['diagnosis', 'tests', 'allergies', 'contraindications', 'hyper_drugs'].map(
    (name): PathCase => ({ path: `${userPath}/${name}/${'h'.repeat(28)}`, make: history, change: { data: [] }, owner: ['get', 'list', 'create'] }),
  ),
  { path: `${userPath}/medications/${'m'.repeat(28)}`, make: () => medication, change: { value: 10 }, owner: ['get', 'list'] },
  { path: planPath, make: plan, change: { newData: true }, owner: ['get', 'list', 'create', 'update'] },
  {
    path: `${planPath}/appointments/${'a'.repeat(28)}`,
    make: appointment,
    change: { dates: [{ date: at, status: 'skipped' }], usage: null },
    owner: ['get', 'list', 'create', 'update', 'delete'],
  },
  { path: `${planPath}/events/${'e'.repeat(28)}`, make: event, change: { status: 'confirmed' }, owner: ['get', 'list', 'create', 'update', 'delete'] },
  { path: `usersToDelete/${OWNER}`, make: deletionRequest, change: { lang: 'ru' }, owner: ['get', 'create'] },
];

const idOf = (path: string) => path.split('/').pop()!;
/**
 * Drops the last segment, so a document path becomes its collection: 'users/alice' gives 'users'.
 */
const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');

/** The stored document as the seed writes it (a commit time is a plain time there). */
function stored(path: PathCase): DocumentData {
  const data = path.make(idOf(path.path));
  return 'deleteDate' in data ? { ...data, deleteDate: at } : data;
}

/**
 * Prepares the document through the admin connection, then makes the one call under test with the
 * actor's client. The result is that call's promise, so a refusal by the rules reaches the caller
 * as a rejection.
 */
async function attempt(path: PathCase, operation: Operation, db: Firestore): Promise<unknown> {
  const ref = doc(db, path.path);
  if (operation === 'create') {
    // Rules judge setDoc on an existing document as an update, so the path has to be empty for
    // this to count as a create.
    await absent(path.path);
    return setDoc(ref, path.make(idOf(path.path)));
  }
  // The remaining operations need a document in place; updateDoc, for one, fails with a not-found
  // error on a missing document, which is not the permission error that assertFails expects.
  await seed(path.path, stored(path));
  if (operation === 'get') return getDoc(ref);
  // Rows without a listQuery fall back to the whole parent collection.
  if (operation === 'list') return getDocs(path.listQuery?.(db) ?? collection(db, parentOf(path.path)));
  // A dotted key such as 'pressure.sbp' changes that one nested value and keeps its siblings, and
  // the rules judge the document as it would be after the change.
  if (operation === 'update') return updateDoc(ref, path.change);
  return deleteDoc(ref);
}

describe('security rules on every stored path', () => {
  // Twelve paths, three actors and five operations give 180 cases. For example, the owner's
  // 'delete' on a plan is expected to fail because that row's list lacks it.
  const rows = PATHS.flatMap((path) =>
    ACTORS.flatMap((actor) =>
      OPERATIONS.map((operation) => ({
        path: path.path,
        actor,
        operation,
        allowed: actor === 'owner' && path.owner.includes(operation),
        target: path,
      })),
    ),
  );

  it.each(rows)('$path: $actor may $operation: $allowed', async ({ target, actor, operation, allowed }) => {
    // Not awaited here: the assertion must receive the pending promise in order to observe its
    // rejection.
    const outcome = attempt(target, operation, firestoreOf(actor));
    await (allowed ? assertSucceeds(outcome) : assertFails(outcome));
  });
});

describe('security rules on the catalogues', () => {
  // Each path has an even number of segments, as a document path must, so parentOf yields a valid
  // collection path for the list and create attempts.
  const catalogues = [
    'app/data/medications/amlodipine',
    'app/data/tests/hdl',
    'app/data/links/link1',
    'app/diagnosis/data/diabetes_key',
    'app/data/algorithms/master_visit',
    'app/data/algorithms/master_visit/nodes/node1',
    'foundation/blogs',
    'foundation/diagnosis',
    'foundation/sulfa_drugs',
    'foundation/hyper_drugs',
    'foundation/collections/medications/combo1',
    'localizations/app_version_key',
  ];
  const rows = catalogues.flatMap((path) => ACTORS.map((actor) => ({ path, actor })));

  it.each(rows)('$path: $actor reads it and writes nothing', async ({ path, actor }) => {
    // The document must exist, so that the update and delete below are refused by the rules and
    // not for want of a target.
    await seed(path, { key: idOf(path), en: 'text' });
    const db = firestoreOf(actor);
    await assertSucceeds(getDoc(doc(db, path)));
    await assertSucceeds(getDocs(collection(db, parentOf(path))));
    // No case stores 'new_one', so this is judged as a create, while the next two calls try update
    // and delete on the seeded document.
    await assertFails(setDoc(doc(db, `${parentOf(path)}/new_one`), { key: 'new_one' }));
    await assertFails(updateDoc(doc(db, path), { en: 'changed' }));
    await assertFails(deleteDoc(doc(db, path)));
  });
});

describe('security rules refuse bad writes by the owner', () => {
  const pressures = `${userPath}/pressures`;
  const id = 'p'.repeat(28);
  // Sizes passed here must stay above the limits in the rules; if a limit were raised past one,
  // its case would expect a refusal of an acceptable write.
  const long = (n: number) => 'x'.repeat(n);

  // Spread order matters in these rows: the valid form comes first, so the key after it overrides
  // or adds the bad part.
  it.each([
    { write: 'a reading whose systolic value is a text', path: `${pressures}/${id}`, data: { ...reading(id), pressure: { sbp: '125', dbp: 85 } } },
    { write: 'a reading with an unknown field', path: `${pressures}/${id}`, data: { ...reading(id), extra: 1 } },
    { write: 'a reading with an unknown field in its values', path: `${pressures}/${id}`, data: { ...reading(id), pressure: { sbp: 125, dbp: 85, mood: 'fine' } } },
    { write: 'a reading with an oversize note', path: `${pressures}/${id}`, data: { ...reading(id), pressure: { sbp: 125, dbp: 85, note: long(2001) } } },
    { write: 'a reading stored under another id', path: `${pressures}/${id}`, data: reading('another') },
    { write: 'a reading without a time', path: `${pressures}/${id}`, data: { id, pressure: { sbp: 125, dbp: 85 } } },
    { write: 'a document in an unknown collection', path: `${userPath}/anything/x`, data: { x: 1 } },
    { write: 'a document below a reading', path: `${pressures}/${id}/notes/n1`, data: { x: 1 } },
    { write: 'a medication of their own', path: `${userPath}/medications/m1`, data: medication },
    { write: 'a history with an oversize list', path: `${userPath}/diagnosis/h1`, data: { ...history('h1'), data: Array.from({ length: 201 }, () => ({})) } },
    { write: 'a history whose list is a text', path: `${userPath}/tests/h1`, data: { ...history('h1'), data: 'everything' } },
    { write: 'a profile with a type other than 0', path: userPath, data: { ...profile(OWNER), userType: 1 } },
    { write: 'a profile for another id', path: userPath, data: profile(OTHER) },
    { write: 'a profile with a code', path: userPath, data: { ...profile(OWNER), code: 'VIP' } },
    { write: 'a profile with an oversize address', path: userPath, data: { ...profile(OWNER), userEmail: long(321) } },
    { write: 'a profile with oversize earlier medications', path: userPath, data: { ...profile(OWNER), was_medications: [long(10001)] } },
    { write: 'a profile with a weight in one unit system only', path: userPath, data: { ...profile(OWNER), userWeight: { metric: 80 } } },
    { write: 'a plan under another key', path: planPath, data: plan('another') },
    { write: 'an appointment whose medication has an unknown field', path: `${planPath}/appointments/a1`, data: { ...appointment('a1'), medication: { ...medication, dose: 5 } } },
    { write: 'an appointment whose medication has two forms', path: `${planPath}/appointments/a1`, data: { ...appointment('a1'), medication: { ...medication, forms: [medication.forms[0], medication.forms[0]] } } },
    { write: 'an event with an oversize type', path: `${planPath}/events/e1`, data: { ...event('e1'), type: long(65) } },
    { write: 'a deletion request with another address', path: `usersToDelete/${OWNER}`, data: { ...deletionRequest(OWNER), email: 'someone@kardello.test' } },
    { write: 'a deletion request for another account', path: `usersToDelete/${OTHER}`, data: deletionRequest(OTHER) },
    { write: 'a deletion request dated by the phone', path: `usersToDelete/${OWNER}`, data: { ...deletionRequest(OWNER), deleteDate: at } },
  ])('refuses $write', async ({ path, data }) => {
    // Earlier cases leave documents on some of these paths. Removing them makes every write here a
    // create, so the rules for creating are what refuses it.
    await absent(path);
    await assertFails(setDoc(doc(firestoreOf('owner'), path), data));
  });

  // Each row changes a single field of an otherwise valid stored profile, so the refusal can be
  // traced to that field.
  it.each([
    { change: 'the user id', fields: { userId: OTHER } },
    { change: 'the creation time', fields: { createdAt: Timestamp.now() } },
    { change: 'the account type', fields: { userType: 1 } },
    { change: 'the code', fields: { code: 'VIP' } },
    { change: 'a field the app does not keep', fields: { role: 'admin' } },
    { change: 'the sex to a text', fields: { userGender: 'male' } },
  ])('refuses a change of the profile’s $change', async ({ fields }) => {
    // The profile is seeded with a code of its own, so the row that sends 'VIP' tests replacing an
    // existing code, while the create case above tests bringing one in.
    await seed(userPath, { ...profile(OWNER), code: 'A1' });
    await assertFails(updateDoc(doc(firestoreOf('owner'), userPath), fields));
  });

  it('refuses a second deletion request over the first', async () => {
    // Takes the deletion request row from PATHS, so a row with that prefix must remain there.
    // stored() gives it a plain time in place of the commit time marker.
    await seed(`usersToDelete/${OWNER}`, stored(PATHS.find((p) => p.path.startsWith('usersToDelete'))!));
    // The same form is accepted as a create in the first suite; here a document already exists, so
    // the write counts as an update, which the owner is not granted.
    await assertFails(setDoc(doc(firestoreOf('owner'), `usersToDelete/${OWNER}`), deletionRequest(OWNER)));
  });
});
