import { LatestRequest, type RequestTicket } from './latest_request';

/**
 * How near the end a list counts as at its end. Android reports offsets converted to dp in
 * single precision, so an offset rarely equals the largest one, and may even pass it a little.
 */
const listEndSlack = 1;

/** The list's offset is at its end, within a dp either way (a bounce or pull past it is not). */
export function isAtListEnd(offset: number, viewport: number, content: number): boolean {
  return Math.abs(Math.max(0, content - viewport) - offset) <= listEndSlack;
}

/** A next page asked for: where it starts, how many, and whether its list is still the one shown. */
export interface PageAsked {
  offset: number;
  limit: number;
  ticket: RequestTicket;
}

/** What a next page did: dropped (its list was replaced), ended the paging, added rows, or failed (not the end). */
export type PageOutcome = 'dropped' | 'ended' | 'added' | 'failed';

/**
 * The paging of a server list asked for by offset: the first page, then one next page at a
 * time until an empty one ends it. A next page of a list a newer first page replaced is dropped.
 */
export class OffsetPager {
  nextOffset = 0;
  ended = false;
  loadingMore = false;
  private readonly latest = new LatestRequest<'list'>();

  /** With `offsetByRows` the next offset follows the rows received rather than whole pages. */
  constructor(
    readonly pageSize: number,
    private readonly offsetByRows = false,
  ) {
    this.startOver(0);
  }

  /** A first page is asked for: a page still on its way for the list before is dropped. */
  beginList(): RequestTicket {
    return this.latest.begin('list');
  }

  /** The list starts over with `rowsHeld` shown: paging resumes after them. */
  startOver(rowsHeld = this.pageSize): void {
    this.nextOffset = this.offsetByRows ? rowsHeld : this.pageSize;
    this.ended = false;
    this.loadingMore = false;
  }

  /** The next page to ask for, or null while one is on its way or once paging has ended. */
  askNext(): PageAsked | null {
    if (this.ended || this.loadingMore) return null;
    this.loadingMore = true;
    return { offset: this.nextOffset, limit: this.pageSize, ticket: this.latest.join('list') };
  }

  /** A next page came back with `rows` rows (none when `failed`). */
  arrived(asked: PageAsked, rows: number, failed = false): PageOutcome {
    if (!asked.ticket.isCurrent()) return 'dropped';
    this.loadingMore = false;
    if (failed) return 'failed';
    if (rows === 0) {
      this.ended = true;
      return 'ended';
    }
    this.nextOffset += this.offsetByRows ? rows : this.pageSize;
    return 'added';
  }
}
