/*
 * These tests fix the rules of offset paging: when a scroll position counts as the list's end, and
 * how a pager moves through asking, arrival and starting over. The pager tests drive one instance
 * step by step, so each expectation rests on the state the calls before it left.
 */
import { isAtListEnd, OffsetPager } from './offset_pager';

describe('isAtListEnd', () => {
  test.each([
    // Android: offsets converted to dp in single precision land a little off the largest one.
    [Math.fround(499.6667), 600, 1100, true],
    [Math.fround(500.3333), 600, 1100, true],
    [499.1, 600, 1100, true],
    [500, 600, 1100, true],
    [498.9, 600, 1100, false],
    [501.2, 600, 1100, false],
    // A pull to refresh above the top of a list shorter than the screen.
    [0.4, 600, 300, true],
    [-20, 600, 300, false],
  ])('offset %d in a viewport of %d over content of %d: %s', (offset, viewport, content, atEnd) => {
    expect(isAtListEnd(offset, viewport, content)).toBe(atEnd);
  });
});

describe('OffsetPager', () => {
  test('one next page at a time, whole pages on; an empty page ends, a failed one does not', () => {
    const pager = new OffsetPager(10);
    const first = pager.askNext();
    expect(first).toMatchObject({ offset: 10, limit: 10 });
    expect(pager.askNext()).toBeNull();
    // Four rows of ten still move the offset a whole page, 10 to 20: a short page is not the end,
    // only an empty one is.
    expect(pager.arrived(first!, 4)).toBe('added');
    const failed = pager.askNext()!;
    expect(failed.offset).toBe(20);
    expect(pager.arrived(failed, 0, true)).toBe('failed');
    const last = pager.askNext()!;
    expect(last.offset).toBe(20);
    expect(pager.arrived(last, 0)).toBe('ended');
    expect(pager.askNext()).toBeNull();
    pager.startOver();
    expect(pager.askNext()?.offset).toBe(10);
  });

  test('a page of the list a new first page replaced is dropped and leaves the paging as it is', () => {
    const pager = new OffsetPager(10);
    const stale = pager.askNext()!;
    pager.beginList();
    expect(pager.arrived(stale, 10)).toBe('dropped');
    // The drop returns before any state changes, so `loadingMore` stays true and `askNext` would
    // answer null until `startOver` clears it.
    expect([pager.nextOffset, pager.loadingMore]).toEqual([10, true]);
    pager.startOver();
    expect(pager.arrived(pager.askNext()!, 10)).toBe('added');
  });

  test('by rows, the next offset follows the rows held and received', () => {
    const pager = new OffsetPager(10, true);
    expect(pager.nextOffset).toBe(0);
    pager.startOver(7);
    const asked = pager.askNext()!;
    expect(asked.offset).toBe(7);
    pager.arrived(asked, 5);
    // 7 held plus 5 received is 12; by whole pages it would be 17.
    expect(pager.nextOffset).toBe(12);
  });
});
