// Document ids are drawn from these 62 characters, in this order, so that an
// index maps to the same character on every platform the app has run on.
const alphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const idLength = 28;

/**
 * A new document id: 28 characters drawn uniformly from the id alphabet.
 * Not cryptographic and never checked for collisions; at 62^28 possible ids a
 * clash is not a practical concern for one person's documents.
 */
export function generateRandomString(): string {
  let id = '';
  for (let i = 0; i < idLength; i++) {
    id += alphabet[Math.floor(Math.random() * alphabet.length)];
  }
  return id;
}
