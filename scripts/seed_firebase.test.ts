/*
 * Holds the seed script's decoder and the embedded backend's to the same results, then runs the
 * script itself as a child process. The first suite gives both decoders the same parsed JSON and
 * compares the documents or the refusal. The second reads back over HTTP what the script wrote, so
 * it needs the emulator address that the global setup provides before the tests run.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { seedDocuments } from '../src/platform/seed/seed_format';
import { Timestamp } from '../src/platform/db/timestamp';
import { decodeSeedFile } from './seed_firebase.mjs';

// The seed script carries its own copy of the decoder (it runs under plain
// node); it must read every file exactly as the embedded backend does.

const seedFolder = path.resolve(import.meta.dirname, '..', 'seed');
/**
 * Read while the file loads, because it.each needs its table before the tests start.
 */
const seedFiles = readdirSync(seedFolder, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.json'))
  .map((name) => ({ name, file: JSON.parse(readFileSync(path.join(seedFolder, name), 'utf8')) as unknown }));

/**
 * The decoder is handed a builder for timestamps; giving it the app's own Timestamp makes both
 * results comparable with toEqual.
 */
const decodeLikeTheScript = (file: unknown) => decodeSeedFile(file, (s: number, ns: number) => new Timestamp(s, ns));

describe('the seed script decoder', () => {
  it.each(seedFiles)('reads $name as the embedded backend does', ({ file }) => {
    expect(decodeLikeTheScript(file)).toEqual(seedDocuments(file));
  });

  it('decodes timestamps, nulls and nested values as the embedded backend does', () => {
    // The first time is 09:30:00.5 in UTC, so the offset and the fraction both count; the second
    // is the epoch, where zero seconds must still be a value.
    const file = {
      collection: 'app/data/tests',
      idField: null,
      documents: { t1: { at: { $timestamp: '2024-01-31T12:30:00.5+03:00' }, list: [{ n: null }], m: { deep: { $timestamp: '1970-01-01T00:00:00Z' } } } },
    };
    expect(decodeLikeTheScript(file)).toEqual(seedDocuments(file));
  });

  it.each([
    { problem: 'a list without an id field', file: { collection: 'c', idField: null, documents: [{}] } },
    { problem: 'an id given twice', file: { collection: 'c', idField: 'k', documents: [{ k: 'a' }, { k: 'a' }] } },
    { problem: 'a document path that names a collection', file: { document: 'a', data: {} } },
    { problem: 'a list inside a list', file: { document: 'a/b', data: { l: [[1]] } } },
    { problem: 'a timestamp without a zone', file: { document: 'a/b', data: { t: { $timestamp: '2024-01-31T09:30:00' } } } },
    { problem: 'a day the month does not have', file: { document: 'a/b', data: { t: { $timestamp: '2023-02-29T09:30:00Z' } } } },
  ])('refuses $problem as the embedded backend does', ({ file }) => {
    expect(() => seedDocuments(file)).toThrow(/Malformed seed file/);
    expect(() => decodeLikeTheScript(file)).toThrow(/Malformed seed file/);
  });
});

describe('the seed script on the Firestore emulator', () => {
  const script = path.resolve(import.meta.dirname, 'seed_firebase.mjs');
  const emulator = inject('firestoreEmulatorHost');
  // Only the emulator's address: no key file, no credentials of a developer's.
  const env = (extra: Record<string, string>): NodeJS.ProcessEnv => {
    // A copy, since deleting from process.env itself would change it for the whole worker. An
    // inherited GCLOUD_PROJECT would name a project in the test that gives none; extra is spread
    // last so a case can set it again.
    const clean: NodeJS.ProcessEnv = { ...process.env };
    delete clean.GOOGLE_APPLICATION_CREDENTIALS;
    delete clean.GCLOUD_PROJECT;
    return { ...clean, FIRESTORE_EMULATOR_HOST: emulator, ...extra };
  };
  const run = (args: string[], extra: Record<string, string> = {}) =>
    new Promise<{ code: number | null; output: string }>((resolve) => {
      // Resolves on failure too, so a test can look at the exit code; a null code, as after a
      // signal, becomes 1.
      execFile(process.execPath, [script, ...args], { env: env(extra) }, (error, stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, output: stdout + stderr }),
      );
    });
  const stored = async (projectId: string, docPath: string) => {
    // The emulator takes the token "owner" as full access, past the security rules. Fields come in
    // wire form, such as { stringValue: 'lisinopril' }, and a status other than 200 gives null.
    const response = await fetch(`http://${emulator}/v1/projects/${projectId}/databases/(default)/documents/${docPath}`, {
      headers: { Authorization: 'Bearer owner' },
    });
    return response.status === 200 ? ((await response.json()) as { fields: Record<string, unknown> }).fields : null;
  };
  const allDocuments = seedFiles.flatMap(({ file }) => seedDocuments(file));

  // Each case has its own project id, so the second cannot pass on documents the first one left.
  it.each<{ given: string; args: string[]; extra: Record<string, string>; projectId: string }>([
    { given: 'the --project option', args: ['--project', 'demo-kardello-seed-option'], extra: {}, projectId: 'demo-kardello-seed-option' },
    { given: 'GCLOUD_PROJECT', args: [], extra: { GCLOUD_PROJECT: 'demo-kardello-seed-env' }, projectId: 'demo-kardello-seed-env' },
  ])('writes every seed document with no key file, the project named by $given', async ({ args, extra, projectId }) => {
    const { code, output } = await run(args, extra);
    expect(output).toContain(`Seeded project ${projectId} on the emulator`);
    expect(code).toBe(0);
    // Reads back the documents at positions 0, 40, 80 and so on, which keeps the number of
    // requests low.
    const sample = allDocuments.filter((_, i) => i % 40 === 0);
    for (const doc of sample) expect(await stored(projectId, doc.path), doc.path).not.toBeNull();
    expect(await stored(projectId, 'app/data/medications/lisinopril')).toMatchObject({ key: { stringValue: 'lisinopril' } });
  });

  it('says how to name the project when the emulator is set and none is given', async () => {
    const { code, output } = await run([]);
    expect(code).toBe(1);
    expect(output).toMatch(/no project id is given[\s\S]*--project <id>[\s\S]*GCLOUD_PROJECT/);
  });
});
