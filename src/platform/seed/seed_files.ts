// Every seed file, in one chunk: the embedded backend loads them together on
// a first start and never otherwise.
const modules = import.meta.glob<unknown>('/seed/**/*.json', { eager: true, import: 'default' });

export const seedFiles: readonly unknown[] = Object.values(modules);
