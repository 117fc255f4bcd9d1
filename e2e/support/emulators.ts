/*
 * Talks to the Firestore and Auth emulators over their REST interfaces, at the hosts the global
 * setup provides through `inject`. Tests use it to replace the security rules and to look up
 * documents and accounts without going through the app. Document fields come back in Firestore's
 * typed JSON form, not as plain values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

// What the firebase browser tests read and change on the emulators, past the
// rules, as the project's administrator would.

export const EMULATOR_PROJECT = 'demo-kardello';

export const projectRules = readFileSync(join(import.meta.dirname, '..', '..', 'firestore.rules'), 'utf8');

/**
 * The emulators accept the token `owner` as an administrator, so these requests are not subject to
 * the rules.
 */
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

function firestoreBase(): string {
  return `http://${inject('firestoreEmulatorHost')}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`;
}

/**
 * Replaces the rules for the whole emulator project, so tests sharing it are affected until rules
 * are loaded again.
 */
export async function loadRules(content: string): Promise<void> {
  const response = await fetch(`http://${inject('firestoreEmulatorHost')}/emulator/v1/projects/${EMULATOR_PROJECT}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`Could not load rules: ${response.status} ${await response.text()}`);
}

/**
 * Firestore's JSON carries integers as strings: 120 arrives as `{ integerValue: '120' }`.
 */
type Value = { stringValue?: string; integerValue?: string; timestampValue?: string; nullValue?: null; mapValue?: { fields?: Fields } };
export type Fields = Record<string, Value>;

export interface EmulatorDocument {
  path: string;
  fields: Fields;
}

/** The documents of a collection as the emulator holds them. */
export async function emulatorDocuments(collectionPath: string): Promise<EmulatorDocument[]> {
  // Reads a single page, so at most 300 documents come back.
  const response = await fetch(`${firestoreBase()}/${collectionPath}?pageSize=300`, { headers: owner });
  if (!response.ok) throw new Error(`Could not list ${collectionPath}: ${response.status}`);
  const { documents = [] } = (await response.json()) as { documents?: { name: string; fields?: Fields }[] };
  // A name ending in `/documents/users/u1` becomes the path `users/u1`.
  return documents.map((d) => ({ path: d.name.split('/documents/')[1]!, fields: d.fields ?? {} }));
}

export async function emulatorDocument(path: string): Promise<Fields | null> {
  const response = await fetch(`${firestoreBase()}/${path}`, { headers: owner });
  // Null means there is no such document; one without fields gives `{}`.
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
  return ((await response.json()) as { fields?: Fields }).fields ?? {};
}

/** The uid of the Auth emulator's account with this address, or null. */
export async function accountUid(email: string): Promise<string | null> {
  const response = await fetch(`http://${inject('authEmulatorHost')}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts:lookup`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ email: [email] }),
  });
  if (!response.ok) throw new Error(`Could not look up ${email}: ${response.status}`);
  // The reply has no `users` when no account matches, hence the default.
  const { users = [] } = (await response.json()) as { users?: { localId: string }[] };
  return users[0]?.localId ?? null;
}
