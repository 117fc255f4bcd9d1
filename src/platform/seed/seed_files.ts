import texts from 'virtual:seed-files';

// Every seed file, in one chunk: the embedded backend loads them together on
// a first start and never otherwise.
export function seedFiles(): unknown[] {
  return texts.map((text) => JSON.parse(text) as unknown);
}
