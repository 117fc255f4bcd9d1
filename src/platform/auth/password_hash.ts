// Passwords of the embedded accounts, kept only as salted PBKDF2-SHA-256
// hashes made with WebCrypto. The iteration count is stored with each hash,
// so a later release can raise it without locking anybody out: a hash made
// with fewer is made anew at the next sign-in.

// OWASP's 2021 figure for PBKDF2-HMAC-SHA-256. Its 2023 figure (600,000) takes
// well over a second on mid-range phones.
export const PASSWORD_HASH_ITERATIONS = 310_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

export interface PasswordHash {
  algorithm: 'PBKDF2-SHA-256';
  iterations: number;
  /** Base64. */
  salt: string;
  /** Base64. */
  hash: string;
}

// Passwords are compared as Unicode's composed form (NFC), so that one typed
// on a keyboard that sends "e" and a combining accent matches the same word
// typed as "é".
export function normalizePassword(password: string): string {
  return password.normalize('NFC');
}

/** A new salted hash of the password's composed form. */
export async function hashPassword(password: string, iterations = PASSWORD_HASH_ITERATIONS): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(normalizePassword(password), salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

// Verified in place of a missing account's hash, at the same cost, so that a
// sign-in for an unknown address takes as long as one with a wrong password.
const DUMMY_HASH: PasswordHash = {
  algorithm: 'PBKDF2-SHA-256',
  iterations: PASSWORD_HASH_ITERATIONS,
  salt: toBase64(new Uint8Array(SALT_BYTES)),
  hash: toBase64(new Uint8Array(HASH_BITS / 8)),
};

/**
 * Whether the password matches the stored hash (none: the dummy one, which
 * nothing matches), and whether the hash is to be made anew: it was made
 * with fewer iterations than today's, or from the password as typed before
 * passwords were normalised.
 */
export async function checkPassword(password: string, stored: PasswordHash | null): Promise<{ matches: boolean; rehash: boolean }> {
  const target = stored ?? DUMMY_HASH;
  const normalized = normalizePassword(password);
  let matches = await verifyPassword(normalized, target);
  let asTyped = false;
  if (!matches && normalized !== password) {
    asTyped = await verifyPassword(password, target);
    matches = asTyped;
  }
  if (stored === null) return { matches: false, rehash: false };
  return { matches, rehash: matches && (asTyped || stored.iterations < PASSWORD_HASH_ITERATIONS) };
}

async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = fromBase64(stored.hash);
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  return constantTimeEqual(actual, expected);
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

// The time taken must not tell how many leading bytes of a guess were right.
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
