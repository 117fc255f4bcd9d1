/*
 * Checks how a stored text document is read and written back. One table lists documents that must
 * be read, each with the Russian text expected; a second lists documents that must be refused, and
 * a last test sends read models through toJson.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { LanguageModel } from './language_model';

describe('LanguageModel.fromJson', () => {
  // `??` replaces null and undefined but not an empty text, so a null `ru` becomes `Warning` while
  // the empty one stays empty.
  it.each([
    { name: 'all three texts', doc: { key: 'warning_key', en: 'Warning', ru: 'Внимание' }, ru: 'Внимание' },
    { name: 'no Russian text', doc: { key: 'warning_key', en: 'Warning' }, ru: 'Warning' },
    { name: 'a null Russian text', doc: { key: 'warning_key', en: 'Warning', ru: null }, ru: 'Warning' },
    { name: 'an empty Russian text', doc: { key: 'warning_key', en: 'Warning', ru: '' }, ru: '' },
  ])('reads a document with $name', ({ doc, ru }) => {
    const model = LanguageModel.fromJson(doc as DocumentData);
    expect(model).toMatchObject({ key: 'warning_key', en: 'Warning', ru });
  });

  it.each([
    { name: 'no key', doc: { en: 'Warning', ru: 'Внимание' } },
    { name: 'a numeric key', doc: { key: 7, en: 'Warning' } },
    { name: 'a null key', doc: { key: null, en: 'Warning' } },
    { name: 'no English text', doc: { key: 'warning_key', ru: 'Внимание' } },
    { name: 'a null English text', doc: { key: 'warning_key', en: null } },
    { name: 'a list as English text', doc: { key: 'warning_key', en: ['Warning'] } },
    { name: 'a numeric Russian text', doc: { key: 'warning_key', en: 'Warning', ru: 1 } },
  ])('fails on a document with $name', ({ doc }) => {
    expect(() => LanguageModel.fromJson(doc as DocumentData)).toThrow(Error);
  });

  it('writes back the three keys it reads', () => {
    const doc = { key: 'and_key', en: 'and', ru: 'и' };
    expect(LanguageModel.fromJson(doc).toJson()).toEqual(doc);
    // The fallback is applied on reading, so a document without `ru` is written back with the
    // English text as its Russian one.
    expect(LanguageModel.fromJson({ key: 'and_key', en: 'and' }).toJson()).toEqual({ key: 'and_key', en: 'and', ru: 'and' });
  });
});
