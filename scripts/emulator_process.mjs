// What the emulator launchers share: a free localhost port, a child process
// in a group of its own (so stop() ends it with the JVM it starts), and the
// wait until it answers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

export function freePort() {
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
 * Starts `command` and resolves once `host` answers HTTP with 200.
 * @returns {Promise<{ stop: () => Promise<void> }>}
 */
export async function startEmulatorProcess({ name, command, args, cwd, env = process.env, host, timeoutMs, cleanup = async () => {} }) {
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let hasExited = false;
  let spawnError = null;
  const exited = new Promise((resolve) => {
    child.once('exit', resolve);
    child.once('error', (e) => {
      spawnError = e;
      resolve();
    });
  });
  void exited.then(() => {
    hasExited = true;
  });

  async function stop() {
    if (!hasExited) {
      const signal = (sig) => {
        try {
          process.kill(-child.pid, sig);
        } catch {
          // Already gone.
        }
      };
      signal('SIGTERM');
      const forced = setTimeout(() => signal('SIGKILL'), 5_000);
      await exited;
      clearTimeout(forced);
    }
    await cleanup();
  }

  const deadline = Date.now() + timeoutMs;
  while (!(await answers(host))) {
    if (hasExited) {
      await stop();
      const reason = spawnError ? spawnError.message : output;
      throw new Error(`The ${name} exited before it answered on ${host}:\n${reason}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The ${name} did not answer on ${host} within ${timeoutMs} ms:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { stop };
}
