// Starts the Cloud Firestore emulator of this machine for a test run and
// stops it again, on a free localhost port. It is the emulator that the
// Google Cloud CLI ships (Debian package google-cloud-cli-firestore-emulator),
// which runs offline on Java; firebase-tools' own launcher would download its
// jar first. FIRESTORE_EMULATOR_LAUNCHER names another launcher script.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { HOST, freePort, startEmulatorProcess } from './emulator_process.mjs';

const PACKAGE = 'google-cloud-cli-firestore-emulator';
const KNOWN_PLACES = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
];

const HOW_TO_INSTALL =
  'The tests need the Cloud Firestore emulator. Install it with\n' +
  `  apt-get install ${PACKAGE} openjdk-17-jre-headless\n` +
  "(from Google's Cloud SDK apt repository, https://cloud.google.com/sdk/docs/install#deb),\n" +
  'or with `gcloud components install cloud-firestore-emulator`, or set FIRESTORE_EMULATOR_LAUNCHER\n' +
  'to the path of its cloud_firestore_emulator script.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function fromPackage() {
  try {
    const files = execFileSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return files.split('\n').find((line) => line.endsWith('/cloud_firestore_emulator')) ?? null;
  } catch {
    return null;
  }
}

/** The emulator's launcher script; fails with how to install it when there is none. */
export function findFirestoreEmulator() {
  const configured = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`FIRESTORE_EMULATOR_LAUNCHER is set to "${configured}", which is not an executable file.\n${HOW_TO_INSTALL}`);
  }
  const found = [fromPackage(), ...KNOWN_PLACES].find((candidate) => candidate && isExecutable(candidate));
  if (!found) throw new Error(`No Cloud Firestore emulator found on this machine.\n${HOW_TO_INSTALL}`);
  return found;
}

/**
 * Starts the emulator and resolves once it answers on its port. It serves
 * every project id; each test suite works in a project of its own.
 * @returns {Promise<{ host: string, stop: () => Promise<void> }>}
 */
export async function startFirestoreEmulator({ timeoutMs = 60_000 } = {}) {
  const launcher = findFirestoreEmulator();
  const port = await freePort();
  const host = `${HOST}:${port}`;
  const { stop } = await startEmulatorProcess({
    name: 'Firestore emulator',
    command: launcher,
    args: ['start', `--host=${HOST}`, `--port=${port}`],
    host,
    timeoutMs,
  });
  return { host, stop };
}

/** Replaces the security rules of one project of the emulator at `host`. */
export async function loadFirestoreRules(host, projectId, content) {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`Could not load rules into the Firestore emulator at ${host}: ${response.status} ${await response.text()}`);
}

/** Deletes every document of one project of the emulator at `host`. */
export async function clearFirestore(host, projectId) {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Could not clear the Firestore emulator at ${host}: ${response.status}`);
}
