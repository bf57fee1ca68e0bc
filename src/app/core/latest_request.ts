/** A request's claim to its reply: false once a newer request of its kind has started. */
export interface RequestTicket {
  isCurrent(): boolean;
}

/**
 * Keeps the newest request of each kind, so that a reply a newer request has superseded is
 * dropped. Kinds are a screen's independent streams (its first page, its search, ...).
 */
export class LatestRequest<Kind extends string> {
  private readonly started = new Map<Kind, number>();

  /** Starts a request of the kind: every earlier one of it is superseded. */
  begin(kind: Kind): RequestTicket {
    this.cancel(kind);
    return this.join(kind);
  }

  /** A ticket for the request of the kind running now (a next page belongs to its first page). */
  join(kind: Kind): RequestTicket {
    const mine = this.count(kind);
    return { isCurrent: () => mine === this.count(kind) };
  }

  /** Supersedes every request of the kind without starting another. */
  cancel(kind: Kind): void {
    this.started.set(kind, this.count(kind) + 1);
  }

  private count(kind: Kind): number {
    return this.started.get(kind) ?? 0;
  }
}
