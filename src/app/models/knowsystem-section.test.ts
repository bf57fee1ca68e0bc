/*
 * Checks a section's two sources, server JSON and the FAQ screen's constructor call, and which
 * fields reach the output.
 */
import { KnowsystemSection } from './knowsystem-section';

test('false children read as [], a false parent stays false', () => {
  const section = KnowsystemSection.fromJson({ child_ids: false, parent_id: false });
  expect(JSON.stringify(section)).toBe('{"child_ids":[],"parent_id":false}');
});

test("a tile built by the FAQ screen writes only id and name", () => {
  const tile = new KnowsystemSection({ id: 1, name: 'Pelmora', color: 0xfff9b715, imageUrl: 'https://example.com/p.png' });
  expect(tile.color).toBe(0xfff9b715);
  expect(tile.toJson()).toEqual({ id: 1, name: 'Pelmora' });
  // color is no JSON key, so a 5 sent under that name is ignored.
  expect(KnowsystemSection.fromJson({ color: 5 }).color).toBeNull();
});
