import { vi } from 'vitest';

/** The lines reporting a document left out of a list, from a mocked console.log. */
export function unreadableReports(): string[] {
  return vi
    .mocked(console.log)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith('Unreadable document left out: '));
}

/** Whether one report names the document's path and the field that could not be read. */
export function reportedUnreadable(path: string, field: string): boolean {
  return unreadableReports().some((line) => line.startsWith(`Unreadable document left out: ${path}: `) && line.includes(`"${field}"`));
}
