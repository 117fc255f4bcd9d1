// Writes the seed data (every JSON file under seed/) into a Firestore project,
// with the admin SDK. A real project needs a service-account key given by the
// user:
//   npm run seed:firebase -- path/to/service-account.json
//   GOOGLE_APPLICATION_CREDENTIALS=path/to/service-account.json npm run seed:firebase
// A Firestore emulator (FIRESTORE_EMULATOR_HOST set) needs no key, only the
// project id, from --project or GCLOUD_PROJECT:
//   FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 npm run seed:firebase -- --project demo-kardello
// Existing documents at the same paths are replaced; nothing else is touched.
//
// The file format is the one src/platform/seed/seed_format.ts decodes for the
// embedded backend. This plain-node copy of the decoder is checked against it
// by scripts/seed_firebase.test.ts.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Firestore has long documented a cap of 500 writes for one batch; 400 stays below it.
 */
const BATCH_LIMIT = 400;
/**
 * Captures the time to the second, up to nine fraction digits, and a required zone.
 * "2024-05-01T08:30:00.25+03:00" gives "2024-05-01T08:30:00", "25" and "+03:00". The fraction is
 * kept apart because Date holds only milliseconds.
 */
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Throws, so the code after a failed check does not run and the checks need no else branch.
 */
const fail = (problem) => {
  throw new Error(`Malformed seed file: ${problem}`);
};
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Firestore paths alternate collection and document: an odd count names a collection
 * ("users/a/readings" is 3), an even one a document. Empty segments are not counted.
 */
const segmentCount = (p) => p.split('/').filter((s) => s.length > 0).length;

/**
 * Decodes one seed file into { path, data } documents. Timestamps become
 * whatever `makeTimestamp(seconds, nanoseconds)` makes.
 */
export function decodeSeedFile(file, makeTimestamp) {
  if (!isObject(file)) fail('the file is not a JSON object');
  // When a file has both keys, "collection" wins and "document" is not read.
  if ('collection' in file) {
    const { collection, documents } = file;
    const idField = file.idField ?? null;
    if (typeof collection !== 'string' || segmentCount(collection) % 2 !== 1) fail(`"collection" must be a collection path, got ${JSON.stringify(collection)}`);
    if (idField !== null && (typeof idField !== 'string' || idField.length === 0)) fail(`"idField" of ${collection} must be a field name or null`);
    let entries;
    if (Array.isArray(documents)) {
      // In the list form the id is read from a field of the document, and that field also stays in
      // the stored data.
      if (idField === null) fail(`the documents of ${collection} are a list, so "idField" must name the field that holds the id`);
      entries = documents.map((doc, i) => {
        if (!isObject(doc)) fail(`documents[${i}] of ${collection} is not an object`);
        if (typeof doc[idField] !== 'string') fail(`documents[${i}] of ${collection} has no text field "${idField}" for its id`);
        return [doc[idField], doc];
      });
    } else if (isObject(documents)) {
      // In the object form the keys are the ids, and idField is not used.
      entries = Object.entries(documents);
    } else {
      fail(`"documents" of ${collection} must be a list or an object`);
    }
    // Only the list form can repeat an id, since the keys of an object are unique.
    const seen = new Set();
    return entries.map(([id, doc]) => {
      // A slash would add segments and turn the path into that of another level.
      if (id.length === 0 || id.includes('/')) fail(`the id ${JSON.stringify(id)} in ${collection} is not a document id`);
      if (seen.has(id)) fail(`the id "${id}" occurs twice in ${collection}`);
      seen.add(id);
      const docPath = `${collection}/${id}`;
      return { path: docPath, data: decodeData(doc, docPath, makeTimestamp) };
    });
  }
  if ('document' in file) {
    const docPath = file.document;
    if (typeof docPath !== 'string' || segmentCount(docPath) === 0 || segmentCount(docPath) % 2 !== 0) {
      fail(`"document" must be a document path, got ${JSON.stringify(docPath)}`);
    }
    // A list of one, so the caller handles both file forms alike.
    return [{ path: docPath, data: decodeData(file.data, docPath, makeTimestamp) }];
  }
  return fail('the file has neither a "collection" nor a "document" key');
}

/**
 * Walks the data recursively and returns a copy with each $timestamp object replaced. The top
 * level must be a plain object, because a document cannot itself be a timestamp or a list.
 */
function decodeData(data, docPath, makeTimestamp) {
  if (!isObject(data) || '$timestamp' in data) fail(`the data of ${docPath} is not an object`);
  const decode = (value, at, inList) => {
    if (value === null || ['boolean', 'string', 'number'].includes(typeof value)) return value;
    if (Array.isArray(value)) {
      // Firestore does not store a list directly inside a list. A list within an object within a
      // list is fine, which is why the object branch passes inList as false again.
      if (inList) fail(`field ${at} of ${docPath} is a list inside a list`);
      return value.map((element, i) => decode(element, `${at}[${i}]`, true));
    }
    if (isObject(value) && '$timestamp' in value) {
      if (Object.keys(value).length !== 1) fail(`field ${at} of ${docPath}: "$timestamp" must be the only key of its object`);
      const match = typeof value.$timestamp === 'string' ? ISO_DATE_TIME.exec(value.$timestamp) : null;
      const [year, month, day] = match ? match[1].slice(0, 10).split('-').map(Number) : [];
      // Date.UTC rolls an impossible day over: 30 February 2024 becomes 1 March, and 1 is not 30,
      // so it is refused. A month of 13 can pass this test, but Date.parse then gives NaN.
      const realDay = match && new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
      const millis = realDay ? Date.parse(`${match[1]}${match[3]}`) : NaN;
      if (Number.isNaN(millis)) fail(`field ${at} of ${docPath}: ${JSON.stringify(value.$timestamp)} is not an ISO date-time with a zone`);
      // The parsed text has no fraction, so millis / 1000 is a whole number of seconds. The
      // fraction is padded on the right to nanoseconds: "25" becomes 250000000, and a missing one
      // 0.
      return makeTimestamp(millis / 1000, Number((match[2] ?? '').padEnd(9, '0')));
    }
    if (isObject(value)) {
      const out = {};
      // Builds the field path used in error messages, such as "plan.steps[0].due"; the empty path
      // of the top level adds no leading dot.
      for (const [key, inner] of Object.entries(value)) out[key] = decode(inner, at ? `${at}.${key}` : key, false);
      return out;
    }
    return fail(`field ${at} of ${docPath} holds an unsupported value`);
  };
  return decode(data, '', false);
}

async function jsonFiles(folder) {
  const found = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await jsonFiles(full)));
    else if (entry.name.endsWith('.json')) found.push(full);
  }
  // readdir promises no order; sorting the full paths keeps the write order, and the file blamed
  // for a duplicate, the same between runs.
  return found.sort();
}

/** The key file and the project id named on the command line. */
export function parseArguments(argv) {
  let keyFile = null;
  let projectId = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--project') {
      // ++i also consumes the value, so the loop does not take the project id for the key file.
      projectId = argv[++i] ?? null;
      if (!projectId) throw new Error('--project needs a project id');
    } else if (arg.startsWith('--project=')) {
      projectId = arg.slice('--project='.length);
    } else if (arg.startsWith('--')) {
      throw new Error(`Unknown option ${arg}`);
    } else {
      // With several plain arguments the last one is used.
      keyFile = arg;
    }
  }
  return { keyFile, projectId };
}

/** Where the seed goes: an emulator's project, or a real project through its key. */
async function target(argv, env) {
  const { keyFile, projectId } = parseArguments(argv);
  // The emulator setting comes first: when it is set, a key file is neither read nor required,
  // even if one is named.
  if (env.FIRESTORE_EMULATOR_HOST) {
    const project = projectId ?? env.GCLOUD_PROJECT;
    if (!project) {
      exitWith(
        `FIRESTORE_EMULATOR_HOST is set (${env.FIRESTORE_EMULATOR_HOST}), so no key is needed, but no project id is given. Run\n` +
          '  npm run seed:firebase -- --project <id>\n' +
          'or set GCLOUD_PROJECT.',
      );
    }
    return { projectId: project, emulator: env.FIRESTORE_EMULATOR_HOST, serviceAccount: null };
  }
  const key = keyFile ?? env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!key) {
    exitWith(
      'No service-account key given. Download one from the Firebase console (Project settings > Service accounts) and run\n' +
        '  npm run seed:firebase -- path/to/service-account.json\n' +
        'or set GOOGLE_APPLICATION_CREDENTIALS to its path. To seed an emulator, set FIRESTORE_EMULATOR_HOST instead.',
    );
  }
  let serviceAccount;
  try {
    serviceAccount = JSON.parse(await readFile(key, 'utf8'));
  } catch (e) {
    exitWith(`Cannot read the service-account key ${key}: ${e.message}`);
  }
  // A project id from the command line overrides the one inside the key.
  return { projectId: projectId ?? serviceAccount.project_id, emulator: null, serviceAccount };
}

/**
 * Ends the process, so target() does not go on with a missing project or key.
 */
function exitWith(message) {
  console.error(message);
  process.exit(1);
}

async function main() {
  const { projectId, emulator, serviceAccount } = await target(process.argv.slice(2), process.env);

  // Loaded here and not at the top, so importing the decoder does not load the admin SDK, and bad
  // arguments are reported before it is needed.
  const { cert, initializeApp } = await import('firebase-admin/app');
  const { getFirestore, Timestamp } = await import('firebase-admin/firestore');

  const seedFolder = path.join(root, 'seed');
  const files = await jsonFiles(seedFolder);
  if (files.length === 0) {
    console.error(`No seed files under ${seedFolder}.`);
    process.exit(1);
  }
  // All files are decoded before the first write, so a malformed file or a duplicate path stops
  // the run with nothing written.
  const documents = [];
  // Maps each document path to its file, to catch two files writing the same document;
  // decodeSeedFile sees one file at a time.
  const source = new Map();
  for (const file of files) {
    const relative = path.relative(root, file);
    let decoded;
    try {
      decoded = decodeSeedFile(JSON.parse(await readFile(file, 'utf8')), (s, ns) => new Timestamp(s, ns));
    } catch (e) {
      throw new Error(`${relative}: ${e.message}`);
    }
    for (const doc of decoded) {
      if (source.has(doc.path)) throw new Error(`${relative}: ${doc.path} is also written by ${source.get(doc.path)}`);
      source.set(doc.path, relative);
      documents.push(doc);
    }
  }

  // On an emulator the admin SDK connects to FIRESTORE_EMULATOR_HOST itself and needs no credential.
  const app = initializeApp(serviceAccount ? { credential: cert(serviceAccount), projectId } : { projectId });
  const db = getFirestore(app);
  // Each batch is atomic but the run is not: if a later commit fails, the earlier batches stay
  // written. 950 documents go as 400, 400 and 150, and the log reports 400, 800 and 950.
  for (let start = 0; start < documents.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    // set() without merge replaces the whole document, so fields absent from the seed disappear
    // and a repeated run ends in the same state.
    for (const { path: docPath, data } of documents.slice(start, start + BATCH_LIMIT)) batch.set(db.doc(docPath), data);
    await batch.commit();
    console.log(`Wrote ${Math.min(start + BATCH_LIMIT, documents.length)} of ${documents.length} documents`);
  }
  console.log(`Seeded project ${projectId}${emulator ? ` on the emulator at ${emulator}` : ''} from ${files.length} files.`);
}

// Runs main() only when node was started with this script; a test that imports the decoder writes
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
