/*
 * Checks that tickets go stale by kind: a newer request or a cancel ends the earlier ones, a join
 * does not.
 */
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('keeps only the newest request of a kind, each kind on its own', () => {
    const latest = new LatestRequest<'page' | 'search'>();
    const first = latest.begin('page');
    const search = latest.begin('search');
    expect(first.isCurrent()).toBe(true);
    const second = latest.begin('page');
    expect([first.isCurrent(), second.isCurrent(), search.isCurrent()]).toEqual([false, true, true]);
  });

  it('joins the running request without superseding it, and cancels without starting one', () => {
    const latest = new LatestRequest<'page'>();
    // Joined at count 0, before any request; begin raises the count to 1, so this ticket is stale
    // while the later join, also at 1, is current.
    const joinedBefore = latest.join('page');
    const first = latest.begin('page');
    const joined = latest.join('page');
    expect([joinedBefore.isCurrent(), first.isCurrent(), joined.isCurrent()]).toEqual([false, true, true]);
    latest.cancel('page');
    expect([first.isCurrent(), joined.isCurrent()]).toEqual([false, false]);
  });
});
