// Starts the Firebase Authentication emulator for a test run and stops it
// again. It runs from a temporary folder with a generated firebase.json, so it
// never touches the project's own emulator settings, and on free ports, so two
// runs on one machine do not collide.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const firebaseBin = path.join(root, 'node_modules', '.bin', 'firebase');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function answers(host) {
  try {
    const response = await fetch(`http://${host}/`);
    return response.ok;
  } catch {
    return false;
  }
}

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

  const child = spawn(firebaseBin, ['emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: folder,
    // CI=1 keeps firebase-tools from fetching its message of the day and from
    // asking questions; its own group lets stop() end it with its children.
    env: { ...process.env, CI: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
  });

  const host = `${HOST}:${authPort}`;

  async function stop() {
    if (!hasExited) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      const forced = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }, 5_000);
      await exited;
      clearTimeout(forced);
    }
    await rm(folder, { recursive: true, force: true });
  }

  const deadline = Date.now() + timeoutMs;
  while (!(await answers(host))) {
    if (hasExited) {
      await stop();
      throw new Error(`The auth emulator exited before it answered on ${host}:\n${output}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The auth emulator did not answer on ${host} within ${timeoutMs} ms:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { host, projectId, stop };
}
