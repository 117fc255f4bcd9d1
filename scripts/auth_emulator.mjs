// Starts the Firebase Authentication emulator for a test run and stops it
// again. It runs from a temporary folder with a generated firebase.json, so it
// never touches the project's own emulator settings, and on free ports, so two
// runs on one machine do not collide.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOST, freePort, startEmulatorProcess } from './emulator_process.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const firebaseBin = path.join(root, 'node_modules', '.bin', 'firebase');

/**
 * Starts the emulator and resolves once it answers on its port.
 * @returns {Promise<{ host: string, projectId: string, stop: () => Promise<void> }>}
 */
export async function startAuthEmulator({ projectId = 'demo-kardello', timeoutMs = 60_000 } = {}) {
  const folder = await mkdtemp(path.join(tmpdir(), 'kardello-auth-emulator-'));
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const config = {
    emulators: {
      auth: { host: HOST, port: authPort },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(path.join(folder, 'firebase.json'), JSON.stringify(config, null, 2));
  const host = `${HOST}:${authPort}`;
  const { stop } = await startEmulatorProcess({
    name: 'auth emulator',
    command: firebaseBin,
    args: ['emulators:start', '--only', 'auth', '--project', projectId],
    cwd: folder,
    // CI=1 keeps firebase-tools from fetching its message of the day and from asking questions.
    env: { ...process.env, CI: '1' },
    host,
    timeoutMs,
    cleanup: () => rm(folder, { recursive: true, force: true }),
  });
  return { host, projectId, stop };
}
