/*
 * Pins how blog posts, their targets and the document that holds them are read from stored maps
 * and written back. The cases go from the inside out: the target, then a post containing a target,
 * then the array of posts. Two kinds of bad input are kept apart throughout: an unknown member
 * name falls back to a default, while a missing required field or a value of the wrong kind throws
 * an error naming the field. Absent optional values are read as null and written as explicit null
 * keys.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { NodeCheckRatioType } from './node_check_ratio_type';
import { BlogCheckModel, BlogCheckType } from './blog_check_model';
import { BlogNewArrayModel } from './blog_new_array_model';
import { BlogNewModel } from './blog_new_model';

/**
 * Builds a new map on every call, so a test may delete keys from its copy without touching another
 * test. The given fields are spread last and therefore replace the defaults.
 */
function post(fields: DocumentData = {}): DocumentData {
  return {
    titleEn: 'How to measure your blood pressure at home',
    titleRu: 'Как измерять давление дома',
    imageUrl: 'https://example.org/cuff.jpg',
    checkType: { type: 'common' },
    urlEn: 'https://example.org/en',
    urlRu: 'https://example.org/ru',
    ...fields,
  };
}

describe('BlogCheckModel', () => {
  // Matching is by exact member name: "Common" differs from "common" in its first letter, so it
  // falls back to diagnose instead of failing.
  it.each<{ name: string; map: DocumentData; expected: BlogCheckModel }>([
    {
      name: 'a medication target without value or ratio',
      map: { type: 'medication', otherData: 'amlodipine_key' },
      expected: new BlogCheckModel(BlogCheckType.medication, null, null, 'amlodipine_key'),
    },
    {
      name: 'a type written with a capital first letter, as diagnose',
      map: { type: 'Common' },
      expected: new BlogCheckModel(BlogCheckType.diagnose),
    },
    {
      name: 'a ratio that names no member, as more',
      map: { type: 'userdata', value: 3, ratioType: 'greater', otherData: 'age' },
      expected: new BlogCheckModel(BlogCheckType.userdata, 3, NodeCheckRatioType.more, 'age'),
    },
    {
      name: 'a stored ratio and a real value',
      map: { type: 'userdata', value: 2.5, ratioType: 'lessOrEqual' },
      expected: new BlogCheckModel(BlogCheckType.userdata, 2.5, NodeCheckRatioType.lessOrEqual),
    },
    {
      name: 'null value, ratio and other data, as none',
      map: { type: 'common', value: null, ratioType: null, otherData: null },
      expected: new BlogCheckModel(BlogCheckType.common),
    },
  ])('reads $name', ({ map, expected }) => {
    expect(BlogCheckModel.fromJson(map)).toEqual(expected);
  });

  it.each<{ name: string; map: DocumentData; field: string }>([
    { name: 'without a type', map: {}, field: 'type' },
    { name: 'with a type that is no text', map: { type: 1 }, field: 'type' },
    { name: 'with a value that is no number', map: { type: 'common', value: '3' }, field: 'value' },
    { name: 'with a ratio that is no text', map: { type: 'common', ratioType: 2 }, field: 'ratioType' },
  ])('refuses a target $name', ({ map, field }) => {
    // Looks for the field name in double quotes inside the message, so an error about some other
    // field would not satisfy the case.
    expect(() => BlogCheckModel.fromJson(map)).toThrow(new RegExp(`"${field}"`));
  });

  it('writes every key, members by name and absent values as null', () => {
    expect(new BlogCheckModel(BlogCheckType.userdata, 3, NodeCheckRatioType.moreOrEqual).toJson()).toEqual({
      type: 'userdata',
      value: 3,
      ratioType: 'moreOrEqual',
      otherData: null,
    });
  });
});

describe('BlogNewModel', () => {
  it('reads a post and writes it back with the same keys', () => {
    // The target spells out all four keys because toJson writes them all; the short default target
    // would come back with three extra nulls and not compare equal.
    const stored = post({ checkType: { type: 'diagnose', value: null, ratioType: null, otherData: 'diabetes_key' } });
    expect(BlogNewModel.fromJson(stored).toJson()).toEqual(stored);
  });

  it('titles and links in English for "en" and in Russian for every other language', () => {
    const p = BlogNewModel.fromJson(post());
    expect([p.getTitle('en'), p.getUrl('en')]).toEqual(['How to measure your blood pressure at home', 'https://example.org/en']);
    expect([p.getTitle('ru'), p.getUrl('ru')]).toEqual(['Как измерять давление дома', 'https://example.org/ru']);
    // A language with no texts of its own, here German, gets the Russian title, as any code other
    // than "en" does.
    expect(p.getTitle('de')).toBe('Как измерять давление дома');
  });

  it('has no Russian address for a post without urlRu, but keeps the English one', () => {
    const stored = post();
    // Removes the key altogether instead of setting it to null, to cover posts stored without a
    // Russian address.
    delete stored['urlRu'];
    const p = BlogNewModel.fromJson(stored);
    expect(p.getUrl('ru')).toBeNull();
    expect(p.getUrl('en')).toBe('https://example.org/en');
    // Writing turns the absent key into a stored null, so a post does not keep the difference
    // between the two.
    expect(p.toJson()['urlRu']).toBeNull();
  });

  it.each(['titleEn', 'titleRu', 'imageUrl', 'checkType'])('refuses a post without %s', (field) => {
    const stored = post();
    delete stored[field];
    // The two addresses are not in this list because a post can be read without them.
    expect(() => BlogNewModel.fromJson(stored)).toThrow(new RegExp(`"${field}"`));
  });

  it('reads a list of posts in order, and an empty list as none', () => {
    const list = [post({ titleEn: 'first' }), post({ titleEn: 'second' })];
    expect(BlogNewModel.fromList(list).map((p) => p.titleEn)).toEqual(['first', 'second']);
    expect(BlogNewModel.fromList([])).toEqual([]);
  });

  it('refuses a list holding something other than a post', () => {
    // Elements are counted from 0, so the text after the one valid post is element 1. One bad
    // element fails the whole list; it is not skipped.
    expect(() => BlogNewModel.fromList([post(), 'not a post'])).toThrow(/element 1/);
  });
});

describe('BlogNewArrayModel', () => {
  it('reads a missing document as no posts', () => {
    // Null stands for a document that does not exist, which differs from an existing document
    // without a data list: that one throws.
    expect(BlogNewArrayModel.fromJson(null).data).toEqual([]);
  });

  it.each<{ name: string; document: DocumentData }>([
    { name: 'without a data list', document: {} },
    { name: 'whose data is no list', document: { data: { first: post() } } },
  ])('refuses a document $name', ({ document }) => {
    expect(() => BlogNewArrayModel.fromJson(document)).toThrow(/"data"/);
  });

  it('writes the posts under data', () => {
    const document = { data: [post()] };
    // The stored target had just a type, so the expected output adds its three other keys as null.
    expect(BlogNewArrayModel.fromJson(document).toJson()).toEqual({
      data: [{ ...post(), checkType: { type: 'common', value: null, ratioType: null, otherData: null } }],
    });
  });
});
