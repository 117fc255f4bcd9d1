import { describe, expect, it } from 'vitest';
import ts from 'typescript';

// Every text key the app's code names must have a remote text in the
// localizations seed, or a loaded list would show the bare key on screen.

interface SeedFile {
  collection?: unknown;
  documents?: unknown;
}

const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const seedFiles = import.meta.glob<SeedFile>('/seed/**/*.json', { import: 'default', eager: true });

const keyPattern = /^[a-z][A-Za-z0-9_]*_key$/;
// Keys used exactly as written although they break the naming rule.
const oddKeys = new Set(['can_measure_blood_pressure_later', 'medications_that_can_increase_your_blood_pressure_kye']);
// Names that look like text keys but name preference entries, or fields of
// stored documents (the drug and medication records).
const notTextKeys = new Set([
  'kLast_seen_key',
  'kWalk_seen_key',
  'notifications_prefs_key',
  'kApp_setup_notifications_key',
  'kChart_type_key',
  'kApp_setup_third_notifications_key',
  'kWhats_new_in_update_key',
  'kAsk_calendar_review_key',
  'category_key',
  'subcategory_key',
  'measurement_key',
  'med_key',
  'step_key',
  // A usage word the engine writes into an appointment, compared with, not shown.
  'step_two_key',
]);

function keyOf(literal: string): string | null {
  const candidate = literal.includes(';') ? literal.slice(0, literal.indexOf(';')) : literal;
  if (oddKeys.has(candidate)) return candidate;
  if (!keyPattern.test(candidate) || notTextKeys.has(candidate)) return null;
  return candidate;
}

function literalsOf(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isJsxText(node)) found.push(node.text.trim());
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function usedKeys(): Map<string, Set<string>> {
  const keys = new Map<string, Set<string>>();
  for (const [fileName, text] of Object.entries(sources)) {
    for (const literal of literalsOf(fileName, text)) {
      const key = keyOf(literal);
      if (key === null) continue;
      if (!keys.has(key)) keys.set(key, new Set());
      keys.get(key)!.add(fileName);
    }
  }
  return keys;
}

interface SeedText {
  file: string;
  document: Record<string, unknown>;
}

function seedTexts(): SeedText[] {
  return Object.entries(seedFiles)
    .filter(([, file]) => file.collection === 'localizations')
    .flatMap(([file, content]) =>
      (Array.isArray(content.documents) ? content.documents : []).map((document) => ({ file, document: document as Record<string, unknown> })),
    );
}

// Keys that name a catalogue document (a diagnosis, say) are identifiers the
// code compares with, not texts it shows; the catalogue carries their titles.
function catalogueKeys(): Set<string> {
  const keys = new Set<string>();
  for (const content of Object.values(seedFiles)) {
    if (content.collection === 'localizations' || content.collection === undefined) continue;
    const documents = Array.isArray(content.documents) ? content.documents : Object.values((content.documents ?? {}) as object);
    for (const document of documents as Record<string, unknown>[]) {
      if (typeof document?.['key'] === 'string') keys.add(document['key']);
    }
  }
  return keys;
}

describe('localizations seed', () => {
  it('is present', () => {
    expect(seedTexts().length).toBeGreaterThan(0);
  });

  it('has a remote text for every key the code uses', () => {
    const seeded = new Set(seedTexts().map((t) => t.document['key']));
    const catalogue = catalogueKeys();
    const missing = [...usedKeys()]
      .filter(([key]) => !seeded.has(key) && !catalogue.has(key))
      .map(([key, files]) => `${key} (${[...files].join(', ')})`)
      .sort();
    expect(missing).toEqual([]);
  });

  it('holds every key once across all its files', () => {
    const seen = new Map<string, string>();
    const duplicates: string[] = [];
    for (const { file, document } of seedTexts()) {
      const key = String(document['key']);
      if (seen.has(key)) duplicates.push(`${key} (${seen.get(key)}, ${file})`);
      else seen.set(key, file);
    }
    expect(duplicates).toEqual([]);
  });

  it('gives every key a non-empty English and Russian text', () => {
    const incomplete = seedTexts()
      .filter(({ document }) => ['key', 'en', 'ru'].some((field) => typeof document[field] !== 'string' || (document[field] as string).trim() === ''))
      .map(({ file, document }) => `${JSON.stringify(document)} (${file})`);
    expect(incomplete).toEqual([]);
  });
});
