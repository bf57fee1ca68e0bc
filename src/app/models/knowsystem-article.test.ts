/*
 * Checks the list-valued keys of an article as they are read and written back.
 */
import { KnowsystemArticle } from './knowsystem-article';
import { DecodingError } from './record-codec';

test('a section pair is written back unchanged; a false section reads as [] instead of losing the reply', () => {
  expect(KnowsystemArticle.fromJson({ id: 1, section_id: [1, 'Pelmora'] }).toJson()).toEqual({ id: 1, section_id: [1, 'Pelmora'] });
  expect(KnowsystemArticle.fromJson({ section_id: false }).sectionId).toEqual([]);
  // False stands for no section, but a bare id without its name is refused rather than wrapped in
  // a list.
  expect(() => KnowsystemArticle.fromJson({ section_id: 1 })).toThrow(DecodingError);
});

test('tags: [] stays [], a missing key stays out', () => {
  expect(KnowsystemArticle.fromJson({ tag_ids: [] }).tagIds).toEqual([]);
  expect(KnowsystemArticle.fromJson({ name: 'A' }).toJson()).toEqual({ name: 'A' });
});
